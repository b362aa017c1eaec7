/*
 * Stands between a save request and the gallery: it shows a notice until the user accepts it, then
 * obtains the system permission, then runs the caller's callback. The SDK version picks both the
 * storage key of the notice and the permission to ask for. A refusal at the system step ends in a
 * dialog that leads to the app settings.
 */
import { ZQAlertDialog, ZQAlertDialogActionModel } from '../../../component/dialog';
import { NativeUtil } from '../../../core/native-util';
import { ZQDataStore } from '../../../data-store/zq-data-store';
import { i18nList, tr } from '../../../i18n/translation-table';
import { ZQLogError } from '../../../logger/zq-log';
import { type PermissionKind, Permissions } from '../../../platform/permissions';

/** The notice key: "medias" from SDK 33 on, "photos" before. */
export function permissionKey(): 'medias' | 'photos' {
  return NativeUtil.nativeInfo.sdkVer >= 33 ? 'medias' : 'photos';
}

function permissionKind(): PermissionKind {
  return NativeUtil.nativeInfo.sdkVer >= 33 ? 'photos' : 'storage';
}

/**
 * Built on first use and then kept for the life of the module; the "medias" notice does not use
 * them and builds its texts on every call.
 */
let complianceTitle: Record<string, string> | null = null;
let complianceContent: Record<string, string> | null = null;

function noticeTitle(): string {
  return i18nList('ac_permission_apply_authority', [NativeUtil.nativeInfo.appName ?? '', tr('ac_storage')]);
}

function tables(): { title: Record<string, string>; content: Record<string, string> } {
  complianceTitle ??= { photos: noticeTitle() };
  complianceContent ??= { photos: tr('ac_ablum_desc') };
  return { title: complianceTitle, content: complianceContent };
}

/** The one-time notice and the photo (or storage) permission before saving to the gallery. */
export const ZQPermissionHandle = {
  // When the notice is needed, the promise resolves once the dialog has been requested, not when
  // the save is done. Otherwise it lasts until `onGranted` has finished.
  async checkPhoto(onGranted: () => void | Promise<void>): Promise<void> {
    const key = permissionKey();
    if (await ZQPermissionHandle.checkCompliance(key)) {
      ZQPermissionHandle.complianceDialog(key, () => void ZQPermissionHandle.requestPhoto(onGranted));
    } else {
      await ZQPermissionHandle.requestPhoto(onGranted);
    }
  },

  /** True while no notice was accepted under `key`. */
  async checkCompliance(key: string): Promise<boolean> {
    // Any stored value counts as accepted, whatever its text.
    return (await ZQDataStore.getNullableValue(key)) === null;
  },

  complianceDialog(key: string, next: () => void): void {
    let title = '';
    let content = '';
    if (key === 'medias') {
      title = noticeTitle();
      content = tr('ac_ablum_desc');
    } else {
      const t = tables();
      title = t.title[key] ?? '';
      content = t.content[key] ?? '';
    }
    ZQAlertDialog.showDialog(
      [
        new ZQAlertDialogActionModel({
          title: tr('base_continue'),
          action: () => {
            // Stored on acceptance only, so a cancelled notice comes back at the next save.
            void ZQDataStore.set('true', key);
            // Closed before `next`, which may end up opening the settings dialog.
            ZQAlertDialog.dismiss();
            next();
          },
        }),
        ZQAlertDialog.cancelAction(),
      ],
      { title, contentText: content, isVertical: true },
    );
  },

  async requestPhoto(onGranted: () => void | Promise<void>): Promise<void> {
    const kind = permissionKind();
    let status = await Permissions.status(kind);
    // Only 'denied' can still be asked for; a status such as 'permanentlyDenied' skips the request
    // and goes to the settings dialog.
    if (status === 'denied') status = await Permissions.request(kind);
    if (status === 'granted' || status === 'limited') {
      try {
        await onGranted();
      } catch (e) {
        // An error from the callback is logged and goes no further, while an error from the
        // permission calls above rejects this method.
        ZQLogError(`saving failed: ${String(e)}`);
      }
      // Reached after a failed save too, so a granted user is never sent to the settings.
      return;
    }
    ZQPermissionHandle.goSetting(tr('ac_permission_photo_to_open'));
  },

  goSetting(content: string): void {
    ZQAlertDialog.showDialog(
      [
        new ZQAlertDialogActionModel({
          title: tr('ac_permission_to_setting'),
          action: () => {
            // The interrupted save is not resumed after the settings; the user has to start it
            // again.
            ZQAlertDialog.dismiss();
            Permissions.openAppSettings();
          },
        }),
        ZQAlertDialog.cancelAction(),
      ],
      { title: tr('base_tip'), contentText: content, isVertical: true },
    );
  },
};
