/*
 * Drives a captcha dialog from route parameters to a result handed back on close. onReady reads
 * the parameters first, because the captcha type picks the path: types 2 and 3 load a page in the
 * web view and wait for its channel messages, while other values fetch a picture and check typed
 * text. Both paths end in closeDialog, which carries a CaptchaCheckEntity on success. The captcha
 * address, once built, is also the reference for load errors, the cookie domain and the origin
 * test that guards the context record. State shown on screen sits in Rx fields that the widgets
 * read.
 */
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n/i18n';
import { ZQLogDebug, ZQLogError } from '../../../logger/zq-log';
import type { RouteEntry } from '../../../platform/navigation/route';
import { settings } from '../../../platform/settings';
import { ControllerBase } from '../../../platform/state/controller-base';
import { Rx } from '../../../platform/state/rx';
import { IDENTIFIER, originOf } from '../../../platform/web-view/protocol';
import { type WebView, WebViewController } from '../../../platform/web-view/web-view-controller';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { CaptchaRequests } from '../../common/api/captcha-requests';
import { CaptchaCheckEntity } from '../../common/models/captcha-check-entity';
import type { CaptchaEntity } from '../../common/models/captcha-entity';
import { HostUtils } from '../../common/utils/host-utils';

/**
 * Called when the page reports handleCodeError; onBridgeMessage has by then checked that both
 * values are strings.
 */
export type CodeErrorCallback = (code: string, description: string) => void;

/** Channels every captcha page may use; the image captcha listens to the first only. */
export const CAPTCHA_CHANNELS = [
  'flutterBridge',
  'captchaError',
  'captchaClose',
  'captchaCallback',
  'aliCaptchaCallback',
  'presentLoginController',
] as const;

/**
 * Names masked in the log of writeCookies. The pattern in maskedCookieText and the masked copy in
 * replyUserInfo spell out the same two names themselves, so a further secret has to be added in
 * all three places.
 */
const SECRET_COOKIES = new Set(['accessToken', 'pushToken']);

/** Panel geometry by captcha type: height, bottom offset before and when shown (by screen height). */
export function captchaGeometry(
  captchaType: number,
  screenHeight: number,
): { contentH: number; hidden: number; shown: number } {
  // Type 1 rests on the bottom edge and waits 410 below it, 14 more than its height. Types 2 and 3
  // are centred: on a screen 818 high, type 2 gets (818 - 318) / 2 = 250. A screen lower than the
  // panel gives a negative offset.
  switch (captchaType) {
    case 1:
      return { contentH: 396, hidden: -410, shown: 0 };
    case 2:
      return { contentH: 318, hidden: -318, shown: (screenHeight - 318) / 2 };
    case 3:
      return { contentH: 324, hidden: -324, shown: (screenHeight - 324) / 2 };
    default:
      // Unknown types have equal offsets before and after showing, so the panel does not move.
      return captchaType < 1 ? { contentH: 318, hidden: 0, shown: 0 } : { contentH: 324, hidden: 0, shown: 0 };
  }
}

/**
 * Turns a native value into cookie text: null and undefined become an empty string instead of the
 * words "null" or "undefined", and zh_Hans is shortened to zh whichever key it belongs to.
 */
function cookieValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text === 'zh_Hans' ? 'zh' : text;
}

/**
 * Replaces token values by as many stars, so the log still tells an empty token from a present
 * one: "accessToken=abc; country=x" becomes "accessToken=***; country=x". A value ends at a
 * semicolon, a single quote or white space.
 */
function maskedCookieText(text: string): string {
  return text.replace(
    /(accessToken|pushToken)=([^;\s']*)/g,
    (_all, key: string, v: string) => `${key}=${'*'.repeat(v.length)}`,
  );
}

/**
 * atob gives one character per byte, so each character code is copied as a byte. Malformed input
 * makes atob throw, which is turned into null for the caller to test.
 */
function decodeBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * Throws on malformed JSON as well as on null, arrays and plain values, so callers can read keys
 * straight away. Each caller wraps it in a try block, because the text comes from the page.
 */
function parseObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`not a JSON object: ${text}`);
  return value as Record<string, unknown>;
}

