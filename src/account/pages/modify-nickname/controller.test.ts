/*
 * Checks the profile text editor against a test engine: what each member shows, when the save
 * button is enabled, what a save sends and changes, and how leaving is confirmed. Each test opens
 * a controller on a prepared navigation stack, types through the same value the input box writes,
 * and then inspects requests, host calls, stack and overlays. The app code passed to open selects
 * the edition, which decides whether names may be left empty.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { editingValue } from '../../../component/formatters';
import { I18n } from '../../../i18n';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { UserInfoEditType } from '../../common/values/user-info-edit-type';
import { ModifyNicknameController } from './controller';

const OK = '000000';
let engine: TestEngine;
/**
 * Canned answers by request name. The gateway looks them up when a request arrives, so a test can
 * add one after the engine is built.
 */
let replies: Record<string, Envelope>;

/**
 * Has no patronymic on purpose of the first table: that member must start with ''. Nick and name
 * are both 'Anna', so the member under test tells them apart, not the text.
 */
const USER = { zqId: 'Z1', accessToken: 'tok-1', nick: 'Anna', signature: 'Hi', surname: 'Ivanova', name: 'Anna' };

/**
 * The app code and the user must be set before the controller is opened, because its start reads
 * both. The profile page is pushed below the editor so that a save or a confirmed exit has a page
 * to come back to.
 */
async function open(type: UserInfoEditType, code = 'br_nuv', user: Record<string, unknown> = USER) {
  hostContext({ appCode: code });
  engine.services.user.userInfo = UserInfoEntity.fromMap(user);
  // The profile below, then the editor on top.
  void engine.nav.push(ZQRoutes.account.userInfoCenterPage);
  void engine.nav.push(ZQRoutes.account.modifyNickname, { arguments: { type } });
  await settle();
  return engine.open(new ModifyNicknameController(engine.services, { args: { type } }));
}

/** A text or a caret move, as the input box writes it. */
function type(c: ModifyNicknameController, text: string, caret = text.length): void {
  // Writes text and caret as one value. The same text with another caret is still a change, which
  // the caret test below relies on.
  c.textController.value.value = editingValue(text, caret);
}

// A fresh engine and an empty reply table for each test keep requests, dialogs and stack entries
// from leaking into the next.
beforeEach(() => {
  replies = {};
  engine = testEngine({ gateway: (name) => replies[name] });
});

afterEach(() => engine.dispose());

describe('page details', () => {
  // Titles are functions so that the translation is read while the test runs, not when the table
  // is built. Every row expects a disabled button, even with a stored text: in br_nuv opening the
  // editor alone enables nothing.
  test.each([
    [UserInfoEditType.nickName, () => I18n.ac_fill_your_name, '', 60, 'Anna'],
    [UserInfoEditType.signature, () => I18n.ac_introduce_yourself, () => I18n.ac_introduce_yourself, 100, 'Hi'],
    [UserInfoEditType.surname, () => I18n.ac_fill_last_name, '', 60, 'Ivanova'],
    [UserInfoEditType.name, () => I18n.ac_fill_first_name, '', 60, 'Anna'],
    [UserInfoEditType.patronymic, () => I18n.ac_fill_patronymic, '', 60, ''],
  ])('member %s', async (member, title, sub, max, initial) => {
    const c = await open(member);
    expect(c.title).toBe(title());
    expect(c.subTitle).toBe(typeof sub === 'function' ? sub() : sub);
    expect(c.maxLength).toBe(max);
    expect(c.textController.text).toBe(initial);
    expect(c.btnState.value).toBe(ZQButtonState.disabled);
  });
});

