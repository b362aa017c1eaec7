/*
 * Draws the event registration page from a controller that holds its state. EventsRegistrationPage
 * creates the controller, guards the back key and picks between an error and the form according to
 * c.view; the form then stacks sessions, personal information, attendees and agreements above a
 * separate submit bar. The components read the controller's values while rendering and hand taps
 * back to it, so the rules for answers live there and not here. Two things are written from this
 * side directly: the expanded state of the session chips and the element used for scrolling.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { hideKeyboard } from '../../../account/common/utils/keyboard';
import { useIsDarkMode } from '../../../component/base/component-assets';
import { navBarFirstImages } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { ZQNoContentError, ZQNoNetworkError, ZQServerError } from '../../../component/error/zq-page-errors';
import { InputFormatters } from '../../../component/formatters';
import { ZQTextField } from '../../../component/text-field/view';
import { ZQTextFieldType } from '../../../component/text-field/zq-text-field-type';
import { I18n, i18nList } from '../../../i18n';
import { interceptBack } from '../../../platform/navigation/back-key';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { agreementTick } from '../../common/event-sign-up/agreement-tick';
import { PointsCost } from '../../common/event-sign-up/points-cost';
import { useRegistrationFieldLook } from '../../common/event-sign-up/registration-field';
import type { ActivitySessions } from '../../common/models/events-detail-entity';
import { recommendBundle } from '../../common/widgets/media/recommend-bundle';
import { ZQEventRegistrationController } from './controller';
import css from './view.module.css';
import { RegistrationTextArea } from './widgets/registration-text-area';
import { ZQEventRegistrationSelectSessionItem } from './widgets/select-session-item';

/**
 * A day with exactly 4 sessions shows them all without a toggle; from 5 on, the first 4 show and
 * the toggle appears.
 */
const COLLAPSED_CHIPS = 4;

/**
 * The star only marks the field for the reader; whether a blank answer is refused is decided by
 * the controller's own required flags.
 */
function Title({ title, required, color = 'var(--zq-text04)' }: { title: string; required: boolean; color?: string }) {
  return (
    <div class={css.fieldTitle} style={{ color }}>
      {required && <span class={css.star}>*</span>}
      {title}
    </div>
  );
}

/**
 * One agreement row with two actions: the tick and the lead text both call onCheckTap, while the
 * link calls onLinkTap. The link is a sibling of the other two, not nested in them, so opening the
 * text does not change the tick. The row keeps no state; it shows what `checked` says.
 */
function Protocol(props: {
  checked: boolean;
  lead: string;
  link: string;
  onLinkTap: () => void;
  onCheckTap: () => void;
  part: string;
}) {
  const icon = agreementTick(props.checked, useIsDarkMode());
  return (
    <div class={css.protocol} data-part={props.part} data-checked={props.checked ? '1' : '0'}>
      <span
        class={css.tick}
        role="checkbox"
        aria-checked={props.checked}
        tabIndex={0}
        data-part="tick"
        onKeyDown={pressOnKey}
        onClick={props.onCheckTap}
      >
        {icon}
      </span>
      <span class={css.protocolText}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the lead text is a second target of the tick */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tick box takes the key */}
        <span class={css.lead} onClick={props.onCheckTap}>{`${props.lead} `}</span>
        <span
          class={css.link}
          role="link"
          tabIndex={0}
          data-part="link"
          onKeyDown={pressOnKey}
          onClick={props.onLinkTap}
        >
          {props.link}
        </span>
      </span>
    </div>
  );
}

/**
 * Shows the days and, when the sessions have periods, the chips of the selected day. Without
 * periods there are no chips, and the info icon moves to the day itself.
 */
