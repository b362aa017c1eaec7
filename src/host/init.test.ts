import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flushMicrotasks, installFakeHost } from '../testing/fake-host';
import { appendLaunchArguments, setStatusBar } from './init';

let host: ReturnType<typeof installFakeHost>;
const styles: unknown[] = [];

beforeEach(() => {
  host = installFakeHost();
  styles.length = 0;
  host.host.onTransportEvent((e) => {
    if (e.transport === 'systemUi') styles.push(e.style);
  });
});

afterEach(() => {
  vi.useRealTimers();
  host.uninstall();
});

test.each([
  [true, 'dark'],
  [false, 'light'],
])('setStatusBar(%s) sends %s bar and icons 200 ms later', async (isDark, brightness) => {
  vi.useFakeTimers();
  setStatusBar(isDark);
  await vi.advanceTimersByTimeAsync(199);
  await flushMicrotasks();
  expect(styles).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await flushMicrotasks();
  expect(styles).toEqual([
    { statusBarColor: 'transparent', statusBarBrightness: brightness, statusBarIconBrightness: brightness },
  ]);
});

test.each([
  ['/nuv://account/sendCode?type=28', { from: 'a b' }, '/nuv://account/sendCode?type=28&from=a%20b'],
  ['/nuv://account/welcome', {}, '/nuv://account/welcome?'],
  ['/nuv://account/welcome', { n: 12, x: null, m: { a: 1 } }, '/nuv://account/welcome?n=12&x=null&m=%7B%22a%22%3A1%7D'],
  [
    '/nuv://account/welcome',
    new Map<unknown, unknown>([
      [1, 'dropped'],
      ['k', 'v&w'],
    ]),
    '/nuv://account/welcome?k=v%26w',
  ],
])('launch arguments on %s: %o', async (route, args, expected) => {
  expect(await appendLaunchArguments(route, args)).toBe(expected);
});
