/*
 * Checks the navigation helpers by where a request ends up: `navigations` lists what the host was
 * asked to open, `topRoute` shows the page on top of the engine's own navigator. A test builds an
 * engine for the edition it needs, performs the tap or call, lets pending work finish and then
 * compares both sides. Captured logs show that a refused address or route was reported and not
 * silently dropped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '../../../core/app-state';
import { json, setupNetwork } from '../../../network/test-helpers';
import { GlobalStatus } from '../../../plugins/global-status';
import { communityEngine } from '../../../testing/community-engine';
import { flushMicrotasks } from '../../../testing/fake-host';
import { captureLogs } from '../../../testing/log-capture';
import {
  ZQExtendedSpecialModel,
  ZQExtendedSpecialType,
  ZQMDSuperLinkSpecialModel,
} from '../widgets/rich-text/special-models';
import { OnExtendedTextTapAction, toMainPage } from './extended-text-tap';
import { shouldShowJoinQuonTip } from './should-show-join-quon-tip';
import { ZQHtmlTapUrlManager } from './zq-html-tap-url-manager';
import { ZQUserIsLoginHelper } from './zq-user-is-login-helper';

let engine: ReturnType<typeof communityEngine>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // Optional because a test that fails before building its engine leaves nothing to uninstall.
  engine?.host.uninstall();
  vi.restoreAllMocks();
});

const navigations = () => engine.host.callsOf('navigation').map((c) => c.args);
const topRoute = () => ({ path: engine.nav.top?.path, query: engine.nav.top?.query });
/**
 * The page an engine starts on, so finding it on top after a tap means that no page was pushed.
 */
const WELCOME = { path: '/nuv://account/welcome', query: {} };

describe('toLoginPage', () => {
  test('inside the host: the flag goes false and the host opens its sign-in, not awaited', async () => {
    // The host never answers: the helper must not wait for it.
    engine = communityEngine('ru_global', () => new Promise(() => {}));
    // Set to true first, so that the false read afterwards can only come from the helper.
    GlobalStatus.instance.status.value = true;
    expect(ZQUserIsLoginHelper.toLoginPage()).toBeUndefined();
    expect(GlobalStatus.instance.status.peek()).toBe(false);
    await flushMicrotasks();
    expect(navigations()).toEqual([{ route: '/account/login' }]);
  });

  test('outside the host: the welcome page opens and the host hears nothing', async () => {
    engine = communityEngine('ru_global');
    AppState.isNative = false;
    // Another page is put on top first; otherwise the starting welcome page would satisfy the
    // check even if the helper did nothing.
    void engine.nav.push('/nuv://recommend/topicDetail?topicId=1');
    ZQUserIsLoginHelper.toLoginPage();
    await flushMicrotasks();
    expect(topRoute()).toEqual(WELCOME);
    // The starting page, the topic page and the welcome page pushed over it: the helper adds a
    // route and does not go back to the first one.
    expect(engine.nav.routes).toHaveLength(3);
    expect(engine.host.calls).toEqual([]);
  });
});

