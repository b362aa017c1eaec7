import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQI18nManager } from '../../i18n/zq-i18n-manager';
import { Registry } from '../../platform/state/registry';
import type { SystemUiStyle } from '../../platform/system-ui';
import { lastSystemUiStyle } from '../../platform/system-ui';
import { BaseConfig } from '../../router/base-config';
import { BaseController } from './base-controller';
import { ImmersionBarPage, immersionAlpha } from './immersion-bar-page';
import { type Services, systemClock } from './services';
import { TopBarBasePage } from './top-bar-base-page';
import { ZQNavBar } from './zq-nav-bar';

beforeEach(() => {
  BaseConfig.reset();
  const nav = BaseConfig.createNavigator();
  void nav.pushBuilder('/a', () => null);
  void nav.pushBuilder('/b', () => null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ZQI18nManager.isRTL = false;
});

describe('TopBarBasePage and ZQNavBar', () => {
  test('with a navBar the left and right widgets are ignored', () => {
    const { container } = render(
      <TopBarBasePage
        navBar={<ZQNavBar title="T" />}
        leftWidget={<i>left</i>}
        rightWidget={<i>right</i>}
        body={() => 'body'}
      />,
    );
    expect(container.textContent).toBe('Tbody');
  });

  test('without both, the default back image pops the page', () => {
    const { container } = render(<TopBarBasePage body={() => 'body'} />);
    const img = container.querySelector('[data-back-image]') as HTMLElement;
    expect(img.dataset.backImage).toBe('base_back.png');
    fireEvent.click(img);
    expect(BaseConfig.navigator.routes).toHaveLength(1);
  });

  test('the nav bar back runs onBack only (not also the bar pop); without onBack it goes back', () => {
    const onBack = vi.fn();
    const { container } = render(<ZQNavBar title="" onBack={onBack} />);
    fireEvent.click(container.querySelector('[data-nav-back]')!);
    expect(onBack).toHaveBeenCalledOnce();
    expect(BaseConfig.navigator.routes).toHaveLength(2);
    cleanup();
    const plain = render(<ZQNavBar title="" />);
    fireEvent.click(plain.container.querySelector('[data-nav-back]')!);
    expect(BaseConfig.navigator.routes).toHaveLength(1);
    expect(plain.container.querySelector('[data-top-bar]')!.textContent).toBe('');
    expect(ZQNavBar.preferredHeight).toBe(44);
  });

  test('right to left mirrors only the nav bar default back icon', () => {
    ZQI18nManager.isRTL = true;
    const nav = render(<ZQNavBar title="x" />).container.querySelector('img')!;
    expect(nav.className).toMatch(/mirrored/);
    cleanup();
    const plain = render(<TopBarBasePage body={() => null} />).container.querySelector('img')!;
    expect(plain.className).not.toMatch(/mirrored/);
    cleanup();
    const immersion = render(
      <ImmersionBarPage onBack={() => {}} headerHeight={268} statusBarHeight={24} children={[]} />,
    );
    expect(immersion.container.querySelector('img')!.className).not.toMatch(/mirrored/);
  });
});

describe('BaseController', () => {
  class Plain extends BaseController {}
  class LightTop extends BaseController {
    override isDark() {
      return false;
    }
  }
  test.each([
    [Plain, 'light'],
    [LightTop, 'dark'],
  ])('%o sets %s status-bar icons 200 ms after it starts', (Cls, icons) => {
    vi.useFakeTimers();
    const sent: SystemUiStyle[] = [];
    const host = { invokeMethod: async () => null, setSystemUi: (s: SystemUiStyle) => void sent.push(s) };
    const c = new Cls({ host, clock: systemClock } as unknown as Services);
    Registry.put(c, `t-${icons}`);
    vi.advanceTimersByTime(199);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => s.statusBarIconBrightness)).toEqual([icons]);
    Registry.deleteInstance(c);
  });
});

describe('ImmersionBarPage', () => {
  test.each([
    [100, 0.5],
    [120, 0.6],
    [180, 0.9],
    [300, 1],
    [-20, 0],
  ])('header 268, status bar 24: offset %i gives opacity %d', (offset, alpha) => {
    expect(immersionAlpha(offset, 268, 24)).toBeCloseTo(alpha, 10);
  });

  function page() {
    const rightBuild = vi.fn((dark: boolean) => <i data-right={String(dark)} />);
    const view = render(
      <ImmersionBarPage onBack={() => {}} headerHeight={268} statusBarHeight={24} rightBuild={rightBuild}>
        <div data-testid="list" style={{ overflow: 'auto' }} />
      </ImmersionBarPage>,
    );
    const list = view.getByTestId('list');
    const scrollTo = (top: number, left = 0) =>
      act(() => {
        list.scrollTop = top;
        list.scrollLeft = left;
        fireEvent.scroll(list);
      });
    const bar = () => view.container.querySelector('[data-immersion-bar]') as HTMLElement;
    return { view, scrollTo, bar, rightBuild };
  }

  test('vertical scrolling fades the bar and flips icons past 0.6, setting the status bar each time', () => {
    vi.useFakeTimers();
    const { scrollTo, bar, view } = page();
    scrollTo(100);
    vi.advanceTimersByTime(200);
    expect(bar().dataset.alpha).toBe('0.5');
    expect(view.container.querySelector('img')!.dataset.backImage).toBe('base_back_dark.png');
    expect(lastSystemUiStyle()?.statusBarIconBrightness).toBe('light');
    scrollTo(120);
    vi.advanceTimersByTime(200);
    expect(view.container.querySelector('[data-right]')!.getAttribute('data-right')).toBe('false');
    scrollTo(180);
    vi.advanceTimersByTime(200);
    expect(Number(bar().dataset.alpha)).toBeCloseTo(0.9);
    expect(view.container.querySelector('img')!.dataset.backImage).toBe('base_back.png');
    expect(view.container.querySelector('[data-right]')!.getAttribute('data-right')).toBe('true');
    expect(lastSystemUiStyle()?.statusBarIconBrightness).toBe('dark');
  });

  test('a sideways scroll leaves the bar alone', () => {
    const { scrollTo, bar } = page();
    scrollTo(100);
    const spy = vi.spyOn(globalThis, 'setTimeout');
    scrollTo(100, 50);
    expect(bar().dataset.alpha).toBe('0.5');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
