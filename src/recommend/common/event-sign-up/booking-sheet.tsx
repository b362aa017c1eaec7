/*
 * Builds the bottom sheet on which a user accepts the terms, plus the event's instruction if it
 * has one, and then books. Opening it pushes a route whose builder renders from the host's
 * reactive values. Taps go to EventSignUpOperations, which change the ticks and the button state
 * on the host, and the sheet reads them back through value. It keeps no state of its own, so
 * closing it loses nothing.
 */
import { useIsDarkMode } from '../../../component/base/component-assets';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { SHEET_ROUTE_OPTIONS } from '../../../component/dialog/overlay-routes';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import { agreementTick } from './agreement-tick';
import css from './booking-sheet.module.css';
import { type EventBookingHost, type EventSignUpOperations, hasInstruction } from './event-booking';
import { PointsCost } from './points-cost';

export const BOOKING_SHEET_ROUTE = 'event_booking_sheet';

export interface BookingProtocolProps {
  checked: boolean;
  prefix: string;
  link: string;
  /**
   * Called from the link text alone, so opening the page leaves the tick as it is.
   */
  onLink: () => void;
  onToggle: () => void;
  paddingBottom?: number;
  /**
   * Written to data-part on the outer element, which is how tests tell the terms line from the
   * instruction line.
   */
  part: string;
}

/** One acceptance line: the tick box and the prefix toggle, the link text opens its page. */
export function BookingProtocol({
  checked,
  prefix,
  link,
  onLink,
  onToggle,
  paddingBottom = 16,
  part,
}: BookingProtocolProps) {
  // useIsDarkMode is a hook, so it has to run on every render, outside any condition.
  const icon = agreementTick(checked, useIsDarkMode());
  return (
    <div
      class={css.protocol}
      style={{ paddingBottom: `${paddingBottom}px` }}
      data-part={part}
      data-checked={checked ? '1' : '0'}
    >
      <div class={css.row}>
        <span
          class={css.tick}
          role="checkbox"
          aria-checked={checked}
          tabIndex={0}
          data-part="tick"
          onKeyDown={pressOnKey}
          onClick={onToggle}
        >
          {icon}
        </span>
        <span class={css.text}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the prefix is a second target of the tick */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tick box takes the key */}
          <span class={css.prefix} onClick={onToggle}>{`${prefix} `}</span>
          <span class={css.link} role="link" tabIndex={0} data-part="link" onKeyDown={pressOnKey} onClick={onLink}>
            {link}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * The instruction flag comes in as a prop instead of being worked out here, so a record that
 * changes while the sheet is open neither adds nor removes the second line.
 */
function BookingSheet({
  host,
  ops,
  instruction,
}: {
  host: EventBookingHost;
  ops: EventSignUpOperations;
  instruction: boolean;
}) {
  // May be null: the sheet then shows no price, uses the wide button and falls back to an empty
  // instruction link.
  const record = host.eventsDetail.value;
  // The same 'score' value that joinActivity tests for a price in points. It adds the cost beside
  // the button and narrows the button to make room.
  const score = record?.costType === 'score';
  return (
    <div class={css.sheet} data-part="booking-sheet">
      <div style={{ height: '24px' }} />
      <BookingProtocol
        part="terms"
        checked={host.isTermsChecked.value}
        prefix={I18n.re_have_read_and_agree}
        link={I18n.terms_of_registration}
        onLink={() => ops.tapRegistrationAgreement()}
        onToggle={() => ops.toggleTerms()}
        paddingBottom={14}
      />
      {instruction && (
        <BookingProtocol
          part="instruction"
          checked={host.isInstructionChecked.value}
          prefix={I18n.ac_login_accept}
          link={record?.noticeTitle ?? ''}
          onLink={() => ops.tapEventInstruction()}
          onToggle={() => ops.toggleInstruction()}
        />
      )}
      <div style={{ height: '24px' }} />
      <div class={css.submitBar} data-part="submit-bar">
        {score && <PointsCost cost={record?.cost} />}
        <div class={score ? css.submitNarrow : css.submitWide}>
          <ZQButton
            text={I18n.re_event_book}
            state={host.submitBtnState.value}
            type={ZQButtonType.primaryDefault}
            size={ZQButtonSize.large}
            onTap={() => void ops.onSubmit()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the booking sheet on the host's navigator. Whether it asks for the instruction is decided
 * now, from the record as it is; the ticks keep their state between openings.
 */
export function showBookPage(host: EventBookingHost, ops: EventSignUpOperations): Promise<unknown> {
  // A one-off reading outside any render, hence peek. The builder below closes over the result and
  // reuses it each time it runs.
  const instruction = hasInstruction(host.eventsDetail.peek());
  return host.services.navigator.pushBuilder(
    BOOKING_SHEET_ROUTE,
    () => <BookingSheet host={host} ops={ops} instruction={instruction} />,
    SHEET_ROUTE_OPTIONS,
  );
}