describe('tapUrl', () => {
  let net: ReturnType<typeof setupNetwork>;
  // Runs after the outer `beforeEach`, so logs are already being captured when the engine is
  // built.
  beforeEach(() => {
    engine = communityEngine('ru_global');
    net = setupNetwork();
  });
  const reply = (data: unknown) => net.fetch.answers.push(json({ code: '000000', description: 'ok', data }));
  const sentBodies = () => net.fetch.seen.map((s) => JSON.parse(s.bodyText));

  test.each([
    [null, false],
    ['', false],
    ['', true],
  ])('%j (direct %s) sends nothing and opens nothing', async (url, isDirect) => {
    await ZQHtmlTapUrlManager.tapUrl(net.provider, url, isDirect);
    await flushMicrotasks();
    expect(net.fetch.seen).toEqual([]);
    expect(engine.host.calls).toEqual([]);
  });

  test('a direct https address opens the host web view without a request, and is logged', async () => {
    await ZQHtmlTapUrlManager.tapUrl(net.provider, 'https://example.com/a?b=1', true);
    await flushMicrotasks();
    expect(net.fetch.seen).toEqual([]);
    expect(navigations()).toEqual([{ route: '/webview/main', page: 'https://example.com/a?b=1', title: '' }]);
    expect(logs.has('info', '直接打开链接: https://example.com/a?b=1')).toBe(true);
  });

  // The first three have another scheme, and the last lacks the colon after "http", so all of them
  // fail the web address check. The warning holds the address within a longer sentence.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'nuv://recommend/topicDetail', 'http//no-host'])(
    'a direct %s is logged and opens nothing',
    async (url) => {
      await ZQHtmlTapUrlManager.tapUrl(net.provider, url, true);
      await flushMicrotasks();
      expect(engine.host.calls).toEqual([]);
      expect(logs.has('warning', url)).toBe(true);
    },
  );

  // Without the third argument the address is sent to the gateway first, and the page opened is
  // the one in the reply, not the one tapped.
  test('a resolved https reply opens the web view; the request carries the address', async () => {
    reply('https://pages.example.com/event/3');
    await ZQHtmlTapUrlManager.tapUrl(net.provider, 'https://short.example/x');
    await flushMicrotasks();
    expect(net.fetch.seen.map((s) => new URL(s.url).pathname)).toEqual([
      '/app-api/api/v1.0/global/community/getRouteUrl',
    ]);
    expect(sentBodies()).toEqual([{ url: 'https://short.example/x' }]);
    expect(navigations()).toEqual([{ route: '/webview/main', page: 'https://pages.example.com/event/3', title: '' }]);
  });

  test('a resolved in-app route opens with its parameters; only the first "?" splits', async () => {
    reply('nuv://recommend/topicDetail?topicId=7&a=b');
    await ZQHtmlTapUrlManager.tapUrl(net.provider, 'https://short.example/t');
    expect(topRoute()).toEqual({ path: '/nuv://recommend/topicDetail', query: { topicId: '7', a: 'b' } });
    // Cut at the first "?", the query is `dynamicId=5?x&n=a+b%26c`. It splits at "&" into "5?x"
    // and "a+b%26c"; decoding comes after the split, so "+" turns into a space and "%26" into an
    // "&" that does not start a new parameter.
    reply('nuv://recommend/momentsDetail?dynamicId=5?x&n=a+b%26c');
    await ZQHtmlTapUrlManager.tapUrl(net.provider, 'https://short.example/m');
    expect(topRoute()).toEqual({ path: '/nuv://recommend/momentsDetail', query: { dynamicId: '5?x', n: 'a b&c' } });
    expect(engine.host.calls).toEqual([]);
  });

  // A reply beginning with "http" is handled as an address and refused with a warning, since
  // "httpx" does not match http or https. Other text is tried as a route with a slash put in
  // front, which is the form found in the error log.
  test.each([
    ['an unregistered route', 'topicDetail?topicId=7&a=b', 'error', '/topicDetail'],
    ['a route without a query that no table registers', 'momentsDetail', 'error', '/momentsDetail'],
    ['data that is not text', { url: 'https://x.example' }, 'error', 'not a text'],
    ['a reply starting with "http" that is no web address', 'httpx://evil', 'warning', 'httpx://evil'],
  ])('%s opens nothing and is logged', async (_name, data, level, logged) => {
    reply(data);
    await ZQHtmlTapUrlManager.tapUrl(net.provider, 'https://short.example/y');
    await flushMicrotasks();
    expect(topRoute()).toEqual(WELCOME);
    expect(engine.host.calls).toEqual([]);
    expect(logs.has(level, logged)).toBe(true);
  });

  // The answers are queued by functions because `net` does not exist yet when this table is built.
  test.each([
    ['an empty reply', () => reply('')],
    ['no data', () => reply(null)],
    ['a refusal', () => net.fetch.answers.push(json({ code: '710001', description: 'gone', data: null }))],
    ['a dropped connection', () => net.fetch.answers.push('drop')],
  ])('%s opens nothing', async (_name, arrange) => {
    arrange();
    await ZQHtmlTapUrlManager.tapUrl(net.provider, 'https://short.example/z');
    await flushMicrotasks();
    expect(topRoute()).toEqual(WELCOME);
    expect(engine.host.calls).toEqual([]);
  });
});

