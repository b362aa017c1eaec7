import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { type ReadFailure, readFailureOf } from '../../../component/error/read-failure';
import { Utils } from '../../../component/utils/utils';
import { editionHas, editionOf } from '../../../core/edition';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { I18n, type I18nConstantKey } from '../../../i18n';
import { ZQLogDebug, ZQLogError } from '../../../logger/zq-log';
import { eventBus } from '../../../platform/events/event-bus';
import { Rx } from '../../../platform/state/rx';
import { EditUserInfoStatus } from '../../../plugins/global-status';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { UserInfoHasChangedEvent } from '../../../user/user-info-has-changed-event';
import { Api } from '../../common/api/api';
import { edition } from '../../common/utils/edition';
import { routeWithQuery } from '../../common/utils/route-query';
import { UserInfoEditType } from '../../common/values/user-info-edit-type';

export const Gender = { female: 0, male: 1 } as const;

/** Avatar review states. */
export const AvatarStatus = { underReview: 0, failed: 1 } as const;

const OCCUPATIONS: Record<string, () => string> = {
  '1': () => I18n.ac_occupation_government,
  '2': () => I18n.ac_occupation_farmer,
  '3': () => I18n.ac_occupation_private_company,
  '4': () => I18n.ac_occupation_engineer,
  '5': () => I18n.ac_occupation_doctor,
  '6': () => I18n.ac_occupation_teacher,
  '7': () => I18n.ac_occupation_internet,
  '0': () => I18n.ac_other,
};

/** The fields a reload copies from the server's record onto the signed-in user. */
const RELOADED = [
  'avatar',
  'avatarStatus',
  'nick',
  'gender',
  'birthday',
  'contactInfo',
  'accountType',
  'signature',
  'account',
  'phone',
  'surname',
  'name',
  'patronymic',
  'email',
  'occupation',
] as const;

// Loaded on first use: neither is needed for the screen's first paint.
const apiManager = () => import('../../common/api/api-manager').then((m) => m.ApiManager);
const sheetDialog = () => import('../../common/widgets/zq-sheet-dialog').then((m) => m.ZQSheetDialog);

const OCCUPATION_ROUTE = '/account/occupationSelect';
const BIND_EMAIL_QUERY = { type: '31', notFromNative: '1' };

export const isRuEdition = (code = edition()): boolean => editionHas('russianMarket', code);
const country = (): string => NativeUtil.nativeInfo.country ?? '';

/** Whether this edition and country let the avatar be changed here. */
export function canEditAvatarHere(code = edition(), place = country()): boolean {
  return editionHas('avatarEditing', code) && place !== 'ID';
}

/** The picture shown when there is no avatar. */
export function defaultAvatar(editable: boolean, code = edition()): string {
  if (editable) return 'avatar_default.png';
  return editionOf(code).defaultAvatar;
}

/** The code saved for "other". */
export function otherGender(code = edition()): number {
  return editionOf(code).otherGender;
}

export function genderText(gender: number | null | undefined, code = edition()): string {
  if (gender === Gender.female) return I18n.ac_female;
  if (gender === Gender.male) return I18n.ac_male;
  if (gender === otherGender(code)) return I18n.ac_other;
  return I18n.base_select;
}

export function occupationText(code: string | null | undefined): string {
  const text = code === null || code === undefined ? undefined : OCCUPATIONS[code];
  return text ? text() : '';
}

export type ProfileCell = 'signature' | 'names' | 'occupation' | 'tags' | 'email';

/** Which of the optional cells this edition and country show. */
export function profileCells(code = edition(), place = country()): Set<ProfileCell> {
  const cells = new Set<ProfileCell>();
  const thai = editionHas('thaiProfile', code) && place === 'TH';
  if (editionHas('profileSignature', code)) cells.add('signature');
  if (isRuEdition(code)) {
    cells.add('names');
    cells.add('email');
  }
  if (thai) cells.add('occupation');
  if (editionHas('profileTags', code) || thai) cells.add('tags');
  return cells;
}

/** The id cell's title. */
export function nuvIdTitle(code = edition()): string {
  return I18n[editionOf(code).idTitleKey as I18nConstantKey];
}

const blank = (v: string | null | undefined) => !v?.trim();
const orAdd = (v: string | null | undefined) => (blank(v) ? I18n.ac_add : (v as string));

/** A "yyyy-MM-dd" text as year, month and day, or null when it names no real date. */
function ymd(text: string): [number, number, number] | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [y, m, d] = parts.map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return [y, m, d];
}