describe('save rule', () => {
  const D = ZQButtonState.disabled;
  const N = ZQButtonState.normal;
  // Three rules are covered. A nickname of three blanks trims to '' and stays disabled; a
  // signature is compared with the stored 'Hi', so clearing it counts as a change; names need text
  // in ru_nuv but may be empty in the other three editions listed.
  test.each([
    ['nickname blank', UserInfoEditType.nickName, 'br_nuv', '   ', D],
    ['nickname typed', UserInfoEditType.nickName, 'br_nuv', 'Bo', N],
    ['signature equal', UserInfoEditType.signature, 'br_nuv', 'Hi', D],
    ['signature cleared', UserInfoEditType.signature, 'br_nuv', '', N],
    ['name blank in ru_nuv', UserInfoEditType.name, 'ru_nuv', ' ', D],
    ['name in ru_nuv', UserInfoEditType.name, 'ru_nuv', 'Anna', N],
    ['empty name in ru_pelox', UserInfoEditType.name, 'ru_pelox', '', N],
    ['empty surname in ru_quon', UserInfoEditType.surname, 'ru_quon', '', N],
    ['empty patronymic in ru_global', UserInfoEditType.patronymic, 'ru_global', '', N],
  ])('%s', async (_name, member, code, text, state) => {
    const c = await open(member, code);
    type(c, text);
    expect(c.btnState.value).toBe(state);
  });

  // The stored name is filled in before the save rule starts listening, so ru_nuv opens disabled
  // although 'Anna' would pass. Moving the caret to 1 makes the rule run for the first time, and
  // the unchanged text enables the button.
  test('names in ru_pelox start enabled; in ru_nuv a caret tap on the stored name enables', async () => {
    const free = await open(UserInfoEditType.name, 'ru_pelox');
    expect(free.btnState.value).toBe(ZQButtonState.normal);
    const strict = await open(UserInfoEditType.name, 'ru_nuv');
    expect(strict.btnState.value).toBe(ZQButtonState.disabled);
    type(strict, 'Anna', 1);
    expect(strict.btnState.value).toBe(ZQButtonState.normal);
  });
});

describe('saving', () => {
  // Each row holds one sent key; its value is the trimmed text and is expected both in the request
  // and in the user afterwards.
  test.each([
    [UserInfoEditType.nickName, '  Bo  ', 'updateUserInfo', { nick: 'Bo' }, 'nick'],
    [UserInfoEditType.surname, ' Li ', 'updateUserInfo', { surname: 'Li' }, 'surname'],
    [UserInfoEditType.name, 'Ma ', 'updateUserInfo', { name: 'Ma' }, 'name'],
    [UserInfoEditType.patronymic, ' Pe', 'updateUserInfo', { patronymic: 'Pe' }, 'patronymic'],
    [UserInfoEditType.signature, ' New ', 'updateSignature', { signature: 'New' }, 'signature'],
  ] as const)('member %s sends the trimmed text', async (member, text, request, sent, field) => {
    const c = await open(member, 'ru_nuv');
    type(c, text);
    await c.save();
    await settle();
    const body = engine.gateway.last(request)?.data;
    // Profile updates carry the full set of fields with null for the untouched ones, and the
    // spread at the end puts the edited value over its null. The signature has a request of its
    // own with a single key.
    if (request === 'updateUserInfo') {
      expect(body).toEqual({
        gender: null,
        nick: null,
        birthday: null,
        signature: null,
        surname: null,
        name: null,
        patronymic: null,
        ...sent,
      });
    } else expect(body).toEqual(sent);
    expect(engine.services.user.userInfo?.[field]).toBe(Object.values(sent)[0]);
    expect(engine.host.callsOf('refreshInfo')).toHaveLength(1);
    // The editor is gone and the profile is on top again, so the save went back exactly one page.
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, ZQRoutes.account.userInfoCenterPage]);
    expect(engine.overlays.lastToast()).toBe(I18n.re_save_success);
  });

  test('a first signature toasts the points', async () => {
    // Set before the save, since isGift in the answer selects the toast.
    replies.updateSignature = { code: OK, data: { isGift: true } };
    const c = await open(UserInfoEditType.signature);
    type(c, 'Mine');
    await c.save();
    expect(engine.overlays.lastToast()).toBe(I18n.user_congratulations_on_earning_points);
  });

  test('a refused save keeps the editor open with the text as typed', async () => {
    // A refusal must stop the save before any side effect: no way back, no change to the user and
    // no host refresh. The field keeps 'Bo ' with its blank because trimming is done on a copy.
    replies.updateUserInfo = { code: '300400', description: 'Bad request' };
    const c = await open(UserInfoEditType.nickName);
    type(c, 'Bo ');
    await c.save();
    await settle();
    expect(engine.stackPaths().at(-1)).toBe(ZQRoutes.account.modifyNickname);
    expect(c.textController.text).toBe('Bo ');
    expect(engine.services.user.userInfo?.nick).toBe('Anna');
    expect(engine.host.callsOf('refreshInfo')).toHaveLength(0);
  });

  // Two blanks disable the button, and save checks that state itself, so a direct call sends
  // nothing either.
  test('a disabled button saves nothing', async () => {
    const c = await open(UserInfoEditType.nickName);
    type(c, '  ');
    await c.save();
    expect(engine.gateway.sent).toHaveLength(0);
  });
});

