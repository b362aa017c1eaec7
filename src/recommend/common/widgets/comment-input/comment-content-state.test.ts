/*
 * Exercises the comment input's state with no view rendered: edits are written into the text
 * controller, and the checks read the mention offsets, the list switch, the toast and the recorded
 * requests. `open()` builds a fresh engine, network and state and wires a caret listener in place
 * of the text field. An edit therefore first runs `_checkText`, which moves or drops mentions, and
 * then reports the at-word before the caret. Choosing a person depends on that report, so an
 * at-word has to be typed before `_selectAtPeople` has any effect. Timers are faked because the
 * mention search waits before it is sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { editingValue } from '../../../../component/formatters';
import { tr } from '../../../../i18n/translation-table';
import { json, type NetworkSetup, setupNetwork } from '../../../../network/test-helpers';
import { Registry } from '../../../../platform/state/registry';
import { currentToastText, hideToast } from '../../../../platform/toast/toast';
import { communityEngine } from '../../../../testing/community-engine';
import { editionWith, editionWithout } from '../../../../testing/editions';
import { UserInfoEntity } from '../../../../user/user-info-entity';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { AtPeopleEntity } from '../../models/comment-entity';
import { reportCaret } from './at-word';
import { CommentAtPeopleListViewController } from './comment-at-people-list-view-controller';
import { CommentContentState } from './comment-content-state';
import { CommentDialogModel, type CommentDraft } from './comment-dialog-model';

/**
 * `open()` replaces all of these, so helpers read them when called and must not keep an earlier
 * `net` or `state`.
 */
let engine: ReturnType<typeof communityEngine>;
let net: NetworkSetup;
let state: CommentContentState;
let results: unknown[];
let drafts: CommentDraft[];
let closed: number;

const MENTIONS = editionWith('mentions');
const NO_MENTIONS = editionWithout('mentions');

/**
 * Also called inside a test to start over with another edition or model. It then replaces the
 * state from `beforeEach`, so answers for the network must be queued after this call. The old
 * state and engine are torn down first, often for a second time because `afterEach` has already
 * done it, so both teardowns must bear repeating.
 */
function open(appCode: string = MENTIONS, model = new CommentDialogModel({ dynamicId: 'd1', commentType: '1' })) {
  state?.dispose();
  engine?.host.uninstall();
  engine = communityEngine(appCode);
  net = setupNetwork();
  results = [];
  drafts = [];
  closed = 0;
  state = new CommentContentState(
    model,
    (r, d) => {
      results.push(r);
      drafts.push(d);
    },
    () => closed++,
    net.provider,
  );
  state.initState();
  // The field listens after the dialog, as it does on screen.
  state.textController.addListener((v) =>
    reportCaret(
      v,
      (o, l) => state._onCursorPosition(o, l),
      (w) => state.onAtWord(w),
    ),
  );
}

/** Sets the field as an edit would: text and caret (at the end unless told). */
const edit = (text: string, caret = text.length) => {
  // Listeners run during this assignment, so tests can check the state on the next line. The caret
  // counts UTF-16 units, as `text.length` does: an emoji outside the basic plane moves it by 2.
  state.textController.value.value = editingValue(text, caret);
};
const person = (nick: string, zqId = `id-${nick}`) => AtPeopleEntity.fromMap({ nick, zqId });
const offsets = () => state.peopleList.peek().map((p) => [p.nick, p.startOffset, p.endOffset]);
const list = () => Registry.find(CommentAtPeopleListViewController, state.mentionKey);

/** Types "@" + word at the end and chooses `nick`. */
function mention(nick: string, word = nick.slice(0, 2)) {
  // Typing the at-word sets `cursorOffset`, `atMatchLength` and `atKeyword`. Without a keyword
  // `_selectAtPeople` returns at once and nobody is added.
  edit(`${state.textController.text}@${word}`);
  state._selectAtPeople(person(nick));
}

beforeEach(() => {
  // Faked before `open()`, so that a search started by an edit waits on the test's clock.
  vi.useFakeTimers();
  hideToast();
  open();
});
afterEach(() => {
  state.dispose();
  engine.host.uninstall();
  // The user is static and would leak into later tests, one of which expects an empty `authorId`.
  ZQUserManager.userInfo = null;
  vi.useRealTimers();
});

