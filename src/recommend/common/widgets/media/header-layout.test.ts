/*
 * Pins the pure helpers behind the media header and the video player with worked numbers: sizes,
 * duration texts, preview arguments and progress positions. The functions get plain values and
 * nothing is rendered, so a failure here points at the arithmetic and not at a component.
 */
import { describe, expect, test } from 'vitest';
import { communityMainImageLayout, durationBadgeText, fromImageItems, previewArguments } from './header-layout';
import { ImageItem } from './image-item';
import { controlBarOffset, progressGeometry, videoTimeText } from './video-layout';

describe('feed header layout', () => {
  // Each row's overrides are spread over these values. At ratio 0.75 the height is 390 × 0.75 =
  // 292.5, and the expected mask of 88 is twice the status bar's 44.
  const base = { screenWidth: 390, statusBarHeight: 44, WH: 0.75, isSquaredPictures: false, isMaskTop: true };
  test.each([
    ['none', 0, {}, 'placeholder', { width: 390, height: 292.5 }, { width: 390, height: 292.5 }, 88],
    ['one, 0.75', 1, {}, 'tile', { width: 390, height: 292.5 }, { width: 390, height: 292.5 }, 88],
    ['one, 1.0', 1, { WH: 1 }, 'tile', { width: 390, height: 390 }, { width: 390, height: 390 }, 88],
    ['three', 3, { WH: 1.2 }, 'carousel', { width: 390, height: 468 }, { width: 390, height: 390 }, 88],
    [
      'grid, no mask',
      2,
      { isSquaredPictures: true, isMaskTop: false },
      'grid',
      { width: 390, height: 292.5 },
      { width: 390, height: 292.5 },
      0,
    ],
  ])('%s', (_n, count, over, main, frame, tile, mask) => {
    const l = communityMainImageLayout({ ...base, ...over, count });
    expect(l.main).toBe(main);
    expect(l.frame).toEqual(frame);
    expect(l.tile).toEqual(tile);
    expect(l.maskHeight).toBe(mask);
    // The grid width is 390 − 32 = 358 in each row, also where no grid is drawn.
    expect(l.gridWidth).toBe(358);
  });

  // Seconds are cut, not rounded, so 75.9 reads 01:15. Minutes do not roll over into hours: 3725 s
  // is 62 × 60 + 5, hence 62:05.
  test.each([
    [75.9, '01:15'],
    [3725, '62:05'],
    [3600, '60:00'],
    [59.99, '00:59'],
    [undefined, '00:00'],
  ])('badge of a first item of %s s reads %s', (duration, text) => {
    // The second item's 9 seconds must not show up, as the badge reads the first item only.
    const items = [new ImageItem('VIDEO', 'v', 'c', duration), new ImageItem('IMAGE', 'p', '', 9)];
    expect(durationBadgeText(items)).toBe(text);
    // Building the text must leave the items' durations as they were; a missing duration is held
    // as 0.
    expect(items[0].duration).toBe(duration ?? 0);
    expect(items[1].duration).toBe(9);
  });

  test('no item, no badge', () => {
    expect(durationBadgeText([])).toBeNull();
  });

  test('the hand-off lists every item in order with a fresh id each, texts missing as ""', () => {
    // The counter replaces the default id source, which makes the ids predictable. It runs on
    // across both calls, so the second hand-off gets 102 and 103 for the same list.
    let n = 100;
    const list = [new ImageItem('IMAGE', 'a'), new ImageItem('VIDEO', 'v', 'c')];
    const first = previewArguments(fromImageItems(list), 1, () => n++);
    const second = previewArguments(fromImageItems(list), 1, () => n++);
    expect(first).toEqual({
      type: 'simple',
      index: 1,
      canDownloadVideo: false,
      imageList: JSON.stringify([
        { id: 100, imgType: 'IMAGE', imgUrl: 'a', imgCover: '' },
        { id: 101, imgType: 'VIDEO', imgUrl: 'v', imgCover: 'c' },
      ]),
    });
    expect(JSON.parse(second.imageList).map((i: { id: number }) => i.id)).toEqual([102, 103]);
  });
});

describe('player sizes and texts', () => {
  // Milliseconds are cut to whole seconds, so 999 still reads 00:00, and NaN gives 00:00 as well.
  test.each([
    [0, '00:00'],
    [999, '00:00'],
    [75 * 60_000 + 5_000, '75:05'],
    [3_600_000, '60:00'],
    [Number.NaN, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(videoTimeText(ms)).toBe(text);
  });

  // Portrait starts from 52 and landscape from 16; the lift is added on top, so 52 + 20 = 72.
  test.each([
    [390, 844, 0, 52],
    [844, 390, 0, 16],
    [390, 844, 20, 72],
  ])('bar above the inset on %s × %s with lift %s: %s', (w, h, lift, offset) => {
    expect(controlBarOffset(w, h, lift)).toBe(offset);
  });

  test('the dot sits at 0 at the start and width − 10 at the end; the buffered end counts in whole seconds', () => {
    expect(progressGeometry(0, 10_000, 0, 264)).toEqual({ played: 0, buffered: 0, dotLeft: 0 });
    expect(progressGeometry(10_000, 10_000, 10_000, 264).dotLeft).toBe(254);
    // Halfway the dot is at 0.5 × (264 − 10) = 127. The buffered 2,999 ms count as 2 s of 10,
    // hence 0.2.
    expect(progressGeometry(5_000, 10_000, 2_999, 264)).toEqual({ played: 0.5, buffered: 0.2, dotLeft: 127 });
    // A duration of 0 must give zeros, since dividing by it would put Infinity or NaN into the
    // styles.
    expect(progressGeometry(5_000, 0, 0, 264)).toEqual({ played: 0, buffered: 0, dotLeft: 0 });
  });
});
