import { useEffect, useMemo } from 'preact/hooks';
import { Registry, uniqueTag } from '../../../platform/state/registry';
import type { PageProps } from '../../../router/lazy-page';
import { CaptchaDailogController } from './controller';
import css from './view.module.css';
import { ImageCaptcha } from './widgets/image-captcha';
import { LoadError, WebCaptcha } from './widgets/web-captcha';

/** The captcha dialog: a barrier and a panel that moves in by itself. */
export function CaptchaDailogPage({ route }: PageProps) {
  const c = useMemo(() => route.own(Registry.put(new CaptchaDailogController(route), uniqueTag())), [route]);
  useEffect(() => {
    const resize = () => (c.screenHeight.value = window.innerHeight);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, [c]);
  const shown = c.shown.value;
  return (
    <div class={css.page} data-part="captcha-dialog" data-captcha-type={c.captchaType} data-shown={shown ? '1' : '0'}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the barrier only takes the focus away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys move the focus themselves */}
      <div
        class={css.barrier}
        data-part="barrier"
        style={{ background: shown ? 'var(--zq-mask)' : 'transparent' }}
        onClick={() => c.unfocus()}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only takes the focus away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys move the focus themselves */}
      <div
        class={css.panel}
        data-part="panel"
        style={{ height: `${c.contentH}px`, bottom: `${c.animationH}px`, background: c.contentBgColor }}
        onClick={() => c.unfocus()}
      >
        {c.webLoadError.value ? (
          <div class={css.center}>
            <LoadError c={c} />
          </div>
        ) : c.isWebCaptcha ? (
          <div class={css.center}>
            <WebCaptcha c={c} />
          </div>
        ) : (
          <ImageCaptcha c={c} />
        )}
      </div>
    </div>
  );
}

export default CaptchaDailogPage;