describe('mention offsets', () => {
  test('six characters, "@" and two letters, a four-letter nick: 6 to 12, caret after the blank', () => {
    edit('abcdef@Ir');
    expect(state.showAtList.peek()).toBe(true);
    state._selectAtPeople(person('Irma'));
    expect(state.textController.text).toBe('abcdef@Irma ');
    expect(offsets()).toEqual([['Irma', 6, 12]]);
    expect(state.textController.value.peek().selection.baseOffset).toBe(12);
    expect(state.showAtList.peek()).toBe(false);
  });

  // Each case starts from "abcdef@Irma " with the mention at 6 to 12. An insertion at 0 shifts
  // both offsets by the units added. Deleting the unit at 8 changes the range 8 to 9, which lies
  // inside the mention, so the mention is dropped while its remaining text stays. Typing at 12
  // touches nothing, because an end equal to the start of the change still counts as before it.
  test.each([
    ['a character typed before it', (t: string) => `x${t}`, 1, [['Irma', 7, 13]], 'xabcdef@Irma '],
    ['an emoji typed before it', (t: string) => `😀${t}`, 2, [['Irma', 8, 14]], '😀abcdef@Irma '],
    ['a character deleted inside it', (t: string) => t.slice(0, 8) + t.slice(9), 8, [], 'abcdef@Ima '],
    ['typing after its blank', (t: string) => `${t}ok`, 14, [['Irma', 6, 12]], 'abcdef@Irma ok'],
  ])('%s', (_n, change, caret, expected, text) => {
    edit('abcdef');
    mention('Irma');
    edit(change(state.textController.text), caret);
    expect(offsets()).toEqual(expected);
    expect(state.textController.text).toBe(text);
  });

  test('moving the caret only changes nothing; a second mention keeps the first', () => {
    edit('abcdef');
    mention('Irma');
    // The text equals `lastText` here, so `_checkText` returns before it compares offsets.
    for (const caret of [0, 3, 8]) edit(state.textController.text, caret);
    expect(offsets()).toEqual([['Irma', 6, 12]]);
    mention('Bo', 'B');
    expect(state.textController.text).toBe('abcdef@Irma @Bo ');
    expect(offsets()).toEqual([
      ['Irma', 6, 12],
      ['Bo', 12, 16],
    ]);
  });

  test('a mention in the middle: the at-word before the caret is replaced, the text after stays', () => {
    edit('hi  there');
    edit('hi @Ir there', 6);
    // Only the at-word, units 3 to 6, is replaced. The blank that stood before "there" stays next
    // to the one the mention brings, hence two blanks.
    state._selectAtPeople(person('Irma'));
    expect(state.textController.text).toBe('hi @Irma  there');
    expect(offsets()).toEqual([['Irma', 3, 9]]);
  });
});

describe('at-words', () => {
  // The list opens only when something follows the "@". The last "@" before the caret counts, and
  // it needs no blank in front of it.
  test.each([
    ['@', false, ''],
    ['@a', true, 'a'],
    ['@ ', false, ''],
    ['x @ab', true, 'ab'],
    ['a@b@c', true, 'c'],
  ])('%j opens the list: %s', (text, shown, keyword) => {
    edit(text);
    expect(state.showAtList.peek()).toBe(shown);
    expect(state.atKeyword).toBe(keyword);
  });

  test('"@" alone reports a match of length 1; text after the caret is not read', () => {
    edit('@', 1);
    expect(state.atMatchLength).toBe(1);
    edit('@ab cd', 3);
    expect([state.cursorOffset, state.atMatchLength, state.atKeyword]).toEqual([3, 3, 'ab']);
  });

  test('with 5 mentions "@a" toasts once and opens nothing; a second letter says nothing', () => {
    for (const n of ['Aa', 'Bb', 'Cc', 'Dd', 'Ee']) mention(n);
    expect(state.peopleList.peek()).toHaveLength(5);
    // `_toggleAtList` returns before it touches the list or the keyword once five people are
    // chosen. It toasts only for a keyword of length 1, so typing on does not repeat the message.
    edit(`${state.textController.text}@a`);
    expect(currentToastText()).toBe(tr('re_most_at_people'));
    expect(state.showAtList.peek()).toBe(false);
    hideToast();
    edit(`${state.textController.text}b`);
    expect(currentToastText()).toBeNull();
    expect(state.showAtList.peek()).toBe(false);
    // The count is checked here as well, so a choice made with the list closed cannot add a sixth
    // person.
    state._selectAtPeople(person('Ff'));
    expect(state.peopleList.peek()).toHaveLength(5);
  });

  test('a choice past 2000 user-perceived characters toasts, closes the list and changes nothing', () => {
    // 1,997 emoji are 3,994 units but 1,997 characters; "@Irma " would make 2,000 + 2.
    const text = `${'😀'.repeat(1997)}@I`;
    state.textController.value.value = editingValue(text);
    expect(state.showAtList.peek()).toBe(true);
    // The length is checked before offsets, people or text are written, so a refusal has nothing
    // to undo.
    state._selectAtPeople(person('Irma'));
    expect(currentToastText()).toBe(tr('re_character_limit_exceeded'));
    expect(state.textController.text).toBe(text);
    expect(state.peopleList.peek()).toEqual([]);
    expect(state.showAtList.peek()).toBe(false);
  });

  test('a person without a nick is not taken', () => {
    edit('@a');
    state._selectAtPeople(AtPeopleEntity.fromMap({ zqId: 'z' }));
    expect(state.textController.text).toBe('@a');
    expect(state.peopleList.peek()).toEqual([]);
  });
});