/** The captcha dialog: a typed image code, or a captcha page of one of two providers. */
export class CaptchaDailogController extends ControllerBase {
  readonly shown = new Rx(false);
  readonly focusNode = new ZQFocusNode();
  readonly textController = new ZQTextEditingController();
  readonly webViewController: WebView;
  /**
   * Starts as true so that the loading view covers the frame from the first render.
   */
  readonly webLoading = new Rx(true);
  readonly webLoadError = new Rx(false);
  /**
   * Counts reloads made by checkCookies, which stops at one.
   */
  reloadCount = 0;
  readonly btnState = new Rx(ZQButtonState.disabled);
  private codeError: CodeErrorCallback | null = null;
  captchaType = 1;
  account = '';
  accountType = '1';
  countryCode: string | null = null;
  type = '1';
  validCodeMode = 1;
  /**
   * The picture's record from the last refresh; checkNext sends its id and type together with the
   * typed text. It is null before the first answer.
   */
  captchaEntity: CaptchaEntity | null = null;
  /**
   * A plain field, not an Rx: views notice new bytes through the change of imageLoading. An empty
   * array means there is no picture to show.
   */
  imageBytes: Uint8Array = new Uint8Array(0);
  readonly imageLoading = new Rx(false);
  readonly inputHasFocus = new Rx(false);
  readonly errorText = new Rx('');
  /** The view keeps this at the screen's height. */
  readonly screenHeight = new Rx(typeof window !== 'undefined' ? window.innerHeight : 0);
  private captchaUrl = '';
  /**
   * Set at the first finished page, so that a reload does not clear the local storage again.
   */
  private storageCleared = false;

  constructor(
    readonly services: Services,
    readonly route: RouteEntry,
    webView?: WebView,
  ) {
    super();
    this.webViewController = webView ?? new WebViewController();
    // A web view passed in is taken over: it is disposed through this controller just like one
    // created here.
    this.addDisposer(() => this.webViewController.dispose());
  }

  /**
   * Usable only after readParameters has run, which always sets a callback, if only one that logs.
   */
  get h5GetCodeError(): CodeErrorCallback {
    if (!this.codeError) throw new Error('h5GetCodeError is read before the dialog is set up');
    return this.codeError;
  }

  get isAliCaptcha(): boolean {
    return this.captchaType > 2;
  }

  /**
   * Other values, 0 and 4 among them, take the image path in onReady.
   */
  get isWebCaptcha(): boolean {
    return this.captchaType === 2 || this.captchaType === 3;
  }

  get contentH(): number {
    return captchaGeometry(this.captchaType, this.screenHeight.value).contentH;
  }

  get animationH(): number {
    // Reads both shown and screenHeight, so the offset changes when the dialog opens and when the
    // window is resized.
    const g = captchaGeometry(this.captchaType, this.screenHeight.value);
    return this.shown.value ? g.shown : g.hidden;
  }

  /** A custom property of the theme, so the panel follows light and dark. */
  get contentBgColor(): string {
    return this.captchaType === 1 ? 'var(--zq-bg02)' : 'transparent';
  }

