/*
 * Exercises the share feature from the host's reply to the visible result, with the method channel
 * replaced by a recording mock. A test picks an edition with `NativeUtil.setNativeInfoMap`, puts
 * the host's answer into `sheetReply`, runs the flow, and reads back through `calls` what was sent
 * to the host. The platform lists, the links, the share icon and the download bar are checked
 * directly, without a host reply. The mock, the reply and the native info are state shared by the
 * tests, so `beforeEach` resets them.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../core/native-util';
import { resetI18nCacheForTest } from '../../i18n/i18n';
import { LanguageCode } from '../../i18n/language-code';
import { setTranslationTable } from '../../i18n/translation-table';
import { ZQI18nManager } from '../../i18n/zq-i18n-manager';
import * as logger from '../../logger';
import * as clipboard from '../../platform/clipboard';
import { currentToastText, hideToast } from '../../platform/toast/toast';
import { ZQMethodChannel } from '../../plugins/zq-method-channel';
import { ZQUserManager } from '../../user/zq-user-manager';
import { DownLoadPlaceholder, DownloadBarWidget, downloadPageUrl, setUrlOpener } from './download-bar';
import { sharePlatforms, ZQAlertItem, ZQShareWidget } from './index';
import { currentHost } from './share-context';

let invoke: ReturnType<typeof vi.fn>;
let sheetReply: unknown;

beforeEach(() => {
  NativeUtil.reset();
  resetI18nCacheForTest();
  setTranslationTable({ ac_copy_success: 'Copied', download_app: 'Get the app', open_in_app: 'Open' }, 'en');
  // If no language is named `ru`, English stands in. The expected links read the name through
  // `lang()`, so they hold either way.
  ZQI18nManager.currentLanguageCode = LanguageCode.values.find((l) => l.name === 'ru') ?? LanguageCode.en_US;
  sheetReply = null;
  invoke = vi.fn(async (method: unknown) => {
    // A method may arrive as a plain string or as an object that carries its name in `value`; both
    // are reduced to a string.
    const name = typeof method === 'string' ? method : String((method as { value?: string }).value ?? method);
    // `sheetReply` is read when the call is made, so a test must set it before it starts the flow.
    // Other methods get null, still inside a promise, because `ZQShareManager` chains `.catch` on
    // the result.
    return name.includes('presentSharePage') ? sheetReply : null;
  });
  vi.spyOn(ZQMethodChannel.shared, 'invokeMethod').mockImplementation(invoke as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The refused-copy test expects no toast text at all, so a toast from an earlier test must not
  // stay up.
  hideToast();
  vi.restoreAllMocks();
});

const lang = () => ZQI18nManager.currentLanguageCode.name;
/**
 * Returns the arguments of the matching calls. Comparing the end of the name keeps `presentShare`
 * apart from `presentSharePage`, which `includes` would not do.
 */
const calls = (part: string) =>
  invoke.mock.calls.filter(([m]) => String((m as { value?: string }).value ?? m).endsWith(part)).map(([, a]) => a);