/** The signed-in user's own profile, changed cell by cell. */
export class MyProfileController extends BaseController {
  readonly avatarUrl = new Rx('');
  readonly avatarStatus = new Rx<number | null>(null);
  readonly nickText = new Rx('');
  readonly genderText = new Rx('');
  readonly birthdayText = new Rx('');
  readonly emailText = new Rx('');
  readonly signatureText = new Rx('');
  readonly surnameText = new Rx('');
  readonly firstNameText = new Rx('');
  readonly patronymicText = new Rx('');
  readonly occupationText = new Rx('');
  /** The opening read failed: the error page, whose retry reads the profile again. */
  readonly readFailure = new Rx<ReadFailure | null>(null);
  nickIsEmpty = true;
  canEditAvatar = false;
  sub: (() => void) | null = null;

  constructor(services: Services, _route?: unknown) {
    super(services);
  }

  override onInit(): void {
    this.canEditAvatar = canEditAvatarHere();
    super.onInit();
    this._refreshData();
    this._refreshInfo();
    void this.loadProfile();
  }

  /** The opening read: a failure shows the error page (later reloads keep the page as it is). */
  async loadProfile(): Promise<void> {
    const failure = await this.getPersonalInfo();
    if (failure && !this.isClosed) this.readFailure.value = failure;
  }

  /** The error page's retry: back to the page at once, then the read again. */
  retry(): void {
    this.readFailure.value = null;
    void this.loadProfile();
  }

  override onClose(): void {
    this.sub?.();
    this.sub = null;
  }

  get user(): UserInfoEntity | null {
    return this.services.user.userInfo;
  }

  get isUnderReview(): boolean {
    return this.canEditAvatar && this.avatarStatus.peek() === AvatarStatus.underReview;
  }

  _refreshData(): void {
    this.sub = eventBus.on(UserInfoHasChangedEvent, () => this._refreshInfo());
  }

  /** Reloads the user's record; answers how the read failed, or none. */
  async getPersonalInfo(): Promise<ReadFailure | null> {
    const result = await this.services.http.request(Api.getUserBaseInfo, {
      mapModel: (data) => {
        if (!isAnyMap(data)) throw new TypeError('the user record is no map');
        // A record holding none of the user's fields is no record: copying it would erase them.
        const field = (k: string) => (data instanceof Map ? data.get(k) : (data as Record<string, unknown>)[k]);
        if (!RELOADED.some((k) => field(k) !== undefined && field(k) !== null)) return null;
        return UserInfoEntity.fromMap(data);
      },
    });
    const failure = readFailureOf(result);
    const fresh = result.data;
    // A reply without a record leaves the user as it is: copying from nothing would erase it.
    if (failure || !(fresh instanceof UserInfoEntity) || this.isClosed) return failure;
    this.services.user.modifyUserInfo((user) => {
      if (!user) return;
      const target = user as unknown as Record<string, unknown>;
      for (const k of RELOADED) target[k] = fresh[k];
    });
    return null;
  }

  _refreshInfo(): void {
    const u = this.user;
    if (!u) return;
    this.avatarUrl.value = u.avatar ?? '';
    this.avatarStatus.value = u.avatarStatus ?? null;
    this.nickIsEmpty = blank(u.nick);
    this.nickText.value = this.nickIsEmpty ? I18n.ac_nuv_user : (u.nick ?? '').trim();
    this.genderText.value = genderText(u.gender);
    this.birthdayText.value = u.birthday ? u.birthday : I18n.base_select;
    this.signatureText.value = u.signature ?? '';
    this.surnameText.value = orAdd(u.surname);
    this.firstNameText.value = orAdd(u.name);
    this.patronymicText.value = orAdd(u.patronymic);
    this.emailText.value = u.email ? u.email : I18n.ac_add;
    this.occupationText.value = occupationText(u.occupation);
  }

  editUserInfoStatusRefresh = (_argument?: unknown): void => {
    ZQLogDebug('call EditUserInfoStatusFunc');
    void this.getPersonalInfo();
  };

  async modifyAvatar(): Promise<void> {
    if (!this.canEditAvatar) return;
    if (this.isUnderReview) {
      this.services.overlays.toast(I18n.ac_under_under_review_toast);
      return;
    }
    this.services.tracking.addClickEvent(ZQTrackingName.click_myprofile_avatar);
    const reply = await this.callHost(MethodConstant.method_uploadHeadImage, { maxCount: 1, pickerType: 'IMAGE' });
    const map = textKeyed(reply);
    if (map?.isSuccess === 'true') await this.getPersonalInfo();
  }

  private openEditor(type: UserInfoEditType): void {
    void this.services.navigator.push(ZQRoutes.account.modifyNickname, { arguments: { type } });
  }

