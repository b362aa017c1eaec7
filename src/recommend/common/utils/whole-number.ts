/**
 * A whole decimal number from a text (a route parameter, a count); anything else (none, hex,
 * exponents, "1.5", "Infinity", past the safe range) is 0.
 */
export function toWholeNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** An event id from a route parameter. */
export const parseActivityId = toWholeNumber;
