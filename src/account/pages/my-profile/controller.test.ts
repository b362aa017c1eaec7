/*
 * Checks the profile screen's edition and country rules as plain functions, then drives its
 * controller through loading, editing and navigation. A test engine stands in for the gateway, the
 * host and the navigator, and it records requests, calls and toasts for the assertions. Most
 * controller tests follow one order: set the edition, sign in, prepare the replies, then open,
 * because opening reads the edition and the user and starts the first load. After each
 * asynchronous step the tests settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Clock, systemClock } from '../../../component/base/services';
import { I18n } from '../../../i18n';
import { EditUserInfoStatus } from '../../../plugins/global-status';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { UserInfoEditType } from '../../common/values/user-info-edit-type';
import {
  canEditAvatarHere,
  defaultAvatar,
  genderText,
  MyProfileController,
  nuvIdTitle,
  occupationText,
  profileCells,
} from './controller';

/**
 * Reply code for requests meant to succeed; the refusals below use codes such as 300400.
 */
const OK = '000000';
// Saturday 26 December 2026, 15:30 local time (Moscow in tests).
const NOW = new Date(2026, 11, 26, 15, 30).getTime();
/**
 * Takes a month counted from 1, while Date counts from 0: midnight(2008, 12, 26) builds new
 * Date(2008, 11, 26). The result is local midnight, as in the picker arguments it is compared
 * with.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * Built anew before each test, so recorded calls, toasts and routes start empty and the counts
 * below can be exact.
 */
let engine: TestEngine;
/**
 * Gateway replies by request name, either fixed or computed from the request's data. A name
 * without an entry gives undefined; the gender test relies on a save answered that way going
 * through.
 */
let replies: Record<string, Envelope | ((data: any) => Envelope)>;
/**
 * Host replies by method name. A method without an entry answers null, which the controller treats
 * as no reply.
 */
let hostReplies: Record<string, unknown>;

/**
 * Only now is replaced; the rest of the clock stays the system's. A fixed day keeps the 18 and 100
 * year limits of the birthday picker constant.
 */
const fixedClock = (now: number): Clock => ({ ...systemClock, now: () => now });

/**
 * Must run before open: the controller fills its cells from the user while it initialises, and
 * skips that when there is none. Given fields override the defaults, so a test names only what it
 * cares about.
 */
function signIn(fields: Record<string, unknown> = {}): void {
  engine.services.user.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 'tok-1', nick: 'Anna', ...fields });
}

/**
 * Settling lets the opening getUserBaseInfo finish, so a returned controller has already made one
 * load. The tests that count loads start from that 1.
 */
async function open(): Promise<MyProfileController> {
  const c = engine.open(new MyProfileController({ ...engine.services, clock: fixedClock(NOW) }));
  await settle();
  return c;
}

beforeEach(() => {
  replies = {};
  hostReplies = {};
  engine = testEngine({
    // The tables are looked up at call time, so a test can change a reply between two requests of
    // the same controller, as the retry test does.
    gateway: (name, data) => {
      const r = replies[name];
      return typeof r === 'function' ? r(data) : r;
    },
    host: (method) => hostReplies[method] ?? null,
    tracking: true,
  });
  // The default edition and country. A test that needs another calls hostContext before open,
  // since whether the avatar can be edited is decided once, at initialisation.
  hostContext({ appCode: 'br_nuv', country: 'BR' });
});

afterEach(() => engine.dispose());

