/*
 * Checks which Russian plural form pointsUnit returns for a cost, using a small translation table
 * set for each case.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setTranslationTable } from '../../../i18n/translation-table';
import { pointsUnit } from './points-cost';

const RU = {
  point_points: { one: '{{value}} балл', few: '{{value}} балла', many: '{{value}} баллов', other: '{{value}} балла' },
};

describe('the unit under a price', () => {
  afterEach(() => setTranslationTable({}, 'en'));

  // The sign is dropped, so -5 takes the form of 5; empty, null and 1.5 fall back to the form of
  // 2.
  test.each([
    ['100', 'баллов'],
    ['1', 'балл'],
    ['21', 'балл'],
    ['3', 'балла'],
    ['-5', 'баллов'],
    ['', 'балла'],
    [null, 'балла'],
    ['1.5', 'балла'],
  ])('cost %s takes "%s"', (cost, unit) => {
    setTranslationTable(RU, 'ru');
    expect(pointsUnit(cost)).toBe(unit);
  });
});
