import { describe, expect, test } from 'vitest';
import { editingValue } from '../../../../component/formatters';
import { CommentLengthFormatter } from './comment-length-formatter';

const f = new CommentLengthFormatter(10);
const format = (before: string, after: string) => f.formatEditUpdate(editingValue(before), editingValue(after)).text;

describe('CommentLengthFormatter', () => {
  test.each([
    ['typing within the limit', '123456789', '1234567890', '1234567890'],
    ['typing past the limit is cut as the shared formatter cuts', '123456789', '123456789😀', '123456789'],
    ['past the limit a deletion removes one character only', '12345678901@ab ', '1234567890@ab ', '1234567890@ab '],
    ['past the limit a replacement of the same length passes', '12345678901', '12345678902', '12345678902'],
    ['past the limit typing keeps the old text', '12345678901', '123456789012', '12345678901'],
  ])('%s', (_n, before, after, expected) => {
    expect(format(before, after)).toBe(expected);
  });
});
