/*
 * Shows one network picture of an article and stands in for it while it loads or when it fails.
 * `useCachedImage` supplies the address, the status and the load handlers, and the component turns
 * the status into a default picture, an animation or the image itself. The gap below comes from
 * the edition.
 */
import { editionOf } from '../../core/edition';
import { NativeUtil } from '../../core/native-util';
import { LottieView } from '../../network/widgets/lottie-view';
import { articleDecodeWidth, screenMetrics } from '../image/decode-size';
import { useCachedImage } from '../image/use-cached-image';
import { ZqDefaultImageWidget } from '../image/zq-default-image-widget';
import css from './view.module.css';

/**
 * Accepts a missing app code: the tests expect 4 for null, the same as for `ru_global`.
 */
export function articleImageGap(appCode: string | null | undefined): number {
  return editionOf(appCode).articleImageGap;
}

/** A network picture of an article: full width, cached, keeping the old picture while a new one loads. */
export function ArticleImage({ src, hasLoadingBuilder }: { src: string; hasLoadingBuilder: boolean }) {
  const img = useCachedImage(src, articleDecodeWidth(screenMetrics()), undefined, { keepOld: true });
  const gap = articleImageGap(NativeUtil.nativeInfo.appCode);
  // The `img` is mounted as soon as there is an address but hidden until the status is `loaded`;
  // it must be in the tree for its `onLoad` to report back. The animation needs three things:
  // still loading, no loading builder from the caller, and no address yet.
  return (
    <div class={css.image} data-article-image={src} data-state={img.status} style={{ marginBottom: `${gap}px` }}>
      {img.status === 'failed' ? (
        <div class={css.imageFailed}>{ZqDefaultImageWidget.getDefaultLoadingImage()}</div>
      ) : (
        <>
          {img.status === 'loading' && !hasLoadingBuilder && !img.src && (
            <div class={css.imageLoading}>
              <LottieView name="loading_black" size={36} />
            </div>
          )}
          {img.src && (
            <img
              class={css.picture}
              src={img.src}
              alt=""
              onLoad={img.onLoad}
              onError={img.onError}
              style={{ display: img.status === 'loaded' ? 'block' : 'none' }}
            />
          )}
        </>
      )}
    </div>
  );
}
