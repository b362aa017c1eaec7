import type { ComponentChildren } from 'preact';
import type { ImageFit } from '../../core/resource-bundle';
import { I18n } from '../../i18n';
import { ZQLogError } from '../../logger';
import { LottieView } from '../../network/widgets/lottie-view';
import { pictureDecodeSize, screenMetrics } from './decode-size';
import { PictureFailureView } from './failure-view';
import { useCachedImage } from './use-cached-image';
import css from './view.module.css';
import { ZqDefaultImageWidget } from './zq-default-image-widget';

export interface ZQCacheNetworkingImageProps {
  /** The picture's address; the empty text means no picture. */
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  placeholder?: ComponentChildren;
  /** The full-screen preview's loading form: spinner and loading text. */
  showLoadingText?: boolean;
  /** CSS colour behind the loading picture; the skeleton grey by default. */
  backgroundColor?: string;
  /** Shows the loaded picture by its fit alone, without the given size. */
  naturalSize?: boolean;
  /** Small loading logo and small failure icon. */
  isSmall?: boolean;
}

const px = (v: number | undefined) => (v !== undefined ? `${v}px` : undefined);

/** The general network picture: cached, decoded no larger than needed, with its loading and failure views. */
export function ZQCacheNetworkingImage(p: ZQCacheNetworkingImageProps) {
  const decode = pictureDecodeSize(p.width, p.height, screenMetrics());
  const img = useCachedImage(p.url, decode.width, decode.height, {
    onFailed: () => ZQLogError(`图片加载失败${p.url}`),
  });
  if (img.status === 'failed') return <PictureFailureView width={p.width} height={p.height} isSmall={p.isSmall} />;

  const sized = !p.naturalSize && (p.width !== undefined || p.height !== undefined);
  const loading = img.status === 'loading';
  const picture = img.src ? (
    <img
      class={css.picture}
      src={img.src}
      alt=""
      draggable={false}
      data-state={loading ? 'decoding' : 'loaded'}
      style={{
        display: loading ? 'none' : 'block',
        objectFit: p.fit ?? 'cover',
        width: sized ? (px(p.width) ?? '100%') : undefined,
        height: sized ? (px(p.height) ?? '100%') : undefined,
      }}
      onLoad={img.onLoad}
      onError={img.onError}
    />
  ) : null;

  if (!loading) {
    return sized ? (
      <div class={css.box} style={{ width: px(p.width), height: px(p.height) }}>
        {picture}
      </div>
    ) : (
      picture
    );
  }
  return (
    <>
      {p.showLoadingText ? (
        <div class={css.loadingText} data-state="loading">
          <LottieView name="loading_black" size={36} />
          <span class={css.loadingLabel}>{I18n.base_loading}</span>
        </div>
      ) : (
        <div
          class={css.loadingBox}
          data-state="loading"
          style={{ width: px(p.width), height: px(p.height), background: p.backgroundColor ?? 'var(--zq-bg05)' }}
        >
          {p.placeholder ?? ZqDefaultImageWidget.getDefaultLoadingImage({ isSmall: true })}
        </div>
      )}
      {picture}
    </>
  );
}
