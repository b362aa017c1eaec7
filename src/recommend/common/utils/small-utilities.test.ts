import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQCommunityTags, ZQTagVOS } from '../../../component/model/tag-records';
import { setTranslationTable } from '../../../i18n/translation-table';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { TagVOS } from '../models/community-records';
import { getMaxLengthString } from './get-max-length-string';
import { ZQFrameCallbackWidget } from './zq-frame-callback-widget';
import { ZQIntegralDailog } from './zq-integral-dailog';
import { userTagConvert, userTagVOSConvert, userZQTagVOSConvert } from './zq-user-tags-helper';

describe('getMaxLengthString', () => {
  test.each([
    ['abcde', 5, 'abcde'],
    ['abcdef', 5, 'abcde'],
    ['abc', 5, 'abc'],
    ['', 3, ''],
    ['abcd', 0, ''],
    // "😀" is two code units: a cut between them moves before the emoji.
    ['ab😀cd', 3, 'ab'],
    ['ab😀cd', 4, 'ab😀'],
    ['ab😀cd', 2, 'ab'],
    ['😀😀', 1, ''],
  ])('%j cut to %i gives %j', (text, n, expected) => {
    expect(getMaxLengthString(text, n)).toBe(expected);
  });

  test('a lone surrogate at the cut is cut as any unit', () => {
    expect(getMaxLengthString('a\ud83dbc', 2)).toBe('a\ud83d');
  });
});

describe('tag converters', () => {
  const withIcon = { id: '3', labelName: 'Owner', iconUrl: 'https://img.example/i.png' };
  test.each([
    ['userTagConvert', userTagConvert],
    ['userTagVOSConvert', userTagVOSConvert],
    ['userZQTagVOSConvert', userZQTagVOSConvert],
  ])('%s: none for no list or an empty one; the first label without its icon', (_name, convert) => {
    expect(convert(null)).toBeNull();
    expect(convert(undefined)).toBeNull();
    expect(convert([])).toBeNull();
    const tag = convert([withIcon, { id: '4', labelName: 'Other', iconUrl: null }]);
    expect(tag?.toMap()).toEqual({ iconUrl: '', id: '3', labelName: 'Owner' });
  });

  test('the label records convert as they read', () => {
    const map = { id: 9, labelName: 'Racer', iconUrl: 'x.png' };
    const expected = '{"iconUrl":"","id":"9","labelName":"Racer"}';
    expect(userTagConvert([ZQCommunityTags.fromMap(map)])?.toJson()).toBe(expected);
    expect(userTagVOSConvert([TagVOS.fromMap(map)])?.toJson()).toBe(expected);
    expect(userZQTagVOSConvert([ZQTagVOS.fromMap(map)])?.toJson()).toBe(expected);
  });
});

describe('points toast', () => {
  afterEach(hideToast);
  const table = (locale: string) => JSON.parse(readFileSync(`src/assets/i18n/${locale}.json`, 'utf8'));

  test.each([
    ['en', 1, "Congratulations! You've earned 1 point"],
    ['en', 5, "Congratulations! You've earned 5 points"],
    ['ru', 1, 'Поздравляем! Вы получили 1 балл'],
    ['ru', 5, 'Поздравляем! Вы получили 5 баллов'],
  ])('%s, %i points: %s', async (locale, points, text) => {
    setTranslationTable(table(locale), locale);
    await expect(ZQIntegralDailog.showCheckedDailog(points)).resolves.toBeUndefined();
    expect(currentToastText()).toBe(text);
  });
});

describe('frame loop', () => {
  afterEach(() => vi.unstubAllGlobals());

  function frames() {
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    let t = 0;
    return {
      pending: () => queue.length,
      draw: () => {
        t += 16;
        for (const cb of queue.splice(0)) cb(t);
      },
    };
  }

  test('runs once per frame with the frame time until stopped; a registered callback runs once more', () => {
    const f = frames();
    const loop = new ZQFrameCallbackWidget();
    const seen: number[] = [];
    expect(loop.isRunning).toBe(true);
    loop._run((t) => seen.push(t));
    f.draw();
    f.draw();
    expect(seen).toEqual([16, 32]);
    loop.stop();
    expect(f.pending()).toBe(1);
    f.draw();
    expect(seen).toEqual([16, 32, 48]);
    expect(f.pending()).toBe(0);
    loop._run((t) => seen.push(t));
    loop.stop();
    expect(f.pending()).toBe(0);
  });

  test('stop before the start, or twice, leaves nothing running', () => {
    const f = frames();
    const loop = new ZQFrameCallbackWidget();
    loop.stop();
    loop.stop();
    loop._run(() => {});
    expect(f.pending()).toBe(0);
    expect(loop.isRunning).toBe(false);
  });
});
