// Medians and spreads of the benches' repeated runs.

export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export const median = (xs) => quantile(xs, 0.5);

/** "p25–p75, min–max" of the runs, each value shown by `show`. */
export function spread(xs, show) {
  return `${show(quantile(xs, 0.25))}–${show(quantile(xs, 0.75))}, range ${show(Math.min(...xs))}–${show(Math.max(...xs))}`;
}