function Sessions({ c }: { c: ZQEventRegistrationController }) {
  const dark = useIsDarkMode();
  const days = c.sessionDayList.value ?? [];
  const periods = c.showSessionPeriods.value;
  const dayIndex = c.selectedDayIndex.value;
  const expanded = c.isSessionsExpanded.value;
  const chosen = c.selectedSessionId.value;
  // A missing list or an index with no day behind it yields no chips instead of an error.
  const daySessions = periods ? (days[dayIndex]?.sessions ?? []) : [];
  const many = daySessions.length > COLLAPSED_CHIPS;
  // Collapsing cuts by position only, so a chosen session in fifth place or later is out of sight
  // until the list is expanded.
  const chips = many && !expanded ? daySessions.slice(0, COLLAPSED_CHIPS) : daySessions;
  const chip = (s: ActivitySessions, i: number) => {
    const isChosen = s.sessionId === chosen;
    // Read the value, not the name: 1 means there is still room, and a missing value is taken as
    // 1. Any other number marks the session as full.
    const free = (s.sessionIsFull ?? 1) === 1;
    // Being chosen outranks being free for the border, and the text goes pale only for a session
    // that is both full and not chosen.
    const border = isChosen ? 'var(--zq-text01)' : free ? 'var(--zq-line02)' : 'var(--zq-line01)';
    const color = isChosen || free ? 'var(--zq-text01)' : 'var(--zq-text05)';
    // The index in the key keeps chips apart when two sessions share an id or have none.
    // aria-disabled only announces a full session: the tap still reaches selectSession, so the
    // decision to accept it belongs to the controller.
    return (
      <div
        key={`${s.sessionId}-${i}`}
        class={css.chip}
        role="button"
        tabIndex={0}
        data-part="chip"
        data-chosen={isChosen ? '1' : '0'}
        data-full={free ? '0' : '1'}
        aria-disabled={!free}
        style={{ borderColor: border, color }}
        onKeyDown={pressOnKey}
        onClick={() => c.selectSession(s)}
      >
        {s.sessionPeriod ? s.sessionPeriod : I18n.re_no_time_limit}
        {isChosen && !!s.sessionDetail && (
          <span
            class={css.dayInfo}
            role="button"
            tabIndex={0}
            data-part="info"
            aria-label={I18n.re_session_description}
            onKeyDown={pressOnKey}
            onClick={(e) => {
              // The icon sits inside the chip, so without this the click would bubble up and run
              // the chip's selectSession as well.
              e.stopPropagation();
              c.openSessionDetail(s);
            }}
          >
            {recommendBundle.image('session_tips_icon.png', {
              size: 16,
              isDarkMode: dark,
              darkImgName: 'session_tips_icon_dark.png',
            })}
          </span>
        )}
        {isChosen && (
          <span class={css.selMark}>
            {recommendBundle.image('events_session_sel.png', {
              width: 22,
              height: 18,
              isDarkMode: dark,
              darkImgName: 'events_session_sel_dark.png',
            })}
          </span>
        )}
      </div>
    );
  };
  // With no chips to carry a description, a day's info icon opens the one of its first session; a
  // day without sessions ignores the tap. The toggle needs both periods and more than 4 sessions.
  return (
    <div class={css.sessions} data-part="sessions">
      <div class={css.days}>
        {days.map((d, i) => (
          <ZQEventRegistrationSelectSessionItem
            key={`${d.time}-${i}`}
            entity={d}
            isSelected={i === dayIndex}
            showInfoIcon={!periods}
            onInfoTap={() => d.sessions[0] && c.openSessionDetail(d.sessions[0])}
            onTap={() => c.selectDay(i)}
          />
        ))}
      </div>
      {periods && (
        <div class={css.chips} data-part="chips">
          {chips.map(chip)}
        </div>
      )}
      {periods && many && (
        <div
          class={css.toggle}
          role="button"
          tabIndex={0}
          data-part="toggle"
          onKeyDown={pressOnKey}
          onClick={() => (c.isSessionsExpanded.value = !expanded)}
        >
          <span>{expanded ? I18n.ve_fold : I18n.re_list_more}</span>
          {recommendBundle.image(expanded ? 'fold_up_icon_blue.png' : 'view_all_icon_blue.png', { size: 16 })}
        </div>
      )}
    </div>
  );
}

