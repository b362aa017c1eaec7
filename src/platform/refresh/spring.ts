export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * A damped spring stepped frame by frame (a fixed 1/60 s step, so it behaves the same under
 * fake timers). `onFrame` gets each position; `onDone` runs once it has settled on `to`.
 */
export function animateSpring(
  spring: SpringDescription,
  from: number,
  to: number,
  onFrame: (x: number) => void,
  onDone: () => void,
  options: { min?: number } = {},
): () => void {
  const dt = 1 / 60;
  let x = from;
  let v = 0;
  let id = 0;
  let stopped = false;
  const min = options.min ?? Number.NEGATIVE_INFINITY;
  const step = () => {
    if (stopped) return;
    for (let i = 0; i < 2; i++) {
      const a = (-spring.stiffness * (x - to) - spring.damping * v) / spring.mass;
      v += a * (dt / 2);
      x += v * (dt / 2);
    }
    if (x < min) {
      x = min;
      v = 0;
    }
    const settled = Math.abs(x - to) < 0.5 && Math.abs(v) < 5;
    if (settled) {
      onFrame(to);
      stopped = true;
      onDone();
      return;
    }
    onFrame(x);
    id = requestAnimationFrame(step);
  };
  id = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
}
