/*
 * Edits a single text of the user's profile, with the route's type choosing which one. The DETAILS
 * table supplies titles, length limit and user field for that type, and the controller fills the
 * text field from the stored value. Text and caret changes run the save rule, whose result in
 * btnState gates both save and the leave check. All saves pass through saveField, which changes
 * the local user after the server has accepted the text.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQAlertDialog, ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { editionHas } from '../../../core/edition';
import { isAnyMap } from '../../../core/map-ext';
import { I18n } from '../../../i18n';
import { ZQLogError } from '../../../logger/zq-log';
import type { ResponseResult } from '../../../network/core/response';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import type { UserInfoEntity } from '../../../user/user-info-entity';
import { Api } from '../../common/api/api';
import { ApiManager } from '../../common/api/api-manager';
import { UserInfoEditType } from '../../common/values/user-info-edit-type';

/**
 * These names are keys of the user entity: the same value reads the stored text and writes the
 * saved one.
 */
type Field = 'nick' | 'signature' | 'surname' | 'name' | 'patronymic';

interface Detail {
  /**
   * Titles are functions so that the translation is looked up when an editor opens, not when the
   * module loads.
   */
  title: () => string;
  subTitle: () => string;
  maxLength: number;
  field: Field;
}

/**
 * Also the list of valid types: typeOf accepts a number just when it is a key here. The Record
 * type makes the compiler demand an entry for each member.
 */
const DETAILS: Record<UserInfoEditType, Detail> = {
  [UserInfoEditType.nickName]: {
    title: () => I18n.ac_fill_your_name,
    subTitle: () => '',
    maxLength: 60,
    field: 'nick',
  },
  [UserInfoEditType.signature]: {
    title: () => I18n.ac_introduce_yourself,
    subTitle: () => I18n.ac_introduce_yourself,
    maxLength: 100,
    field: 'signature',
  },
  [UserInfoEditType.surname]: {
    title: () => I18n.ac_fill_last_name,
    subTitle: () => '',
    maxLength: 60,
    field: 'surname',
  },
  [UserInfoEditType.name]: { title: () => I18n.ac_fill_first_name, subTitle: () => '', maxLength: 60, field: 'name' },
  [UserInfoEditType.patronymic]: {
    title: () => I18n.ac_fill_patronymic,
    subTitle: () => '',
    maxLength: 60,
    field: 'patronymic',
  },
};

export interface ModifyNicknameRoute {
  /** The route's argument map: {"type": a `UserInfoEditType`}. */
  args?: unknown;
}

/**
 * Takes a Map or a plain object. A missing type, a string or a number outside the table ends as
 * the nickname editor instead of an error.
 */
function typeOf(args: unknown): UserInfoEditType {
  const raw = args instanceof Map ? args.get('type') : isAnyMap(args) ? (args as Record<string, unknown>).type : null;
  return typeof raw === 'number' && raw in DETAILS ? (raw as UserInfoEditType) : UserInfoEditType.nickName;
}

const isName = (t: UserInfoEditType) =>
  t === UserInfoEditType.surname || t === UserInfoEditType.name || t === UserInfoEditType.patronymic;

/** Edits one text of the profile: nickname, signature or one of the names. */
export class ModifyNicknameController extends BaseController {
  readonly textController = new ZQTextEditingController();
  readonly btnState = new Rx(ZQButtonState.disabled);
  type = UserInfoEditType.nickName;
  title = I18n.ac_fill_your_name;
  subTitle = '';
  maxLength = 60;

  constructor(
    services: Services,
    private readonly route: ModifyNicknameRoute = {},
  ) {
    super(services);
  }

  /**
   * The type comes first, since details and stored text depend on it. The text is set before the
   * listener is attached, so filling it in does not run the save rule: a stored nickname 'Anna'
   * opens with the button disabled. Names that may be empty are enabled by hand for that reason.
   */
  override onInit(): void {
    this.type = typeOf(this.route.args);
    this._updatePageDetail();
    super.onInit();
    this.textController.text = this.stored() ?? '';
    if (this.namesFree) this.btnState.value = ZQButtonState.normal;
    // Text and caret alike: a tap that moves the caret applies the rule too.
    this.addDisposer(this.textController.value.listen(() => this.applySaveRule()));
  }

  _updatePageDetail(): void {
    const d = DETAILS[this.type];
    this.title = d.title();
    this.subTitle = d.subTitle();
    this.maxLength = d.maxLength;
  }

  private get user(): UserInfoEntity | null {
    return this.services.user.userInfo;
  }

  /**
   * Undefined without a user or without a value in the field; the caller turns that into ''.
   */
  private stored(): string | undefined {
    return this.user?.[DETAILS[this.type].field];
  }

  /**
   * Despite the edition key's wording this covers surname, name and patronymic; the nickname does
   * not pass isName.
   */
  private get namesFree(): boolean {
    return isName(this.type) && editionHas('freeNickname');
  }

