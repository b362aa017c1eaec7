/*
 * Feeds handleSignUpResult hand-made results and reads what the test engine recorded: dialogs,
 * toasts and the navigation stack. Each test starts with '/form' pushed as the screen the sign-up
 * runs on, so leaving that screen can be told apart from merely closing a dialog.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NetworkException, ResponseResult } from '../../../network/core/response';
import { type TestEngine, testEngine } from '../../../testing/test-engine';
import { handleSignUpResult, showBanDialog } from './sign-up-result';

let engine: TestEngine;

/**
 * A result counts as refused because it carries an exception; the code picks the reaction and the
 * message is the server's text.
 */
function failed(code: string, message: string | null = 'server says no') {
  const r = new ResponseResult();
  r.exception = new NetworkException(code, message);
  return r;
}

beforeEach(() => {
  engine = testEngine();
  void engine.nav.push('/form');
});
afterEach(() => engine.dispose());

/**
 * Dialogs are routes too, so they are filtered out to see which screen is left on top.
 */
const paths = () => engine.stackPaths().filter((p) => !p.startsWith('/dialog'));

describe('a refused sign-up', () => {
  test.each([
    ['712022', 'oc_not_exist'],
    ['712200', 'oc_not_exist'],
    ['712706', 'oc_not_exist'],
    ['712722', 're_event_book_full'],
    ['712700', 're_event_book_end'],
  ])('%s: a dialog "%s" whose OK closes it and leaves the screen', (code, text) => {
    handleSignUpResult(engine.services, failed(code));
    const d = engine.overlays.lastDialog();
    expect(d.options.contentText).toBe(text);
    expect(d.options.title).toBeUndefined();
    expect(d.titles).toEqual(['base_ok']);
    const before = engine.nav.routes.length;
    d.tap('base_ok');
    // Two routes go: pop() takes the dialog and back() takes the form under it.
    expect(engine.nav.routes.length).toBe(before - 2);
    expect(paths().at(-1)).not.toBe('/form');
  });

  test('712734: the ban dialog with the message; its close only closes it', () => {
    handleSignUpResult(engine.services, failed('712734', 'Banned until Monday'));
    const d = engine.overlays.lastDialog();
    expect([d.options.contentText, d.titles]).toEqual(['Banned until Monday', ['ow_close']]);
    const before = engine.nav.routes.length;
    d.tap('ow_close');
    // One route goes here, the dialog, so the user stays on the form.
    expect(engine.nav.routes.length).toBe(before - 1);
    expect(engine.nav.top?.path).toBe('/form');
  });

  // The offline case has a null message, which is toasted as an empty text.
  test.each([
    ['another code', '700001', 'Try later', 'Try later'],
    ['offline', 'no_net_work', null, ''],
  ])('%s toasts the message, no dialog', (_n, code, message, toast) => {
    handleSignUpResult(engine.services, failed(code, message));
    expect(engine.overlays.dialogs).toHaveLength(0);
    expect(engine.overlays.lastToast()).toBe(toast);
  });

  test('a ban without a message shows an empty content', () => {
    showBanDialog(engine.services, null);
    expect(engine.overlays.lastDialog().options.contentText).toBe('');
  });

  test('a success shows nothing', () => {
    // Without an exception the handler returns before it looks at a code.
    handleSignUpResult(engine.services, new ResponseResult());
    expect([engine.overlays.dialogs.length, engine.overlays.toasts.length]).toEqual([0, 0]);
  });
});