  override onReady(): void {
    // Must come first: the branches below and the captcha address depend on the fields it fills.
    this.readParameters();
    this.webViewController.addJavaScriptChannel('flutterBridge', (m) => this.onBridgeMessage(m));
    if (this.isWebCaptcha) {
      void this.webViewController.clearCache();
      // slice(1) skips flutterBridge, which is registered above with its own handler, so that name
      // has to stay first in CAPTCHA_CHANNELS. Channels and delegate are set before loadRequest so
      // that early messages and events find a receiver.
      for (const name of CAPTCHA_CHANNELS.slice(1)) {
        this.webViewController.addJavaScriptChannel(name, (m) => this.onChannelMessage(name, m));
      }
      this.webViewController.setNavigationDelegate({
        onPageFinished: (url) => this.onPageFinished(url),
        onProgress: (p) => {
          ZQLogDebug(`onProgress:${p}`);
          // Full progress and onPageFinished both take the loading view away; whichever comes
          // first wins.
          if (p === 100) this.webLoading.value = false;
        },
        onWebResourceError: (e) => {
          ZQLogDebug(`onWebResourceError:${e.description} ${e.url}`);
          // Only a failure of the captcha page itself brings up the error view. A failing image or
          // script inside it has another address and is just logged.
          if (e.url === this.captchaUrl) this.webLoadError.value = true;
        },
        onHttpError: (e) => ZQLogDebug(`onHttpError:${e.statusCode} ${e.url}`),
      });
      ZQLogDebug('++++++++loadWebView++++++');
      // Stored before the load starts, because the error handler, the origin test, the cookie
      // domain and the one reload all use it.
      this.captchaUrl = HostUtils.getCaptchaUrl(
        this.account,
        this.accountType,
        this.captchaType,
        this.countryCode,
        this.type,
        this.validCodeMode,
      );
      this.webViewController.loadRequest(this.captchaUrl);
    }
    // Moves the panel from its hidden to its shown offset, for type 1 from -410 to 0.
    this.shown.value = true;
    if (this.isWebCaptcha) return;
    this.addDisposer(
      this.textController.listen((text) => {
        // Submit opens at exactly four characters, the limit the input field enforces: "ab1" keeps
        // it disabled, "ab12" enables it.
        this.btnState.value = text.length === 4 ? ZQButtonState.normal : ZQButtonState.disabled;
      }),
    );
    this.addDisposer(this.focusNode.hasFocus.listen((f) => (this.inputHasFocus.value = f)));
    void this.onTapRefresh();
  }

  /**
   * Each value is looked up in the route query, then, where there is a match, in the user record,
   * and last in a default. Because ?? is used, an empty string in the query counts as given and
   * stops the search.
   */
  private readParameters(): void {
    const q = this.route.query;
    const user = this.services.user.userInfo;
    const kind = Number.parseInt(q.captchaType ?? '1', 10);
    // A captchaType that does not start with a number, such as "abc", falls back to the image
    // captcha; "3" gives 3.
    this.captchaType = Number.isNaN(kind) ? 1 : kind;
    this.type = q.type ?? '1';
    this.accountType = q.accountType ?? user?.accountType ?? '1';
    this.countryCode = q.countryCode ?? user?.countryCode ?? null;
    // Needs accountType from the lines above: without an explicit account, type "1" uses the phone
    // and other types the email.
    this.account = q.account ?? user?.account ?? (this.accountType === '1' ? user?.phone : user?.email) ?? '';
    try {
      // modeFromName may throw on a name it does not accept; mode 1 is used then, so the dialog
      // still opens.
      this.validCodeMode = ZQPhoneCodeValidType.modeFromName(q.validCodeMode ?? 'sms');
    } catch (e) {
      ZQLogDebug(`validCodeMode: ${String(e)}`);
      this.validCodeMode = 1;
    }
    // Route arguments are untyped, so the callback is accepted only if it really is a function;
    // otherwise a logging one takes its place.
    const args = this.route.args as { h5GetCodeError?: unknown } | null | undefined;
    this.codeError =
      typeof args?.h5GetCodeError === 'function'
        ? (args.h5GetCodeError as CodeErrorCallback)
        : (code, description) => ZQLogDebug(`未传入onSuccess回调，code=${code}, description=${description}`);
  }

