import type { Services } from '../../../component/base/services';
import { ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { I18n } from '../../../i18n';
import type { ResponseResult } from '../../../network/core/response';
import { SIGN_UP_EVENT_GONE_CODES } from '../values/content-codes';

/** Server codes of a refused sign-up. */
export const SignUpCode = {
  eventGone: SIGN_UP_EVENT_GONE_CODES,
  full: '712722',
  closed: '712700',
  banned: '712734',
  sessionFull: '712003',
} as const;

/** The refusals that end the sign-up: a dialog whose OK leaves the current screen. */
function leavingText(code: string): string | null {
  if (SignUpCode.eventGone.includes(code)) return I18n.oc_not_exist;
  if (code === SignUpCode.full) return I18n.re_event_book_full;
  if (code === SignUpCode.closed) return I18n.re_event_book_end;
  return null;
}

/** The dialog for a user barred from signing up: the server's message and a close button. */
export function showBanDialog(services: Services, message: string | null | undefined): void {
  services.overlays.dialog(
    [new ZQAlertDialogActionModel({ title: I18n.ow_close, action: () => services.navigator.pop() })],
    { contentText: message ?? '' },
  );
}

/**
 * Tells the user why a sign-up failed: the event gone, full or closed opens a dialog whose OK
 * closes it and takes one step back; a ban opens the ban dialog; anything else toasts the message.
 */
export function handleSignUpResult(services: Services, result: ResponseResult<unknown>): void {
  const e = result.exception;
  if (!e) return;
  const leaving = leavingText(e.errorCode);
  if (leaving !== null) {
    services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: I18n.base_ok,
          action: () => {
            services.navigator.pop();
            services.back();
          },
        }),
      ],
      { contentText: leaving },
    );
    return;
  }
  if (e.errorCode === SignUpCode.banned) {
    showBanDialog(services, e.message);
    return;
  }
  services.overlays.toast(e.message ?? '');
}
