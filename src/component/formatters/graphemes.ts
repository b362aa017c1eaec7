let segmenter: Intl.Segmenter | null = null;

/** The user-perceived characters (grapheme clusters) of a text, in order. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

export function graphemeCount(text: string): number {
  if (text.length === 0) return 0;
  return graphemes(text).length;
}

/** The first `n` user-perceived characters of a text. */
export function takeGraphemes(text: string, n: number): string {
  return graphemes(text).slice(0, n).join('');
}
