import { useEffect, useRef } from 'preact/hooks';
import { loadLottiePlayer } from '../../platform/animation/lottie-player';
import { afterFirstRoutePaint } from '../../router/lazy-page';

type AnimationName = 'loading' | 'loading_black';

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
    // A first screen that shows the box paints without the player (about 50 KB of script).
    afterFirstRoutePaint()
      .then(() => (disposed ? null : Promise.all([loadLottiePlayer(), loadAnimation(name)])))
      .then((loaded) => {
        if (!loaded || disposed || !ref.current) return;
        const [lottie, data] = loaded;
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
    return () => {
      disposed = true;
      anim?.destroy();
    };
  }, [name]);
  return <div ref={ref} data-lottie={name} style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true" />;
}
