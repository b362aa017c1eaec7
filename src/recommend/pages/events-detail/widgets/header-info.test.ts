/*
 * Checks the pure helpers behind the event header with plain values, without rendering anything:
 * blank remarks, costs that are not numbers, missing times and the choice of map icon.
 */
import { describe, expect, test } from 'vitest';
import { costPoints, hasRemark, navigationIcon, timeRange } from './header-info';

describe('information block', () => {
  test.each([
    ['  \n \n\t ', false],
    ['', false],
    [null, false],
    ['tea\nand cake', true],
  ])('remark %o shows the gift: %o', (remark, shown) => {
    expect(hasRemark(remark)).toBe(shown);
  });

  test.each([
    [null, 0],
    ['', 0],
    ['100', 100],
    ['abc', 0],
    ['12.9', 12],
  ])('cost %o is %i points', (cost, points) => {
    expect(costPoints(cost)).toBe(points);
  });

  test('a missing time leaves its side of " - " empty', () => {
    expect(timeRange(null, undefined)).toBe(' - ');
    // Checks just the shape, some text before the " - " and nothing after it, so the exact date
    // format is not fixed here.
    expect(timeRange(Date.UTC(2027, 0, 15, 7, 0), null)).toMatch(/^\S.* - $/);
  });

  // Without a location the edition and theme make no difference; `ru_quon` keeps the same file
  // name in dark mode.
  test.each([
    [false, 'ru_global', true, 'service_network_navigation_icon_without_location.png'],
    [true, 'ru_global', false, 'service_network_navigation_icon_ru_global.png'],
    [true, 'ru_global', true, 'service_network_navigation_icon_ru_global_dark.png'],
    [true, 'ru_quon', true, 'service_network_navigation_icon_quon.png'],
    [true, 'br_nuv', false, 'service_network_navigation_icon.png'],
    [true, 'br_nuv', true, 'service_network_navigation_icon_dark.png'],
  ])('located %o in %s, dark %o: %s', (located, appCode, dark, icon) => {
    expect(navigationIcon(located, appCode, dark)).toBe(icon);
  });
});
