/** One pattern of a span builder: where it matches, and what a match becomes. */
export interface SpecialTextPattern<S> {
  /** Global and case-sensitive; null when the pattern can match nothing (no mention texts). */
  readonly regExp: RegExp | null;
  /** The span of one match; `start` is its offset in the whole text, in UTF-16 code units. */
  finishText(start: number, match: RegExpExecArray): S;
}

/** Joins neighbouring plain spans, so a view gets one text node per stretch of plain text. */
export function mergePlain<S extends { kind: string; start: number; text: string }>(spans: S[]): S[] {
  const out: S[] = [];
  for (const s of spans) {
    const last = out[out.length - 1];
    if (last && last.kind === 'plain' && s.kind === 'plain')
      out[out.length - 1] = { ...last, text: last.text + s.text };
    else out.push(s);
  }
  return out;
}

/** Escapes a text so that a pattern matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * Splits a text into spans: the first pattern's matches become spans by its finish step; each
 * stretch between them is scanned again with the remaining patterns only; what no pattern
 * matches becomes plain spans. Offsets stay those of the whole text.
 */
export function scanText<S>(
  text: string,
  patterns: readonly SpecialTextPattern<S>[],
  plain: (start: number, text: string) => S,
): S[] {
  if (text === '') return [plain(0, '')];
  const out: S[] = [];
  scanStretch(text, 0, text.length, patterns, 0, plain, out);
  return out;
}

function scanStretch<S>(
  text: string,
  from: number,
  to: number,
  patterns: readonly SpecialTextPattern<S>[],
  index: number,
  plain: (start: number, text: string) => S,
  out: S[],
): void {
  if (from >= to) return;
  let i = index;
  while (i < patterns.length && patterns[i].regExp === null) i++;
  if (i >= patterns.length) {
    out.push(plain(from, text.slice(from, to)));
    return;
  }
  const pattern = patterns[i];
  const re = pattern.regExp as RegExp;
  const stretch = from === 0 && to === text.length ? text : text.slice(from, to);
  re.lastIndex = 0;
  let cursor = 0;
  for (let m = re.exec(stretch); m !== null; m = re.exec(stretch)) {
    if (m[0] === '') {
      re.lastIndex++;
      continue;
    }
    scanStretch(text, from + cursor, from + m.index, patterns, i + 1, plain, out);
    out.push(pattern.finishText(from + m.index, m));
    cursor = m.index + m[0].length;
  }
  scanStretch(text, from + cursor, to, patterns, i + 1, plain, out);
}
