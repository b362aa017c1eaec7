/*
 * Runs picture and video saving end to end against a fake host, with the final file write, the
 * image cache and, for the video, `fetch` replaced. The setup installs the host and a navigator
 * before each test, and the spies collect saved names, opened dialogs and transport events. Each
 * save goes through the notice, then the permission, then the download, and the tests stop it at
 * different points of that path.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQImageCacheManager } from '../../../component/image/zq-image-cache-manager';
import { AppState } from '../../../core/app-state';
import { NativeUtil } from '../../../core/native-util';
import { ZQDataStore } from '../../../data-store/zq-data-store';
import { MediaSaver } from '../../../platform/media-saver';
import { Permissions } from '../../../platform/permissions';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { BaseConfig } from '../../../router/base-config';
import { flushMicrotasks, installFakeHost } from '../../../testing/fake-host';
import { watchOverlays } from '../../../testing/overlay-watch';
import { settle } from '../../../testing/test-engine';
import { saveDateTimeName } from './save-name';
import { ZQSaveImageManager } from './zq-save-image-manager';

let host: ReturnType<typeof installFakeHost>;
let overlays: ReturnType<typeof watchOverlays>;
let saved: string[];
let transports: unknown[];

beforeEach(() => {
  localStorage.clear();
  AppState.isNative = true;
  host = installFakeHost();
  transports = [];
  host.host.onTransportEvent((e) => transports.push(e));
  Permissions.reset();
  BaseConfig.reset();
  // The dialogs open on the root navigator, so one must exist with a page on it before a save
  // starts.
  void BaseConfig.createNavigator((name) => ({ name, builder: () => null })).push('/home');
  overlays = watchOverlays();
  saved = [];
  // Pictures are saved through `saveImage`, which is not replaced; the names collected here show
  // what it finally hands to `saveFile`, extension included.
  vi.spyOn(MediaSaver, 'saveFile').mockImplementation(async (_b, name) => {
    saved.push(name);
    return { isSuccess: true, name };
  });
  vi.spyOn(ZQImageCacheManager.instance, 'getSingleFile').mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
  hideToast();
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.restore();
  host.uninstall();
});

/**
 * Reports a permission's status as the host would; `answer` is the outcome of a later request, so
 * 'denied' with 'granted' means a user who accepts when asked.
 */
async function permission(kind: string, status: string, answer?: string) {
  host.host.sendTransportEvent({ transport: 'permission', permission: kind, status, answer });
  await flushMicrotasks();
}

/**
 * The version is passed as text, while the code under test compares it with the number 33.
 */
function sdk(v: string) {
  NativeUtil.setNativeInfoMap({ sdkVer: v, appName: 'NUV' });
}

describe('saving to the gallery', () => {
  // The columns are version, notice key and permission. The word "photos" is the notice key at 32
  // but the permission at 33, so the two must not be mixed up.
  test.each([
    ['32', 'photos', 'storage'],
    ['33', 'medias', 'photos'],
  ])('SDK %s: the notice once under "%s", then the %s permission, then the save', async (v, key, kind) => {
    sdk(v);
    Permissions.status(kind as 'photos');
    await permission(kind, 'denied', 'granted');
    // Awaiting this would not wait for the save: while the notice is open, `checkPhoto` has
    // already returned. `settle` lets the pending work run instead.
    void ZQSaveImageManager.saveNetworkImg('https://img.example/a.png');
    await settle();
    expect(overlays.lastDialog().titles).toEqual(['base_continue', 'base_cancel']);
    expect(overlays.lastDialog().options.contentText).toBe('ac_ablum_desc');
    overlays.lastDialog().tap('base_continue');
    await settle();
    expect(await ZQDataStore.getNullableValue(key)).toBe('true');
    expect(transports).toContainEqual({ transport: 'permissionRequest', permission: kind });
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}\.png$/);
    expect(currentToastText()).toBe('re_save_success');
    const fetched: Request[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      fetched.push(new Request(input as RequestInfo, init));
      // The length matches the four bytes of "webm", so the progress goes from 0 to 4 / 4 = 1.
      return new Response(new Blob(['webm']), { status: 200, headers: { 'content-length': '4' } });
    });
    // Can be awaited, because the notice is already accepted and the call now lasts until the save
    // ends.
    await ZQSaveImageManager.saveVideo('https://v.example/a.webm');
    expect(overlays.dialogs).toHaveLength(1);
    // The address ends in .webm, but `saveVideo` always appends .mp4.
    expect(saved[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}\.mp4$/);
    // A plain download: none of the gateway's headers.
    expect([...fetched[0].headers.keys()].filter((k) => k.startsWith('nuv-') || k === 'accesstoken')).toEqual([]);
  });

  test('cancelling the notice saves nothing and asks again next time', async () => {
    sdk('33');
    void ZQSaveImageManager.saveNetworkImg('https://img.example/a.png');
    await settle();
    overlays.lastDialog().tap('base_cancel');
    await settle();
    expect(saved).toEqual([]);
    // The key is written by the continue button alone, so cancelling leaves it null and the second
    // save opens a second notice.
    expect(await ZQDataStore.getNullableValue('medias')).toBeNull();
    void ZQSaveImageManager.saveNetworkImg('https://img.example/a.png');
    await settle();
    expect(overlays.dialogs).toHaveLength(2);
  });

  test('a refused permission leads to the settings dialog; nothing is saved', async () => {
    sdk('33');
    // Marks the notice as accepted, which makes the settings dialog the first one to open.
    await ZQDataStore.set('true', 'medias');
    Permissions.status('photos');
    await permission('photos', 'denied', 'permanentlyDenied');
    void ZQSaveImageManager.saveNetworkImg('https://img.example/a.png');
    await settle();
    expect(overlays.lastDialog().options.title).toBe('base_tip');
    expect(overlays.lastDialog().options.contentText).toBe('ac_permission_photo_to_open');
    overlays.lastDialog().tap('ac_permission_to_setting');
    await settle();
    expect(transports).toContainEqual({ transport: 'openAppSettings' });
    expect(saved).toEqual([]);
  });

  test('a failed picture download only logs', async () => {
    sdk('33');
    await ZQDataStore.set('true', 'medias');
    // `saveNetworkImg` catches this rejection itself, so the awaited call does not throw and no
    // success toast appears.
    vi.spyOn(ZQImageCacheManager.instance, 'getSingleFile').mockRejectedValue(new Error('404'));
    await ZQSaveImageManager.saveNetworkImg('https://img.example/missing.png');
    expect(saved).toEqual([]);
    expect(currentToastText()).toBeNull();
  });

  test('two saves get two names', () => {
    // Month 11 is December. At this size a double steps by 1/4096 ms, so the fraction is held as
    // 123.4560546875; times 1000 and floored, that still gives 123456.
    expect(saveDateTimeName(new Date(2026, 11, 20, 6, 40, 58).getTime() + 123.456)).toBe('2026-12-20 06:40:58.123456');
    expect(saveDateTimeName(1000.001)).not.toBe(saveDateTimeName(1000.002));
  });
});
