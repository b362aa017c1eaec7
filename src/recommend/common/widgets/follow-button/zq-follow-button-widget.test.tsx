/*
 * Checks the follow button as rendered: the look for each relation code, the icons and fills of
 * two editions, and where a tap ends up. Each test starts signed in as "me1" on the "br_nuv"
 * engine, and show renders one button and hands back its element, look and icon markup. The user,
 * theme, host context and notification manager are shared between tests, so the hooks set them up
 * and put them back.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../../core/native-util';
import { HostContext } from '../../../../i18n/host-context';
import { setupNetwork } from '../../../../network/test-helpers';
import { ZQNotificationManager } from '../../../../plugins/zq-notification-manager';
import { communityEngine, withHttp } from '../../../../testing/community-engine';
import { flushMicrotasks } from '../../../../testing/fake-host';
import { ZQTheme, ZQThemeType } from '../../../../theme/zq-theme';
import { UserInfoEntity } from '../../../../user/user-info-entity';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { ZQFollowButtonWidget } from './zq-follow-button-widget';

let engine: ReturnType<typeof communityEngine>;
let net: ReturnType<typeof setupNetwork>;

function signIn(zqId = 'me1') {
  const user = new UserInfoEntity();
  user.zqId = zqId;
  user.accessToken = 'token-1';
  ZQUserManager.userInfo = user;
}

beforeEach(() => {
  engine = communityEngine('br_nuv');
  net = setupNetwork();
  // The tap test adds a listener to this shared instance and does not remove it, hence the reset
  // before each test.
  ZQNotificationManager.instance.reset();
  signIn();
});
afterEach(() => {
  // Unmounting first leaves no button on the page to redraw when the user and theme change below.
  cleanup();
  engine.host.uninstall();
  ZQUserManager.userInfo = null;
  ZQTheme.type.value = ZQThemeType.light;
  HostContext.use(() => ({ appCode: 'br_nuv' }));
});

/**
 * An omitted zqId becomes "u7", while an explicit null is passed on, so the missing-id case can be
 * tested.
 */
function show(relType: number, o: { zqId?: string | null; onTap?: () => void } = {}) {
  const v = render(
    withHttp(
      net.provider,
      <ZQFollowButtonWidget relType={relType} zqId={o.zqId === undefined ? 'u7' : o.zqId} onTap={o.onTap} />,
    ),
  );
  const el = v.container.firstElementChild as HTMLElement;
  // Accepts an img element or an inline style with a url, so the checks do not depend on how the
  // bundle draws a picture.
  const icon = el.querySelector('img, [style*="url"]') as HTMLElement | null;
  return { el, look: el.dataset.followLook, icon: icon?.outerHTML ?? '' };
}

describe('ZQFollowButtonWidget', () => {
  // Code 2 hides the button for anyone, code 0 only because "me1" is the signed-in user. Code 4
  // has no look of its own and falls back to "follow".
  test.each([
    [2, 'u7', 'hidden', ''],
    [0, 'me1', 'hidden', ''],
    [-1, null, 'follow', 'co_follow.png'],
    [0, 'u7', 'following', 'co_following.png'],
    [1, 'u7', 'mutual', 'co_friends.png'],
    [10, 'u7', 'followPending', ''],
    [20, 'u7', 'unfollowPending', ''],
    [4, 'u7', 'follow', 'co_follow.png'],
  ])('code %s for %s: %s look', (code, zqId, look, icon) => {
    const b = show(code, { zqId });
    expect(b.look).toBe(look);
    if (icon) expect(b.icon).toContain(`/${icon}`);
    expect(b.el.tagName).toBe(['follow', 'following', 'mutual'].includes(look) ? 'BUTTON' : 'DIV');
    if (look.endsWith('Pending')) expect(b.el.querySelector('[data-spinner]')).not.toBeNull();
  });

  test('dark theme: dark icons and fills; "ru_quon" keeps its own icons in both themes', () => {
    ZQTheme.type.value = ZQThemeType.dark;
    expect(show(0).icon).toContain('/co_following_dark.png');
    cleanup();
    // The edition changes in mid-test, so the old host goes before the new one is installed;
    // afterEach then uninstalls the new one through the reassigned variable.
    engine.host.uninstall();
    engine = communityEngine('ru_quon');
    HostContext.use(() => NativeUtil.nativeInfo);
    for (const t of [ZQThemeType.light, ZQThemeType.dark]) {
      ZQTheme.type.value = t;
      const b = show(-1);
      expect(b.icon).toContain('/co_follow_icon_quon.png');
      expect(b.el.style.background).toBe('rgb(255, 128, 0)');
      expect(show(0).el.style.background).toBe('rgb(255, 255, 255)');
      cleanup();
    }
  });

  test('a tap follows; a row handler replaces it; signed out opens the sign-in', async () => {
    const heard: number[] = [];
    ZQNotificationManager.instance.addNotification((_n, p) => heard.push((p as { status: number }).status));
    fireEvent.click(show(-1).el);
    // The pending status 10 is heard straight after the click, with nothing awaited in between.
    expect(heard).toEqual([10]);
    cleanup();

    const onTap = vi.fn();
    fireEvent.click(show(0, { onTap }).el);
    expect(onTap).toHaveBeenCalledOnce();
    // Still the single entry from the first tap, which proves that the row's handler ran instead
    // of the default follow.
    expect(heard).toEqual([10]);
    cleanup();

    ZQUserManager.userInfo = null;
    fireEvent.click(show(-1, { onTap }).el);
    await flushMicrotasks();
    // The count stays at one because the sign-in check comes before the row's handler.
    expect(onTap).toHaveBeenCalledOnce();
    expect(engine.host.callsOf('navigation').map((c) => c.args)).toEqual([{ route: '/account/login' }]);
  });

  test('pending looks take no taps', () => {
    const onTap = vi.fn();
    fireEvent.click(show(10, { onTap }).el);
    fireEvent.click(show(20, { onTap }).el);
    expect(onTap).not.toHaveBeenCalled();
  });
});
