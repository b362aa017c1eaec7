/** An event id from a route: a whole decimal number, anything else (hex, exponents, "1.5") is 0. */
export function parseActivityId(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}
