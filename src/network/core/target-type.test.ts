/*
 * Pins how a target's prefix and path are joined and which settings apply when a target leaves
 * them out. The join is tested directly through `joinFullPath` and once through a real target, so
 * a change in either the joining rule or that target's own values shows up here.
 */
import { describe, expect, test } from 'vitest';
import { ComponentApi } from '../component-api';
import { TestTarget } from '../test-helpers';
import { joinFullPath } from './target-type';

describe('fullPath', () => {
  // In the fourth row the path keeps its leading slash, the prefix loses its trailing one and
  // gains a leading one, which leaves one slash at the joint. A slash at the end of the path
  // survives, as the third row shows. An empty prefix adds nothing, so the last two rows give the
  // same result.
  test.each([
    ['app-api/api/v1.0', 'complaintsComments/appInitConfig', '/app-api/api/v1.0/complaintsComments/appInitConfig'],
    ['app-api/api/v2.0', 'userAuth/loginWithPassword', '/app-api/api/v2.0/userAuth/loginWithPassword'],
    [
      'integral/api/v1.0',
      'user-points/queryAppPointRecords/20/1/',
      '/integral/api/v1.0/user-points/queryAppPointRecords/20/1/',
    ],
    ['app-api/api/v1.0/', '/country/getCountrys', '/app-api/api/v1.0/country/getCountrys'],
    ['/app-api/api/v1.0', 'x', '/app-api/api/v1.0/x'],
    ['', 'x/y', '/x/y'],
    ['', '/x/y', '/x/y'],
  ])('prefix %j + path %j = %j', (prefix, path, full) => {
    expect(joinFullPath(prefix, path)).toBe(full);
  });

  test('the country list target', () => {
    const t = ComponentApi.getCountrys;
    expect(t.fullPath()).toBe('/app-api/api/v1.0/country/getCountrys');
    expect(t.method.rawValue).toBe('GET');
    expect([t.showLoading, t.showErrorToast, t.loadingType, t.headers]).toEqual([true, true, null, null]);
    expect(String(t)).toBe('ComponentApi.getCountrys');
  });

  // `TestTarget` has its own fallbacks for `showLoading`, `loadingType` and `headers`; the content
  // type and the three time limits come straight from `TargetType`.
  test('a target that sets only the required members gets the defaults', () => {
    const t = new TestTarget();
    expect(t.contentType).toBe('application/json');
    expect([t.connectTimeout, t.sendTimeout, t.receiveTimeout]).toEqual([30_000, 30_000, 30_000]);
    expect(t.showLoading).toBe(true);
    expect(t.loadingType).toBeNull();
    expect(t.headers).toBeNull();
  });
});
