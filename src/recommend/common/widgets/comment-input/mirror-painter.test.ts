import { describe, expect, test } from 'vitest';
import { ZQExtendedRegTextFieldSpanBuilder } from '../rich-text/text-field-span-builder';
import { editText, MirrorPainter } from './mirror-painter';

const drawn = (root: HTMLElement) => ({
  text: root.textContent,
  mentions: [...root.querySelectorAll<HTMLElement>('[data-mention]')].map((e) => [e.dataset.mention, e.textContent]),
});

describe('MirrorPainter', () => {
  test('each step draws the text and its mentions where the spans say, whatever came before', () => {
    const root = document.createElement('div');
    const painter = new MirrorPainter(root, 'm');
    const ann = { nick: 'Ann', startOffset: 3 };
    const bo = { nick: 'Bo', startOffset: 12 };
    const steps: Array<[string, Array<{ nick: string; startOffset: number }>, Array<[string, string]>]> = [
      ['', [], []],
      ['Hi @Ann ', [ann], [['3', '@Ann ']]],
      [
        'Hi @Ann and @Bo x',
        [ann, bo],
        [
          ['3', '@Ann '],
          ['12', '@Bo '],
        ],
      ],
      // Typed before both: the same elements, shifted.
      [
        'Oh Hi @Ann and @Bo x',
        [
          { ...ann, startOffset: 6 },
          { ...bo, startOffset: 15 },
        ],
        [
          ['6', '@Ann '],
          ['15', '@Bo '],
        ],
      ],
      // Text of a mention no longer at its person's offset is plain.
      ['Oh Hi @Ann and @Bo x', [{ ...bo, startOffset: 15 }], [['15', '@Bo ']]],
      ['Oh Hi @Ann and @B x', [], []],
      ['', [], []],
    ];
    for (const [text, people, mentions] of steps) {
      painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build(text));
      expect(drawn(root)).toEqual({ text: `${text}\u200b`, mentions });
      expect(root.querySelectorAll('[data-mention]').length).toBe(root.querySelectorAll('.m').length);
    }
  });

  test('a keystroke edits the text node that is there', () => {
    const root = document.createElement('div');
    const painter = new MirrorPainter(root, 'm');
    const people = [{ nick: 'Ann', startOffset: 6 }];
    painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build('hello @Ann there'));
    const [first, mention, last] = [...root.childNodes];
    people[0].startOffset = 7;
    painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build('hello, @Ann there!'));
    expect([...root.childNodes].slice(0, 3)).toEqual([first, mention, last]);
    expect(drawn(root)).toEqual({ text: 'hello, @Ann there!\u200b', mentions: [['7', '@Ann ']] });
  });
});

test.each([
  ['abc', 'abXc'],
  ['abc', 'ac'],
  ['aaaa', 'aa'],
  ['', 'new'],
  ['old', ''],
  ['x👋y', 'x👍y'],
  ['same', 'same'],
])('editText %j → %j', (from, to) => {
  const node = document.createTextNode(from);
  editText(node, from, to);
  expect(node.data).toBe(to);
});
