/*
 * Builds the two check-in result dialogs and pushes each onto the navigator it is given, as a
 * layer that fades in. Both share one set of options and one close function, and hand back the
 * promise of the push, so a caller can wait for the dialog to go before it does anything else.
 */
import { ZQBigButton } from '../../../../component/button/zq-button';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { I18n, plural } from '../../../../i18n';
import type { Navigator } from '../../../../platform/navigation/navigator';
import { pressOnKey } from '../../../../platform/press-keys';
import { argbToCss } from '../../../../theme';
import { ZQColors } from '../../../../theme/zq-colors';
import { accountBundle } from '../../../common/widgets/account-bundle';
import css from './points.module.css';
import { withoutDigitsOf } from './points-text';

/**
 * With barrierDismissible on, a tap outside ends a dialog as well as its own buttons do, so
 * closing does not prove that a button was pressed. The const assertions keep the literal types
 * instead of widening them to string.
 */
const DIALOG = {
  kind: 'dialog' as const,
  transition: 'fade' as const,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierDismissible: true,
};

/**
 * Pops whatever is on top, so it must run only while the dialog is the top entry; it passes no
 * result on.
 */
function close(nav: Navigator): void {
  nav.pop();
}

/** The two results of a check-in; each returns when its dialog closes. */
export const ZQPointsCheckedDailog = {
  // The number stands in bold by itself, so the plural text after it goes through withoutDigitsOf:
  // for 5 points, "5 points" leaves " points".
  showCheckedDailog(nav: Navigator, points: number): Promise<unknown> {
    return nav.pushBuilder(
      '/points_checked_dialog',
      () => (
        <div class={css.checkedCard} role="dialog" aria-modal="true" data-points-dialog="normal">
          <img class={css.checkedPic} src={accountBundle.url('check_in_result_success_pic.png') ?? ''} alt="" />
          <button type="button" class={css.checkedClose} aria-label={I18n.base_ok} onClick={() => close(nav)} />
          <div class={css.checkedBody}>
            <div class={css.checkedTitle}>{I18n.point_checked_in_successfully}</div>
            <p class={css.checkedText}>
              {I18n.point_congratulations_on_earning_points} <b>{points} </b>
              {withoutDigitsOf(plural('point_points', points), points)}
            </p>
            <ZQBigButton
              text={I18n.base_ok}
              backgroundColor={argbToCss(ZQColors.colorTheme)}
              onTap={() => close(nav)}
            />
          </div>
        </div>
      ),
      DIALOG,
    );
  },

  // A null or empty image falls back to the bundled picture. Points appear as a plus and the
  // number, with the digits taken out of their label, while the day count keeps its digits because
  // it is printed nowhere else. The close control is a span, so it needs the role, tabIndex and
  // key handler that a real button would bring along.
  showSuccessionCheckedDailog(nav: Navigator, points: number, image: string | null, streak: number): Promise<unknown> {
    return nav.pushBuilder(
      '/points_streak_dialog',
      () => (
        <div class={css.streakColumn} role="dialog" aria-modal="true" data-points-dialog="streak">
          <div class={css.streakCard}>
            <div class={css.streakTop}>
              {image ? (
                <ZQCacheNetworkingImage url={image} fit="cover" width={window.innerWidth - 85} height={217.5} />
              ) : (
                <img class={css.streakPic} src={accountBundle.url('checked_registration_bg.png') ?? ''} alt="" />
              )}
              <div class={css.streakOver}>
                <div class={css.streakBig}>{I18n.ac_congratulations}</div>
                <div class={css.streakBig}>{withoutDigitsOf(plural('point_points', points), points)}</div>
                <div class={css.streakPlus}>+{points}</div>
                <div class={css.streakDone}>{I18n.point_checked_in_successfully}</div>
                <div class={css.streakDays}>
                  {I18n.point_continuous_checkin_completed} {plural('base_days', streak)}
                </div>
              </div>
            </div>
          </div>
          <span
            class={css.streakClose}
            role="button"
            tabIndex={0}
            aria-label={I18n.ow_close}
            onKeyDown={pressOnKey}
            onClick={() => close(nav)}
          >
            {accountBundle.image('event_registration_closed_icon.png', { size: 32 })}
          </span>
        </div>
      ),
      DIALOG,
    );
  },
};
