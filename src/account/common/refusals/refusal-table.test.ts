/*
 * Checks the refusal answers from the outside, by the overlays and callbacks they cause on a test
 * engine. The expectations in `SHOWN` are written out separately from `REFUSAL_TABLE`, so a
 * changed row has to be changed here as well. One test compares the code lists, a second runs each
 * code at each stage, and the last two cover the daily limit on SMS and refusals without text. The
 * engine, the translations and the user are set up anew before each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { I18n } from '../../../i18n';
import { resetI18nCacheForTest } from '../../../i18n/i18n';
import { setTranslationTable } from '../../../i18n/translation-table';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { answerRefusal, type RefusalContext } from './refusal-answers';
import { REFUSAL_TABLE, type RefusalStage } from './refusal-table';

/**
 * Dialogs are identified by their content text and sheets by their title, so buttons and styles
 * are not compared.
 */
type Shown =
  { dialog: string } | { sheet: string } | { toast: string } | { tooManyWrongCodes: true } | { linkFirst: true };
/**
 * Looks the text up when called. The rows of `SHOWN` are functions for that reason: the
 * translations are loaded in `beforeEach`, after this module has been evaluated.
 */
const dialog = (key: keyof typeof I18n): Shown => ({ dialog: I18n[key] as string });
const sheet = (key: keyof typeof I18n): Shown => ({ sheet: I18n[key] as string });
const toast = (key: keyof typeof I18n): Shown => ({ toast: I18n[key] as string });

/**
 * What each refusal shows, by where it was met: the code request, the code screens' check, a
 * password sign-in. Codes a stage leaves out show the server's text.
 */
const SHOWN: Record<string, () => Partial<Record<RefusalStage, Shown>>> = {
  '308024': () => ({ codeRequest: dialog('oc_code_24_hours_hints'), codeCheck: dialog('oc_code_24_hours_hints') }),
  '308097': () => ({ codeRequest: dialog('ac_account_not_exist'), codeCheck: dialog('ac_account_not_exist') }),
  '309703': () => ({ codeRequest: dialog('ac_account_not_exist'), codeCheck: dialog('ac_account_not_exist') }),
  '307999': () => ({
    codeRequest: dialog('ac_account_not_exist'),
    codeCheck: dialog('ac_account_not_exist'),
    signIn: { dialog: 'server says no' },
    socialSignIn: dialog('ac_account_not_exist'),
  }),
  '308047': () => ({ socialSignIn: { linkFirst: true } }),
  '315006': () => ({ codeRequest: sheet('ac_sys_err') }),
  '318026': () => ({ codeRequest: sheet('ac_reach_limit') }),
  '318024': () => ({ codeRequest: sheet('ac_reach_limit') }),
  '308032': () => ({
    codeCheck: dialog('ac_withdraw_cancellation'),
    signIn: dialog('ac_withdraw_cancellation'),
    socialSignIn: dialog('ac_withdraw_cancellation'),
  }),
  '666666': () => ({ codeCheck: dialog('ac_cancellation'), signIn: dialog('ac_cancellation') }),
  '308022': () => ({ codeCheck: dialog('ac_already_exist_and_login') }),
  '307997': () => ({ codeCheck: dialog('ac_already_exist_and_login') }),
  '308104': () => ({ codeCheck: dialog('ac_email_has_been_bound') }),
  '308099': () => ({ codeCheck: dialog('ac_email_has_been_bound') }),
  '318013': () => ({ codeCheck: { tooManyWrongCodes: true } }),
  '308011': () => ({ codeCheck: toast('ac_wrong_verfy_code'), signIn: dialog('ac_wrong_verfy_code') }),
  '308012': () => ({ codeCheck: toast('ac_verify_code_expired') }),
  '308001': () => ({ signIn: dialog('ac_incorrect_tips') }),
  '308008': () => ({ signIn: dialog('ac_password_incorrect_tips') }),
  '308004': () => ({ signIn: dialog('ac_password_incorrect_tips') }),
  '308014': () => ({ signIn: dialog('ac_password_incorrect_tips') }),
};
/**
 * Written out because a union type leaves no values at run time; a new stage must be added by hand
 * to be tested.
 */
