import { useEffect, useRef } from 'preact/hooks';
import { whenFirstRoutePainted } from '../../router/lazy-page';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');
type AnimationName = 'loading' | 'loading_black';

const PLAYER_WAIT_MS = 500;

let player: Promise<LottieModule['default']> | null = null;

// The light build only: the full one evaluates expressions found in the JSON.
function loadPlayer(): Promise<LottieModule['default']> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

function loadAnimation(name: AnimationName): Promise<unknown> {
  return name === 'loading'
    ? import('../../assets/lottie/loading.json').then((m) => m.default)
    : import('../../assets/lottie/loading_black.json').then((m) => m.default);
}

/** A looping vector animation of the network module, loaded when first shown. */
export function LottieView({ name, size }: { name: AnimationName; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let anim: { destroy(): void } | null = null;
    let started = false;
    // A first screen that shows the box paints without the player (about 50 KB of script): it
    // loads once that screen has painted, or after a moment where no route paints (a hidden
    // engine, a page of the catalogue).
    const start = () => {
      if (disposed || started) return;
      started = true;
      Promise.all([loadPlayer(), loadAnimation(name)])
        .then(([lottie, data]) => {
          if (disposed || !ref.current) return;
          anim = lottie.loadAnimation({
            container: ref.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: data,
            rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
          });
        })
        .catch(() => {
          // Without the animation the box and its text still show.
        });
    };
    whenFirstRoutePainted(start);
    const fallback = setTimeout(start, PLAYER_WAIT_MS);
    return () => {
      disposed = true;
      clearTimeout(fallback);
      anim?.destroy();
    };
  }, [name]);
  return <div ref={ref} data-lottie={name} style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true" />;
}
