/*
 * Draws the information block of an event from its record. Small pure functions turn raw fields
 * into display values, and the component combines them with the theme and the app's edition. The
 * gift, the address with its map button, and the points card each appear only when the record
 * calls for them. The points card also reads the user's balance from the controller and reports
 * folding and unfolding back to it.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { Utils } from '../../../../component/utils/utils';
import { editionOf, themedName } from '../../../../core/edition';
import { NativeUtil } from '../../../../core/native-util';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { plural, tr } from '../../../../i18n/translation-table';
import { ZQTFont } from '../../../../theme/zq-tfont';
import { ZQTheme } from '../../../../theme/zq-theme';
import type { EventsDetailEntity } from '../../../common/models/events-detail-entity';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import { TextLimitDisplay } from '../../../common/widgets/text-limit-display';
import { mapPlace, ZQMapWidget } from '../../../common/widgets/zq-map-widget';
import type { EventsDetailController } from '../controller';
import css from './widgets.module.css';

const bundle = new ZQRecommendBundle();
const DATE = 'D/M/Y h:m';

/** Two times in the detail pattern joined by " - "; a missing one leaves its side empty. */
export function timeRange(from: number | null | undefined, to: number | null | undefined): string {
  // Compares with null and undefined explicitly, so a time of 0 is still formatted instead of
  // being treated as missing.
  const f = (t: number | null | undefined) => (t === null || t === undefined ? '' : Utils.formatterDate(t, DATE));
  return `${f(from)} - ${f(to)}`;
}

/** Whether the check-in gift shows: a remark with more than line breaks and blanks. */
export function hasRemark(remark: string | null | undefined): boolean {
  // The stripped text serves only this check; the block shows the remark with its line breaks
  // kept. "tea\nand cake" becomes "teaand cake" here, which is not empty, so the gift shows.
  return (remark ?? '').replace(/[\r\n]/g, '').trim() !== '';
}

/** The cost in points, whole: missing or not a number gives 0. */
export function costPoints(cost: string | null | undefined): number {
  // Null and blank text both end up as "0". Text such as "abc" becomes NaN, which the next line
  // turns into 0.
  const n = Number((cost ?? '0').trim() || '0');
  // Cuts towards zero instead of rounding: "12.9" gives 12 and "-3.7" gives -3. An infinite value
  // gives 0 as well.
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The navigation icon of the map button for the edition and theme. */
export function navigationIcon(hasLocation: boolean, appCode: string | null | undefined, dark: boolean): string {
  // This comes before the edition lookup, so an event without a location gets the same icon in
  // every edition and theme.
  if (!hasLocation) return 'service_network_navigation_icon_without_location.png';
  return themedName(editionOf(appCode).navigationIcon, dark);
}

function Icon({ name, dark }: { name: string; dark: string }) {
  return bundle.image(name, { size: 18, isDarkMode: useIsDarkMode(), darkImgName: dark });
}

/** Title, times, gift, place and cost of an event. */
export function HeaderInfo({ c, d }: { c: EventsDetailController; d: EventsDetailEntity }) {
  const dark = useIsDarkMode();
  const address = d.activityAddress ?? '';
  // One result feeds both the map widget and the icon choice, so the icon reflects the same
  // location the map button is given.
  const place = mapPlace(d.latitude, d.longitude, address);
  // A missing hold type counts as online. Any other value, including an empty string, shows the
  // offline label.
  const online = (d.holdType ?? 'online') === 'online';
  return (
    <div class={css.info} data-event-info="">
      <div class={css.title} data-event-title="">
        {d.activityName ?? ''}
      </div>
      <div class={css.infoRow}>
        <Icon name="ve_electricity_time_icon.png" dark="ve_electricity_time_icon_dark.png" />
        <span class={css.secondary}>{tr('re_registration_time')}</span>
      </div>
      <div class={css.indented} data-registration-time="">
        {timeRange(d.registrationStartTime, d.registrationEndTime)}
      </div>
      <div class={`${css.indented} ${css.secondary}`}>{tr('re_event_time')}</div>
      <div class={css.indented} data-event-time="">
        {timeRange(d.startTime, d.endTime)}
      </div>
      {hasRemark(d.remark) && (
        <div data-gift="">
          <div class={css.infoRow}>
            <Icon name="community_event_gift_icon.png" dark="community_event_gift_icon_dark.png" />
            <span class={css.secondary}>{tr('re_check_in_gift')}</span>
          </div>
          <div class={`${css.indented} ${css.remark}`}>{d.remark}</div>
        </div>
      )}
      <div class={css.placeRow} data-place="">
        <Icon name="ve_positioning_icon.png" dark="ve_positioning_icon_dark.png" />
        <div class={css.placeText}>
          <div class={`${css.secondary} ${css.oneLine}`}>
            {online ? tr('re_event_state_online') : tr('re_event_state_offline')}
          </div>
          {address && (
            <div class={css.clamp2} data-address="">
              {address}
            </div>
          )}
        </div>
        {address && (
          <ZQMapWidget {...place}>
            {bundle.image(navigationIcon(place.hasLocation, NativeUtil.nativeInfo.appCode, dark), { size: 30 })}
          </ZQMapWidget>
        )}
      </div>
      {d.costType === 'score' && <PointsCard c={c} d={d} />}
    </div>
  );
}

/**
 * Shown only for events whose cost type is "score": the price, the user's own points and a
 * foldable reminder. Folding and unfolding call the same controller method, which is not told the
 * direction. The text width follows the screen, less 64: a 375 wide screen leaves 311.
 */
function PointsCard({ c, d }: { c: EventsDetailController; d: EventsDetailEntity }) {
  const screen = useScreenSize();
  const secondary = ZQTheme.themeColors().text02;
  return (
    <div class={css.points} data-points-card="">
      <div class={css.pointsLine}>
        <span class={css.pointsLabel}>{tr('re_event_cost')}</span>
        <span class={css.pointsValue} style={ZQTFont.body02m.css}>
          {plural('point_points', costPoints(d.cost))}
        </span>
      </div>
      <div class={css.myPoints}>{`( ${tr('ac_my_points')}: ${c.userPoints.value} )`}</div>
      <TextLimitDisplay
        text={d.costRemind ?? ''}
        style={ZQTFont.body02m.copyWith({ color: secondary, fontWeight: 400 })}
        shrinkLines={1}
        expandLines={999}
        // Shown while folded: the way to unfold, and back.
        shrinkBtnText={tr('re_list_more')}
        expandBtnText={tr('ve_fold')}
        width={screen.width - 64}
        onExpand={() => c.onCostRemindToggled()}
        onShrink={() => c.onCostRemindToggled()}
      />
    </div>
  );
}