describe('taps on special spans', () => {
  const at = (id: string) => new ZQExtendedSpecialModel(ZQExtendedSpecialType.at, '@Ann', id, 0);

  test('a mention in "br_nuv" opens the profile through the host and logs the id', async () => {
    engine = communityEngine('br_nuv');
    OnExtendedTextTapAction(at('u-7'));
    await flushMicrotasks();
    expect(navigations()).toEqual([{ route: '/account/userInfo', zqId: 'u-7' }]);
    expect(logs.has('debug', 'Click toMainPage: u-7 ')).toBe(true);
  });

  test('a mention with an empty id only logs; other editions do nothing', async () => {
    engine = communityEngine('br_nuv');
    toMainPage('');
    await flushMicrotasks();
    expect(engine.host.calls).toEqual([]);
    expect(logs.has('debug', 'Click toMainPage:  ')).toBe(true);
    // The old host is uninstalled before the next engine is built, so the check reads the calls of
    // the current edition alone; `afterEach` removes the last one.
    for (const appCode of ['ru_global', 'ru_quon', 'eu_nuv']) {
      engine.host.uninstall();
      engine = communityEngine(appCode);
      OnExtendedTextTapAction(at('u-7'));
      await flushMicrotasks();
      expect(engine.host.calls).toEqual([]);
    }
  });

  test('a topic opens the topic page with its id', () => {
    engine = communityEngine('ru_quon');
    OnExtendedTextTapAction(new ZQExtendedSpecialModel(ZQExtendedSpecialType.topic, '#Cars#', '12', 0));
    // Read without a flush: the push changes the top route before the handler returns.
    expect(topRoute()).toEqual({ path: '/nuv://recommend/topicDetail', query: { topicId: '12' } });
  });

  test('a markdown link opens the web view and logs the address; other schemes open nothing', async () => {
    engine = communityEngine('ru_quon');
    const link = (url: string) => new ZQMDSuperLinkSpecialModel(ZQExtendedSpecialType.mdLink, 'site', '', 0, url);
    OnExtendedTextTapAction(link('https://example.com/md'));
    OnExtendedTextTapAction(link('javascript:alert(1)'));
    await flushMicrotasks();
    // Two links were tapped and one navigation is expected, which proves both that the https link
    // opened and that the script link did not.
    expect(navigations()).toEqual([{ route: '/webview/main', page: 'https://example.com/md', title: '' }]);
    expect(logs.has('info', '点击Markdown超链接：https://example.com/md')).toBe(true);
  });

  // The badge reaches the default branch, the bare `mdLink` fails the inner class check because it
  // is only the base model, and null and the look-alike object are turned away at the first check.
  test('a badge, a bare link switch and anything that is no special span do nothing', async () => {
    engine = communityEngine('br_nuv');
    OnExtendedTextTapAction(new ZQExtendedSpecialModel(ZQExtendedSpecialType.icon, '$ZQICON-1$', '$ZQICON-1$', 0));
    OnExtendedTextTapAction(new ZQExtendedSpecialModel(ZQExtendedSpecialType.mdLink));
    OnExtendedTextTapAction(null);
    OnExtendedTextTapAction({ type: ZQExtendedSpecialType.at, id: 'u-1' });
    await flushMicrotasks();
    expect(engine.host.calls).toEqual([]);
    expect(topRoute()).toEqual(WELCOME);
  });
});

describe('shouldShowJoinQuonTip', () => {
  test.each(['br_nuv', 'ru_nuv', 'ru_quon', 'ru_pelox', 'eu_nuv'])(
    '%s gives false without asking the host',
    async (appCode) => {
      // The host would answer true, so a false result together with an empty call list shows that
      // the edition decides before the host is asked.
      engine = communityEngine(appCode, () => ({ shouldShowJoinQuonTip: true }));
      expect(await shouldShowJoinQuonTip()).toBe(false);
      expect(engine.host.calls).toEqual([]);
    },
  );

  // Only the boolean true under the expected key counts. The text "true", a missing key, a null
  // answer and a bare true outside a map give false.
  test.each([
    [{ shouldShowJoinQuonTip: true }, true],
    [{ shouldShowJoinQuonTip: 'true' }, false],
    [{ shouldShowJoinQuonTip: false }, false],
    [{}, false],
    [null, false],
    [true, false],
  ])('"ru_global" answered %j gives %s', async (answer, expected) => {
    engine = communityEngine('ru_global', () => answer);
    expect(await shouldShowJoinQuonTip()).toBe(expected);
    // Exactly one call, made without arguments.
    expect(engine.host.callsOf('shouldShowJoinQuonTip').map((c) => c.args)).toEqual([null]);
  });

  // A failing host call ends in false and does not reject, so callers get a plain answer.
  test('a host error gives false', async () => {
    engine = communityEngine('ru_global', () => {
      throw new Error('no tip today');
    });
    expect(await shouldShowJoinQuonTip()).toBe(false);
  });
});
