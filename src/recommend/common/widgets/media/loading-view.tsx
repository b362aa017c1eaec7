import { I18n } from '../../../../i18n';
import { LottieView } from '../../../../network/widgets/lottie-view';
import css from './media.module.css';

/** The box shown while a video loads or buffers. */
export function LoadingView() {
  return (
    <div class={css.loadingBox} data-loading-view>
      <LottieView name="loading" size={36} />
      <div class={css.loadingText}>{I18n.base_loading}</div>
    </div>
  );
}
