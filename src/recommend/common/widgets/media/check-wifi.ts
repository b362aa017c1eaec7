import { ZQAlertDialog, ZQAlertDialogActionModel, ZQAlertDialogBtnType } from '../../../../component/dialog';
import { tr } from '../../../../i18n/translation-table';
import { ZQLogError } from '../../../../logger/zq-log';
import { NetworkUtils } from '../../../../network/plugins/network-utils';
import { MethodConstant } from '../../../../plugins/method-constant';
import { ZQMethodChannel } from '../../../../plugins/zq-method-channel';

/** The host's shared-data keys of the mobile-data rule. */
export const SharedDataKey = {
  alwaysAllowedCellular: 'alwaysAllowedCellular',
  allowOnceNetwork: 'allowOnceNetwork',
} as const;

async function sharedFlag(key: string): Promise<boolean> {
  try {
    const v = await ZQMethodChannel.shared.invokeMethod(MethodConstant.method_getSharedData, key);
    return v === true || v === 'true';
  } catch (e) {
    // A host that cannot answer counts as "not allowed".
    ZQLogError(`getSharedData ${key} failed: ${String(e)}`);
    return false;
  }
}

function store(key: string): void {
  ZQMethodChannel.shared
    .invokeMethod(MethodConstant.method_setSharedData, { [key]: true })
    .catch((e) => ZQLogError(`setSharedData ${key} failed: ${String(e)}`));
}

/**
 * Whether a video may play on the current connection: yes on Wi-Fi or without a connection,
 * or when the host remembers a leave; on mobile data otherwise the user is asked. The callback
 * runs once the answer is known (not while the dialog waits).
 */
export async function checkWifi(callback: (allowed: boolean) => void): Promise<void> {
  const always = await sharedFlag(SharedDataKey.alwaysAllowedCellular);
  const once = await sharedFlag(SharedDataKey.allowOnceNetwork);
  const mobile = await NetworkUtils.isMobile();
  if (once || always || !mobile) {
    callback(true);
    return;
  }
  ZQAlertDialog.showDialog(
    [
      new ZQAlertDialogActionModel({
        title: tr('re_action_allow_once'),
        action: () => {
          store(SharedDataKey.allowOnceNetwork);
          ZQAlertDialog.dismiss();
          callback(true);
        },
      }),
      new ZQAlertDialogActionModel({
        title: tr('re_action_alaways_allowed'),
        btnType: ZQAlertDialogBtnType.secondary,
        action: () => {
          store(SharedDataKey.alwaysAllowedCellular);
          ZQAlertDialog.dismiss();
          callback(true);
        },
      }),
      ZQAlertDialog.cancelAction({
        action: () => {
          callback(false);
          ZQAlertDialog.dismiss();
        },
      }),
    ],
    { title: tr('re_title_data_traffic'), contentText: tr('re_content_current_traffic'), isVertical: true },
  );
}
