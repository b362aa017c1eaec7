/*
 * Checks the cutting arithmetic without a DOM: a fake layout gives each line a fixed number of
 * UTF-16 code units, so line counts follow from text length and the expected cuts can be worked
 * out by hand. The fake also logs the texts it lays out, which lets one test follow the growth
 * search step by step. The tests share no state.
 */
import { describe, expect, test } from 'vitest';
import { cutText, type LineCounter, overflowedPrefix, spacerDots } from './text-limit-cut';

/** A monospace layout: `perLine` code units a line, counting every laid-out text. */
function mono(perLine: number) {
  const calls: string[] = [];
  const lines: LineCounter = (t) => {
    calls.push(t);
    return Math.max(1, Math.ceil(t.length / perLine));
  };
  return { lines, calls };
}

describe('the cut', () => {
  test('a text under the line count comes back unchanged', () => {
    const { lines } = mono(10);
    expect(cutText({ text: 'short', lineCount: 1, maxLines: 2, buttonText: 'More', dots: '..', lines })).toBe('short');
  });

  test('a long text is cut so that text, " ...", spacer and button just fill the lines', () => {
    const { lines } = mono(20);
    const text = 'abcdefghij'.repeat(5);
    const cut = cutText({ text, lineCount: lines(text), maxLines: 1, buttonText: 'More', dots: '..', lines });
    expect(cut.endsWith(' ...')).toBe(true);
    const suffix = ' ...' + '..' + 'More' + '..';
    // The suffix is 12 units long, so 8 units of text fill the 20-unit line exactly.
    expect(lines(cut.slice(0, -4) + suffix)).toBe(1);
    // One more code unit would push the button to a second line.
    expect(lines(text.slice(0, cut.length - 4 + 1) + suffix)).toBe(2);
  });

  test('the growth steps are 1, 5, 9 … code units and halve at the end', () => {
    const { lines, calls } = mono(1000);
    overflowedPrefix('x'.repeat(30), 1, '', lines);
    const lengths = calls.map((c) => c.length);
    // 28 comes twice because 28 + 17 runs past the end at 30: the step halves to 8 and the same
    // prefix is measured again.
    expect(lengths.slice(0, 6)).toEqual([0, 1, 6, 15, 28, 28]);
  });

  test('an unfolded text of fewer lines than its limit is the full text, without " ..."', () => {
    const { lines } = mono(20);
    const text = 'y'.repeat(100);
    expect(cutText({ text, lineCount: 5, maxLines: 999, buttonText: 'Less', dots: '..', isExpand: true, lines })).toBe(
      text,
    );
  });

  test('emoji are trimmed whole, never split', () => {
    const { lines } = mono(10);
    const text = '😀'.repeat(20);
    const cut = cutText({ text, lineCount: lines(text), maxLines: 1, buttonText: 'M', dots: '.', lines });
    // Growth stops at three emoji (6 + 7 units, two lines); dropping two leaves 2 + 7 = 9 of 10.
    // With the `u` flag, half a surrogate pair fails the match.
    expect(cut.slice(0, -4)).toMatch(/^(😀)*$/u);
  });

  test('the spacer is the first run of dots that wraps', () => {
    expect(spacerDots((t) => (t.length > 3 ? 2 : 1))).toBe('....');
  });
});