describe('edition and country rules', () => {
  // Both conditions must hold: the edition has to allow avatar editing and the country must not be
  // ID. So th_nuv passes in TH but not in ID, and an empty country passes for eu_nuv.
  test.each([
    ['br_nuv', 'BR', true],
    ['br_nuv', 'ID', false],
    ['th_nuv', 'TH', true],
    ['th_nuv', 'ID', false],
    ['eu_nuv', '', true],
    ['ru_pelox', 'RU', true],
    ['ru_quon', 'RU', true],
    ['ru_global', 'RU', true],
    ['ru_nuv', 'RU', false],
    ['au_nuv', 'AU', false],
    ['mx_nuv', 'MX', false],
    ['sa_nuv', 'SA', false],
  ])('%s in %s: avatar editable %s', (code, place, editable) => {
    expect(canEditAvatarHere(code, place)).toBe(editable);
  });

  // The editable flag is tested before the edition: ru_nuv gives avatar_default.png when editable
  // and its own avatar.png otherwise.
  test.each([
    [true, 'ru_nuv', 'avatar_default.png'],
    [false, 'ru_nuv', 'avatar.png'],
    [false, 'au_nuv', 'nuv_avatar.png'],
    [false, 'mx_nuv', 'nuv_avatar.png'],
    [false, 'th_nuv', 'nuv_avatar.png'],
    [false, 'sa_nuv', 'avatar_default.png'],
    [false, 'br_nuv', 'avatar_default.png'],
  ])('default picture, editable %s in %s: %s', (editable, code, picture) => {
    expect(defaultAvatar(editable, code)).toBe(picture);
  });

  test.each([
    ['br_nuv', 'BR', ['signature', 'tags']],
    ['br_nuv', 'ID', ['signature', 'tags']],
    ['ru_nuv', 'RU', ['names', 'email']],
    ['ru_quon', 'RU', ['names', 'email']],
    ['th_nuv', 'TH', ['occupation', 'tags']],
    ['th_nuv', 'MY', []],
    ['au_nuv', 'AU', []],
    ['eu_nuv', 'TH', []],
  ])('%s in %s shows the optional cells %j', (code, place, cells) => {
    // The cells come back as a Set, so both sides are sorted and insertion order does not matter.
    // The Thai cells need edition and country together: th_nuv in MY and eu_nuv in TH both show
    // none.
    expect([...profileCells(code, place)].sort()).toEqual([...cells].sort());
  });

  // Expected texts are wrapped in functions so that I18n is read inside the running test, not
  // while the table is being built.
  test.each([
    ['ru_pelox', () => I18n.ac_pelox_id],
    ['ru_quon', () => I18n.ac_quon_id],
    ['ru_nuv', () => I18n.ac_nuv_id],
    ['br_nuv', () => I18n.ac_nuv_id],
  ])('the id title in %s', (code, title) => {
    expect(nuvIdTitle(code)).toBe(title());
  });

  // The code for "other" depends on the edition: 2 for au_nuv and th_nuv, 3 for br_nuv and ru_nuv.
  // A 2 in br_nuv therefore matches nothing and falls back to the select prompt, as does a missing
  // gender.
  test.each([
    [0, 'au_nuv', () => I18n.ac_female],
    [1, 'th_nuv', () => I18n.ac_male],
    [2, 'au_nuv', () => I18n.ac_other],
    [2, 'th_nuv', () => I18n.ac_other],
    [2, 'br_nuv', () => I18n.base_select],
    [3, 'au_nuv', () => I18n.base_select],
    [3, 'br_nuv', () => I18n.ac_other],
    [3, 'ru_nuv', () => I18n.ac_other],
    [7, 'br_nuv', () => I18n.base_select],
    [undefined, 'br_nuv', () => I18n.base_select],
  ])('gender %s in %s', (gender, code, text) => {
    expect(genderText(gender, code)).toBe(text());
  });

  // The code '0' is a real occupation. An unknown code such as '8' gives an empty text, not a
  // prompt.
  test.each([
    ['1', () => I18n.ac_occupation_government],
    ['4', () => I18n.ac_occupation_engineer],
    ['7', () => I18n.ac_occupation_internet],
    ['0', () => I18n.ac_other],
    ['8', () => ''],
    [undefined, () => ''],
  ] as Array<[string | undefined, () => string]>)('occupation %s', (code, text) => {
    expect(occupationText(code)).toBe(text());
  });
});

