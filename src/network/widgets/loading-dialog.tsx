import { useEffect, useRef } from 'preact/hooks';
import type { Navigator } from '../../platform/navigation/navigator';
import { RouteEntry } from '../../platform/navigation/route';
import { networkDeps } from '../core/deps';
import styles from './loading-dialog.module.css';
import { LoadingDialogType } from './loading-dialog-type';
import { LottieView } from './lottie-view';

export { LoadingDialogType };

/** The route name of the loading dialog. */
export const loadingDialogRouteName = 'loadingDialog';

/** The modal box shown while counted requests are in flight. */
export function LoadingDialog({ type }: { type?: LoadingDialogType | null }) {
  const style = type ?? LoadingDialogType.black;
  const ref = useRef<HTMLDivElement>(null);
  // The page beneath is inert; the box holds the focus so no field below takes typing.
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={ref}
      class={`${styles.box} ${style === LoadingDialogType.black ? styles.black : styles.white}`}
      role="alertdialog"
      aria-busy="true"
      aria-label={networkDeps.tr('base_loading')}
      tabIndex={-1}
      data-loading-dialog={style}
    >
      <LottieView name={style === LoadingDialogType.black ? 'loading' : 'loading_black'} size={36} />
      <div class={styles.text}>{networkDeps.tr('base_loading')}</div>
    </div>
  );
}

/**
 * Opens the dialog on `navigator` over a transparent barrier that neither back nor taps close.
 * Returns its route: only removing that route closes it.
 */
LoadingDialog.show = (navigator: Navigator, type?: LoadingDialogType | null): RouteEntry => {
  const entry = new RouteEntry(
    loadingDialogRouteName,
    () => <LoadingDialog type={type} />,
    {
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      ignoreBack: true,
      ignoreTaps: true,
      transition: 'fade',
    },
    undefined,
  );
  void navigator.pushEntry(entry);
  return entry;
};

/** A 36 x 36 looping spinner for inline use. */
export function ZQLoadingAnimation() {
  return <LottieView name="loading" size={36} />;
}
