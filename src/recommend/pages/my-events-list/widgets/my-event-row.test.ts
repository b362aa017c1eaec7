/*
 * Checks the three texts of a my-events row: the status line with its colour, the booked session's
 * day and time, and the hold-type badge. Expected labels are translation keys, since that is what
 * the lookup gives back in these tests. Most cases are tables of input and result, with odd or
 * absent values beside the normal ones.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { NativeUtil } from '../../../../core/native-util';
import { HostContext } from '../../../../i18n/host-context';
import { hostContext } from '../../../../testing/test-engine';
import { EventsDetailEntity } from '../../../common/models/events-detail-entity';
import { holdTypeText, myEventSessionText, myEventStatus } from './my-event-row';

// A local time, so the texts hold in the zone the tests run in.
const DAY = new Date(2026, 11, 24, 9).getTime();
/**
 * Goes through the model's own map parsing, so absent fields reach the row functions as they would
 * from a reply.
 */
const event = (m: Record<string, unknown>) => EventsDetailEntity.fromMap(m);

// The accent colour reads the edition through the host context, as start-up wires it.
beforeAll(() => HostContext.use(() => NativeUtil.nativeInfo));
// Puts the host context back after each test, so the ru_quon edition set in one does not colour
// the next.
afterEach(() => hostContext());

describe('a row of my events', () => {
  // The match is exact: 'Running' with a capital, an empty text and null all fall back to the
  // bookable label in the secondary colour.
  test.each([
    ['unstart', 're_event_not_open', 'var(--zq-text03)'],
    ['end', 're_event_ended', 'var(--zq-text03)'],
    ['running', 're_event_starting', 'var(--zq-keySuccess)'],
    ['offline', 'ov_event_removed', 'var(--zq-text03)'],
    ['Running', 're_event_book', 'var(--zq-text03)'],
    ['', 're_event_book', 'var(--zq-text03)'],
    [null, 're_event_book', 'var(--zq-text03)'],
  ])('status %j reads %s', (status, key, color) => {
    expect(myEventStatus(status)).toEqual({ text: `· ${key}`, color });
  });

  test('ru_quon shows a running event in the brand accent; other statuses keep the secondary text', () => {
    hostContext({ appCode: 'ru_quon' });
    // Only the colour differs in this edition; the label stays the same.
    expect(myEventStatus('running')).toEqual({ text: '· re_event_starting', color: 'rgb(255, 128, 0)' });
    expect(myEventStatus('end').color).toBe('var(--zq-text03)');
  });

  // A period is shown only when it splits at exactly one "-" into two parts; otherwise the date
  // stands alone.
  test.each([
    ['no session', {}, ''],
    [
      'seconds cut to minutes',
      { activitySession: { sessionDate: DAY, sessionPeriod: '10:00:00-12:00:00' } },
      '24/12/2026 10:00-12:00',
    ],
    [
      'hours and minutes unchanged',
      { activitySession: { sessionDate: DAY, sessionPeriod: '10:00-12:00' } },
      '24/12/2026 10:00-12:00',
    ],
    ['no "-": the date alone', { activitySession: { sessionDate: DAY, sessionPeriod: '10:00' } }, '24/12/2026'],
    ['two "-": the date alone', { activitySession: { sessionDate: DAY, sessionPeriod: '10-11-12' } }, '24/12/2026'],
    ['no period', { activitySession: { sessionDate: DAY } }, '24/12/2026'],
    ['no date: time 0 in local time', { activitySession: { sessionPeriod: '10:00-12:00' } }, '01/01/1970 10:00-12:00'],
    ['short parts do not fail', { activitySession: { sessionDate: DAY, sessionPeriod: '9-1' } }, '24/12/2026 9-1'],
  ])('session text: %s', (_name, m, text) => {
    expect(myEventSessionText(event(m))).toBe(text);
  });

  test.each([
    [undefined, 're_event_state_online'],
    ['online', 're_event_state_online'],
    ['offline', 're_event_state_offline'],
    ['ONLINE', 're_event_state_offline'],
  ])('hold type %j shows %s', (holdType, key) => {
    // The undefined case leaves the key out of the map altogether, which must read as online;
    // 'ONLINE' is not an exact match and reads as offline.
    expect(holdTypeText(event(holdType === undefined ? {} : { holdType }).holdType)).toBe(key);
  });
});
