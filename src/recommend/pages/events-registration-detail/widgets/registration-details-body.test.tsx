/*
 * Checks which sections the registration body draws for given data, in what order and with what
 * text. Each test builds a registration from a plain map, renders the body through one helper and
 * reads the result back by its data attributes. The translation table holds a single plural, so
 * the expected texts contain the bare keys of the other translations. The helper also supplies tap
 * spies and a fixed line count, which keeps layout out of the results.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTranslationTable } from '../../../../i18n/translation-table';
import { hostContext } from '../../../../testing/test-engine';
import { RegistrationInfo } from '../../../common/models/event-registration-entity';
import { costText, navigationIcon, RegistrationDetailsBody } from './registration-details-body';

// Local times, so the texts hold in the zone the tests run in.
const SIGNED_UP = new Date(2025, 11, 24, 11, 0).getTime();
/**
 * The month argument counts from 0, so 0 is January here and 11 above is December. That gives the
 * expected 10/01/2026 and 24/12/2025.
 */
const SESSION_DAY = new Date(2026, 0, 10, 9).getTime();
/**
 * One value for each answer the registration section can show; the custom answer also needs its
 * own title.
 */
const ANSWERS = {
  nickname: 'Anna',
  phone: '+7 900',
  email: 'a@x.ru',
  address: 'Tverskaya 1',
  custom: 'Blue',
  customTitle: 'Colour',
};

/**
 * The map is spread last, so a test can replace the default sign-up date as well as add fields.
 */
const info = (m: Record<string, unknown>) => RegistrationInfo.fromMap({ signUpDate: SIGNED_UP, ...m });

/**
 * Renders the body with fresh spies and returns them with two lookups bound to this render's
 * container, so a second call in the same test does not read the first one's elements.
 */
function show(registration: RegistrationInfo | null, o: { fromMyEvent?: boolean; lines?: number } = {}) {
  const taps = { view: vi.fn(), terms: vi.fn(), instruction: vi.fn() };
  const v = render(
    <RegistrationDetailsBody
      info={registration}
      fromMyEvent={o.fromMyEvent ?? false}
      dark={false}
      onViewEvent={taps.view}
      onTerms={taps.terms}
      onInstruction={taps.instruction}
      calculateTextLines={() => o.lines ?? 3}
    />,
  );
  const part = (name: string) => v.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  // Takes direct children of the body only, in document order. Nested parts such as 'name' or
  // 'value' are left out, and so is the closing gap, which has no data-part.
  const parts = () =>
    [...v.container.querySelectorAll<HTMLElement>('[data-registration-details] > [data-part]')].map(
      (e) => e.dataset.part,
    );
  return { v, part, parts, taps };
}

// The app code chooses the edition whose navigation icon the location row asks for, and the plural
// table is what the cost row reads. Both are global, so they are set again before each test.
beforeEach(() => {
  hostContext({ appCode: 'br_nuv' });
  setTranslationTable({ point_points: { one: '{{value}} point', other: '{{value}} points' } }, 'en');
});
// Unmounts what was rendered and empties the table, so a plural changed inside one test does not
// reach the next.
afterEach(() => {
  cleanup();
  setTranslationTable({}, 'en');
});

