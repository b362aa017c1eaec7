/*
 * Renders the session page from route arguments and checks which parts appear and what they say.
 * show wraps the arguments in a route entry, the page's controller reads them from there, and part
 * finds a block by its data-part mark. The cases run from no arguments through malformed sessions
 * to full ones.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';

// The load promise never settles, so no image result can change the page during a test.
vi.mock('../../../platform/image-cache', () => ({
  ImageCache: { load: () => new Promise(() => undefined) },
  ImageLoadError: class extends Error {},
}));

import type { HttpProvider } from '../../../component/base/services';
import { RouteEntry } from '../../../platform/navigation/route';
import { withHttp } from '../../../testing/community-engine';
import { ActivitySessions } from '../../common/models/events-detail-entity';
import { EventsSessionDetailPage } from './view';

afterEach(cleanup);

/**
 * Months count from 0, so 11 is December; the time is local, matching the 24/12/2026 expected
 * below.
 */
const DAY = new Date(2026, 11, 24, 9).getTime();

function show(args: unknown) {
  const route = new RouteEntry('/nuv://recommend/eventRegistrationSessionDetail', () => null, {}, args);
  const view = render(withHttp({} as HttpProvider, <EventsSessionDetailPage route={route} />));
  // Gives null for a block that was not drawn, which the absence checks rely on.
  const part = (p: string) => view.container.querySelector(`[data-part="${p}"]`);
  return { ...view, part };
}

describe('session detail', () => {
  test('without arguments: both labels, empty name and time, no cost, no description', () => {
    const v = show(undefined);
    // No translation table is set here, so the labels show their keys.
    expect(v.container.textContent).toContain('re_session_name');
    expect(v.container.textContent).toContain('re_session_time');
    expect([v.part('name')?.textContent, v.part('time')?.textContent]).toEqual(['', '']);
    expect([v.part('cost-block'), v.part('description')]).toEqual([null, null]);
  });

  // The map goes through the controller's reader, which falls back to an empty session if parsing
  // throws. The text is neither a session nor a map, so the controller keeps the empty session it
  // started with.
  test.each([
    ['of the wrong kinds', { sessionName: {}, sessionDate: 'soon' }],
    ['that is text', 'n1'],
  ])('a session handed over %s draws as an empty session', (_n, sessionDetail) => {
    const v = show({ sessionDetail, cost: '' });
    expect([v.part('name')?.textContent, v.part('time')?.textContent]).toEqual(['', '']);
    expect([v.part('cost-block'), v.part('description')]).toEqual([null, null]);
  });

  // Cost is compared as text: '0' is not empty and shows the block. The remark sits inside that
  // block, so an empty cost hides it as well.
  test.each([
    ['cost and remark', { cost: '50', costDes: 'Taken at sign-up' }, true, true],
    ['cost 0 shows the block', { cost: '0', costDes: '' }, true, false],
    ['no cost hides the remark too', { cost: '', costDes: 'Taken at sign-up' }, false, false],
  ])('%s', (_n, extra, cost, remark) => {
    const v = show({ sessionDetail: ActivitySessions.fromMap({ sessionName: 'Morning' }), ...extra });
    expect(v.part('cost-block') !== null).toBe(cost);
    expect(v.part('remark')?.textContent ?? null).toBe(remark ? 'Taken at sign-up' : null);
    if (cost) expect(v.part('cost')?.textContent).toMatch(/point/);
  });

  test('a session without a date shows the time part alone; its description as an article', async () => {
    const v = show({
      sessionDetail: ActivitySessions.fromMap({
        sessionName: 'Morning',
        sessionPeriod: '09:00:00-11:30:00',
        sessionDetail: '<p>Meet at the gate</p>',
      }),
      cost: '50',
    });
    expect(v.part('name')?.textContent).toBe('Morning');
    // The seconds are dropped from both ends of the period, and the space that would follow a date
    // remains.
    expect(v.part('time')?.textContent).toBe(' 09:00-11:30');
    // The article body is not expected in the first render, so the check waits for it.
    await waitFor(() => expect(v.container.querySelector('[data-article-body]')?.textContent).toBe('Meet at the gate'));
  });

  test('a dated session, an empty description hidden', () => {
    const v = show({
      sessionDetail: ActivitySessions.fromMap({ sessionDate: DAY, sessionPeriod: '10:00-12:00', sessionDetail: '' }),
    });
    // With a date, the day comes first and the period follows after one space.
    expect(v.part('time')?.textContent).toBe('24/12/2026 10:00-12:00');
    expect(v.part('description')).toBeNull();
  });
});
