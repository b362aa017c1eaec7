import type { ComponentChildren } from 'preact';
import type { ImageFit } from '../../core/resource-bundle';
import { useIsDarkMode } from '../base/component-assets';
import { componentAsset } from './component-bundle';
import { avatarDecodeSize, screenMetrics } from './decode-size';
import { useCachedImage } from './use-cached-image';
import css from './view.module.css';

export interface AvatarNetworkImageProps {
  url: string;
  width: number;
  height: number;
  /** Kept for callers; the avatar always covers its box. */
  fit?: ImageFit;
  radius: number;
  placeholder?: ComponentChildren;
}

/** The component bundle's default avatar at a size (dark variant unless told otherwise). */
export function DefaultAvatar({
  width,
  height,
  withDark = true,
}: {
  width: number;
  height: number;
  withDark?: boolean;
}) {
  const isDark = useIsDarkMode();
  return componentAsset('me_default_avatar_icon.png', {
    width,
    height,
    isDark: withDark && isDark,
    darkName: 'me_default_avatar_icon_dark.png',
  });
}

function boxStyle(p: { width: number; height: number; radius: number }) {
  return { width: `${p.width}px`, height: `${p.height}px`, borderRadius: `${p.radius}px` };
}

/** An avatar's box with no picture to load: what it holds instead, clipped to the corner radius. */
export function AvatarBox(p: { width: number; height: number; radius: number; children: ComponentChildren }) {
  return (
    <div class={css.avatar} style={boxStyle(p)} data-state="default">
      {p.children}
    </div>
  );
}

/** An avatar clipped to its corner radius, the default avatar while missing, loading or failed. */
export function AvatarNetworkImage(p: AvatarNetworkImageProps) {
  const decode = avatarDecodeSize(p.width, p.height, screenMetrics());
  const img = useCachedImage(p.url, decode.width, decode.height);
  if (!p.url) {
    return (
      <AvatarBox width={p.width} height={p.height} radius={p.radius}>
        <DefaultAvatar width={p.width} height={p.height} />
      </AvatarBox>
    );
  }
  const shown = img.status === 'loaded';
  return (
    <div
      class={css.avatar}
      style={{ ...boxStyle(p), background: shown ? undefined : 'var(--zq-bg01)' }}
      data-state={img.status}
    >
      {!shown && (p.placeholder ?? <DefaultAvatar width={p.width} height={p.height} />)}
      {img.src && img.status !== 'failed' && (
        <img
          class={css.avatarPicture}
          src={img.src}
          alt=""
          draggable={false}
          style={{ display: shown ? 'block' : 'none' }}
          onLoad={img.onLoad}
          onError={img.onError}
        />
      )}
    </div>
  );
}
