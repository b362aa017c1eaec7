// Test page of the article body: window.mediaArticle.show(html) renders one body and resolves
// once it is in the page; link taps are recorded.
import { render } from 'preact';
import { DeferredArticle } from '../../src/component/article';
import { NativeUtil } from '../../src/core/native-util';
import { ZQTheme, ZQThemeType } from '../../src/theme';

declare global {
  interface Window {
    mediaArticle: { show(html: string | null, withCallback?: boolean): Promise<void>; taps: string[] };
    __xssRuns: unknown[];
  }
}

const q = new URLSearchParams(location.search);
// An absent and an empty appCode are both falsy, so either one leaves the native info untouched.
if (q.get('appCode')) NativeUtil.setNativeInfoMap({ appCode: q.get('appCode') as string });
if (q.get('theme') === 'dark') ZQTheme.setThemeType(ZQThemeType.dark);
const app = document.getElementById('app') as HTMLElement;
/**
 * The handler and window.mediaArticle share this one array; empty it in place rather than
 * assigning a new one.
 */
const taps: string[] = [];

window.mediaArticle = {
  taps,
  // The random key makes Preact drop the previous article and mount a new one, even when the same
  // html is shown twice, so no state carries over between calls.
  show(html, withCallback = true) {
    render(
      <DeferredArticle
        key={Math.random()}
        html={html}
        padding="16px"
        onLinkTap={
          withCallback
            ? (url) => {
                taps.push(url);
                return true;
              }
            : undefined
        }
      />,
      app,
    );
    // Looks at once, then every 10 ms without a limit, until a body appears. A null html resolves
    // straight away.
    return new Promise((resolve) => {
      const check = () =>
        html === null || app.querySelector('[data-article-body]') ? resolve() : setTimeout(check, 10);
      check();
    });
  },
};
document.body.dataset.ready = '1';
