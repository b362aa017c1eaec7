/*
 * Draws the looping car of the refresh header and starts or pauses it with `running`. One effect
 * loads the player and the drawing for the current theme after the first route paint, then creates
 * the animation; a second effect plays or pauses it. They share the animation through a ref, which
 * is null until loading ends, and a failed load leaves the empty box.
 */
import { useEffect, useRef } from 'preact/hooks';
import { loadLottiePlayer } from '../../platform/animation/lottie-player';
import { afterFirstRoutePaint } from '../../router/lazy-page';

interface Animation {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * Dynamic imports fetch just the drawing of the chosen theme.
 */
function loadData(dark: boolean): Promise<unknown> {
  return dark
    ? import('../../assets/lottie/car-refresh-dark.json').then((m) => m.default)
    : import('../../assets/lottie/car-refresh.json').then((m) => m.default);
}

/** The car of the refresh header, 52 high; it moves only while `running`. */
export function CarAnimation({ dark, running }: { dark: boolean; running: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const anim = useRef<Animation | null>(null);
  // Loading may end many renders after the effect began, and the effect does not rerun for
  // `running`. The ref gives `autoplay` the current value instead of the one captured at the
  // start.
  const runningRef = useRef(running);
  runningRef.current = running;
  useEffect(() => {
    let disposed = false;
    // A first screen with the header paints without the player (about 50 KB of script).
    afterFirstRoutePaint()
      .then(() => (disposed ? null : Promise.all([loadLottiePlayer(), loadData(dark)])))
      .then((loaded) => {
        // Checked again because unmounting or a theme change can happen while the player and data
        // load; without it, an animation would be created after its cleanup had run.
        if (!loaded || disposed || !ref.current) return;
        const [lottie, data] = loaded;
        anim.current = lottie.loadAnimation({
          container: ref.current,
          renderer: 'svg',
          loop: true,
          autoplay: runningRef.current,
          animationData: data,
        });
      })
      .catch(() => {
        // The header keeps its space without the drawing.
      });
    // Runs on unmount and before the effect reruns for another `dark`, so the old drawing is gone
    // before the new one enters the same container.
    return () => {
      disposed = true;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [dark]);
  // Does nothing while the animation is still loading; `autoplay` covers a change made in that
  // time.
  useEffect(() => {
    if (running) anim.current?.play();
    else anim.current?.pause();
  }, [running]);
  return (
    <div
      ref={ref}
      class="zq-car-animation"
      data-animation={dark ? 'car_dark' : 'car'}
      data-running={running ? 'true' : 'false'}
      style={{ height: '52px', width: '120px' }}
      aria-hidden="true"
    />
  );
}