  /** The save button's state for the current text. */
  applySaveRule(): void {
    const text = this.textController.text;
    let enabled: boolean;
    // The signature is compared untrimmed, so 'Hi ' differs from 'Hi' and enables the button, and
    // '' is allowed when something was stored. Free names skip the blank test; the nickname and
    // the other names need at least one visible character.
    if (this.type === UserInfoEditType.signature) enabled = text !== (this.user?.signature ?? '');
    else if (this.namesFree) enabled = true;
    else enabled = text.trim() !== '';
    this.btnState.value = enabled ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  async save(): Promise<void> {
    // Checked here as well as on the button, so a call from elsewhere cannot send a text the rule
    // rejects.
    if (this.btnState.peek() !== ZQButtonState.normal) return;
    switch (this.type) {
      case UserInfoEditType.nickName:
        return this._changeNickname();
      case UserInfoEditType.signature:
        return this._changeSignature();
      case UserInfoEditType.surname:
        return this._changeSurname();
      case UserInfoEditType.name:
        return this._changeName();
      case UserInfoEditType.patronymic:
        return this._changePatronymic();
    }
  }

  _changeNickname(): Promise<void> {
    return this.saveField('nick', (text) => ApiManager.updateInfo(this.services, { nick: text }));
  }

  _changeSignature(): Promise<void> {
    return this.saveField(
      'signature',
      (text) => this.services.http.request(Api.updateSignature, { data: { signature: text } }),
      (result) => {
        // The points message needs a plain object with isGift exactly true. No data, a Map or a
        // value such as 1 gives the usual message.
        const data = result.data;
        const gift = isAnyMap(data) && !(data instanceof Map) && (data as Record<string, unknown>).isGift === true;
        return gift ? I18n.user_congratulations_on_earning_points : I18n.re_save_success;
      },
    );
  }

  _changeSurname(): Promise<void> {
    return this.saveField('surname', (text) => ApiManager.updateInfo(this.services, { surname: text }));
  }

  _changeName(): Promise<void> {
    return this.saveField('name', (text) => ApiManager.updateInfo(this.services, { name: text }));
  }

  _changePatronymic(): Promise<void> {
    return this.saveField('patronymic', (text) => ApiManager.updateInfo(this.services, { patronymic: text }));
  }

  /** Sends the trimmed text; only after the server took it: host, back, user, toast. */
  private async saveField(
    field: Field,
    send: (text: string) => Promise<ResponseResult>,
    toastOf: (result: ResponseResult) => string = () => I18n.re_save_success,
  ): Promise<void> {
    // Trimmed once, so the server and the local user receive the same text while the field keeps
    // what was typed.
    const text = this.textController.text.trim();
    const result = await send(text);
    // A failure keeps the screen open with the text as typed; the request layer has toasted it.
    if (result.exception) return;
    // Not awaited: the host refresh runs alongside, and its failure is logged without holding up
    // the way back or the toast.
    this.services.host
      .invokeMethod(MethodConstant.method_refresh_info)
      .catch((e) => ZQLogError(`refreshInfo failed: ${e instanceof Error ? e.message : String(e)}`));
    this.services.back();
    // Without a loaded user there is nothing to update, and the step is skipped.
    this.services.user.modifyUserInfo((user) => {
      if (user) user[field] = text;
    });
    this.services.overlays.toast(toastOf(result));
  }

  /** The leave check: true when the screen closed at once, false when a dialog asks first. */
  saveTips(): boolean {
    const text = this.textController.text;
    // Names are not compared, so this stays false for them: an enabled name editor asks even when
    // nothing was changed.
    let unchanged = false;
    if (this.type === UserInfoEditType.nickName) unchanged = text === (this.user?.nick ?? '');
    else if (this.type === UserInfoEditType.signature) unchanged = text === (this.user?.signature ?? '');
    // A disabled button means there is nothing to save. A nickname cleared to blanks therefore
    // closes at once and the typed blanks are dropped.
    if (this.btnState.peek() !== ZQButtonState.normal || unchanged) {
      this.services.back();
      return true;
    }
    const nav = this.services.navigator;
    // Two levels, because the dialog lies on top of the editor and both have to go.
    const leave = () => this.services.back(undefined, 2);
    if (this.type === UserInfoEditType.nickName) {
      // A nickname edit can be dropped or continued here, but not saved; the other types get the
      // save-or-discard dialog below.
      this.services.overlays.dialog(
        [
          new ZQAlertDialogActionModel({ title: I18n.base_confirm, action: leave }),
          ZQAlertDialog.cancelAction({ title: I18n.base_cancel, action: () => nav.pop() }),
        ],
        { title: I18n.ac_exit_edit, contentText: I18n.ac_exit_tips },
      );
    } else {
      this.services.overlays.dialog(
        [
          new ZQAlertDialogActionModel({
            title: I18n.base_save,
            action: () => {
              // The dialog has to go first: after a successful save saveField goes back one level,
              // which must be the editor. If the save fails, the editor is still there with its
              // text.
              nav.pop();
              void this.save();
            },
          }),
          ZQAlertDialog.cancelAction({ title: I18n.ac_base_discard, action: leave }),
        ],
        { title: I18n.ac_save_the_edit },
      );
    }
    return false;
  }
}
