/*
 * Renders the booking sheet from a real Navigator's top route, over a stubbed host, and clicks
 * through it as a user would. The host's fields are real Rx values, so a tap runs through
 * EventSignUpOperations, changes the host and shows up again in the markup. Ticks and the button
 * are read from data attributes, which keeps these checks free of class names and translations.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { Navigator } from '../../../platform/navigation/navigator';
import { Rx } from '../../../platform/state/rx';
import { EventsDetailEntity } from '../models/events-detail-entity';
import { BOOKING_SHEET_ROUTE, showBookPage } from './booking-sheet';
import { type EventBookingHost, EventSignUpOperations } from './event-booking';

afterEach(cleanup);

/**
 * The instruction box starts ticked when the record has no noticeContent, since the sheet then has
 * no line that could tick it.
 */
function sheetHost(record: Record<string, unknown>) {
  const navigator = new Navigator((name) => ({ name, builder: () => null }));
  // A page goes underneath first, so the later pop takes off the sheet alone.
  void navigator.push('/detail');
  const h = {
    services: { navigator } as unknown as Services,
    activityId: 42,
    eventsDetail: new Rx<EventsDetailEntity | null>(EventsDetailEntity.fromMap(record)),
    userPoints: new Rx('0'),
    isRemoved: new Rx(false),
    isTermsChecked: new Rx(false),
    isInstructionChecked: new Rx(!record.noticeContent),
    submitBtnState: new Rx(ZQButtonState.disabled),
    getPoints: vi.fn(),
    getEventsDetail: vi.fn(async () => true),
    checkShowPostTab: vi.fn(),
    onRefresh: vi.fn(async () => true),
    clickTracking: vi.fn(),
  } satisfies EventBookingHost;
  // The arrow function reads ops only when called, after the assignment is complete.
  const ops = new EventSignUpOperations(h, () => void showBookPage(h, ops));
  const open = () => {
    void showBookPage(h, ops);
    // The route is read right after the call, so the push must put it on the stack synchronously.
    const top = navigator.top;
    expect(top?.name).toBe(BOOKING_SHEET_ROUTE);
    expect(top?.kind).toBe('bottomSheet');
    return render(<div>{top?.builder(top)}</div>);
  };
  return { h, ops, navigator, open };
}

const lines = (c: Element) => Array.from(c.querySelectorAll('[data-checked]')).map((e) => e.getAttribute('data-part'));
const submit = (c: Element) => c.querySelector('[data-part="submit-bar"] [role="button"]') as HTMLElement;

test('with an instruction: two lines, the button only after both; the ticks kept on reopening', () => {
  const s = sheetHost({ noticeTitle: 'Before you come', noticeContent: '<p>x</p>', costType: 'score', cost: '50' });
  const v = s.open();
  expect(lines(v.container)).toEqual(['terms', 'instruction']);
  expect(v.container.querySelector('[data-part="instruction"] [data-part="link"]')?.textContent).toBe(
    'Before you come',
  );
  // A cost of '50' is shown as a deduction.
  expect(v.container.querySelector('[data-part="price"]')?.textContent).toBe('-50');
  fireEvent.click(v.container.querySelector('[data-part="terms"] [data-part="tick"]') as HTMLElement);
  // One tick of two: terms true and instruction false still give disabled.
  expect(submit(v.container).getAttribute('data-state')).toBe('disabled');
  // The prefix text toggles too.
  fireEvent.click(v.container.querySelector('[data-part="instruction"] span span') as HTMLElement);
  expect(submit(v.container).getAttribute('data-state')).toBe('normal');
  // The pop ends the route, while cleanup unmounts the tree rendered here by hand. The ticks live
  // on the host, so a newly built sheet shows both as '1'.
  s.navigator.pop();
  cleanup();
  const again = s.open();
  expect(
    Array.from(again.container.querySelectorAll('[data-checked]')).map((e) => e.getAttribute('data-checked')),
  ).toEqual(['1', '1']);
});

test('without an instruction: the terms alone, no price for a free event', () => {
  // A title with empty text counts as no instruction, because hasInstruction needs both.
  const s = sheetHost({ noticeTitle: 'Before you come', noticeContent: '' });
  const v = s.open();
  expect(lines(v.container)).toEqual(['terms']);
  expect(v.container.querySelector('[data-part="price"]')).toBeNull();
  fireEvent.click(v.container.querySelector('[data-part="terms"] [data-part="tick"]') as HTMLElement);
  expect(submit(v.container).getAttribute('data-state')).toBe('normal');
});