/**
 * Builds one row for each shown field. The order is fixed here, nickname to custom, and does not
 * follow the server's list, which sets only the order of the collected answers.
 */
function Information({ c }: { c: ZQEventRegistrationController }) {
  // The flags are plain fields set with the attribute list.
  void c.signUpAttrs.value;
  // Called once, outside the conditions below, because a hook must run on every render in the same
  // order; the result is spread into the three single-line fields.
  const look = useRegistrationFieldLook();
  const rows: ComponentChild[] = [];
  // Called for its effect: it appends to `rows`, so the order of the calls below is the order on
  // screen. The key also becomes data-field.
  const row = (key: string, title: string, required: boolean, input: ComponentChild) =>
    rows.push(
      <div key={key} class={css.infoRow} data-field={key}>
        <Title title={title} required={required} />
        {input}
      </div>,
    );
  // The message is passed only while the error flag is set and is null otherwise. That is what
  // lets the controller drop a flag on typing without clearing its text.
  if (c.nicknameShown)
    row(
      'nickname',
      I18n.ov_full_name,
      c.nicknameRequired,
      <ZQTextField
        {...look}
        type={ZQTextFieldType.text}
        maxLength={60}
        focusNode={c.nicknameFocus}
        controller={c.nicknameController}
        errorText={c.nicknameError.value ? c.nicknameErrorText.value : null}
        labelText={I18n.ov_full_name}
      />,
    );
  // The area code feeds both the formatter and the displayed country code, so picking another one
  // changes them together. It is kept out of the typed text and joined to the number only when the
  // answers are collected.
  if (c.phoneShown)
    row(
      'phone',
      I18n.ac_phone_number,
      c.phoneRequired,
      <ZQTextField
        {...look}
        type={ZQTextFieldType.phone}
        keyboardType="phone"
        inputFormatters={InputFormatters.phoneNumFormatter(c.areaCode.value)}
        countryCode={c.areaCode.value}
        onTapCountryCode={() => void c.tapCountryCode()}
        focusNode={c.phoneFocus}
        controller={c.phoneController}
        errorText={c.phoneError.value ? c.phoneErrorText.value : null}
        labelText={I18n.ac_phone_number}
      />,
    );
  // The limit of 60 matches the upper bound in checkEmail; the lower bound of 6 can only be judged
  // after typing, on blur or submit.
  if (c.emailShown)
    row(
      'email',
      I18n.ac_email,
      c.emailRequired,
      <ZQTextField
        {...look}
        type={ZQTextFieldType.text}
        inputFormatters={InputFormatters.emailFormatter()}
        maxLength={60}
        focusNode={c.emailFocus}
        controller={c.emailController}
        errorText={c.emailError.value ? c.emailErrorText.value : null}
        labelText={I18n.ac_email}
      />,
    );
  // The length and focus come in as values the controller's listeners maintain, so the text area
  // does not work them out here. The error message is a plain constant, hence no `.value` on it.
  if (c.addressShown)
    row(
      'address',
      I18n.oc_address,
      c.addressRequired,
      <RegistrationTextArea
        length={c.addressLength.value}
        errorText={c.addressError.value ? c.addressErrorText : null}
        focusNode={c.addressFocus}
        focused={c.addressFocused.value}
        controller={c.addressController}
        label={I18n.oc_address}
      />,
    );
  // The server names this field, so its title serves as both heading and label where the other
  // rows use fixed translations.
  if (c.customShown)
    row(
      'custom',
      c.customTitle,
      c.customRequired,
      <RegistrationTextArea
        length={c.customLength.value}
        errorText={c.customError.value ? c.customErrorText : null}
        focusNode={c.customFocus}
        focused={c.customFocused.value}
        controller={c.customController}
        label={c.customTitle}
      />,
    );
  return (
    <div class={css.information} data-part="information">
      {rows}
    </div>
  );
}

