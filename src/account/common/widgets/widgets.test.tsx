/*
 * Renders the small account widgets on a fake engine and checks what a tap does: callbacks, host
 * calls, toasts and opened routes. The expected texts are translation keys such as
 * `ac_copy_success`, so the checks don't depend on wording. App code, language and country live in
 * the shared `NativeUtil.nativeInfo`, which the tests set before they render or build an address.
 * Steps behind a lazy import are awaited before their effects are checked.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import type { ZQHostType } from '../../../network/config/host';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQNavigator } from '../../../router/zq-navigator';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { HostUtils } from '../utils/host-utils';
import { AgreementType } from '../values/agreement-type';
import { AccountOrder } from './account-order';
import { ArrowCell, CopyCell } from './cells';
import { AccountTypeSwitcher } from './switchers';
import { ZQAgreementsWidget } from './zq-agreements-widget';
import { ZQIconButtons } from './zq-icon-button';

let engine: TestEngine;

let host: TestEngine['host'];

// A new engine per test keeps recorded host calls apart. The network config is static, so it is
// filled here and emptied afterwards; the cast allows a host with just the one address these tests
// use.
beforeEach(() => {
  engine = testEngine();
  ({ host } = engine);
  ZQNetworkConfig.host = { H5CommunityUrl: 'https://web.example/ru-global-service' } as ZQHostType;
});

afterEach(() => {
  // Unmounts what the test rendered, so its nodes are gone from the document before the next test.
  cleanup();
  ZQNetworkConfig.host = null;
  vi.restoreAllMocks();
});

describe('rows', () => {
  test('an arrow row without content shows title and arrow only; a tap anywhere runs its action', () => {
    const onTap = vi.fn();
    const { container } = render(<ArrowCell title="Name" onTap={onTap} />);
    expect(container.querySelector('[data-part="content"]')).toBeNull();
    fireEvent.click(container.querySelector('[data-cell]') as Element);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('a copy row without content copies the empty text and still confirms; the title does nothing', async () => {
    const writeText = vi.fn(async () => {});
    // `navigator.clipboard` can't simply be assigned, so the property is defined anew;
    // `configurable` lets it be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { container, getByText } = render(<CopyCell title="Id" />);
    fireEvent.click(getByText('Id'));
    expect(writeText).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('[data-part="copy"]') as Element);
    // The copy is asynchronous: the toast can be read only after the write promise has resolved.
    await settle();
    expect(writeText).toHaveBeenCalledWith('');
    expect(currentToastText()).toBe('ac_copy_success');
  });
});

describe('account-kind tabs', () => {
  // Code "2" is e-mail and "1" is phone. The empty kind in the last row matches neither code, so
  // both tabs show but none is selected.
  test.each([
    [AccountOrder.phoneFirst, '1', ['1', '2'], '1'],
    [AccountOrder.emailFirst, '1', ['2', '1'], '1'],
    [AccountOrder.emailFirst, '', ['2', '1'], null],
  ])('%s with kind %j: tabs %j, selected %s', (order, kind, codes, selected) => {
    const onChanged = vi.fn();
    const { container } = render(<AccountTypeSwitcher accountType={kind} order={order} onChanged={onChanged} />);
    const tabs = [...container.querySelectorAll('[data-tab]')];
    expect(tabs.map((t) => t.getAttribute('data-tab'))).toEqual(codes);
    // `find` gives undefined when no tab is selected; `?? null` turns that into the null of the
    // last row.
    expect(tabs.find((t) => t.getAttribute('data-selected') === '1')?.getAttribute('data-tab') ?? null).toBe(selected);
    // The selected tab reports its code too.
    fireEvent.click(tabs[0]);
    expect(onChanged).toHaveBeenCalledWith(codes[0]);
  });
});

describe('social button', () => {
  // The tap calls `before` synchronously, then imports the sign-in code, which asks the host. No
  // answer is set up here, so the login ends in a toast and `onNeedBind` stays uncalled.
  test('runs its before step even when the host answers nothing, then toasts the failure', async () => {
    const before = vi.fn();
    const onNeedBind = vi.fn();
    const { container } = render(ZQIconButtons.google({ services: engine.services, onNeedBind, before }));
    fireEvent.click(container.querySelector('[data-icon-button="google"]') as Element);
    // The sign-in code loads on the tap.
    await vi.waitFor(() => expect(host.callsOf('tripartiteLogin')).toHaveLength(1));
    await settle();
    expect(before).toHaveBeenCalledOnce();
    // One tap makes exactly one host call, and "5" is the argument the Google button sends.
    expect(host.callsOf('tripartiteLogin').map((c) => c.args)).toEqual(['5']);
    expect(currentToastText()).toBe('network_fail');
    expect(onNeedBind).not.toHaveBeenCalled();
  });
});

describe('agreements', () => {
  test.each([
    [
      'ru_global',
      true,
      [
        're_user_agreement1',
        're_privacy_policy1',
        're_policy_agreement_data1',
        're_policy_agreement_data_third_transmission1',
      ],
      3,
    ],
    ['br_nuv', true, ['re_user_agreement', 're_privacy_policy'], 1],
    ['br_nuv', false, ['re_user_agreement', 're_privacy_policy'], 0],
  ])('%s, one line %s: links %j with %i separators', (appCode, oneLine, titles, separators) => {
    NativeUtil.nativeInfo.appCode = appCode;
    const { container } = render(<ZQAgreementsWidget oneLine={oneLine} />);
    const links = [...container.querySelectorAll('[data-agreement]')];
    expect(links.map((l) => l.textContent)).toEqual(titles);
    // Splitting at the separator gives one piece more than there are separators: four links in one
    // line give 3 separators and 4 pieces, while the column has none and stays 1 piece.
    expect(container.textContent?.split(' ac_and ').length).toBe(separators + 1);
  });

  test('a tap opens the agreement page in the host web view', async () => {
    NativeUtil.nativeInfo.appCode = 'br_nuv';
    NativeUtil.nativeInfo.language = 'pt';
    NativeUtil.nativeInfo.country = 'BR';
    // The spy stands in for real navigation, so the test sees the route map without a page being
    // opened.
    const open = vi.spyOn(ZQNavigator.shared, 'open').mockReturnValue(null);
    const { container } = render(<ZQAgreementsWidget oneLine={false} />);
    // `data-agreement` holds the agreement's raw value, the same number that ends up as `type=2`
    // in the address.
    fireEvent.click(container.querySelector('[data-agreement="2"]') as Element);
    // The address helpers load on the tap.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open).toHaveBeenCalledWith({
      route: '/webview/main',
      page: 'https://web.example/ru-global-service/protocol?type=2&language=pt&country=BR&flutter=1',
      title: '',
    });
  });

  // In these rows the ending "1" needs both the ru app code and `isLogin`: `br_nuv` lacks it when
  // logging in, the data title lacks it with `isLogin` false, and the delete-account title is the
  // same either way.
  test.each([
    ['ru_nuv', AgreementType.user, true, 're_user_agreement1'],
    ['br_nuv', AgreementType.user, true, 're_user_agreement'],
    ['ru_nuv', AgreementType.deleteAccount, true, 'ac_delete_portocol'],
    ['ru_nuv', AgreementType.deleteAccount, false, 'ac_delete_portocol'],
    ['ru_nuv', AgreementType.data, false, 're_policy_agreement_data'],
  ])('%s: the title of %s with isLogin %s is %s', (appCode, type, isLogin, key) => {
    NativeUtil.nativeInfo.appCode = appCode;
    expect(type.getTitle({ isLogin })).toBe(key);
  });
});

describe('web-page addresses', () => {
  test('the data agreement for ru and RU, in the order type, language, country, flutter', () => {
    NativeUtil.nativeInfo.language = 'ru';
    NativeUtil.nativeInfo.country = 'RU';
    expect(HostUtils.getProtocolUrl(18)).toBe(
      'https://web.example/ru-global-service/protocol?type=18&language=ru&country=RU&flutter=1',
    );
  });

  // Unescaped, the `&` and `=` in the language would read as an extra parameter `b=c`. The space
  // becomes `%20`, not `+`.
  test('reserved characters are percent-encoded', () => {
    NativeUtil.nativeInfo.language = 'a&b=c';
    NativeUtil.nativeInfo.country = 'R U';
    expect(HostUtils.getProtocolUrl(1)).toContain('language=a%26b%3Dc&country=R%20U');
  });

  test('signed out: the token and the id are written as null', () => {
    engine.services.user.userInfo = null;
    NativeUtil.nativeInfo.appCode = 'br_nuv';
    // The pattern is anchored only at its end, so it fixes the parameter order and the final
    // `null` but leaves the host and the language open.
    expect(HostUtils.getPointRuleUrl()).toMatch(
      /\/protocol\/pointRules\?flutter=1&language=[^&]+&country=RU&accessToken=null$/,
    );
    expect(HostUtils.getInviteUrl()).toBe('https://web.example/ru-global-service/invite?zqId=null');
    // The app code is read when the address is built, so changing it between two calls is enough
    // to get the other page, which has no query.
    NativeUtil.nativeInfo.appCode = 'ru_quon';
    expect(HostUtils.getPointRuleUrl()).toBe('https://web.example/ru-global-service/pointsRules');
  });
});
