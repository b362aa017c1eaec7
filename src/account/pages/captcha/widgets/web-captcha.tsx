/*
 * Shows the web captcha in its frame, or an error view in its place, and lets the user close the
 * dialog in either state. A loading view, chosen by captcha type, lies over the frame while the
 * controller's webLoading is true, so the page loads underneath it. The controller's flags decide
 * what is visible, and the close image leads back to its closeDialog.
 */
import { I18n } from '../../../../i18n/i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import { WebViewFrame } from '../../../../platform/web-view/web-view';
import type { CaptchaDailogController } from '../controller';
import css from '../view.module.css';
import { accountImage } from './images';
import { Progress } from './progress';

/**
 * Shared by both loading views and the error view, which differ in image and size.
 */
function CloseImage({ c, name, size }: { c: CaptchaDailogController; name: string; size: number }) {
  return (
    <span
      class={css.tapBox}
      data-part="close"
      role="button"
      aria-label={I18n.ow_close}
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={(e) => {
        // Keeps the tap from the panel behind, whose own handler would only drop the focus.
        e.stopPropagation();
        c.closeDialog();
      }}
    >
      {accountImage(name, { size })}
    </span>
  );
}

/**
 * Used for every type but 3. The 140px spacer at the end lifts the circle and text above the
 * middle of the box.
 */
function LoadingFirst({ c }: { c: CaptchaDailogController }) {
  return (
    <div class={css.loadingFirst} data-part="web-loading">
      <div class={css.loadingFirstTop}>
        <CloseImage c={c} name="ac_captcha_load_err_close.png" size={24} />
      </div>
      <div class={css.loadingCenter}>
        <Progress size={30} />
        <div style={{ height: '17px' }} />
        <span class={css.loadingText}>{I18n.base_loading}</span>
        <div style={{ height: '140px' }} />
      </div>
    </div>
  );
}

/**
 * For type 3: a header with title and close image over a separate box for the circle.
 */
function LoadingSecond({ c }: { c: CaptchaDailogController }) {
  return (
    <div class={css.loadingSecond} data-part="web-loading">
      <div class={css.loadingSecondHeader}>
        <span class={css.loadingSecondTitle}>{I18n.base_captcha}</span>
        <CloseImage c={c} name="ac_captcha_load_err_close2.png" size={18} />
      </div>
      <div class={css.loadingSecondBox}>
        <Progress size={30} />
        <div style={{ height: '16px' }} />
        <span class={css.loadingText}>{I18n.base_loading}</span>
      </div>
    </div>
  );
}

/** The captcha page in its frame, with the loading view over it until the page is ready. */
export function WebCaptcha({ c }: { c: CaptchaDailogController }) {
  // The panel height also serves as the width, which makes a square: 318 for type 2 and 324 for
  // type 3.
  const size = c.contentH;
  return (
    <div class={css.webSquare} style={{ width: `${size}px`, height: `${size}px` }} data-part="web-captcha">
      <WebViewFrame controller={c.webViewController} title={I18n.base_captcha} />
      {c.webLoading.value && (c.captchaType === 3 ? <LoadingSecond c={c} /> : <LoadingFirst c={c} />)}
    </div>
  );
}

/** The page could not be loaded: a close image only, no retry. */
export function LoadError({ c }: { c: CaptchaDailogController }) {
  // Type 3 fills the 324 panel height, while other types get a 303 box, smaller than their panel
  // of 318. The controller never resets webLoadError, so once shown this view stays until the
  // dialog is closed.
  const second = c.captchaType === 3;
  const box = second ? 324 : 303;
  return (
    <div
      class={css.errorBox}
      data-part="load-error"
      style={{ width: `${box}px`, height: `${box}px`, borderRadius: `${second ? 16 : 12}px` }}
    >
      <div style={{ height: '12px' }} />
      <div class={css.errorTop}>
        <CloseImage c={c} name="ac_captcha_load_err_close.png" size={second ? 18 : 24} />
      </div>
      <div style={{ height: '1px' }} />
      {accountImage('ac_captcha_load_error.png', { size: 180 })}
      <div style={{ height: '12px' }} />
      <span class={css.errorMessage}>{I18n.network_page_not_working}</span>
    </div>
  );
}
