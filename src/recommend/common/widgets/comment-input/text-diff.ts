// How far two texts agree from either end. The texts are long (a comment runs to 2,000 units) and
// a keystroke changes a unit or two, so the shared stretches are found by halving, comparing
// slices as whole strings (the engine compares those in bulk) instead of walking unit by unit.

/** Leading UTF-16 units equal in both texts, at most the shorter length. */
export function sharedPrefixLength(a: string, b: string): number {
  let lo = 0;
  let hi = Math.min(a.length, b.length);
  // a and b agree on their first lo units; they differ somewhere before hi + 1.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (a.slice(lo, mid) === b.slice(lo, mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Trailing UTF-16 units equal in both texts, at most the shorter length. */
export function sharedSuffixLength(a: string, b: string): number {
  let lo = 0;
  let hi = Math.min(a.length, b.length);
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (a.slice(a.length - mid, a.length - lo) === b.slice(b.length - mid, b.length - lo)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