describe('leaving', () => {
  // A null text means nothing is typed, so the button is still in its opening state. In all three
  // rows it is disabled, which is enough to leave without a dialog.
  test.each([
    ['nickname unchanged', UserInfoEditType.nickName, 'br_nuv', null],
    ['nickname blank', UserInfoEditType.nickName, 'br_nuv', '  '],
    ['signature equal', UserInfoEditType.signature, 'br_nuv', 'Hi'],
  ])('%s closes at once', async (_name, member, code, text) => {
    const c = await open(member, code);
    if (text !== null) type(c, text);
    expect(c.saveTips()).toBe(true);
    await settle();
    expect(engine.stackPaths().at(-1)).toBe(ZQRoutes.account.userInfoCenterPage);
    expect(engine.overlays.dialogs).toHaveLength(0);
  });

  test('a changed nickname asks "ac_exit_edit"; cancel stays, confirm leaves without saving', async () => {
    const c = await open(UserInfoEditType.nickName);
    type(c, 'Bo');
    expect(c.saveTips()).toBe(false);
    const d = engine.overlays.lastDialog();
    expect(d.options).toMatchObject({ title: I18n.ac_exit_edit, contentText: I18n.ac_exit_tips });
    expect(d.titles).toEqual([I18n.base_confirm, I18n.base_cancel]);
    // Cancel closes the dialog alone and the editor stays on top, so the second saveTips call has
    // to open a new dialog for the confirm step.
    d.tap(I18n.base_cancel);
    await settle();
    expect(engine.stackPaths().at(-1)).toBe(ZQRoutes.account.modifyNickname);
    c.saveTips();
    engine.overlays.lastDialog().tap(I18n.base_confirm);
    await settle();
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, ZQRoutes.account.userInfoCenterPage]);
    expect(engine.gateway.sent).toHaveLength(0);
  });

  // Names in this edition start enabled and are not compared with the stored value, so even an
  // untouched editor asks.
  test('a name in ru_pelox always asks "ac_save_the_edit"; save saves and closes, discard leaves', async () => {
    const c = await open(UserInfoEditType.name, 'ru_pelox');
    expect(c.saveTips()).toBe(false);
    const d = engine.overlays.lastDialog();
    expect(d.options.title).toBe(I18n.ac_save_the_edit);
    expect(d.options.contentText).toBeUndefined();
    expect(d.titles).toEqual([I18n.base_save, I18n.ac_base_discard]);
    d.tap(I18n.base_save);
    await settle();
    // Nothing was typed: the stored 'Anna' is sent again.
    expect(engine.gateway.last('updateUserInfo')?.data.name).toBe('Anna');
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, ZQRoutes.account.userInfoCenterPage]);

    // The same engine is used again, so open adds a second profile and editor to the stack; hence
    // just the top is compared. The request count of 1 comes from the first save, which shows that
    // discarding sent nothing.
    const again = await open(UserInfoEditType.name, 'ru_pelox');
    again.saveTips();
    engine.overlays.lastDialog().tap(I18n.ac_base_discard);
    await settle();
    expect(engine.gateway.sent).toHaveLength(1);
    expect(engine.stackPaths().at(-1)).toBe(ZQRoutes.account.userInfoCenterPage);
  });
});