  modifyNickname(): void {
    this.services.tracking.addClickEvent(ZQTrackingName.click_myprofile_nickname);
    this.openEditor(UserInfoEditType.nickName);
  }

  modifySignature(): void {
    this.openEditor(UserInfoEditType.signature);
  }

  modifyName(): void {
    this.openEditor(UserInfoEditType.name);
  }

  modifySurname(): void {
    this.openEditor(UserInfoEditType.surname);
  }

  modifyPatronymic(): void {
    this.openEditor(UserInfoEditType.patronymic);
  }

  /** The sheet's texts and the code saved for each. */
  genderChoices(): { items: string[]; codes: number[] } {
    const items = [I18n.ac_male, I18n.ac_female, I18n.ac_other];
    const codes: number[] = [Gender.male, Gender.female, otherGender()];
    if (isRuEdition()) {
      items.pop();
      codes.pop();
    }
    return { items, codes };
  }

  async modifyGender(): Promise<void> {
    const { items, codes } = this.genderChoices();
    const sheet = await sheetDialog();
    if (this.isClosed) return;
    sheet.showSheet(items, (index) => void this._updateInfo({ gender: codes[index] }), this.services.navigator);
  }

  /** The picker's arguments: the stored birthday (or 18 years back) between 100 and 18 years back. */
  birthdayPickerArgs(): Record<string, unknown> {
    const now = new Date(this.services.clock.now());
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    const stored = this.birthdayText.peek();
    // A stored text that is no real year-month-day opens on the default instead of an invalid date.
    const base = (stored.includes('-') ? ymd(stored) : null) ?? [y - 18, m + 1, d];
    return {
      pickerType: '1',
      title: I18n.ac_your_birthday,
      default: new Date(base[0], base[1] - 1, base[2]).getTime(),
      start: new Date(y - 100, m, d).getTime(),
      end: new Date(y - 18, m, d).getTime(),
    };
  }

  async modifyBirthday(): Promise<void> {
    const reply = await this.callHost(MethodConstant.method_showDateTimePicker, this.birthdayPickerArgs());
    const millis = textKeyed(reply)?.time_millis;
    if (typeof millis !== 'number' || !Number.isInteger(millis)) return;
    const birthday = Utils.formatDateToString(new Date(millis));
    // A picked time no calendar holds changes nothing rather than clearing the birthday.
    if (!birthday) return;
    await this._updateInfo({ birthday });
  }

  /** The birthday cell's text, in the order of the device's date locale. */
  birthdayStr(text: string): string {
    if (text === '') return '';
    if (!text.includes('-')) return I18n.base_select;
    const date = Utils.transformDateTime(text);
    return date ? Utils.formatterDate(date, 'D/M/Y') : I18n.base_select;
  }

  async modifyOccupation(): Promise<void> {
    EditUserInfoStatus.addRefresh(this.editUserInfoStatusRefresh);
    const reply = await this.callHost(MethodConstant.method_navigation, { route: OCCUPATION_ROUTE });
    ZQLogDebug(`occupationSelect callback: ${JSON.stringify(reply) ?? 'null'}`);
    await this.getPersonalInfo();
  }

  modifyEmail(): void {
    void this.services.navigator.push(routeWithQuery(ZQRoutes.account.sendCode, BIND_EMAIL_QUERY));
  }

  openTags(): void {
    void this.services.navigator.push(ZQRoutes.account.setTags);
  }

  async _updateInfo(change: { birthday?: string; gender?: number }): Promise<void> {
    const result = await (await apiManager()).updateInfo(this.services, {
      gender: change.gender,
      birthday: change.birthday,
    });
    if (result.exception) {
      this.services.overlays.toast(result.exception.message ?? '');
      return;
    }
    this.services.user.modifyUserInfo((user) => {
      if (!user) return;
      if (change.gender !== undefined) user.gender = change.gender;
      if (change.birthday !== undefined) user.birthday = change.birthday;
    });
    void this.callHost(MethodConstant.method_refresh_info);
    this.services.overlays.toast(I18n.re_save_success);
  }

  /** A host call whose failure is logged and answered as no reply. */
  private async callHost(method: MethodConstant, argument?: unknown): Promise<unknown> {
    try {
      return await this.services.host.invokeMethod(method, argument);
    } catch (e) {
      ZQLogError(`${method.rawValue} failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}

/** A host reply map with only its text keys (a codec map may carry others). */
function textKeyed(reply: unknown): Record<string, unknown> | null {
  if (reply instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of reply) if (typeof k === 'string') out[k] = v;
    return out;
  }
  return isAnyMap(reply) ? { ...(reply as Record<string, unknown>) } : null;
}