describe('cells from the user', () => {
  test('blank nickname, missing names and e-mail, stored values', async () => {
    // Whitespace counts as blank for the nickname and the names, so ' ' as surname shows the add
    // prompt. No getUserBaseInfo reply is prepared, so these stored values survive the opening
    // read.
    signIn({ nick: '   ', surname: ' ', name: 'Ivan', email: '', birthday: '', signature: undefined, occupation: '9' });
    const c = await open();
    expect(c.nickIsEmpty).toBe(true);
    expect(c.nickText.value).toBe(I18n.ac_nuv_user);
    expect(c.surnameText.value).toBe(I18n.ac_add);
    expect(c.firstNameText.value).toBe('Ivan');
    expect(c.patronymicText.value).toBe(I18n.ac_add);
    expect(c.emailText.value).toBe(I18n.ac_add);
    expect(c.birthdayText.value).toBe(I18n.base_select);
    expect(c.signatureText.value).toBe('');
    expect(c.occupationText.value).toBe('');
  });

  test('a trimmed nickname; the cells follow a change of the user', async () => {
    signIn({ nick: '  Anna  ' });
    const c = await open();
    expect(c.nickText.value).toBe('Anna');
    // The controller is not called here: changing the user announces the change, and the
    // controller's subscription refills the cells.
    engine.services.user.modifyUserInfo((u) => {
      if (u) u.gender = 1;
    });
    await settle();
    expect(c.genderText.value).toBe(I18n.ac_male);
  });

  // Three different exits: an empty text stays empty, '1990' has no dash and gets the prompt, and
  // 'not-a-date' passes the dash check but fails to parse.
  test.each([
    ['', ''],
    ['1990', () => I18n.base_select],
    ['1990-05-17', '17/05/1990'],
    ['not-a-date', () => I18n.base_select],
  ])('birthdayStr(%j)', async (text, out) => {
    signIn();
    const c = await open();
    expect(c.birthdayStr(text)).toBe(typeof out === 'function' ? out() : out);
  });
});

describe('reload', () => {
  // The copy runs over the whole field list, so a field absent from the reply overwrites the old
  // value with undefined. That is why the surname is lost although the server never mentioned it.
  test('copies the fifteen fields from the reply, a missing one becoming none', async () => {
    signIn({ nick: 'Old', surname: 'Keep?', securityTime: 5 });
    replies.getUserBaseInfo = {
      code: OK,
      data: { nick: 'New', avatar: 'https://x/a.png', avatarStatus: 1, gender: 0 },
    };
    const c = await open();
    const u = engine.services.user.userInfo;
    expect(u?.nick).toBe('New');
    expect(u?.surname).toBeUndefined();
    // Not one of the fifteen: stays.
    expect(u?.securityTime).toBe(5);
    expect(c.avatarUrl.value).toBe('https://x/a.png');
    expect(c.avatarStatus.value).toBe(1);
    expect(engine.gateway.last('getUserBaseInfo')?.method).toBe('GET');
  });

  // A null record and one with no known field both mean nothing to copy, which is not a failure. A
  // refusal, or a list where a map is expected, is a failure. In all four cases the copy is
  // skipped, so the surname survives.
  test.each([
    ['no record', { code: OK, data: null }, null],
    ['a record without any of its fields', { code: OK, data: {} }, null],
    ['a refusal', { code: '300401', description: 'no' }, 'failed'],
    ['a record that is no map', { code: OK, data: [1] }, 'failed'],
  ])('%s leaves the user as it is, without a toast; a failure shows the error page', async (_n, reply, failure) => {
    signIn({ nick: 'Old', surname: 'Stays' });
    replies.getUserBaseInfo = reply;
    const c = await open();
    expect(engine.services.user.userInfo?.surname).toBe('Stays');
    expect(engine.overlays.toasts).toEqual([]);
    expect(c.readFailure.value).toBe(failure);
  });

  test('the error page retries the read; a failed reload after an edit keeps the page', async () => {
    signIn({ nick: 'Old' });
    replies.getUserBaseInfo = { code: '300400', description: 'busy' };
    const c = await open();
    expect(c.readFailure.value).toBe('failed');
    replies.getUserBaseInfo = { code: OK, data: { nick: 'New' } };
    c.retry();
    // Checked before settling: retry clears the failure synchronously, so the page returns before
    // the new read has answered.
    expect(c.readFailure.value).toBeNull();
    await settle();
    expect(c.nickText.value).toBe('New');
    replies.getUserBaseInfo = { code: '300400', description: 'busy' };
    // This path calls the read directly and ignores its outcome. Only the opening read and its
    // retry may set readFailure.
    c.editUserInfoStatusRefresh();
    await settle();
    expect([c.readFailure.value, c.nickText.value]).toEqual([null, 'New']);
  });
});

