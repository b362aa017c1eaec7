/*
 * Drives the reason list and the report form through a test engine that stands in for the
 * navigator, gateway and overlays. The helpers push a route and then build its controller by hand,
 * with no page rendered. Arguments pass from the list to the form by way of the route, and the
 * tests read the outcome from the route stack, the bodies sent and the toasts or dialogs shown.
 * Submitting returns no promise to wait for, so the tests let pending work settle before they
 * look.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '../../../i18n/translation-table';
import { Registry, uniqueTag } from '../../../platform/state/registry';
import { ZQRoutes } from '../../../router/zq-routes';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { ReportType } from '../../common/values/report-type';
import { ReportController } from '../report/controller';
import { ReportSubmitController } from './controller';

let engine: TestEngine;
/**
 * Controllers made by the helpers or by a test are collected here so that the teardown can close
 * them.
 */
const opened: Array<{ close(): void }> = [];

/**
 * The route is read straight after the push, without waiting. `result` is what the push returned;
 * it resolves once the list is closed, which the success test relies on.
 */
function openList(args: unknown) {
  const result = engine.nav.push(ZQRoutes.recommend.report, { arguments: args });
  const route = engine.nav.top!;
  const c = Registry.put(new ReportController(engine.services, route), uniqueTag());
  opened.push(c);
  return { c, route, result };
}

function openForm(args: unknown) {
  void engine.nav.push(ZQRoutes.recommend.reportSubmit, { arguments: args });
  const route = engine.nav.top!;
  const c = Registry.put(new ReportSubmitController(engine.services, route), uniqueTag());
  opened.push(c);
  return { c, route };
}

beforeEach(() => {
  engine = testEngine();
});
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the shared array in one go, so the next
  // test starts with none. They close while their engine still exists.
  for (const c of opened.splice(0)) c.close();
  engine.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reasons', () => {
  // The raw value travels in the route arguments, not the reason object: spam arrives at the form
  // as type 5.
  test('eight in order, the eighth titled "ac_other"; a row opens the form with the list\'s arguments', () => {
    const { c } = openList({ reportObject: 1, businessId: 'c-9', reportedPersonId: 'z-2' });
    expect(c.reasons.map((r) => r.rawValue)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(c.reasons[7].titleKey).toBe('ac_other');
    c.openReason(ReportType.spam);
    expect(engine.nav.top?.path).toBe(ZQRoutes.recommend.reportSubmit);
    expect(engine.nav.top?.args).toEqual({ type: 5, reportObject: 1, businessId: 'c-9', reportedPersonId: 'z-2' });
  });

  test('without arguments every value is the empty text', () => {
    const { c } = openList(undefined);
    c.openReason(ReportType.ads);
    expect(engine.nav.top?.args).toEqual({ type: 6, reportObject: '', businessId: '', reportedPersonId: '' });
  });

  // Values outside the known reasons fall back to the first one, and a missing type is read as 0.
  // Text holding a number is accepted, so '3' gives the same reason as 3. The description is
  // required for the last reason alone.
  test.each([
    [7, ReportType.other_objection, true],
    [9, ReportType.sexual_content, false],
    [-1, ReportType.sexual_content, false],
    [2.5, ReportType.sexual_content, false],
    ['x', ReportType.sexual_content, false],
    ['3', ReportType.other_drug, false],
    [undefined, ReportType.sexual_content, false],
  ])('type %s → %s, description required %s', (type, member, required) => {
    const { c } = openForm({ type });
    expect(c.reportType).toBe(member);
    expect(c.descriptionRequired.peek()).toBe(required);
  });
});

describe('form', () => {
  test('body keys in order, the object as text, the remark untrimmed; the count in code units', async () => {
    // The text counts 2 spaces, 4 letters, 1 space, 2 code units for the emoji and 1 space, which
    // makes 10.
    const { c } = openForm({ type: 3, reportObject: 1, businessId: 'c-9', reportedPersonId: 'z-2' });
    c.description.text = '  spam 😀 ';
    expect(c.count.peek()).toBe(10);
    c.onSubmitTap();
    await settle();
    const sent = engine.gateway.last('createComplaint');
    // Comparing entries checks the order of the keys, which comparing two objects would ignore.
    expect(Object.entries(sent?.data)).toEqual([
      ['businessId', 'c-9'],
      ['reportChannel', 'app'],
      ['reportObject', '1'],
      ['reportReason', 3],
      ['reportRemark', '  spam 😀 '],
      ['reportedPersonId', 'z-2'],
    ]);
  });

  test('missing arguments are sent as empty texts; another reason goes with an empty description', async () => {
    const { c } = openForm({ type: 0 });
    c.onSubmitTap();
    await settle();
    expect(engine.gateway.last('createComplaint')?.data).toEqual({
      businessId: '',
      reportChannel: 'app',
      reportObject: '',
      reportReason: 0,
      reportRemark: '',
      reportedPersonId: '',
    });
  });

  // The check trims a copy of the text, and the tap returns before any request is made.
  test('"other" refuses a description of only spaces', async () => {
    const { c } = openForm({ type: 7 });
    c.description.text = '   ';
    c.onSubmitTap();
    await settle();
    expect(engine.overlays.lastToast()).toBe(tr('re_describe_report_reason'));
    expect(engine.gateway.namesSent()).not.toContain('createComplaint');
  });

  test('success: dialog, its button closes it at once, the form 500 ms later and the list with "success"', async () => {
    // The fake clock has to be in place before the dialog's button starts the closing delay, or
    // the 499 and 1 ms steps would not control it.
    vi.useFakeTimers();
    const list = openList({ reportObject: 0, businessId: 'd-1', reportedPersonId: 'z-1' });
    list.c.openReason(ReportType.ads);
    const formRoute = engine.nav.top!;
    // `openReason` only pushes the route, so the form's controller is built here on that same
    // route; closing later removes it by this entry.
    const form = Registry.put(new ReportSubmitController(engine.services, formRoute), uniqueTag());
    opened.push(form);
    form.onSubmitTap();
    await settle();
    const dialog = engine.overlays.lastDialog();
    expect(dialog.options.title).toBe(tr('re_submitted_report'));
    expect(dialog.options.contentText).toBe(tr('re_we_will_reply_quickly'));
    // The dialog is itself an entry on the stack, so its button leaves the stack one shorter with
    // the form on top.
    const before = engine.nav.routes.length;
    dialog.tap(tr('base_ok'));
    expect(engine.nav.routes.length).toBe(before - 1);
    expect(engine.nav.top).toBe(formRoute);
    await vi.advanceTimersByTimeAsync(499);
    expect(engine.nav.top).toBe(formRoute);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.stackPaths()).not.toContain(ZQRoutes.recommend.reportSubmit);
    expect(engine.stackPaths()).not.toContain(ZQRoutes.recommend.report);
    // Closing the list with "success" is what resolves the promise its opener got from the push.
    await expect(list.result).resolves.toBe('success');
  });

  test('a failure keeps the form and shows no dialog', async () => {
    engine.gateway.handle(() => ({ code: '500100', description: 'busy' }));
    const { c, route } = openForm({ type: 1 });
    c.onSubmitTap();
    await settle();
    expect(engine.overlays.dialogs).toHaveLength(0);
    expect(engine.nav.contains(route)).toBe(true);
    // `submit` shows no toast for a failed reply, so the description must reach the toast from
    // within the request call.
    expect(engine.overlays.lastToast()).toBe('busy');
  });
});