/**
 * A stepper without state of its own: count and max come from the parent, and a tap goes to
 * changeCount, whose new count returns through the next render.
 */
function Counter(props: {
  which: 'adults' | 'children';
  title: string;
  count: number;
  max: number;
  required: boolean;
  c: ZQEventRegistrationController;
}) {
  const dark = useIsDarkMode();
  const { count, max } = props;
  // The disabled icons are only a look, as both steppers stay clickable and changeCount drops a
  // step out of range. With a maximum of 3, a count of 0 greys minus, 3 greys plus, and 1 or 2
  // greys neither.
  const minus = count === 0 ? 'base_minus_disabled' : 'base_minus_nomal';
  const plus = count < max ? 'base_plus_nomal' : 'base_plus_disabled';
  // The strings chosen above double as image file names: base_plus_nomal leads to
  // base_plus_nomal.png and, for dark mode, base_plus_nomal_dark.png. Their spelling therefore has
  // to match the images.
  const icon = (name: string) =>
    recommendBundle.image(`${name}.png`, { size: 28, isDarkMode: dark, darkImgName: `${name}_dark.png` });
  return (
    <div class={css.counterRow} data-part={props.which}>
      <div class={css.counterTitle}>
        <Title title={props.title} required={props.required} color="var(--zq-text01)" />
        <span class={css.upTo}>{i18nList('re_up_to_people', [max])}</span>
      </div>
      <div class={css.stepper}>
        <span
          class={css.step}
          role="button"
          tabIndex={0}
          data-part="minus"
          data-icon={minus}
          aria-label={I18n.re_fewer}
          onKeyDown={pressOnKey}
          onClick={() => props.c.changeCount(props.which, -1)}
        >
          {icon(minus)}
        </span>
        <span class={css.count} data-part="count">
          {count}
        </span>
        <span
          class={css.step}
          role="button"
          tabIndex={0}
          data-part="plus"
          data-icon={plus}
          aria-label={I18n.re_more}
          onKeyDown={pressOnKey}
          onClick={() => props.c.changeCount(props.which, 1)}
        >
          {icon(plus)}
        </span>
      </div>
    </div>
  );
}

function Attendees({ c }: { c: ZQEventRegistrationController }) {
  // Read only to subscribe to the list: the shown and required flags and the maxima are plain
  // fields, and without this a new attribute list might not redraw the counters.
  void c.signUpAttrs.value;
  return (
    <div class={css.attendees} data-part="attendees">
      {c.adultsShown && (
        <Counter
          which="adults"
          title={I18n.re_adults}
          count={c.adultsCount.value}
          max={c.adultsMax}
          required={c.adultsRequired}
          c={c}
        />
      )}
      {c.childrenShown && (
        <Counter
          which="children"
          title={I18n.re_children}
          count={c.childrenCount.value}
          max={c.childrenMax}
          required={c.childrenRequired}
          c={c}
        />
      )}
    </div>
  );
}

/**
 * The bar has two layouts. An event paid in points shows its cost, a flexible gap and a narrow
 * button; any other event, or one whose details are not there yet, gets the wide button alone.
 */
function Submit({ c }: { c: ZQEventRegistrationController }) {
  const e = c.eventsDetail.value;
  const score = e?.costType === 'score';
  return (
    <div class={css.submitBar} data-part="submit-bar">
      {score && <PointsCost cost={e?.cost} />}
      {score && <div class={css.flex} />}
      <div class={score ? css.submitNarrow : css.submitWide}>
        <ZQButton
          text={I18n.ac_submit}
          state={c.submitBtnState.value}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          onTap={() => void c.onSubmit()}
        />
      </div>
    </div>
  );
}

