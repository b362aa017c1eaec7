/*
 * Renders the comment dialog inside a real navigator view and drives it through DOM events:
 * clicks, the back key and typing into the textarea. `openDialog()` installs an engine for the
 * chosen edition, mounts the navigator and then pushes the dialog route, so the whole path from
 * keystroke to search request, person row and rewritten text is covered. Closing is checked on two
 * levels, because the route leaves the navigator at once while its elements stay for the fade. The
 * send icon, the relation labels and the people list are also tested on their own, without a
 * dialog.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '../../../../i18n/translation-table';
import { json, setupNetwork } from '../../../../network/test-helpers';
import { dispatchBackKey } from '../../../../platform/navigation/back-key';
import { NavigatorView } from '../../../../platform/navigation/navigator-view';
import { Registry, uniqueTag } from '../../../../platform/state/registry';
import { communityEngine, withHttp } from '../../../../testing/community-engine';
import { AtPeopleEntity } from '../../models/comment-entity';
import { CommentAtPeopleListView, relationLabel } from './comment-at-people-list-view';
import { CommentAtPeopleListViewController } from './comment-at-people-list-view-controller';
import { COMMENT_DIALOG_ROUTE, CommentDialog, sendIconName } from './comment-dialog';
import { CommentDialogModel } from './comment-dialog-model';

let engine: ReturnType<typeof communityEngine>;

afterEach(() => {
  // Unmounting runs the dialog's cleanup effect, which disposes its state, so it comes while the
  // engine is still installed.
  cleanup();
  engine.host.uninstall();
});

function openDialog(appCode = 'br_nuv') {
  engine = communityEngine(appCode);
  const net = setupNetwork();
  const onResult = vi.fn();
  const view = render(withHttp(net.provider, <NavigatorView navigator={engine.nav} />));
  // Pushed only once the navigator view is mounted, and inside `act` so that the dialog is in the
  // DOM for the query below.
  act(() =>
    CommentDialog.comment(new CommentDialogModel({ dynamicId: 'd1', commentType: '1', hint: 'Say' }), onResult),
  );
  const dialog = view.container.querySelector('[data-comment-dialog]') as HTMLElement;
  // Asks the navigator, not the DOM: a closed dialog stays in the document until its fade is over.
  const isOpen = () => engine.nav.routes.some((r) => r.path === COMMENT_DIALOG_ROUTE);
  return { view, dialog, onResult, isOpen, net };
}

describe('CommentDialog', () => {
  test('a tap outside closes without a callback; one on the bar or the list keeps it open', async () => {
    const d = openDialog();
    expect(d.isOpen()).toBe(true);
    expect(d.dialog.querySelector('textarea')?.getAttribute('placeholder')).toBe('Say');
    fireEvent.click(d.dialog.querySelector('[data-input-bar]') as HTMLElement);
    fireEvent.click(d.dialog.querySelector('[data-list-layer]') as HTMLElement);
    expect(d.isOpen()).toBe(true);
    // The frame lets taps through to the route's barrier (Chromium checks the hit-testing).
    fireEvent.click(d.dialog.closest('[data-route]') as HTMLElement);
    expect(d.isOpen()).toBe(false);
    // The callback is reached only through `comment()`, after a request, so closing without
    // sending stays silent.
    expect(d.onResult).not.toHaveBeenCalled();
  });

  test.each([
    ['the back key', () => dispatchBackKey()],
    [
      'a tap outside',
      (d: ReturnType<typeof openDialog>) => fireEvent.click(d.dialog.closest('[data-route]') as HTMLElement),
    ],
  ])('%s cancels the waiting mention search at once, while the dialog still fades out', async (_n, close) => {
    // Switched on before the dialog opens, so the search delay and the fade run on the same fake
    // clock. The `finally` restores real timers even when an assertion fails, as `afterEach` does
    // not.
    vi.useFakeTimers();
    try {
      const d = openDialog();
      const field = d.dialog.querySelector('textarea') as HTMLTextAreaElement;
      field.focus();
      field.value = 'Hi @Ir';
      field.setSelectionRange(6, 6);
      fireEvent.input(field);
      await vi.advanceTimersByTimeAsync(100);
      act(() => {
        close(d);
      });
      expect(d.isOpen()).toBe(false);
      // The search would have gone 300 ms after the keystroke; the fade lasts past that.
      await vi.advanceTimersByTimeAsync(210);
      // This is 310 ms after the keystroke, past the search delay, with the field still mounted.
      // Cancelling on unmount would therefore come too late; the route owns the list controller
      // and ends it on removal.
      expect(d.view.container.contains(field)).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(d.net.fetch.seen.map((s) => new URL(s.url).pathname)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Counterpart to the cancelled search: with the dialog left open the same kind of input does
  // send a request, so the empty list above is down to the closing.
  test('a search typed and left open goes out once typing pauses', async () => {
    vi.useFakeTimers();
    try {
      const d = openDialog();
      const field = d.dialog.querySelector('textarea') as HTMLTextAreaElement;
      field.focus();
      field.value = '@Ir';
      field.setSelectionRange(3, 3);
      fireEvent.input(field);
      await vi.advanceTimersByTimeAsync(300);
      expect(d.net.fetch.seen.map((s) => new URL(s.url).pathname)).toEqual([
        '/app-api/api/v1.0/global/search/callSearchUserInfo',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a mention chosen from its row gives the keyboard back to the field, the caret after its blank', async () => {
    vi.useFakeTimers();
    try {
      const d = openDialog();
      // Queued before the delay runs out, since the search takes its answer as soon as it is sent.
      d.net.fetch.answers.push(json({ code: '000000', data: [{ nick: 'Irma', zqId: 'u-4' }] }));
      const field = d.dialog.querySelector('textarea') as HTMLTextAreaElement;
      field.focus();
      field.value = 'Hi @Ir and more';
      field.setSelectionRange(6, 6);
      fireEvent.input(field);
      // Covers both the 300 ms pause and the promise steps of the answer, after which the row is
      // rendered.
      await vi.advanceTimersByTimeAsync(300);
      const row = d.dialog.querySelector('[data-person-row]') as HTMLButtonElement;
      // Reached by the keyboard, the row has the focus when it is chosen.
      row.focus();
      act(() => row.click());
      await vi.advanceTimersByTimeAsync(0);
      expect(field.value).toBe('Hi @Irma  and more');
      expect([document.activeElement === field, field.selectionStart, field.selectionEnd]).toEqual([true, 9, 9]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Without mentions the layer is not rendered at all. Where they exist it is in the DOM even
  // while the list is closed, with height 0, which is why the first test can click it.
  test('outside "br_nuv" there is no list layer', () => {
    const d = openDialog('ru_quon');
    expect(d.dialog.querySelector('[data-input-bar]')).not.toBeNull();
    expect(d.dialog.querySelector('[data-list-layer]')).toBeNull();
  });

  // The brand edition is decided before the theme, so its icons depend only on whether the text
  // can be sent. The other editions pick among four names by theme and sendability.
  test.each([
    ['ru_quon', false, true, 'reply_icon_quon.png'],
    ['ru_quon', true, false, 'reply_icon_quon_gray.png'],
    ['br_nuv', false, true, 'co_reply.png'],
    ['br_nuv', false, false, 'co_reply_gray.png'],
    ['br_nuv', true, true, 'co_reply_dark.png'],
    ['ru_global', true, false, 'co_reply_gray_dark.png'],
  ])('send icon in %s, dark %s, can send %s: %s', (appCode, dark, canSend, name) => {
    expect(sendIconName(appCode, dark, canSend)).toBe(name);
  });
});

describe('mention rows', () => {
  beforeEach(() => {
    // These tests do not go through `openDialog()`, so the engine that `afterEach` uninstalls is
    // set up here.
    engine = communityEngine('br_nuv');
  });

  // A relation without a label, unknown or null, gives an empty string, so the row shows the name
  // alone.
  test.each([
    [1, 're_user_followed'],
    [2, 're_title_fans'],
    [3, 're_user_friends'],
    [4, ''],
    [null, ''],
  ])('relType %s: %s', (relType, key) => {
    expect(relationLabel(relType)).toBe(key ? tr(key) : '');
  });

  test('an empty nick shows the id; a badge sits on the avatar; a tap selects the person', () => {
    const tag = uniqueTag();
    // Registered by hand under the tag, as the dialog's state does in `initState`, because the
    // view gets only the tag and has to look its controller up.
    const c = Registry.put(new CommentAtPeopleListViewController(setupNetwork().provider), tag);
    const people = [
      AtPeopleEntity.fromMap({ nick: '', zqId: 'z42', relType: 2 }),
      AtPeopleEntity.fromMap({ nick: 'Ann', zqId: 'a1', sysIdentityIconUrl: 'https://x/b.png' }),
    ];
    // Filled directly, so the rows appear without a search or a delay.
    c.results.value = people;
    const onSelect = vi.fn();
    const v = render(withHttp(c.http, <CommentAtPeopleListView mentionKey={tag} onSelect={onSelect} />));
    const rows = [...v.container.querySelectorAll('[data-person-row]')] as HTMLElement[];
    expect(rows.map((r) => r.textContent)).toEqual([`z42${tr('re_title_fans')}`, 'Ann']);
    expect(rows[0].querySelector('[data-badge]')).toBeNull();
    expect(rows[1].querySelector('[data-badge] img')?.getAttribute('src')).toBe('https://x/b.png');
    fireEvent.click(rows[1]);
    expect(onSelect).toHaveBeenCalledWith(people[1]);
    // No dialog state owns this controller, so the test has to remove it from the shared registry
    // itself.
    Registry.delete(CommentAtPeopleListViewController, tag);
  });
});
