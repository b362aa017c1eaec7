/** Counts the lines a text lays out in; throws when the layout fails. */
export type LineCounter = (text: string) => number;

/** How many times the growth search may run past the text's end before it gives up. */
const MAX_MISSES = 10;
/** The folded cut trims from at most this many UTF-16 code units. */
const SHRINK_TRIM_LIMIT = 500;

/**
 * The shortest prefix of `text` (grown in steps of 1, 5, 9 … code units, halving at the end)
 * such that prefix + suffix lays out in exactly `maxLines` + 1 lines; the longest tried when none.
 */
export function overflowedPrefix(text: string, maxLines: number, suffix: string, lines: LineCounter): string {
  let prefix = '';
  let step = 1;
  let misses = 0;
  const total = text.length;
  for (;;) {
    if (lines(prefix + suffix) === maxLines + 1) return prefix;
    const n = prefix.length + step;
    if (n > total) {
      misses += 1;
      if (misses > MAX_MISSES || step < 1) return prefix;
      step = Math.trunc(step / 2);
      continue;
    }
    prefix = text.slice(0, n);
    step += 4;
  }
}

/**
 * The text shown before the button: `text` unchanged when it has fewer than `maxLines` lines,
 * else a prefix trimmed until it and the button fit in `maxLines` lines, with " ..." when cut.
 */
export function cutText(o: {
  text: string;
  /** The lines of `text` itself. */
  lineCount: number;
  maxLines: number;
  buttonText: string;
  /** The spacer: a run of dots as wide as the 15-wide gap and icon around the button. */
  dots: string;
  isExpand?: boolean;
  lines: LineCounter;
}): string {
  if (o.lineCount < o.maxLines) return o.text;
  const ellipsis = o.lineCount > o.maxLines ? ' ...' : '';
  const suffix = ellipsis + o.dots + o.buttonText + o.dots;
  let prefix = overflowedPrefix(o.text, o.maxLines, suffix, o.lines);
  const source = Array.from(o.isExpand ? prefix : prefix.slice(0, SHRINK_TRIM_LIMIT));
  let k = 0;
  while (o.lines(prefix + suffix) !== o.maxLines && k < source.length) {
    prefix = source.slice(0, source.length - (k + 1)).join('');
    k += 1;
  }
  return prefix + ellipsis;
}

/** The first run of dots that needs two lines at the spacer's width. */
export function spacerDots(linesAt15: LineCounter): string {
  let dots = '';
  while (linesAt15(dots) <= 1 && dots.length < 64) dots += '.';
  return dots;
}
