/** The text with every digit of `n` taken out: the number already stands beside it. */
export function withoutDigitsOf(text: string, n: number): string {
  const digits = new Set(String(Math.abs(Math.trunc(n))));
  return [...text].filter((ch) => !digits.has(ch)).join('');
}