describe('platforms and links', () => {
  // The last row is an app code outside the named editions: it gets the same list as `ru_nuv`. The
  // two fixed entries come last in every list.
  test.each([
    ['ru_quon', ['vk']],
    ['ru_pelox', ['vk']],
    ['ru_global', ['vk']],
    ['br_nuv', ['whatsapp', 'instagram']],
    ['mx_nuv', ['whatsapp', 'instagram']],
    ['th_nuv', ['line', 'wechat', 'moments']],
    ['ru_nuv', ['facebook']],
    ['xx', ['facebook']],
  ])('%s offers %o, copy link and more', (appCode, list) => {
    expect(sharePlatforms(appCode)).toEqual([...list, 'copylink', 'more']);
  });

  test('links per edition and type', () => {
    // Both bases are read before an app code is set, so the expectations below also require that
    // the host stays the same for these three editions.
    const share = currentHost().H5ShareUrl;
    const base = currentHost().H5BaseUrl;
    NativeUtil.setNativeInfoMap({ appCode: 'ru_nuv' });
    expect(ZQAlertItem.getUrl('9', 'dynamic')).toBe(`${share}/#/momentsDetail?id=9&language=${lang()}&country=RU`);
    expect(ZQAlertItem.getUrl('9', 'invite')).toBe(`${base}/br-share/#/invitePage?id=9&language=${lang()}&country=RU`);
    // A type without a page of its own still gives a link, with the literal word `null` as the
    // page.
    expect(ZQAlertItem.getUrl('9', 'unknown')).toBe(`${share}/#/null?id=9&language=${lang()}&country=RU`);
    NativeUtil.setNativeInfoMap({ appCode: 'br_nuv' });
    // This edition has one fixed path: the page name moves into the `type` parameter, and no
    // country is sent.
    expect(ZQAlertItem.getUrl('5', 'post')).toBe(`${share}/share?id=5&type=informationDetail&language=${lang()}`);
    NativeUtil.setNativeInfoMap({ appCode: 'ru_global', communityBrand: 'Q&A' });
    // The `&` in the brand must arrive as `%26`; left raw, it would end the parameter after `Q`.
    expect(ZQAlertItem.getUrl('7', 'topic')).toBe(
      `${share}/#/topicDetail?id=7&language=${lang()}&country=RU&communityBrand=Q%26A`,
    );
    NativeUtil.setNativeInfoMap({ appCode: 'ru_global' });
    // Without a brand the parameter stays in the link with an empty value, and the brand set a few
    // lines above must not linger.
    expect(ZQAlertItem.getUrl('7', 'activity')).toBe(
      `${share}/#/eventsDetail?id=7&language=${lang()}&country=RU&communityBrand=`,
    );
  });
});

describe('showDefaultItemsWithNative', () => {
  // Hands back the promise unawaited beside the callback, so a test can await the flow and then
  // inspect both. The request to the host goes out during this call, before the first await.
  const run = (anOtherTitle?: string) => {
    const cb = vi.fn();
    const done = ZQShareWidget.showDefaultItemsWithNative('9', 'dynamic', 'desc', 'img.png', cb, 'Title', {
      anOtherTitle,
    });
    return { cb, done };
  };

  test('the host receives the edition list', async () => {
    NativeUtil.setNativeInfoMap({ appCode: 'th_nuv' });
    // The reply is still null here, so the flow ends without a choice; only the request matters.
    await run().done;
    expect(calls('presentSharePage')).toEqual([{ platforms: ['line', 'wechat', 'moments', 'copylink', 'more'] }]);
  });

  test.each([
    ['moments', 'Moments title', 'Moments title'],
    ['moments', undefined, 'Title'],
    ['wechat', 'Moments title', 'Title'],
    ['vk', undefined, 'Title'],
  ])('%s shares through the host with the right title', async (platform, anOther, title) => {
    // None of the platforms in the table is on the list offered for `ru_nuv`. They are shared all
    // the same, because the choice is matched against the social platforms and not against the
    // offered list.
    NativeUtil.setNativeInfoMap({ appCode: 'ru_nuv' });
    sheetReply = { platform };
    const { cb, done } = run(anOther);
    await done;
    // Comparing the whole array also proves that the host was asked exactly once.
    expect(calls('presentShare')).toEqual([
      {
        title,
        url: ZQAlertItem.getUrl('9', 'dynamic'),
        description: 'desc',
        img: 'img.png',
        id: '9',
        shareType: 'dynamic',
        sharePlatform: platform,
      },
    ]);
    expect(cb).toHaveBeenCalledWith('9', platform);
  });

  test('copy link puts the link on the clipboard and toasts', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    sheetReply = { platform: 'copylink' };
    const { cb, done } = run();
    await done;
    expect(copy).toHaveBeenCalledWith(ZQAlertItem.getUrl('9', 'dynamic'));
    expect(currentToastText()).toBe('Copied');
    expect(cb).toHaveBeenCalledWith('9', 'copylink');
  });

  test('a refused copy claims no success', async () => {
    vi.spyOn(clipboard, 'copyText').mockResolvedValue(false);
    sheetReply = { platform: 'copylink' };
    await run().done;
    expect(currentToastText()).toBeNull();
  });

  test('more opens the system share dialog', async () => {
    sheetReply = { platform: 'more' };
    const { cb, done } = run();
    await done;
    expect(calls('presentSystemShare')).toEqual([{ url: ZQAlertItem.getUrl('9', 'dynamic') }]);
    expect(cb).toHaveBeenCalledWith('9', 'more');
  });

  // These choices end the flow silently: no callback and no further request to the host.
  test.each(['report', 'delete', 'edit'])('"%s" does nothing', async (platform) => {
    sheetReply = { platform };
    const { cb, done } = run();
    await done;
    expect(cb).not.toHaveBeenCalled();
    expect(calls('presentShare')).toEqual([]);
    expect(calls('presentSystemShare')).toEqual([]);
  });

  // `telegram` is neither social, nor copy, nor more, nor ignored, so it falls through to the last
  // branch.
  test('another platform only tells the callback', async () => {
    sheetReply = { platform: 'telegram' };
    const { cb, done } = run();
    await done;
    expect(cb).toHaveBeenCalledWith('9', 'telegram');
    expect(calls('presentShare')).toEqual([]);
  });

  // Three unusable replies: nothing, a map without `platform`, and a bare string, which is refused
  // although it names a real platform.
  test.each([[null], [{ other: 1 }], ['vk']])('reply %o: an error line and no callback', async (reply) => {
    const error = vi.spyOn(logger, 'ZQLogError');
    sheetReply = reply;
    const { cb, done } = run();
    await done;
    expect(cb).not.toHaveBeenCalled();
    // Only the prefix is fixed, since the rest of the line describes the reply and differs from
    // row to row.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^ZQShareWidget showDefaultItemsWithNative error: /));
  });
});