describe('avatar', () => {
  // The comparison is strictly with the text 'true', inside a map. The boolean true and a bare
  // 'true' both leave the count at the opening load alone; a match adds a second.
  test.each([
    ['the text "true"', { isSuccess: 'true' }, 2],
    ['the truth value true', { isSuccess: true }, 1],
    ['no map', 'true', 1],
  ])('a picker answer with %s reloads only for the text', async (_name, reply, loads) => {
    signIn();
    hostReplies.uploadHeadImage = reply;
    const c = await open();
    await c.modifyAvatar();
    await settle();
    expect(engine.host.callsOf('uploadHeadImage').map((x) => x.args)).toEqual([{ maxCount: 1, pickerType: 'IMAGE' }]);
    expect(engine.tracked()).toContain('click_myprofile_avatar');
    expect(engine.gateway.namesSent().filter((n) => n === 'getUserBaseInfo')).toHaveLength(loads);
  });

  test('under review: only the toast; not editable: nothing at all', async () => {
    signIn({ avatarStatus: 0 });
    // Status 0 is a value, not an absence, so this counts as a record and the reload keeps the
    // avatar under review.
    replies.getUserBaseInfo = { code: OK, data: { avatarStatus: 0 } };
    const c = await open();
    await c.modifyAvatar();
    expect(engine.overlays.toasts).toEqual([I18n.ac_under_under_review_toast]);
    // The first controller keeps its earlier decision; the new one reads ID and cannot edit. The
    // editable check comes before the review check, so no second toast appears even though the
    // status is still 0.
    hostContext({ appCode: 'br_nuv', country: 'ID' });
    const d = await open();
    await d.modifyAvatar();
    expect(engine.host.callsOf('uploadHeadImage')).toHaveLength(0);
    expect(engine.overlays.toasts).toHaveLength(1);
  });
});

describe('gender', () => {
  // Texts and codes are parallel lists, and the sheet's index picks from both. They must keep the
  // same order and length, so the Russian editions drop the last entry of each.
  test.each([
    ['br_nuv', [I18n.ac_male, I18n.ac_female, I18n.ac_other], [1, 0, 3]],
    ['au_nuv', [I18n.ac_male, I18n.ac_female, I18n.ac_other], [1, 0, 2]],
    ['th_nuv', [I18n.ac_male, I18n.ac_female, I18n.ac_other], [1, 0, 2]],
    ['ru_nuv', [I18n.ac_male, I18n.ac_female], [1, 0]],
    ['ru_global', [I18n.ac_male, I18n.ac_female], [1, 0]],
  ])('%s offers %j with codes %j', async (code, items, codes) => {
    hostContext({ appCode: code });
    signIn();
    const c = await open();
    expect(c.genderChoices()).toEqual({ items, codes });
  });

  test('a choice saves all seven keys, updates the user, tells the host, toasts', async () => {
    signIn();
    const c = await open();
    await c.modifyGender();
    const sheet = engine.nav.top;
    expect(sheet?.name).toBe('zq_sheet_dialog');
    // Does what the sheet's callback would do for its third item: in br_nuv index 2 maps to code
    // 3.
    await c._updateInfo({ gender: 3 });
    await settle();
    // Compared as text because toEqual would accept an undefined key as missing. The serialised
    // form proves that each unchanged field is sent as an explicit null, and it fixes the key
    // order too.
    expect(JSON.stringify(engine.gateway.last('updateUserInfo')?.data)).toBe(
      '{"gender":3,"nick":null,"birthday":null,"signature":null,"surname":null,"name":null,"patronymic":null}',
    );
    expect(engine.services.user.userInfo?.gender).toBe(3);
    expect(c.genderText.value).toBe(I18n.ac_other);
    expect(engine.host.callsOf('refreshInfo')).toHaveLength(1);
    expect(engine.overlays.lastToast()).toBe(I18n.re_save_success);
  });

  test('a refused save keeps the user and toasts its message (the layer toasts it too)', async () => {
    signIn({ gender: 1 });
    replies.updateUserInfo = { code: '300400', description: 'Bad request' };
    const c = await open();
    await c._updateInfo({ gender: 0 });
    // The controller returns on the exception before touching the user, so the stored gender
    // remains 1 and the host is not told to refresh.
    expect(engine.services.user.userInfo?.gender).toBe(1);
    expect(engine.overlays.toasts).toEqual(['Bad request', 'Bad request']);
    expect(engine.host.callsOf('refreshInfo')).toHaveLength(0);
  });
});