describe('registration details sections', () => {
  test('with a session: the session row (name, date, a blank, the period as received), no registration time', () => {
    const s = show(
      info({
        activitySession: { sessionName: 'Morning', sessionDate: SESSION_DAY, sessionPeriod: '10:00:00-12:00:00' },
      }),
    );
    expect(s.parts()).toEqual(['title', 'session']);
    // textContent joins label, name and value with nothing between them; the one space comes from
    // the template that joins date and period. The period keeps its seconds because it is printed
    // unformatted.
    expect(s.part('session')?.textContent).toBe('re_session_infoMorning10/01/2026 10:00:00-12:00:00');
  });

  test('a session with an empty name shows no name', () => {
    const s = show(
      info({ activitySession: { sessionName: '', sessionDate: SESSION_DAY, sessionPeriod: '10:00-12:00' } }),
    );
    // The empty name leaves out its whole element, so the label runs straight into the date.
    expect(s.part('session')?.textContent).toBe('re_session_info10/01/2026 10:00-12:00');
  });

  test('without a session: the registration time in "D/M/Y h:m"', () => {
    const s = show(info({}));
    expect(s.parts()).toEqual(['title', 'registration-time']);
    // With no session in the map, the default sign-up date of 11:00 on 24 December is what shows.
    expect(s.part('registration-time')?.textContent).toBe('re_registration_time24/12/2025 11:00');
  });

  test.each([
    ['score', '50', '50 points'],
    ['score', 'abc', '0 points'],
    ['score', undefined, '0 points'],
    ['Score', '50', null],
    ['free', '50', null],
  ])('cost type %j with cost %j: %j', (costType, cost, text) => {
    const s = show(info({ activityVO: { costType, cost } }));
    const row = s.part('cost');
    // The cost text has two spaces, one added after the number and one left over from the plural,
    // so runs of whitespace are collapsed before comparing. 'Score' gives no row because the type
    // is matched with its case.
    if (text === null) expect(row).toBeNull();
    else expect(row?.textContent?.replace('re_event_cost', '').replace(/\s+/g, ' ')).toBe(text);
  });

  test('the plural keeps every other character, the number is taken out of it', () => {
    setTranslationTable({ point_points: { other: '{{value}} pts ({{value}})' } }, 'en');
    // The plural for 50 is "50 pts (50)". Removing both numbers leaves " pts ()", and the number
    // and a space put in front give two spaces after 50.
    expect(costText('50')).toBe('50  pts ()');
  });

  test('all five answers: the band, the heading and the rows in order, the custom row under its title', () => {
    const s = show(info({ userAttrInfo: ANSWERS }));
    // Turns each row into a pair of title and content, so one comparison covers the order as well
    // as the texts.
    const cells = [...s.v.container.querySelectorAll('[data-text-cell]')].map((c) =>
      [...c.children].map((e) => e.textContent),
    );
    expect(cells).toEqual([
      ['ov_full_name', 'Anna'],
      ['ac_phone_number', '+7 900'],
      ['ac_email', 'a@x.ru'],
      ['oc_address', 'Tverskaya 1'],
      ['Colour', 'Blue'],
    ]);
    expect(s.part('registration')?.textContent).toContain('re_registration_information');
  });

  test('only a custom answer without its title: one row with an empty title', () => {
    const s = show(info({ userAttrInfo: { custom: 'Blue' } }));
    const cells = [...s.v.container.querySelectorAll('[data-text-cell]')].map((c) =>
      [...c.children].map((e) => e.textContent),
    );
    // The absent title falls back to the empty string, and the row stays because only its content
    // decides that.
    expect(cells).toEqual([['', 'Blue']]);
  });

  test.each([
    ['no answers', { adults: '0' }],
    ['empty answers', { nickname: '', phone: '', email: '', address: '', custom: '', customTitle: 'Colour' }],
  ])('%s: no registration band', (_name, userAttrInfo) => {
    // The second case still has a custom title, which shows that a title without an answer does
    // not bring up the band.
    expect(show(info({ userAttrInfo })).part('registration')).toBeNull();
  });

  test.each([
    ['2', '0', ['adults']],
    ['0', '3', ['children']],
    ['1', '1', ['adults', 'children']],
    ['0', '0', null],
    ['two', '', null],
    ['2.5', '-1', null],
  ])('adults %j, children %j: rows %j', (adults, children, rows) => {
    const s = show(info({ userAttrInfo: { adults, children } }));
    // The box is looked up first because it is left out altogether when neither count reaches 1.
    // Text such as 'two' or '2.5' and the negative '-1' all end up there.
    const box = s.part('attendees');
    if (rows === null) {
      expect(box).toBeNull();
      return;
    }
    expect(box?.firstElementChild?.textContent).toBe('re_carried_attendees');
    // Searches inside the box, so the names found are the attendee rows and not the other
    // sections.
    expect([...(box?.querySelectorAll<HTMLElement>('[data-part]') ?? [])].map((e) => e.dataset.part)).toEqual(rows);
  });

  test('the adults row shows the count as sent', () => {
    expect(show(info({ userAttrInfo: { adults: '2', children: '0' } })).part('adults')?.textContent).toBe('re_adults2');
  });

  test.each([
    ['55.75', '37.61', 'navigate', 'service_network_navigation_icon.png'],
    ['', '', 'copy', 'service_network_navigation_icon_without_location.png'],
    ['55.75', undefined, 'copy', 'service_network_navigation_icon_without_location.png'],
  ])('an address at %j, %j: the map button %s with %s', (latitude, longitude, mode, iconName) => {
    const s = show(info({ activityVO: { activityAddress: 'Red Square', latitude, longitude, holdType: 'offline' } }));
    const map = s.v.container.querySelector('[data-map-widget]');
    // The attribute tells what the button does: 'navigate' needs both coordinates, and a latitude
    // alone still gives 'copy'. The icon has to change together with it.
    expect(map?.getAttribute('data-map-widget')).toBe(mode);
    expect(map?.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(iconName);
    expect(s.part('location')?.textContent).toBe('re_event_state_offlineRed Square');
  });

  test('no address: no location row; a missing hold type reads as online', () => {
    // Only a non-empty address brings up the row, while the hold type merely picks its label.
    expect(show(info({ activityVO: { activityAddress: '' } })).part('location')).toBeNull();
    expect(show(info({ activityVO: { activityAddress: 'Online hall' } })).part('location')?.textContent).toBe(
      're_event_state_onlineOnline hall',
    );
  });

  test.each([
    ['br_nuv', false, 'service_network_navigation_icon.png'],
    ['br_nuv', true, 'service_network_navigation_icon_dark.png'],
    ['ru_quon', true, 'service_network_navigation_icon_quon.png'],
    ['ru_global', false, 'service_network_navigation_icon_ru_global.png'],
    ['ru_global', true, 'service_network_navigation_icon_ru_global_dark.png'],
  ])('navigation icon in %s (dark %s): %s', (appCode, dark, name) => {
    expect(navigationIcon(appCode, dark, true)).toBe(name);
    // Without a location the same icon is expected for every edition and theme in the table.
    expect(navigationIcon(appCode, dark, false)).toBe('service_network_navigation_icon_without_location.png');
  });

  test('the agreement line with both links, only when title and content are both set', () => {
    const s = show(info({ activityVO: { noticeTitle: 'Rules', noticeContent: '<p>On time</p>' } }));
    // The space after the first text is written in the JSX; the line breaks between the other
    // pieces produce no text, so they join directly.
    expect(s.part('protocol')?.textContent).toBe('re_have_read_and_agree terms_of_registrationac_andRules');
    fireEvent.click(s.part('terms') as HTMLElement);
    fireEvent.click(s.part('instruction') as HTMLElement);
    // One click on each link must reach its own callback; crossed handlers would still give these
    // counts, as both are clicked once.
    expect([s.taps.terms.mock.calls.length, s.taps.instruction.mock.calls.length]).toEqual([1, 1]);
    cleanup();
    expect(show(info({ activityVO: { noticeTitle: 'Rules', noticeContent: '' } })).part('protocol')).toBeNull();
  });

  test('a failed load: the title block, an empty registration time and the final gap', () => {
    // A null registration has no session, so the registration time row is drawn, and its value is
    // empty for want of a date. The view-event button depends on fromMyEvent alone and stays.
    const s = show(null, { fromMyEvent: true });
    expect(s.parts()).toEqual(['title', 'registration-time']);
    expect(s.part('registration-time')?.querySelector('[data-part="value"]')?.textContent).toBe('');
    expect(s.part('name')?.textContent).toBe('');
    expect(s.part('view-event')).not.toBeNull();
  });

  test('the view-event button only from my events; the name is clamped to the lines measured', () => {
    const s = show(info({ activityVO: { activityName: 'A long rally name' } }), { fromMyEvent: true, lines: 2 });
    // The stubbed count of 2 must come through the title block's measuring step and land on the
    // name element.
    expect(s.part('name')?.dataset.lines).toBe('2');
    fireEvent.click(s.part('view-event') as HTMLElement);
    expect(s.taps.view).toHaveBeenCalledTimes(1);
    cleanup();
    expect(show(info({}), { fromMyEvent: false }).part('view-event')).toBeNull();
  });
});
