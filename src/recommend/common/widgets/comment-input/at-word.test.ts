import { describe, expect, it } from 'vitest';
import { atWordAtCaret, shouldShowAtWidget } from './at-word';

describe('atWordAtCaret', () => {
  it.each([
    ['@', 1, '@'],
    ['@a', 2, '@a'],
    ['@ ', 2, null],
    ['hi @ab cd', 6, '@ab'],
    ['hi @ab cd', 5, '@a'],
    ['hi @ab cd', 7, null],
    ['a@b@c', 5, '@c'],
    ['x\n@b', 4, '@b'],
    ['@a\tb', 4, null],
    ['@a\r', 3, null],
    ['abc', 3, null],
    ['@a', 0, null],
    ['@a', 3, null],
    ['🙂@é', 4, '@é'],
  ])('%j at %i → %j, as the pattern reads the text before the caret', (text, caret, word) => {
    expect(atWordAtCaret(text, caret)).toEqual({ offset: caret, atWord: word });
    if (caret >= 1 && caret <= text.length) expect(shouldShowAtWidget(text.slice(0, caret))).toBe(word);
  });
});
