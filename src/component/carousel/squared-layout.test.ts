/*
 * Checks the pure layout helpers by plain numbers, with no rendering. The first block feeds item
 * counts to squaredLayout at one fixed width and compares cell sizes, labels, positions and icon
 * sizes. The second covers the pagination dot sizes and the mm:ss text.
 */
import { describe, expect, test } from 'vitest';
import { diamondDotSizes, squaredLayout, videoLengthText } from './squared-layout';

/**
 * A width of 310 makes (310 - 10) / 3 exactly 100, so the expected sizes can be compared without a
 * tolerance. The large cell is 310 - 5 - 100 = 205.
 */
const w = 310; // c = 100, h = 152.5
const c = 100;
const h = 152.5;
const sizes = (n: number) => squaredLayout(w, n).cells.map((x) => [x.width, x.height]);

describe('picture grid', () => {
  test.each([
    [0, w, [], []],
    [1, w, [[w, w]], [null]],
    [
      2,
      w / 2,
      [
        [h, h],
        [h, h],
      ],
      [null, null],
    ],
    [
      3,
      w,
      [
        [w, h],
        [h, h],
        [h, h],
      ],
      [null, null, null],
    ],
    [4, w, Array(4).fill([h, h]), Array(4).fill(null)],
    [
      5,
      w,
      [
        [w - 5 - c, h],
        [w - 5 - c, h],
        [c, c],
        [c, c],
        [c, c],
      ],
      Array(5).fill(null),
    ],
    [6, w, [[205, 205], ...Array(5).fill([c, c])], Array(6).fill(null)],
    [7, w, [[205, 205], ...Array(5).fill([c, c])], [null, null, null, null, null, '+ 1']],
    [8, w, [[205, 205], ...Array(5).fill([c, c])], [null, null, null, null, null, '+ 2']],
    [9, w, Array(9).fill([c, c]), Array(9).fill(null)],
    [10, w, Array(9).fill([c, c]), [...Array(8).fill(null), '+ 1']],
    [12, w, Array(9).fill([c, c]), [...Array(8).fill(null), '+ 3']],
  ])('%i items: box height %d, cells and labels', (n, height, cellSizes, labels) => {
    const l = squaredLayout(w, n);
    expect([l.width, l.height]).toEqual([w, height]);
    expect(sizes(n)).toEqual(cellSizes);
    expect(l.cells.map((x) => x.label)).toEqual(labels);
  });

  test('cells never overlap and stay inside the box', () => {
    // Counts 1 to 12 reach each arrangement, including those with left-out items; 0 has no cells
    // to compare.
    for (let n = 1; n <= 12; n++) {
      const l = squaredLayout(w, n);
      for (const a of l.cells) {
        expect(a.x + a.width).toBeLessThanOrEqual(w + 1e-9);
        expect(a.y + a.height).toBeLessThanOrEqual(l.height + 1e-9);
        for (const b of l.cells) {
          if (a === b) continue;
          // Two cells are apart when one ends before the other starts on at least one axis.
          // Touching edges pass, and 1e-9 absorbs rounding.
          const apart =
            a.x + a.width <= b.x + 1e-9 ||
            b.x + b.width <= a.x + 1e-9 ||
            a.y + a.height <= b.y + 1e-9 ||
            b.y + b.height <= a.y + 1e-9;
          expect(apart).toBe(true);
        }
      }
    }
  });

  test.each([
    [1, [64]],
    [2, [32, 32]],
    [5, [32, 32, 64 / 3, 64 / 3, 64 / 3]],
    [7, [32, ...Array(5).fill(64 / 3)]],
    [9, Array(9).fill(64 / 3)],
  ])('video icon sizes for %i items', (n, icons) => {
    expect(squaredLayout(w, n).cells.map((x) => x.iconSize)).toEqual(icons);
  });
});

describe('pagination dots and video lengths', () => {
  test('twenty pages on a 390 screen scale by 390 / (34 + 28 × 19) / 1.5; few pages keep 34 and 26', () => {
    // Twenty pages need 34 + 28 × 19 = 566, more than 390, so the active dot shrinks to about
    // 15.6. Five need 146 and keep their size.
    const f = 390 / (34 + 28 * 19) / 1.5;
    const d = diamondDotSizes(20, 390);
    expect(d.active).toBeCloseTo(34 * f, 10);
    expect(d.inactive).toBeCloseTo(26 * f, 10);
    expect(d.height).toBe(2);
    expect(diamondDotSizes(5, 390)).toEqual({ active: 34, inactive: 26, height: 2 });
  });

  test.each([
    [75, '01:15'],
    [6000, '100:00'],
    [59, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(videoLengthText(s)).toBe(text);
  });
});
