import { ZQLogDebug } from '../logger/zq-log';
import { MethodConstant } from './method-constant';
import { logText, ZQMethodChannel } from './zq-method-channel';

/** Analytics event names; the name sent is the member's own, spelled as the analytics side knows it. */
export const ZQTrackingName = {
  weclome_page_veiw: 'weclome_page_veiw',
  welcome_closed_icon_click: 'welcome_closed_icon_click',
  login_page_veiw: 'login_page_veiw',
  login_account_form_click: 'login_account_form_click',
  login_password_form_click: 'login_password_form_click',
  login_login_button_click: 'login_login_button_click',
  login_verification_button_click: 'login_verification_button_click',
  login_forgot_password_click: 'login_forgot_password_click',
  login_switch_method_click: 'login_switch_method_click',
  login_return_icon_click: 'login_return_icon_click',
  login_account_error: 'login_account_error',
  login_phone_country_code_click: 'login_phone_country_code_click',
  login_success: 'login_success',
  login_email_button_click: 'login_email_button_click',
  login_smartphone_button_click: 'login_smartphone_button_click',
  login_email_form_click: 'login_email_form_click',
  login_phone_number_form_click: 'login_phone_number_form_click',
  login_email_password_form_click: 'login_email_password_form_click',
  login_phone_password_form_click: 'login_phone_password_form_click',
  login_email_forgot_password_click: 'login_email_forgot_password_click',
  login_phone_forgot_password_click: 'login_phone_forgot_password_click',
  login_email_verification_button_click: 'login_email_verification_button_click',
  login_phone_verification_login_click: 'login_phone_verification_login_click',
  login_email_error: 'login_email_error',
  login_phone_error: 'login_phone_error',
  login_google_button_click: 'login_google_button_click',
  login_facebook_button_click: 'login_facebook_button_click',
  login_verification_page_veiw: 'login_verification_page_veiw',
  login_verification_form_click: 'login_verification_form_click',
  login_verification_send_click: 'login_verification_send_click',
  login_verification_error_times: 'login_verification_error_times',
  create_account_verification_page_veiw: 'create_account_verification_page_veiw',
  create_account_verification_form_click: 'create_account_verification_form_click',
  create_account_verification_send_click: 'create_account_verification_send_click',
  create_account_verification_error: 'create_account_verification_error',
  create_verification_return_click: 'create_verification_return_click',
  change_account_success: 'change_account_success',
  bind_email_or_phone_success: 'bind_email_or_phone_success',
  create_account_page_veiw: 'create_account_page_veiw',
  create_account_account_form_click: 'create_account_account_form_click',
  create_account_account_form_error: 'create_account_account_form_error',
  create_account_verification_button_click: 'create_account_verification_button_click',
  create_account_privacy_policy_click: 'create_account_privacy_policy_click',
  create_account_user_agreement_click: 'create_account_user_agreement_click',
  create_account_return_icon_click: 'create_account_return_icon_click',
  create_account_set_password_page_veiw: 'create_account_set_password_page_veiw',
  create_account_set_password_secondform_error: 'create_account_set_password_secondform_error',
  create_set_password_firstform_click: 'create_set_password_firstform_click',
  create_set_password_secondform_click: 'create_set_password_secondform_click',
  create_set_password_confirm_click: 'create_set_password_confirm_click',
  create_set_password_return_click: 'create_set_password_return_click',
  set_password_success: 'set_password_success',
  create_account_successful_page_veiw: 'create_account_successful_page_veiw',
  create_successful_login_click: 'create_successful_login_click',
  click_myprofile_avatar: 'click_myprofile_avatar',
  click_myprofile_nickname: 'click_myprofile_nickname',
  submit_delete_account: 'submit_delete_account',
  news_detail_page_views: 'news_detail_page_views',
  click_news_like: 'click_news_like',
  click_news_favorite: 'click_news_favorite',
  click_news_share: 'click_news_share',
  click_news_submit_comment: 'click_news_submit_comment',
  visit_post_detail_page: 'visit_post_detail_page',
  click_post_like: 'click_post_like',
  click_post_favorite: 'click_post_favorite',
  click_post_share: 'click_post_share',
  click_post_submit_comment: 'click_post_submit_comment',
  visit_event_detail_page: 'visit_event_detail_page',
  click_event_join: 'click_event_join',
  favorite_event: 'favorite_event',
  copy_event_link: 'copy_event_link',
  share_event_to_vk: 'share_event_to_vk',
  submit_event_registration: 'submit_event_registration',
} as const;
export type ZQTrackingName = (typeof ZQTrackingName)[keyof typeof ZQTrackingName];

/** The end of the host channel that analytics go through. */
interface TrackingChannel {
  invokeMethod(method: MethodConstant, argument?: unknown): Promise<unknown>;
}

/** Records analytics through the host's "addTracking"; off until switched on. */
export class Tracker {
  private on = false;

  constructor(private readonly channel: () => TrackingChannel) {}

  get isOn(): boolean {
    return this.on;
  }

  /** Start-up calls this once the settings are loaded; nothing turns it off again. */
  switchOn(): void {
    this.on = true;
  }

  addClickEvent(name: ZQTrackingName, extra: unknown = null): void {
    this.send('1', 'firebase 埋点 ', name, extra);
  }

  addScreenEvent(name: ZQTrackingName, extra: unknown = null): void {
    this.send('2', 'firebase 页面 埋点 ', name, extra);
  }

  private send(type: '1' | '2', label: string, name: ZQTrackingName, extra: unknown): void {
    if (!this.on) {
      ZQLogDebug('firebase 未开启埋点');
      return;
    }
    ZQLogDebug(`${label}${name}`);
    this.channel()
      .invokeMethod(MethodConstant.method_add_tracking, { type, name, extra: extra ?? null })
      .catch((e) => ZQLogDebug(`addTracking failed: ${logText(String(e))}`));
  }
}

/** The engine's analytics, over the engine's host channel. */
export const ZQTrackingManager = new Tracker(() => ZQMethodChannel.shared);
