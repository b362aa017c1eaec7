import { expect, test } from 'vitest';
import { sharedPrefixLength, sharedSuffixLength } from './text-diff';

const walkPrefix = (a: string, b: string) => {
  let i = 0;
  while (i < Math.min(a.length, b.length) && a[i] === b[i]) i++;
  return i;
};
const walkSuffix = (a: string, b: string) => {
  let k = 0;
  while (k < Math.min(a.length, b.length) && a[a.length - 1 - k] === b[b.length - 1 - k]) k++;
  return k;
};

test.each([
  ['', '', 0, 0],
  ['abc', '', 0, 0],
  ['abc', 'abc', 3, 3],
  ['abc', 'abXc', 2, 1],
  ['aaaa', 'aa', 2, 2],
  ['x👋y', 'x👍y', 2, 1],
  ['head', 'tail', 0, 0],
])('%j and %j share a prefix of %i and a suffix of %i', (a, b, prefix, suffix) => {
  expect([sharedPrefixLength(a, b), sharedSuffixLength(a, b)]).toEqual([prefix, suffix]);
  expect([sharedPrefixLength(b, a), sharedSuffixLength(b, a)]).toEqual([prefix, suffix]);
});

test('edits anywhere in a long text: the same lengths as a walk unit by unit', () => {
  let seed = 7;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const units = ['a', 'b', ' ', '@', '👋'];
  let text = '';
  while (text.length < 2000) text += units[rand(units.length)];
  for (let i = 0; i < 300; i++) {
    const at = rand(text.length + 1);
    const cut = rand(4);
    const next = text.slice(0, at) + units[rand(units.length)].repeat(rand(3)) + text.slice(at + cut);
    expect([sharedPrefixLength(text, next), sharedSuffixLength(text, next)]).toEqual([
      walkPrefix(text, next),
      walkSuffix(text, next),
    ]);
    text = next;
  }
});