  /** Closes this dialog (once), with or without a result. */
  closeDialog(result?: CaptchaCheckEntity): void {
    // Page messages and taps can both ask to close, so a later call has to end here without
    // touching the navigator.
    if (this.route.removed || this.isClosed) return;
    const nav = this.services.navigator;
    // Going back would close whatever is on top, so when another route covers this dialog, the
    // dialog is taken out by its own entry.
    if (nav.routes[nav.routes.length - 1] === this.route) this.services.back(result);
    else nav.remove(this.route, result);
  }

  /** Takes the keyboard focus from whatever holds it. */
  unfocus(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  }

  // Image captcha.

  async onTapRefresh(): Promise<void> {
    this.imageLoading.value = true;
    const entity = await CaptchaRequests.getCaptcha(
      this.services,
      this.account,
      this.accountType,
      this.countryCode,
      this.validCodeMode,
    );
    // Stored even when null; checkNext then sends an empty id and type 1.
    this.captchaEntity = entity;
    const img = entity?.captchaImg;
    if (img) {
      const bytes = decodeBase64(img);
      if (bytes) this.imageBytes = bytes;
    }
    // Ends loading after the bytes are in place, since this change is what makes the picture
    // widget read them.
    this.imageLoading.value = false;
    this.imageLoading.refresh();
  }

  async checkNext(): Promise<void> {
    this.errorText.value = '';
    // Taken before the request, so id and type belong to the picture known at the moment of the
    // tap.
    const entity = this.captchaEntity;
    const result = await CaptchaRequests.checkCaptcha(
      this.services,
      this.account,
      this.accountType,
      entity?.id ?? '',
      this.textController.text,
      entity?.captchaType ?? 1,
      this.countryCode,
      this.validCodeMode,
    );
    // The dialog may have been closed during the request; its result is dropped then.
    if (this.isClosed) return;
    if (!result.exception) {
      this.unfocus();
      // Success always hands back an entity, a blank one if the answer carried no
      // CaptchaCheckEntity, so the opener can tell it from a plain close.
      const data = result.data instanceof CaptchaCheckEntity ? result.data : new CaptchaCheckEntity();
      this.closeDialog(data);
      return;
    }
    const code = result.exception.errorCode;
    // These two codes show their message under the input, and 6500034 also fetches a new picture.
    // The message stays during that fetch, as onTapRefresh does not touch errorText. Other codes
    // leave the dialog as it is.
    if (code === '6500035' || code === '6500034') {
      this.errorText.value = result.exception.message ?? '';
      if (code === '6500034') void this.onTapRefresh();
    }
  }

  // Web captcha.

  private onPageFinished(url: string): void {
    this.webLoading.value = false;
    ZQLogDebug(`+++++++ webview  onPageFinished ${url}`);
    // checkCookies may load the page a second time; clearing again then would wipe what the page
    // had stored in between.
    if (!this.storageCleared) {
      this.storageCleared = true;
      this.webViewController.clearLocalStorage().catch((e) => ZQLogDebug(`clear storage: ${String(e)}`));
    }
    // The three tasks run side by side without being awaited. writeCookies issues its write before
    // checkCookies issues its read, as neither waits for anything earlier, so swapping them would
    // read the cookies too soon.
    void this.handOverParameters();
    void this.writeCookies();
    void this.checkCookies();
  }

  /** The frame shows the captcha address's origin: only then may the context record go in. */
  private get onCaptchaOrigin(): boolean {
    // An address without a usable origin never matches, so two unknown origins do not count as
    // equal.
    const expected = originOf(this.captchaUrl);
    return expected !== null && this.webViewController.currentOrigin === expected;
  }

  private get cookieDomain(): string {
    try {
      // The leading dot is put before the host of the captcha address; an address that cannot be
      // parsed gives just the dot.
      return `.${new URL(this.captchaUrl).hostname}`;
    } catch {
      return '.';
    }
  }