describe('sending', () => {
  // Reads the first request recorded on the current `net`. A test with earlier traffic has to
  // empty `seen` or call `open()` before it sends.
  const sentBody = () => JSON.parse(net.fetch.seen[0].bodyText);

  test('blanks only: the send stays off and a tap sends nothing', async () => {
    edit('   \n ');
    expect(state.canSend.peek()).toBe(false);
    state.tapSend();
    // Lets pending promise work run, so that an empty `seen` shows nothing was sent rather than
    // not sent yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(net.fetch.seen).toEqual([]);
    expect(closed).toBe(0);
  });

  test('a send closes first, posts the 13 keys with the mention, and calls back once', async () => {
    const user = new UserInfoEntity();
    user.zqId = 'me1';
    user.accessToken = 't';
    ZQUserManager.userInfo = user;
    open(MENTIONS, new CommentDialogModel({ dynamicId: 'd9', commentType: '2', parentId: 'c3', hint: 'Reply' }));
    edit(' abcde');
    mention('Irma');
    edit(`${state.textController.text} `);
    net.fetch.answers.push(json({ code: '000000', data: { id: 'new' } }));
    state.tapSend();
    // `comment()` runs synchronously up to its `await`, so the dialog is closed when `tapSend()`
    // returns, while the result can only come later.
    expect(closed).toBe(1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(new URL(net.fetch.seen[0].url).pathname).toBe('/app-api/api/v1.0/global/dynamic/addComment');
    // The text goes out untrimmed, which keeps `location` valid: the leading blank and five
    // letters put "@" at 6. Fields the input does not fill must be present as null, since
    // `toEqual` tells null from a missing key.
    expect(sentBody()).toEqual({
      auditMode: '1',
      authorId: 'me1',
      businessType: '2',
      commentContent: ' abcde@Irma  ',
      dynamicId: 'd9',
      country: null,
      id: null,
      parentId: 'c3',
      repliedAuthorId: null,
      replyAuthorId: null,
      replyCommentId: null,
      type: 0,
      callUserMessages: [{ businessId: null, nick: '@Irma', location: 6, zqid: 'id-Irma', type: null }],
    });
    expect(results).toHaveLength(1);
  });

  test('a failed send hands back text and mentions; an input opened with them shows and sends them again', async () => {
    edit('Hi ');
    mention('Irma');
    edit(`${state.textController.text}see you`);
    net.fetch.answers.push(json({ code: '500100', description: 'Busy' }));
    state.tapSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(drafts).toHaveLength(1);
    const draft = drafts[0];
    expect(draft.text).toBe('Hi @Irma see you');
    expect(draft.people.map((p) => [p.nick, p.startOffset, p.endOffset])).toEqual([['Irma', 3, 9]]);
    // The input opened again takes its own copies: edits there leave the draft as it was.
    open(MENTIONS, new CommentDialogModel({ dynamicId: 'd1', commentType: '1', draft }));
    expect(state.textController.value.peek()).toMatchObject({
      text: 'Hi @Irma see you',
      selection: { baseOffset: 16, extentOffset: 16 },
    });
    expect(state.canSend.peek()).toBe(true);
    // `initState` sets `lastText` before the text. Were it still empty, the draft would count as
    // 16 units inserted at 0 and the mention would move from 3 to 19.
    expect(offsets()).toEqual([['Irma', 3, 9]]);
    edit(`x${state.textController.text}`, 1);
    expect(offsets()).toEqual([['Irma', 4, 10]]);
    expect(draft.people[0].startOffset).toBe(3);
    net.fetch.answers.push(json({ code: '000000', data: { id: 'new' } }));
    state.tapSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentBody().commentContent).toBe('xHi @Irma see you');
    expect(sentBody().callUserMessages).toEqual([
      { businessId: null, nick: '@Irma', location: 4, zqid: 'id-Irma', type: null },
    ]);
  });

  test('in an edition without mentions: at-words still search, nothing is mentioned, "callUserMessages" null, no author', async () => {
    open(NO_MENTIONS);
    edit('@ab');
    // The edition check guards the mention offsets and the request body, not the at-word search,
    // so the list switch still turns on.
    expect(state.showAtList.peek()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(JSON.parse(net.fetch.seen[0].bodyText)).toEqual({ keyWords: 'ab', pageNum: 1, pageSize: 20 });
    edit('hello');
    // Drops the search request in place, so that `sentBody()` finds the comment at index 0.
    net.fetch.seen.length = 0;
    state.tapSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentBody().callUserMessages).toBeNull();
    expect(sentBody().authorId).toBe('');
  });
});

describe('closing', () => {
  test('dispose removes the list controller', () => {
    // The tag is kept because the registry is asked again after the state has been disposed.
    const tag = state.mentionKey;
    expect(list().isClosed).toBe(false);
    state.dispose();
    expect(Registry.maybeFind(CommentAtPeopleListViewController, tag)).toBeUndefined();
  });
});
