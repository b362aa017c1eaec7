/*
 * Keeps the logical screen size in component state and re-reads it on each window resize until the
 * component unmounts.
 */
import { useEffect, useState } from 'preact/hooks';
import { screenMetrics } from '../../../../component/image/decode-size';

/** The logical screen size, following resizes (turning the phone). */
export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => {
    const m = screenMetrics();
    return { width: m.width, height: m.height };
  });
  useEffect(() => {
    const on = () => {
      const m = screenMetrics();
      // Returning the old object for an unchanged size lets Preact skip the re-render.
      setSize((s) => (s.width === m.width && s.height === m.height ? s : { width: m.width, height: m.height }));
    };
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}
