/*
 * Fakes the browser's online flag and connection kind to check how they map to a status, then
 * checks that the override beats them and reaches listeners.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getConnectStatus, onConnectivityChange, setConnectivityOverride } from './connectivity';

/**
 * Without a `type` the whole `connection` object is missing, as in browsers that lack it.
 */
function browser(onLine: boolean, type?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  Object.defineProperty(navigator, 'connection', {
    value: type === undefined ? undefined : { type },
    configurable: true,
  });
}

// The override is module state and `connection` is no mock, so restoring mocks resets neither;
// both are cleared by hand.
afterEach(() => {
  vi.restoreAllMocks();
  setConnectivityOverride(null);
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});

describe('connectivity', () => {
  test.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'none'],
    [true, 'bluetooth', 'none'],
    [true, 'other', 'none'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    // Browsers that do not name the kind: online counts as Wi-Fi.
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
  ])('online %s, kind %s is %s', (onLine, type, want) => {
    browser(onLine, type);
    expect(getConnectStatus()).toBe(want);
  });

  test('the host simulator setting wins and is announced', () => {
    browser(true, 'wifi');
    const seen: string[] = [];
    const off = onConnectivityChange((s) => seen.push(s));
    // The browser keeps saying Wi-Fi, so each announced change comes from the override alone.
    setConnectivityOverride('none');
    expect(getConnectStatus()).toBe('none');
    setConnectivityOverride('mobile');
    off();
    expect(seen).toEqual(['none', 'mobile']);
  });
});