const STAGES: RefusalStage[] = ['codeRequest', 'codeCheck', 'signIn', 'socialSignIn'];
/** What the callers of each stage pass besides the refusal. */
const CALLER: Partial<Record<RefusalStage, Partial<RefusalContext>>> = {
  signIn: { isPwdLogin: true },
  socialSignIn: { isPwdLogin: false, type: '20' },
};

let engine: TestEngine;
beforeEach(() => {
  // The table has to be in place before the cache is reset, so that texts looked up afterwards
  // come from the English file.
  setTranslationTable(en as never, 'en');
  resetI18nCacheForTest();
  engine = testEngine();
  // Account type '1' is the phone kind, which is why the already-bound rows expect the e-mail
  // text.
  const user = Object.assign(new UserInfoEntity(), { accountType: '1' });
  // With `isSupportLoginRegister` false the no-account answers skip the offer to sign in by
  // e-mail, even for the social stage's type '20'.
  user.appConfigData = JSON.stringify({
    phoneValidCodeConfig: { modeSwitchNum: 2, validMode: ['sms'] },
    loginConfig: { phone: true, email: true, isSupportLoginRegister: false },
    registerConfig: { phone: true, email: true },
  });
  engine.services.user.userInfo = user;
});
afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

// Needed beside the next test, which takes its codes from `SHOWN` and so would never notice a code
// that only the table has.
test('the refusal table names exactly the codes whose answers are listed here', () => {
  expect(Object.keys(REFUSAL_TABLE).sort()).toEqual(Object.keys(SHOWN).sort());
});

// Runs 21 listed codes plus '300400', which neither list names, at 4 stages: 88 cases. The extra
// code exercises the fallback for unlisted codes.
test.each([...Object.keys(SHOWN), '300400'].flatMap((code) => STAGES.map((stage) => [code, stage] as const)))(
  'refusal %s met at %s',
  async (code, stage) => {
    let tooMany = false;
    let linkFirst = false;
    // `pageType` '1' is not the new-account type, so the account-exists codes lead to the login
    // dialog. The stage's `CALLER` entry is spread last and therefore overrides `type` where it
    // sets one.
    await answerRefusal(engine.services, stage, code, {
      message: 'server says no',
      account: '9160000001',
      accountType: '1',
      countryCode: '+7',
      type: '1',
      pageType: '1',
      showTooManyWrongCodes: () => {
        tooMany = true;
      },
      linkFirst: () => {
        linkFirst = true;
      },
      ...CALLER[stage],
    });
    await settle();
    // Gathers all kinds of output in one list, so the comparison also fails when a second overlay
    // appears or when nothing does.
    const seen: Shown[] = [
      ...engine.overlays.dialogs.map((d) => ({ dialog: String(d.options.contentText) })),
      ...engine.overlays.sheets.map((s) => ({ sheet: String(s.title) })),
      ...engine.overlays.toasts.map((t) => ({ toast: t })),
      ...(tooMany ? [{ tooManyWrongCodes: true as const }] : []),
      ...(linkFirst ? [{ linkFirst: true as const }] : []),
    ];
    // A pair missing from `SHOWN` must toast the server's text: '308012' at `signIn`, for example,
    // has no entry and gives 'server says no'.
    expect(seen).toEqual([SHOWN[code]?.()[stage] ?? { toast: 'server says no' }]);
  },
);

test('the code request already on SMS answers the daily limit with a sheet without cancel', async () => {
  await answerRefusal(engine.services, 'codeRequest', '308024', { isFlcToSms: true });
  expect(engine.overlays.dialogs).toHaveLength(0);
  expect(engine.overlays.lastSheet()).toMatchObject({ title: I18n.ac_reach_limit, options: { hasCancel: false } });
});

// An empty text still counts as one toast: the expected list is [''], not an empty list. Only the
// password sign-in puts a placeholder in its place.
test.each([
  ['codeCheck', ''],
  ['codeRequest', ''],
  ['signIn', 'No message'],
  ['socialSignIn', ''],
] as const)('a refusal without text at %s toasts "%s"', async (stage, shown) => {
  await answerRefusal(engine.services, stage, '300400', { message: null });
  expect(engine.overlays.toasts).toEqual([shown]);
});
