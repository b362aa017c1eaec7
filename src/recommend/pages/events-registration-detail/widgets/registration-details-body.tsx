/*
 * Draws a registration as a column of sections, leaving out those whose data is absent. The
 * registration is taken apart once at the top, and its activity and session parts decide which
 * icon rows appear; the answers and attendee counts go through two helpers that return nothing
 * when there is nothing to show. Values from the registration are mostly printed as received, and
 * the parsed numbers serve the cost text and the attendee checks. Taps go out through the
 * callbacks in the props, so no state is held here.
 */
import type { ComponentChildren } from 'preact';
import { Utils } from '../../../../component/utils/utils';
import { editionOf, themedName } from '../../../../core/edition';
import { NativeUtil } from '../../../../core/native-util';
import { plural, tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import type { RegistrationInfo } from '../../../common/models/event-registration-entity';
import { toWholeNumber } from '../../../common/utils/whole-number';
import { recommendBundle } from '../../../common/widgets/media/recommend-bundle';
import { mapPlace, ZQMapWidget } from '../../../common/widgets/zq-map-widget';
import css from './registration-details-body.module.css';
import { TextCell } from './text-cell';
import { type CalculateTextLines, TitleBlock } from './title-block';

/**
 * Compared exactly, case included: a cost type of 'Score' gets no cost row.
 */
const SCORE = 'score';
/**
 * An absent hold type counts as this one too; every other value, the empty string included, is
 * labelled offline.
 */
const ONLINE = 'online';

export interface RegistrationDetailsBodyProps {
  /** None after a failed load. */
  info: RegistrationInfo | null;
  /**
   * Passed on to the title block, where it decides whether the view-event button is drawn.
   */
  fromMyEvent: boolean;
  dark: boolean;
  onViewEvent: () => void;
  onTerms: () => void;
  onInstruction: () => void;
  /**
   * Replaces the measuring of the name's lines; when left out, the title block uses its own.
   */
  calculateTextLines?: CalculateTextLines;
}

/**
 * A type guard, so that a checked value can be passed on as a plain string without a cast.
 */
const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** "50" and the plural of points for 50, with the number taken out of the plural's text. */
export function costText(cost: string | null | undefined): string {
  // Text that is no whole number counts as 0, so 'abc' and an absent cost both read as 0 points.
  const n = toWholeNumber(cost);
  // The plural is chosen and filled in with n, then every occurrence of n's digits is cut out. For
  // 50, "50 points" becomes " points", and the result is "50  points" with two spaces.
  return `${n} ${plural('point_points', n).split(String(n)).join('')}`;
}

/** The navigation icon of the map button, by edition, theme and whether the place is known. */
export function navigationIcon(appCode: string | null, dark: boolean, hasLocation: boolean): string {
  // Checked first, since this icon does not vary by edition or theme.
  if (!hasLocation) return 'service_network_navigation_icon_without_location.png';
  return themedName(editionOf(appCode).navigationIcon, dark);
}

/** A row's icon in the light and the dark theme. */
const ICONS = {
  cost: ['community_event_cost.png', 'community_event_cost_dark.png'],
  time: ['ve_electricity_time_icon.png', 've_electricity_time_icon_dark.png'],
  session: ['community_event_session_icon.png', 'community_event_session_icon_dark.png'],
  location: ['ve_positioning_icon.png', 've_positioning_icon_dark.png'],
} as const;

/** An icon, then a label over its value. */
function InfoRow({
  part,
  iconName,
  dark,
  label,
  raised,
  children,
  end,
}: {
  /**
   * Ends up as the row's data-part, the name by which the tests find it.
   */
  part: string;
  /**
   * Limited to the keys of ICONS, so a row cannot ask for an icon without a light and dark pair.
   */
  iconName: keyof typeof ICONS;
  dark: boolean;
  label: string;
  /**
   * Adds a second class to the label; in this body the cost row is the one that sets it.
   */
  raised?: boolean;
  children: ComponentChildren;
  /**
   * Drawn after the texts as their sibling, as the location row does with its map button.
   */
  end?: ComponentChildren;
}) {
  return (
    <div class={css.infoRow} data-part={part}>
      {recommendBundle.image(ICONS[iconName][dark ? 1 : 0], { size: 18 })}
      <div class={css.infoTexts}>
        <div class={raised ? `${css.label} ${css.raised}` : css.label}>{label}</div>
        {children}
      </div>
      {end}
    </div>
  );
}

/**
 * Shows the answers given at sign-up, dropping the unanswered ones but keeping the order of the
 * list below.
 */
function Registration({ info }: { info: RegistrationInfo }) {
  const u = info.userAttrInfo;
  if (!u) return null;
  // The first four titles are translated, while the last comes with the registration itself and
  // may be absent.
  const cells: Array<[string, string | null | undefined]> = [
    [tr('ov_full_name'), u.nickname],
    [tr('ac_phone_number'), u.phone],
    [tr('ac_email'), u.email],
    [tr('oc_address'), u.address],
    [u.customTitle ?? '', u.custom],
  ];
  // Filters on the answer, not the title: a custom title without an answer gives no row, and an
  // answer without a title gives a row with an empty one.
  const shown = cells.filter(([, v]) => nonEmpty(v));
  // Without this return the band and the heading would stand over no rows.
  if (shown.length === 0) return null;
  return (
    <div data-part="registration">
      <div class={css.band} />
      <div class={css.registrationHeading}>{tr('re_registration_information')}</div>
      {shown.map(([title, content]) => (
        <TextCell key={title} title={title} content={content as string} />
      ))}
    </div>
  );
}

/**
 * Shows how many adults and children come along, with a row only for a count of at least 1.
 */
function Attendees({ info }: { info: RegistrationInfo }) {
  // Counts that are not decimal whole numbers count as none.
  const adults = toWholeNumber(info.userAttrInfo?.adults);
  const children = toWholeNumber(info.userAttrInfo?.children);
  // Absent answers parse to 0 as well, so this also covers a registration without any. For '2' and
  // '0' the box stays, with the adults row alone.
  if (adults < 1 && children < 1) return null;
  // The count is the text as sent; the parsed number only decides whether the row appears.
  const row = (part: string, label: string, count: string) => (
    <div class={css.attendee} data-part={part}>
      <span class={css.attendeeLabel}>{label}</span>
      <span class={css.attendeeCount}>{count}</span>
    </div>
  );
  return (
    <div class={css.attendees} data-part="attendees">
      <div class={css.attendeesHeading}>{tr('re_carried_attendees')}</div>
      {adults >= 1 && row('adults', tr('re_adults'), info.userAttrInfo?.adults ?? '')}
      {children >= 1 && row('children', tr('re_children'), info.userAttrInfo?.children ?? '')}
    </div>
  );
}

/**
 * A span inside the sentence that acts as a button: the role announces it as one and tabIndex lets
 * it take the keyboard focus.
 */
function Link({ part, text, onTap }: { part: string; text: string; onTap: () => void }) {
  return (
    <span class={css.link} role="button" tabIndex={0} data-part={part} onClick={onTap} onKeyDown={pressOnKey}>
      {text}
    </span>
  );
}

/** The sections of a registration, top to bottom; an empty registration shows the title and an empty time. */
export function RegistrationDetailsBody(p: RegistrationDetailsBodyProps) {
  // With a null info every value derived below is null, undefined or empty, which leaves the title
  // block, an empty registration time and the gap.
  const { info, dark } = p;
  const vo = info?.activityVO ?? null;
  // Chooses between two rows that exclude each other: the session row when there is one, otherwise
  // the registration time.
  const session = info?.activitySession ?? null;
  const address = vo?.activityAddress;
  // Worked out even without an address, though used only inside the location row. The map widget
  // and the icon both take it, so the icon matches what the button can do.
  const place = mapPlace(vo?.latitude, vo?.longitude, address ?? '');
  // Held in a constant so that the non-empty check narrows it to a string for the link text. The
  // notice content is only tested and not shown here.
  const noticeTitle = vo?.noticeTitle;
  return (
    <div class={css.body} data-registration-details="">
      <TitleBlock
        name={vo?.activityName ?? ''}
        cover={vo?.faceImageUrl ?? ''}
        fromMyEvent={p.fromMyEvent}
        onViewEvent={p.onViewEvent}
        calculateTextLines={p.calculateTextLines}
      />
      {vo?.costType === SCORE && (
        <InfoRow part="cost" iconName="cost" dark={dark} label={tr('re_event_cost')} raised>
          <div class={css.value}>{costText(vo.cost)}</div>
        </InfoRow>
      )}
      {!session && (
        <InfoRow part="registration-time" iconName="time" dark={dark} label={tr('re_registration_time')}>
          <div class={css.value} data-part="value">
            {Utils.formatterDate(info?.signUpDate, 'D/M/Y h:m')}
          </div>
        </InfoRow>
      )}
      {session && (
        <InfoRow part="session" iconName="session" dark={dark} label={tr('re_session_info')}>
          {nonEmpty(session.sessionName) && <div class={css.sessionName}>{session.sessionName}</div>}
          <div class={css.value} data-part="value">
            {`${Utils.formatterDate(session.sessionDate, 'D/M/Y')} ${session.sessionPeriod ?? ''}`}
          </div>
        </InfoRow>
      )}
      {nonEmpty(address) && (
        <InfoRow
          part="location"
          iconName="location"
          dark={dark}
          label={tr(
            vo?.holdType === null || vo?.holdType === undefined || vo.holdType === ONLINE
              ? 're_event_state_online'
              : 're_event_state_offline',
          )}
          end={
            <div class={css.map}>
              <ZQMapWidget {...place}>
                {recommendBundle.image(navigationIcon(NativeUtil.nativeInfo.appCode, dark, place.hasLocation), {
                  size: 30,
                })}
              </ZQMapWidget>
            </div>
          }
        >
          <div class={css.address}>{address}</div>
        </InfoRow>
      )}
      {info && <Registration info={info} />}
      {info && <Attendees info={info} />}
      <div class={css.gap} />
      {nonEmpty(noticeTitle) && nonEmpty(vo?.noticeContent) && (
        <p class={css.protocol} data-part="protocol">
          {tr('re_have_read_and_agree')} <Link part="terms" text={tr('terms_of_registration')} onTap={p.onTerms} />
          <span class={css.and}>{tr('ac_and')}</span>
          <Link part="instruction" text={noticeTitle} onTap={p.onInstruction} />
        </p>
      )}
    </div>
  );
}
