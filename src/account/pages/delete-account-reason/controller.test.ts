/*
 * Exercises the screen on which a user picks a reason for deleting the account and has a
 * verification code sent. The tests follow its flow: choosing a reason and the state of the
 * button, finding the channel for the code, then confirming the sheet and checking the code
 * request and the route that opens. Each test starts with a new engine and a signed-in phone user;
 * open() supplies the reasons and waits until they are read, and send() performs the choice and
 * the confirmation.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQStoreValue } from '../../../user/zq-store-value';
import { DeleteAccountReasonController } from './controller';
import { reasonText } from './view';

let engine: TestEngine;
/**
 * The three routes that verification can open; the table of channels further down shows which
 * channel leads to which.
 */
const DIALOG = '/dailog_verify_code';
const PAGE = '/nuv://account/verifyAccount';
const TELEGRAM = '/nuv://account/verifyAccountTelegram';
/**
 * Position matters more than content: the last entry is the one that opens the free-text box. The
 * middle one has no remark, which covers a reason without text.
 */
const REASONS = [
  { id: '1', code: 'R01', remark: 'Sold the car' },
  { id: '2', code: 'R02' },
  { id: '4', code: 'R99', remark: 'Other' },
];

function signIn(fields: Partial<UserInfoEntity> = {}): UserInfoEntity {
  const u = new UserInfoEntity();
  // The given fields come last and win over the defaults. A field passed as undefined also
  // overwrites its default, which is how the case without an account type is built.
  Object.assign(
    u,
    { zqId: '7', accessToken: 'tk', account: '9160000001', accountType: '1', countryCode: '+7' },
    fields,
  );
  engine.services.user.userInfo = u;
  return u;
}

async function open(reasons: unknown = REASONS): Promise<DeleteAccountReasonController> {
  // Only the reason list is scripted here; for other requests the handler returns undefined.
  engine.gateway.handle((name) => (name === 'cancellationReason' ? { code: '000000', data: reasons } : undefined));
  const c = engine.open(new DeleteAccountReasonController(engine.services));
  await settle();
  return c;
}

/**
 * The order is chosen index, box shown, button state; -1 means nothing is chosen.
 */
const state = (c: DeleteAccountReasonController) => [c.selectIndex.value, c.showOtherReason.value, c.btnState.value];
const { normal, disabled } = ZQButtonState;

beforeEach(() => {
  engine = testEngine();
  signIn();
});
afterEach(() => engine.dispose());

describe('choosing', () => {
  test.each([
    ['nothing chosen', [], [-1, false, disabled]],
    ['a reason', [0], [0, false, normal]],
    ['a reason tapped again clears', [0, 0], [-1, false, disabled]],
    ['a reason without remark', [1], [1, false, normal]],
    ['the last reason shows the box, empty: disabled', [2], [2, true, disabled]],
    ['the last reason tapped again hides the box', [2, 2], [-1, false, disabled]],
    ['from the last to another hides the box', [2, 0], [0, false, normal]],
  ])('%s', async (_n, taps, expected) => {
    const c = await open();
    // Taps are applied in sequence, so [2, 0] means the last reason first and then the first one,
    // which must hide the box again.
    for (const i of taps) c.tapReason(i);
    expect(state(c)).toEqual(expected);
  });

  test('the box needs a character that is not blank; its text is kept when hidden', async () => {
    const c = await open();
    c.tapReason(2);
    // Three blanks count as empty, so the button stays disabled although the box holds text.
    c.otherReasonController.text = '   ';
    expect(c.btnState.value).toBe(disabled);
    c.otherReasonController.text = ' moving abroad ';
    expect(c.btnState.value).toBe(normal);
    c.tapReason(0);
    c.tapReason(2);
    // The text comes back with its outer blanks: blanks are ignored for the button but not trimmed
    // from what is kept.
    expect([c.otherReason, c.showOtherReason.value, c.btnState.value]).toEqual([' moving abroad ', true, normal]);
  });

  test('a single reason is the free-text one', async () => {
    const c = await open([{ id: '9', code: 'R99', remark: 'Other' }]);
    // With one entry, index 0 is also the last, so the box opens and the empty text keeps the
    // button disabled.
    c.tapReason(0);
    expect(state(c)).toEqual([0, true, disabled]);
  });

  test.each([
    ['an empty list', []],
    ['data that is no list', { a: 1 }],
  ])('%s: nothing to choose, the button stays disabled', async (_n, data) => {
    const c = await open(data as unknown[]);
    await settle();
    expect([c.reasons.value, c.btnState.value, c.showOtherReason.value]).toEqual([[], disabled, false]);
    // An empty or unusable list is not a read failure, unlike the refusal and the numeric id in
    // the next test.
    expect(c.readFailure.value).toBeNull();
  });

  test.each([
    ['a refusal', { code: '300400', description: 'bad' }],
    ['a numeric id', { code: '000000', data: [{ id: 5 }] }],
  ])('%s: the error page, whose retry reads the reasons', async (_n, reply) => {
    engine.gateway.handle(() => reply);
    const c = engine.open(new DeleteAccountReasonController(engine.services));
    await settle();
    expect([c.reasons.value, c.btnState.value, c.readFailure.value]).toEqual([[], disabled, 'failed']);
    engine.gateway.handle((name) =>
      name === 'cancellationReason' ? { code: '000000', data: [{ id: '1', code: 'R01', remark: 'a' }] } : undefined,
    );
    c.retry();
    // The failure must be gone before the new answer arrives, hence the check ahead of settle().
    expect(c.readFailure.value).toBeNull();
    await settle();
    expect(c.reasons.value.map((r) => r.remark)).toEqual(['a']);
  });

  test('numbering', () => {
    // The index counts from zero and the label from one: index 2 gives "3. ". A null text leaves
    // just the number.
    expect([reasonText(2, 'Other'), reasonText(0, null)]).toEqual(['3. Other', '1. ']);
  });
});