function Form({ c }: { c: ZQEventRegistrationController }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect, so the element is handed over as soon as it is in the document and before the
  // browser paints. The cleanup takes it back, which keeps the controller from scrolling or
  // holding a removed element.
  useLayoutEffect(() => {
    c.scrollController.element = ref.current;
    return () => {
      c.scrollController.element = null;
    };
  }, [c]);
  const e = c.eventsDetail.value;
  // Both parts are needed: a title without content has nothing to open, and content without a
  // title has no link text, so either case leaves the second agreement out.
  const instruction = !!e?.noticeTitle && !!e.noticeContent;
  return (
    <div ref={ref} class={css.scroll} data-part="form">
      <div class={css.column}>
        {c.showSessions.value && (
          <div class={css.sessionBlock}>
            <h1 class={css.bigTitle}>{I18n.re_select_session}</h1>
            <div class={css.hint}>{I18n.re_events_session_tip}</div>
            <Sessions c={c} />
          </div>
        )}
        {c.showInformation.value && (
          <>
            <div class={css.band} />
            <h2 class={css.sectionTitle}>{I18n.re_personal_information}</h2>
            <Information c={c} />
          </>
        )}
        {c.showAttendees.value && (
          <>
            <h2 class={css.sectionTitle}>{I18n.re_carried_attendees}</h2>
            <Attendees c={c} />
          </>
        )}
        <Protocol
          part="terms"
          checked={c.isTermsChecked.value}
          lead={I18n.re_have_read_and_agree}
          link={I18n.terms_of_registration}
          onLinkTap={() => c.tapRegistrationAgreement()}
          onCheckTap={() => c.toggleTerms()}
        />
        {instruction && (
          <Protocol
            part="instruction"
            checked={c.isInstructionChecked.value}
            lead={I18n.ac_login_accept}
            link={e?.noticeTitle ?? ''}
            onLinkTap={() => c.tapEventInstruction()}
            onCheckTap={() => c.toggleInstruction()}
          />
        )}
        <div style={{ height: '104px', flex: 'none' }} />
      </div>
    </div>
  );
}

/** The registration form: sessions, the server's fields, attendees, the agreements and submit. */
export function EventsRegistrationPage({ route }: PageProps) {
  // The controller is created through the hook's factory and drives everything below; the back-key
  // effect is renewed whenever the route or the controller changes.
  const c = usePageController(route, (s) => new ZQEventRegistrationController(s, route));
  // The back key asks as the bar does: a stray key would lose the answers.
  useEffect(() => interceptBack(route.id, () => c.confirmBack()), [route, c]);
  const retry = () => c.retry();
  const view = c.view;
  // These states are thrown, not returned, so an ancestor that catches render errors has to draw
  // them. The hooks stay above the throws so that they run on each render whatever the state. Only
  // the first two carry a retry; an empty result offers none.
  if (view === 'noNetwork') throw new ZQNoNetworkError({ retry });
  if (view === 'serverError') throw new ZQServerError({ retry });
  if (view === 'noContent') throw new ZQNoContentError();
  // A view value that is neither an error nor 'form' leaves the bar with an empty body, so the way
  // back stays available. The back arrow and the back key both go through confirmBack.
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title={I18n.re_event_registration} backMargin={16} onBack={() => c.confirmBack()} />}
      body={() => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap no control takes only drops the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
        <div
          class={css.body}
          data-page="event-registration"
          onClick={(ev) => {
            // Inputs and elements with the button role keep the keyboard, so chips and steppers
            // can be tapped while typing. The ticks and links have other roles, so tapping them
            // hides it.
            if (!(ev.target as HTMLElement | null)?.closest('input, textarea, [role="button"]')) hideKeyboard();
          }}
        >
          {view === 'form' && (
            <>
              <Form c={c} />
              <Submit c={c} />
            </>
          )}
        </div>
      )}
    />
  );
}

/** The images the first screen draws (start-up asks for them early): the bar's back arrow. */
export const firstImages = navBarFirstImages;

export default EventsRegistrationPage;
