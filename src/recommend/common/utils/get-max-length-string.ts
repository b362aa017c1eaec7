/**
 * The first `n` UTF-16 code units of `text` when it is longer, else `text`. A cut that would
 * leave the first half of a surrogate pair moves one unit earlier, so no broken character is
 * ever shared.
 */
export function getMaxLengthString(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = Math.max(0, n);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1;
  return text.slice(0, end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
