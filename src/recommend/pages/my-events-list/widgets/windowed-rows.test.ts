/*
 * Steps a row window through `nextRowWindow` as pure data, with no list element or timers. `view`
 * describes a list at some scroll position and `run` feeds each returned window back in until the
 * step reports done, so a test can compare the whole sequence of frames. The expected ranges are
 * half open: 9..16 means rows 9 to 15. The first group follows the drawn range, the second the
 * settled range inside it.
 */
import { describe, expect, test } from 'vitest';
import { type ListView, nextRowWindow, type RowWindow, STEP_BUDGET, VISIBLE_ONLY } from './windowed-rows';

const ROWS_PER_FRAME = STEP_BUDGET.rows;
const SETTLED_PER_FRAME = STEP_BUDGET.settled;

// Rows of 100 px in a 700 px list: 7 visible, 8 more drawn beyond each edge.
const view = (scrollTop: number, o: Partial<ListView> = {}): ListView => ({
  scrollTop,
  height: 700,
  rowHeight: 100,
  count: 500,
  overscan: 8,
  down: true,
  settled: false,
  ...o,
});

/** Frames until the window is done, with the windows on the way. */
function run(w: RowWindow, v: ListView) {
  // The view stays fixed while the window moves, as if the list stood still between frames. The
  // cap of 50 steps turns a window that never reaches its goal into a failed test instead of an
  // endless loop.
  const seen: RowWindow[] = [];
  for (let i = 0; i < 50; i++) {
    const r = nextRowWindow(w, v);
    seen.push(r.window);
    w = r.window;
    if (r.done) return seen;
  }
  throw new Error('never done');
}

const drawn = (w: RowWindow) => [w.from, w.to];
const settled = (w: RowWindow) => [w.settledFrom, w.settledTo];

describe('the drawn rows of a long list', () => {
  test('a scroll within the margin draws a few rows per frame, the visible ones always drawn', () => {
    const frames = run({ from: 0, to: 15, settledFrom: 0, settledTo: 15 }, view(900));
    // Visible 9..16, wanted 1..24: the first row above goes, row 15 comes at once, the rest by three.
    expect(frames.map(drawn)).toEqual([
      [1, 19],
      [1, 22],
      [1, 24],
    ]);
    // Seven is the number of rows that fit the height, so no frame on the way may hold fewer than
    // the visible part needs.
    for (const f of frames) expect(f.to - f.from).toBeGreaterThanOrEqual(7);
  });

  test('a jump past the drawn rows draws the visible ones at once, then the margin around them', () => {
    const frames = run({ from: 0, to: 15, settledFrom: 0, settledTo: 15 }, view(25_050));
    // Visible 250..258, with three rows of the margin below.
    expect(drawn(frames[0])).toEqual([250, 258 + ROWS_PER_FRAME]);
    expect(drawn(frames.at(-1) as RowWindow)).toEqual([242, 266]);
    // After the jump the window only grows, so the difference in size is the number of rows added.
    // It goes 250..261, 250..264, 249..266, then upward by three until 242; the third frame splits
    // its budget, two rows below and one above.
    for (let i = 1; i < frames.length; i++) {
      const grown = frames[i].to - frames[i].from - (frames[i - 1].to - frames[i - 1].from);
      expect(grown).toBeLessThanOrEqual(ROWS_PER_FRAME);
    }
  });

  test('in the frame of the scroll itself: the visible rows only, nothing dropped', () => {
    const w = { from: 0, to: 15, settledFrom: 0, settledTo: 15 };
    expect(nextRowWindow(w, view(900), VISIBLE_ONLY)).toEqual({
      window: { from: 0, to: 16, settledFrom: 0, settledTo: 0 },
      done: false,
    });
    expect(nextRowWindow(w, view(25_050), VISIBLE_ONLY).window).toEqual({
      from: 250,
      to: 258,
      settledFrom: 0,
      settledTo: 0,
    });
    // Stopped: the visible covers, none beyond.
    expect(
      nextRowWindow({ from: 1, to: 24, settledFrom: 0, settledTo: 0 }, view(900, { settled: true }), VISIBLE_ONLY),
    ).toEqual({ window: { from: 1, to: 24, settledFrom: 9, settledTo: 16 }, done: false });
  });

  // Both budgets apply in one step: dropping rows at the bottom does not use up the three that may
  // be added at the top.
  test('scrolling up fills the margin above first; rows beyond the margin go a few per frame', () => {
    const frames = run({ from: 100, to: 124, settledFrom: 0, settledTo: 0 }, view(10_500, { down: false }));
    // Visible 105..112, wanted 97..120: three rows more above, three of the four beyond 120 gone.
    expect(frames.map(drawn)).toEqual([
      [97, 121],
      [97, 120],
    ]);
  });

  // With 30 rows left and a scroll position of row 48, both visible edges are clamped to 30. The
  // old window collapses to 30..30 and then grows upward by the margin: 27, 24, 22.
  test.each([
    ['the list got shorter', { from: 40, to: 64, settledFrom: 40, settledTo: 64 }, view(4800, { count: 30 }), [22, 30]],
    ['an empty list', { from: 0, to: 15, settledFrom: 0, settledTo: 15 }, view(0, { count: 0 }), [0, 0]],
    ['fewer rows than fit', { from: 0, to: 15, settledFrom: 0, settledTo: 15 }, view(0, { count: 3 }), [0, 3]],
  ])('%s: the window stays inside the list', (_name, w, v, last) => {
    const frames = run(w, v);
    expect(drawn(frames.at(-1) as RowWindow)).toEqual(last);
  });
});

describe('the rows told the list has stopped', () => {
  test('none while scrolling', () => {
    const frames = run({ from: 0, to: 15, settledFrom: 0, settledTo: 15 }, view(900));
    for (const f of frames) expect(settled(f)).toEqual([0, 0]);
  });

  // Settling goes downward first: 9..20, 9..24, then 5..24 and 1..24.
  test('once stopped: the visible rows at once, then a few more per frame until every drawn row', () => {
    const frames = run({ from: 1, to: 24, settledFrom: 0, settledTo: 0 }, view(900, { settled: true }));
    expect(settled(frames[0])).toEqual([9, 16 + SETTLED_PER_FRAME]);
    expect(settled(frames.at(-1) as RowWindow)).toEqual([1, 24]);
    for (let i = 1; i < frames.length; i++) {
      const f = frames[i];
      const p = frames[i - 1];
      expect(f.settledTo - f.settledFrom - (p.settledTo - p.settledFrom)).toBeLessThanOrEqual(SETTLED_PER_FRAME);
    }
  });

  // Each step may settle four rows but draw three, so the settled range keeps up with the drawn
  // one: 10, 13, 15.
  test('rows drawn while stopped are settled too', () => {
    const frames = run({ from: 0, to: 7, settledFrom: 0, settledTo: 7 }, view(0, { settled: true }));
    expect(frames.at(-1)).toEqual({ from: 0, to: 15, settledFrom: 0, settledTo: 15 });
  });
});
