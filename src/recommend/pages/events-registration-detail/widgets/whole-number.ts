const DECIMAL_WHOLE = /^[+-]?\d+$/;

/** A decimal whole number from text; anything else, the empty text and none included, is 0. */
export function wholeNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || !DECIMAL_WHOLE.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}