describe('birthday', () => {
  // Without a usable date the picker opens 18 years back, on 26 December 2008. '1990-05' has only
  // two parts. '1990-02-31' has three, but Date would roll it into March, so the parts no longer
  // match and it is rejected.
  test.each([
    ['empty', '', midnight(2008, 12, 26)],
    ['stored', '1990-05-17', midnight(1990, 5, 17)],
    ['not year-month-day', '1990-05', midnight(2008, 12, 26)],
    ['no such day', '1990-02-31', midnight(2008, 12, 26)],
  ])('%s birthday: picker opens on its date between 100 and 18 years back', async (_name, birthday, def) => {
    signIn({ birthday });
    const c = await open();
    expect(c.birthdayPickerArgs()).toEqual({
      pickerType: '1',
      title: I18n.ac_your_birthday,
      default: def,
      start: midnight(1926, 12, 26),
      end: midnight(2008, 12, 26),
    });
  });

  // Month 6 is July, since Date counts from 0, and the time of day is dropped. 1.5 fails the
  // integer check and the digits as text fail the type check, so neither is saved.
  test.each([
    ['a whole number', { time_millis: new Date(1995, 6, 4, 23, 30).getTime() }, '1995-07-04'],
    ['a real number', { time_millis: 1.5 }, null],
    ['a text', { time_millis: '804290400000' }, null],
    ['no map', null, null],
  ])('a reply with %s', async (_name, reply, sent) => {
    signIn();
    hostReplies.showDateTimePicker = reply;
    const c = await open();
    await c.modifyBirthday();
    await settle();
    const body = engine.gateway.last('updateUserInfo')?.data;
    // A null expectation means that no save request may be sent at all.
    if (sent === null) expect(body).toBeUndefined();
    else {
      expect(body).toEqual({
        gender: null,
        nick: null,
        birthday: sent,
        signature: null,
        surname: null,
        name: null,
        patronymic: null,
      });
      expect(engine.services.user.userInfo?.birthday).toBe(sent);
    }
  });
});

describe('navigation', () => {
  test('the editors by member, the tags screen and the e-mail check', async () => {
    signIn();
    const c = await open();
    const pushed: Array<{ name: string; args: unknown }> = [];
    c.modifyNickname();
    c.modifySignature();
    c.modifySurname();
    c.modifyName();
    c.modifyPatronymic();
    c.openTags();
    c.modifyEmail();
    await settle();
    // The first route was there before the calls above; the remaining seven are their pushes, in
    // call order.
    for (const r of engine.nav.routes.slice(1)) pushed.push({ name: r.name, args: r.args });
    expect(pushed).toEqual([
      { name: ZQRoutes.account.modifyNickname, args: { type: UserInfoEditType.nickName } },
      { name: ZQRoutes.account.modifyNickname, args: { type: UserInfoEditType.signature } },
      { name: ZQRoutes.account.modifyNickname, args: { type: UserInfoEditType.surname } },
      { name: ZQRoutes.account.modifyNickname, args: { type: UserInfoEditType.name } },
      { name: ZQRoutes.account.modifyNickname, args: { type: UserInfoEditType.patronymic } },
      { name: ZQRoutes.account.setTags, args: undefined },
      { name: `${ZQRoutes.account.sendCode}?type=31&notFromNative=1`, args: undefined },
    ]);
    // Of these seven actions only the nickname one records a click.
    expect(engine.tracked()).toEqual(['click_myprofile_nickname']);
  });

  test('occupation: the host page, a reload, and another when the host reports the edit', async () => {
    hostContext({ appCode: 'th_nuv', country: 'TH' });
    signIn();
    const c = await open();
    await c.modifyOccupation();
    expect(engine.host.callsOf('navigation').map((x) => x.args)).toEqual([{ route: '/account/occupationSelect' }]);
    const loads = () => engine.gateway.namesSent().filter((n) => n === 'getUserBaseInfo').length;
    // One load from opening and one after the host's occupation page answered.
    expect(loads()).toBe(2);
    EditUserInfoStatus.refresh(null);
    await settle();
    expect(loads()).toBe(3);
    // The first report used up the registered callback, so a second one loads nothing. Each
    // modifyOccupation call registers it again.
    EditUserInfoStatus.refresh(null);
    await settle();
    expect(loads()).toBe(3);
  });
});