describe('channel', () => {
  test.each([
    ['the user\'s "tg"', 'tg', 'wa', 'tg'],
    ["the user's empty channel is SMS, not the stored one", '', 'wa', 'sms'],
    ['no channel of the user: the stored one', undefined, 'wa', 'wa'],
    ['a stored name that is no channel', undefined, 'bogus', 'sms'],
    ['a user name that is no channel', 'TG', 'wa', 'sms'],
  ])('%s', async (_n, own, stored, expected) => {
    signIn({ validCodeMode: own });
    // Stored before the screen opens, so it is in place when the channel is worked out. It matters
    // only if the user has no channel at all: an empty or unknown one, such as "TG", gives SMS
    // even with "wa" stored.
    await ZQStoreValue.setValidCodeMode(stored);
    const c = await open();
    expect(c.validCodeMode.name).toBe(expected);
  });
});

describe('sending', () => {
  /** Chooses a reason and accepts the sheet; the code request and the verification route follow. */
  async function send(c: DeleteAccountReasonController, index: number): Promise<void> {
    c.tapReason(index);
    // Opens the confirmation sheet directly; the code is requested only after its main button is
    // tapped.
    c._showAlert();
    const sheet = engine.overlays.lastSheet();
    expect([sheet.title, sheet.content, sheet.buttonText]).toEqual([
      'ac_delete_account',
      'ac_verify_account_tips',
      'ac_send_code',
    ]);
    sheet.tapMain();
    await settle();
  }

  beforeEach(() => {
    // Keys stand for texts in these tests.
    engine.overlays.sheets.length = 0;
  });

  test('the event is recorded while the sheet is still open, then it closes', async () => {
    // This test needs an engine with tracking on, so the one from beforeEach is disposed of and
    // replaced. The user belongs to the engine, which is why signIn() runs again.
    engine.dispose();
    engine = testEngine({ tracking: true });
    signIn();
    const d = await open();
    let sheetOpen: boolean | null = null;
    // The original method is kept, bound to its object, before it is replaced; the wrapper notes
    // whether a sheet is open at that moment and then records as usual.
    const record = d.services.tracking.addClickEvent.bind(d.services.tracking);
    d.services.tracking.addClickEvent = (name, ...rest) => {
      sheetOpen = engine.nav.routes.some((r) => r.kind === 'bottomSheet');
      record(name, ...rest);
    };
    await send(d, 0);
    expect(sheetOpen).toBe(true);
    expect(engine.nav.routes.some((r) => r.kind === 'bottomSheet')).toBe(false);
    expect(engine.tracked()).toContain('submit_delete_account');
  });

  test('the code for type "19" of the signed-in account ("") on the channel, then the ten parameters', async () => {
    signIn({ validCodeMode: 'flc' });
    const c = await open();
    await send(c, 0);
    // The request carries an empty account, while the route below carries the real one. The
    // channel "flc" is sent as the number 2 here but by name in the route.
    expect(engine.gateway.last('getCode')?.data).toMatchObject({
      account: '',
      type: '19',
      accountType: '1',
      countryCode: '+7',
      validCodeMode: 2,
    });
    expect(engine.nav.top?.path).toBe(PAGE);
    // An exact comparison, so an extra or missing parameter fails too; remark is empty because the
    // box was never used.
    expect(engine.nav.top?.query).toEqual({
      account: '9160000001',
      type: '19',
      accountType: '1',
      countryCode: '+7',
      reason: 'Sold the car',
      remark: '',
      reasonCode: 'R01',
      isSendCode: 'false',
      validCodeMode: 'flc',
      isDailog: '0',
    });
  });

  test('text typed in the box and left for another reason is still sent as "remark"', async () => {
    const c = await open();
    c.tapReason(2);
    c.otherReasonController.text = 'typed';
    c.tapReason(1);
    // send() taps reason 1 a second time, which clears the choice, as the -1 below confirms.
    // Reason 1 is therefore chosen again and a new sheet accepted before the route is checked.
    await send(c, 1);
    expect(state(c)[0]).toBe(-1);
    c.tapReason(1);
    c._showAlert();
    engine.overlays.lastSheet().tapMain();
    await settle();
    expect(engine.nav.top?.query).toMatchObject({ reason: '', reasonCode: 'R02', remark: 'typed' });
  });

  test.each([
    ['e-mail account, stored tg', { accountType: '2', validCodeMode: 'tg' }, DIALOG, 'sms'],
    ['no account type', { accountType: undefined, validCodeMode: 'wa' }, DIALOG, 'sms'],
    ['phone, tg', { validCodeMode: 'tg' }, TELEGRAM, 'tg'],
    ['phone, wa', { validCodeMode: 'wa' }, TELEGRAM, 'wa'],
    ['phone, flc', { validCodeMode: 'flc' }, PAGE, 'flc'],
    ['phone, sms', { validCodeMode: 'sms' }, DIALOG, 'sms'],
  ])('%s opens %s with "%s"', async (_n, fields, route, mode) => {
    signIn(fields as Partial<UserInfoEntity>);
    const c = await open();
    await send(c, 0);
    expect([engine.nav.top?.path, engine.nav.top?.query.validCodeMode, engine.nav.top?.query.isDailog]).toEqual([
      route,
      mode,
      '0',
    ]);
    const kind = (fields as Partial<UserInfoEntity>).accountType;
    // The "in" test is also true for a key set to undefined, so the row without an account type is
    // checked and must fall back to '2'. Rows that do not name the field are skipped.
    if ('accountType' in fields) expect(engine.nav.top?.query.accountType).toBe(kind ?? '2');
  });

  test('a refused code keeps the screen; accepting the offered SMS opens the dialog with "isDailog" "1"', async () => {
    signIn({ validCodeMode: 'tg' });
    engine.gateway.handle((name, data) => {
      if (name === 'cancellationReason') return { code: '000000', data: REASONS };
      // Refuses a code on every channel except mode 1, the SMS one, so the first request fails and
      // the one after the offer succeeds.
      if (name === 'getCode' && data.validCodeMode !== 1) return { code: '315006', description: 'channel down' };
      return undefined;
    });
    const c = engine.open(new DeleteAccountReasonController(engine.services));
    await settle();
    const depth = engine.nav.routes.length;
    c.tapReason(0);
    c._showAlert();
    engine.overlays.lastSheet().tapMain();
    await settle();
    // Only pages are counted, because the sheet offering SMS is open at this point; an unchanged
    // number shows that no verification page was opened.
    expect(engine.nav.routes.filter((r) => r.kind === 'page').length).toBe(depth);
    const offer = engine.overlays.lastSheet();
    // A different title proves that this is the offer and not the confirmation sheet left over.
    expect(offer.title).not.toBe('ac_delete_account');
    offer.tapMain();
    await settle();
    expect(engine.gateway.last('getCode')?.data.validCodeMode).toBe(1);
    // SMS chosen from the offer sets isDailog to '1', whereas the direct sends above give '0' even
    // when they open the same dialog route.
    expect([engine.nav.top?.path, engine.nav.top?.query.validCodeMode, engine.nav.top?.query.isDailog]).toEqual([
      DIALOG,
      'sms',
      '1',
    ]);
  });
});