  private contextValues(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(NativeUtil.nativeInfo.toMap())) out[k] = cookieValue(v);
    return out;
  }

  private async handOverParameters(): Promise<void> {
    try {
      const probe = await this.webViewController.typeOf('receiveCaptchaCodeParam');
      // The probe's answer may come with quotation marks around it, so they are removed before
      // comparing. A page that has not defined the function gets no parameters from this run.
      if (probe.replaceAll('"', '') !== 'function') {
        ZQLogDebug(`receiveCaptchaCodeParam not ready: ${probe}`);
        return;
      }
      const params: Record<string, unknown> = {
        account: this.account,
        accountType: this.accountType,
        type: this.type,
        countryCode: this.countryCode,
      };
      await this.webViewController.callFunction('receiveCaptchaCodeParam', params);
      // The page is called a second time with cs_id added, an empty text if none is set. This call
      // is not awaited, so it needs its own catch: the outer try would not see its rejection.
      const withCs = { ...params, cs_id: String(settings.captchaCsId ?? '') };
      void this.webViewController
        .callFunction('receiveCaptchaCodeParam', withCs, { ifPresent: true })
        .catch((e) => ZQLogDebug(`receiveCaptchaCodeParam: ${String(e)}`));
    } catch (e) {
      ZQLogDebug(`receiveCaptchaCodeParam: ${String(e)}`);
    }
  }

  private async writeCookies(): Promise<void> {
    if (!this.onCaptchaOrigin) {
      ZQLogDebug('cookies skipped: the page is not on the captcha origin');
      return;
    }
    const values = this.contextValues();
    const domain = this.cookieDomain;
    ZQLogDebug(
      Object.entries(values)
        .map(
          ([k, v]) =>
            `document.cookie = '${k}=${SECRET_COOKIES.has(k) && v ? '*'.repeat(v.length) : v};domain=${domain}'`,
        )
        .join('\n'),
    );
    try {
      await this.webViewController.setCookies(values, domain);
    } catch (e) {
      ZQLogDebug(`cookies: ${String(e)}`);
    }
  }

  private async checkCookies(): Promise<void> {
    let text: string;
    try {
      text = await this.webViewController.readCookies();
    } catch (e) {
      ZQLogDebug(`cookies: ${String(e)}`);
      return;
    }
    const list = text.split('; ');
    ZQLogDebug(`Current cookies: ${maskedCookieText(text)}`);
    ZQLogDebug(`cookieList: ${list.map(maskedCookieText).join(', ')}`);
    // Compared with whole entries, so "country=C" is not satisfied by "country=CN". Without a
    // native country the entry looked for is "country=".
    const wanted = `country=${NativeUtil.nativeInfo.country ?? ''}`;
    if (list.includes(wanted) || this.reloadCount >= 1 || this.isClosed) return;
    // Raised before loading: the reload ends in onPageFinished and checkCookies again, and the
    // count of 1 then stops a loop.
    this.reloadCount += 1;
    ZQLogDebug('+++++ 重新 loadRequest');
    this.webViewController.loadRequest(this.captchaUrl);
  }

  /** "flutterBridge": a refusal of the page's own code request, or a question for the user record. */
  private onBridgeMessage(message: string): void {
    try {
      const m = parseObject(message);
      if (m.action === 'getUserInfo') this.replyUserInfo(m.callbackAction);
      else if (m.action === 'handleCodeError') {
        // Data that is not a map becomes an empty record, which fails the text check below and
        // ends up in the error log.
        const data = isAnyMap(m.data) ? (m.data as Record<string, unknown>) : {};
        const { code, description } = data;
        if (typeof code !== 'string' || typeof description !== 'string') {
          throw new Error(`handleCodeError without code and description texts: ${message}`);
        }
        this.h5GetCodeError(code, description);
      } else ZQLogDebug(`flutterBridge: unknown action ${String(m.action)}`);
    } catch (e) {
      ZQLogError(`flutterBridge: ${String(e)}`);
    }
  }

  private replyUserInfo(callbackAction: unknown): void {
    // Without a callback name or a user record the page gets no answer at all.
    if (typeof callbackAction !== 'string' || callbackAction === '' || !this.services.user.userInfo) return;
    if (!IDENTIFIER.test(callbackAction)) {
      ZQLogDebug(`getUserInfo: callback name refused: ${callbackAction}`);
      return;
    }
    if (!this.onCaptchaOrigin) {
      ZQLogDebug('getUserInfo skipped: the page is not on the captcha origin');
      return;
    }
    // The context values are spread last, so a domain key among them would replace the cookie
    // domain.
    const map: Record<string, string> = { domain: this.cookieDomain, ...this.contextValues() };
    const text = JSON.stringify(map);
    // A masked copy for the log only; the callback receives the unmasked JSON, as a text and not
    // as an object.
    const shown = JSON.stringify({
      ...map,
      accessToken: map.accessToken ? '*'.repeat(map.accessToken.length) : '',
      pushToken: map.pushToken ? '*'.repeat(map.pushToken.length) : '',
    });
    ZQLogDebug(`🍎🍎🍎getUserInfo jsScript:window.${callbackAction}(${JSON.stringify(shown)})`);
    this.webViewController
      .callFunction(callbackAction, text)
      .catch((e) => ZQLogDebug(`getUserInfo reply: ${String(e)}`));
  }

  private onChannelMessage(name: (typeof CAPTCHA_CHANNELS)[number], message: string): void {
    switch (name) {
      case 'captchaError':
        this.services.overlays.toast(message === '' ? I18n.network_fail : message);
        return;
      case 'captchaClose':
        this.closeDialog();
        return;
      case 'captchaCallback':
        this.onCaptchaCallback(message);
        return;
      case 'aliCaptchaCallback':
        this.onAliCaptchaCallback(message);
        return;
      case 'presentLoginController':
        // The local session ends first, then the host is told. A failing host call is ignored, as
        // the logout does not depend on it.
        this.services.user.logout();
        void this.services.host.invokeMethod(MethodConstant.method_tokenIsExpired).catch(() => {});
        return;
      default:
        return;
    }
  }

  private onCaptchaCallback(message: string): void {
    try {
      const m = parseObject(message);
      const code = m.code;
      // This channel sends its code as text: "0" is accepted, while the number 0 is logged and
      // dropped.
      if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code)) {
        ZQLogDebug(`captchaCallback without a numeric code: ${message}`);
        return;
      }
      // Compared as a number, so "00" and "+0" also mean success. Other codes show the description
      // and leave the dialog open.
      if (Number.parseInt(code, 10) === 0) {
        if (!isAnyMap(m.data)) throw new Error(`captchaCallback without data: ${message}`);
        const result = CaptchaCheckEntity.fromMap(m.data);
        // Set after fromMap, so it overrides any type found in the data.
        result.captchaType = 2;
        this.closeDialog(result);
        return;
      }
      this.services.overlays.toast(this.description(m));
    } catch (e) {
      ZQLogDebug(`captchaCallback: ${String(e)}`);
    }
  }

  private onAliCaptchaCallback(message: string): void {
    try {
      const m = parseObject(message);
      // Here success is the number 0, unlike the text code of captchaCallback; the text "0" would
      // be treated as a failure.
      if (m.code === 0) {
        this.closeDialog(new CaptchaCheckEntity(3));
        return;
      }
      this.services.overlays.toast(this.description(m));
    } catch (e) {
      ZQLogDebug(`aliCaptchaCallback: ${String(e)}`);
    }
  }

  /**
   * A missing description gives an empty toast. One of another type throws, and both callers then
   * log the message instead of showing a toast.
   */
  private description(m: Record<string, unknown>): string {
    const d = m.description;
    if (d === undefined || d === null) return '';
    if (typeof d !== 'string') throw new Error('description is not a text');
    return d;
  }
}