describe('ZQShareWidget', () => {
  test.each([
    [true, 'onTap'],
    [false, 'onNoLoginTap'],
  ])('signed in %s runs only %s', async (signedIn, which) => {
    // `isLogin` is a getter, so it is the getter that is stubbed; the widget reads it at the
    // moment of the click.
    vi.spyOn(ZQUserManager, 'isLogin', 'get').mockReturnValue(signedIn);
    const onTap = vi.fn();
    const onNoLoginTap = vi.fn();
    const r = render(<ZQShareWidget isBlack onTap={onTap} onNoLoginTap={onNoLoginTap} />);
    await act(() => (r.container.querySelector('[data-part="share"]') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(which === 'onTap' ? 1 : 0);
    expect(onNoLoginTap).toHaveBeenCalledTimes(which === 'onNoLoginTap' ? 1 : 0);
    // The dark icon needs both `isBlack` and a light theme, so this also relies on the test page
    // not being in dark mode.
    expect(r.container.querySelector('img')?.dataset.image).toBe('nav_share_icon.png');
  });
});

describe('open-in-app bar', () => {
  test('hidden shows nothing; the placeholder takes no space', () => {
    const r = render(
      <div>
        <DownloadBarWidget route="momentsDetail&id=9" hidden />
        <DownLoadPlaceholder />
      </div>,
    );
    expect(r.container.querySelector('[data-part="download-bar"]')).toBeNull();
    expect((r.container.querySelector('[data-part="download-placeholder"]') as HTMLElement).hidden).toBe(true);
  });

  test('openApp opens the edition download page with the route parameters', async () => {
    NativeUtil.setNativeInfoMap({ appCode: 'ru_quon' });
    const opened: string[] = [];
    // Collects the addresses instead of opening them.
    setUrlOpener((u) => opened.push(u));
    // The route packs a page and its parameters into one string. The trailing `x` has no value and
    // must be missing from the opened address, while `id=9` moves behind the language.
    const r = render(<DownloadBarWidget route="momentsDetail&id=9&x" hidden={false} />);
    expect(r.container.textContent).toContain('Open');
    await act(() => (r.container.querySelector('[data-part="download-bar"]') as HTMLElement).click());
    const host = currentHost()
      .H5DownloadUrl.replace(/^https?:\/\//, '')
      .replace(/\/+$/, '');
    expect(opened).toEqual([`https://${host}/ruquon-html/share.html?route=momentsDetail&language=${lang()}&id=9`]);
    expect(downloadPageUrl('a')).toBe(`https://${host}/ruquon-html/share.html?route=a&language=${lang()}`);
  });
});
