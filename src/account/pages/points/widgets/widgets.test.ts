/*
 * Checks the streak track's arithmetic and the digit removal against worked rows.
 */
import { expect, test } from 'vitest';
import { withoutDigitsOf } from './points-text';
import { streakProgress } from './streak-progress';

const MILESTONES = [7, 15, 30, 100, 350, 700];

// Between milestones the fill is proportional: streak 10 gives 90 + (10 - 7) / (15 - 7) * 90 =
// 123.75.
test.each([
  [0, { reached: 0, progress: 0, offset: 10, toNext: 7 }],
  [7, { reached: 1, progress: 90, offset: 90, toNext: 8 }],
  [10, { reached: 1, progress: 123.75, offset: 90, toNext: 5 }],
  [700, { reached: 6, progress: 540, offset: 540, toNext: 0 }],
  [800, { reached: 6, progress: 540, offset: 540, toNext: 0 }],
])('a streak of %i', (streak, expected) => {
  expect(streakProgress(streak, MILESTONES)).toEqual(expected);
});

// Digits go wherever they stand, so 2010 keeps just its 2.
test.each([
  ['1 point', 1, ' point'],
  ['10 points in 2010', 10, ' points in 2'],
  ['5 баллов', 5, ' баллов'],
])('"%s" without the digits of %i', (text, n, expected) => {
  expect(withoutDigitsOf(text, n)).toBe(expected);
});
