/*
 * Checks how the registration controller reads its route, loads the registration, picks the page
 * to show and opens further pages. Requests go to the test engine's gateway, which replies with
 * whatever the answer function returns. Opening the controller starts the load at once, so a test
 * sets its own answer first and then awaits futureRegistrationInfo. A retry replaces that promise,
 * so it has to be read from the controller again.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RouteEntry } from '../../../platform/navigation/route';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { EventsRegistrationDetailsController } from './controller';

const OK = '000000';
let engine: TestEngine;
let answer: () => Envelope | undefined;

/**
 * Puts the parameters into the route's path as text, as a real link would carry them, so numbers
 * reach the controller as strings.
 */
function open(query: Record<string, string>) {
  const q = new URLSearchParams(query).toString();
  const route = new RouteEntry(`/nuv://recommend/eventsRegistrationDetail${q ? `?${q}` : ''}`, () => null, {}, null);
  return engine.open(new EventsRegistrationDetailsController(engine.services, route));
}

beforeEach(() => {
  answer = () => ({ code: OK, data: { activityVO: { activityName: 'Rally' }, signUpDate: 1766563200000 } });
  // The arrow function looks answer up at each request, so a test can replace it after the engine
  // is built.
  engine = testEngine({ gateway: (name) => (name === 'getActivitySignUpDetail' ? answer() : undefined) });
});
afterEach(() => engine.dispose());

describe('registration details', () => {
  // activityId wins unless it reads as 0, and then id is tried: 'x7' is no number, so 42 is used.
  // '7.5' is not whole and has no id beside it, which leaves 0, and the request is still sent with
  // that 0.
  test.each([
    [{ activityId: '7' }, 7],
    [{ activityId: '0', id: '42' }, 42],
    [{ id: '42' }, 42],
    [{}, 0],
    [{ activityId: 'x7', id: '42' }, 42],
    [{ activityId: '7.5' }, 0],
    [{ activityId: '', id: '' }, 0],
  ])('route %j loads event %i, sent as a number', async (query, id) => {
    const c = open(query);
    await c.futureRegistrationInfo;
    expect(c.activityId).toBe(id);
    expect(engine.gateway.last('getActivitySignUpDetail')?.data).toEqual({ activityId: id });
  });

  test.each([
    ['1', true],
    ['0', false],
    ['2', false],
    [undefined, false],
    ['yes', false],
  ])('fromMyEvent %j shows the view-event button: %s', (fromMyEvent, shown) => {
    // The key is left out for undefined, since URLSearchParams would otherwise write the word
    // "undefined" into the query. The flag is set while opening, so no load is awaited.
    const c = open(fromMyEvent === undefined ? { activityId: '1' } : { activityId: '1', fromMyEvent });
    expect(c.fromMyEvent).toBe(shown);
  });

  test('the load runs once; the registration arrives when it finishes', async () => {
    const c = open({ activityId: '3' });
    // The reply cannot have arrived yet, because the controller awaits the request even when the
    // answer is ready.
    expect(c.registrationInfo.peek()).toBeNull();
    await c.futureRegistrationInfo;
    expect(c.registrationInfo.peek()?.activityVO?.activityName).toBe('Rally');
    // Gives late work time to run, so that a second request would show up in the list of names.
    await settle();
    expect(engine.gateway.namesSent()).toEqual(['getActivitySignUpDetail']);
  });

  test('a refused load leaves the registration empty; the request layer shows the message', async () => {
    answer = () => ({ code: '712205', description: 'You have not signed up for this event' });
    const c = open({ activityId: '3' });
    await c.futureRegistrationInfo;
    expect(c.registrationInfo.peek()).toBeNull();
    // The controller shows no message itself, so exactly one toast proves that the refusal is not
    // reported twice.
    expect(engine.overlays.toasts).toEqual(['You have not signed up for this event']);
    expect(c.view).toBe('serverError');
  });

  // Only the no_net_work code leads to the network page; the other failures share the server error
  // page.
  test.each([
    ['no_net_work', 'noNetwork'],
    ['500100', 'serverError'],
    ['712205', 'serverError'],
  ])(
    'a load failing with %s shows the %s page, whose retry loads at once and then shows the registration',
    async (code, view) => {
      answer = () => ({ code, description: 'failed' });
      const c = open({ activityId: '3' });
      await c.futureRegistrationInfo;
      expect(c.view).toBe(view);
      // The new answer must be in place before retry, which sends its request immediately.
      answer = () => ({ code: OK, data: { activityVO: { activityName: 'Rally' } } });
      c.retry();
      // An error page takes precedence over loading in view, so this holds only because retry
      // clears the old flags first.
      expect(c.view).toBe('loading');
      // This is the promise made by retry; the one awaited earlier has already finished.
      await c.futureRegistrationInfo;
      expect(c.view).toBe('content');
      expect(c.registrationInfo.peek()?.activityVO?.activityName).toBe('Rally');
    },
  );

  // What counts is the event inside the data: a sign-up date without activityVO is still no
  // registration.
  test.each([null, {}, { signUpDate: 1766563200000 }])(
    'a success with data %o is no registration: the no-content page',
    async (data) => {
      answer = () => ({ code: OK, data });
      const c = open({ activityId: '3' });
      expect(c.view).toBe('loading');
      await c.futureRegistrationInfo;
      expect(c.view).toBe('noContent');
    },
  );

  test('the view-event button opens the event on top', async () => {
    const c = open({ id: '42', fromMyEvent: '1' });
    await c.futureRegistrationInfo;
    c.viewEvent();
    const top = engine.nav.routes[engine.nav.routes.length - 1];
    // The id came in as id but goes out as activityId, the value the controller settled on.
    expect([top.path, top.query]).toEqual(['/nuv://recommend/eventsDetail', { activityId: '42' }]);
  });

  test('the instruction page opens with the event instruction', async () => {
    answer = () => ({ code: OK, data: { activityVO: { noticeTitle: 'Rules', noticeContent: '<p>Be on time</p>' } } });
    const c = open({ activityId: '3' });
    // The instruction text is taken from the loaded registration, so the load has to finish before
    // the tap.
    await c.futureRegistrationInfo;
    c.tapEventInstruction();
    expect(engine.stackPaths().at(-1)).toBe('/event_instruction');
  });
});
