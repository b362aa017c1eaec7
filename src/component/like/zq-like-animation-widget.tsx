/*
 * Wraps its children in a box that reports taps and, while the item is not liked, plays a Lottie
 * animation above them. A tap raises a counter, which mounts LikeLottie under a new key; a timer
 * sets the counter back to 0, which unmounts it and destroys the player. The parent owns isLiked:
 * the widget reads it and leaves changing it to onTap.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../../i18n/translation-table';
import { loadLottiePlayer } from '../../platform/animation/lottie-player';
import { pressOnKey } from '../../platform/press-keys';
import { ZQTheme, ZQThemeType } from '../../theme';
import css from './view.module.css';

export enum ZQLikeAnimationType {
  black = 'black',
  white = 'white',
  gray = 'gray',
}

type AssetName = 'black_like' | 'black_like_dark' | 'white_like' | 'gray_like' | 'gray_like_dark';

/** The animation asset of a type; the white one has no dark variant. */
export function likeAnimationAsset(type: ZQLikeAnimationType, isDark: boolean): string {
  const name: AssetName =
    type === ZQLikeAnimationType.white
      ? 'white_like'
      : type === ZQLikeAnimationType.black
        ? isDark
          ? 'black_like_dark'
          : 'black_like'
        : isDark
          ? 'gray_like_dark'
          : 'gray_like';
  return `assets/lottie/${name}.json`;
}

/**
 * Maps each JSON path, relative to this module, to a function that imports it on demand, so an
 * animation is fetched when it is first played.
 */
const animations = import.meta.glob<unknown>('./assets/lottie/*.json', { import: 'default' });

function LikeLottie({ asset, width, height }: { asset: string; width: number; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let anim: { destroy(): void } | null = null;
    const load = animations[`./${asset}`];
    // With no file under that name the div stays empty; the tap and its timer work as usual.
    if (!load) return;
    Promise.all([loadLottiePlayer(), load()])
      .then(([lottie, data]) => {
        // The two loads may end after the overlay is gone or the asset has changed; starting then
        // would leave a player that no cleanup destroys.
        if (disposed || !ref.current) return;
        anim = lottie.loadAnimation({
          container: ref.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
      })
      .catch(() => undefined);
    return () => {
      disposed = true;
      anim?.destroy();
    };
  }, [asset]);
  return <div ref={ref} data-like-animation={asset} style={{ width: `${width}px`, height: `${height}px` }} />;
}

export interface ZQLikeAnimationWidgetProps {
  type: ZQLikeAnimationType;
  width: number;
  height: number;
  animationWidth: number;
  animationHeight: number;
  /** Callers give transparent; not drawn. */
  color?: string;
  onTap?: () => void;
  isLiked: boolean;
  /** The animation's top offset relative to the box. */
  top?: number;
  /**
   * Milliseconds the overlay stays up after the latest tap; 1000 when absent.
   */
  displayTime?: number;
  /** What lies under the overlay; it still gets its own taps. */
  children?: ComponentChildren;
}

/** The like button's overlay: a tap on an item not yet liked plays the thumb once; every tap is passed on. */
export function ZQLikeAnimationWidget(p: ZQLikeAnimationWidgetProps) {
  // 0 means nothing is playing; a higher number is the key of the current run.
  const [playing, setPlaying] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting cancels the pending timer, so it can't set state on a widget that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const isDark = ZQTheme.type.value === ZQThemeType.dark;
  const tap = () => {
    if (!p.isLiked) {
      // A new key builds the animation again, so it plays from its start.
      setPlaying((n) => n + 1);
      // Without this the earlier tap's timer would end the new run: with taps at 0 and 600 ms the
      // overlay would vanish at 1000 instead of 1600.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setPlaying(0);
      }, p.displayTime ?? 1000);
    }
    p.onTap?.();
  };
  return (
    <div
      class={css.box}
      role="button"
      tabIndex={0}
      aria-label={tr('re_like')}
      aria-pressed={p.isLiked}
      onKeyDown={pressOnKey}
      style={{ width: `${p.width}px`, height: `${p.height}px` }}
      onClick={tap}
      data-like-box
    >
      {p.children}
      {playing > 0 && (
        <div class={css.overlay} style={{ top: `${p.top ?? 0}px` }}>
          <LikeLottie
            key={playing}
            asset={likeAnimationAsset(p.type, isDark)}
            width={p.animationWidth}
            height={p.animationHeight}
          />
        </div>
      )}
    </div>
  );
}
