import { describe, expect, test, vi } from 'vitest';
import { ZQExtendedRegTextFieldSpanBuilder } from '../rich-text/text-field-span-builder';
import { editText, MirrorPainter } from './mirror-painter';

/** Where a drawn element starts in the layer's text: the units drawn before it. */
const drawnAt = (root: HTMLElement, e: Element) => {
  const range = document.createRange();
  range.setStart(root, 0);
  range.setEndBefore(e);
  return String(range.toString().length);
};

/** The text drawn and each mention drawn coloured: its element, or its range in `marks`. */
const drawn = (root: HTMLElement, marks: Set<Range> | null = null) => ({
  text: root.textContent,
  mentions: marks
    ? [...marks]
        .map((r) => {
          const before = document.createRange();
          before.setStart(root, 0);
          before.setEnd(r.startContainer, r.startOffset);
          return [String(before.toString().length), r.toString()];
        })
        .sort((a, b) => Number(a[0]) - Number(b[0]))
    : [...root.querySelectorAll<HTMLElement>('[data-mention]')].map((e) => [drawnAt(root, e), e.textContent]),
});

// Mentions as elements, or as ranges of a highlight (a set stands in for it).
const MODES: Array<[string, () => Set<Range> | null]> = [
  ['elements', () => null],
  ['highlight ranges', () => new Set<Range>()],
];

describe.each(MODES)('MirrorPainter, mentions as %s', (_, newMarks) => {
  test('each step draws the text and its mentions where the spans say, whatever came before', () => {
    const root = document.createElement('div');
    const marks = newMarks();
    const painter = new MirrorPainter(root, 'm', marks);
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
      // Typed right before one and deleted right after another: neither takes the change in.
      [
        'Oh Hi !@Ann and@Bo x',
        [
          { ...ann, startOffset: 7 },
          { ...bo, startOffset: 15 },
        ],
        [
          ['7', '@Ann '],
          ['15', '@Bo '],
        ],
      ],
      // Text of a mention no longer at its person's offset is plain.
      ['Oh Hi !@Ann and@Bo x', [{ ...bo, startOffset: 15 }], [['15', '@Bo ']]],
      ['Oh Hi !@Ann and@B x', [], []],
      ['', [], []],
    ];
    for (const [text, people, mentions] of steps) {
      painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build(text));
      expect(drawn(root, marks)).toEqual({ text: `${text}\u200b`, mentions });
      if (marks) expect([...root.childNodes].map((n) => n.nodeType)).toEqual([Node.TEXT_NODE]);
      else expect(root.querySelectorAll('[data-mention]').length).toBe(root.querySelectorAll('.m').length);
    }
    painter.paint(new ZQExtendedRegTextFieldSpanBuilder([ann]).build('Hi @Ann '));
    painter.dispose();
    expect(marks?.size ?? 0).toBe(0);
  });

  test('a keystroke edits the text node that is there', () => {
    const root = document.createElement('div');
    const marks = newMarks();
    const painter = new MirrorPainter(root, 'm', marks);
    const people = [{ nick: 'Ann', startOffset: 6 }];
    painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build('hello @Ann there'));
    const nodes = [...root.childNodes];
    const ranges = [...(marks ?? [])];
    people[0].startOffset = 7;
    painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build('hello, @Ann there!'));
    expect([...root.childNodes].every((n, i) => n === nodes[i])).toBe(true);
    expect([...(marks ?? [])].every((r, i) => r === ranges[i])).toBe(true);
    expect(drawn(root, marks)).toEqual({ text: 'hello, @Ann there!\u200b', mentions: [['7', '@Ann ']] });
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

describe.each(MODES)('MirrorPainter cut, mentions as %s', (_, newMarks) => {
  // A stand-in layout: ten units a line, 20 px a line, nothing scrolled.
  const PER_LINE = 10;
  const offsetIn = (root: HTMLElement, node: Node, local: number) => {
    let at = 0;
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n === node) return at + local;
      at += (n as Text).length;
    }
    return -1;
  };
  const laidOut = (root: HTMLElement) => {
    root.style.lineHeight = '20px';
    const rects = vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
      const top = Math.floor(offsetIn(root, this.startContainer, this.startOffset) / PER_LINE) * 20;
      return [{ top, left: 0, width: 1, height: 20 }] as unknown as DOMRectList;
    });
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const first = this === root ? null : this.firstChild;
      const top = first ? Math.floor(offsetIn(root, first, 0) / PER_LINE) * 20 : 0;
      return { top, left: 0, width: 100, height: 20 } as DOMRect;
    });
    return () => {
      rects.mockRestore();
      boxes.mockRestore();
    };
  };
  const draw = (painter: MirrorPainter, text: string, people: Array<{ nick: string; startOffset: number }>) =>
    painter.paint(new ZQExtendedRegTextFieldSpanBuilder(people).build(text), text);
  const tail = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-mirror-tail]')?.textContent ?? null;

  test('cuts at a line start below what shows, moves with edits above it and goes with one across it', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const restore = laidOut(root);
    try {
      const painter = new MirrorPainter(root, 'm', newMarks());
      const text = `${'abcdefghij'.repeat(30)}`;
      draw(painter, text, []);
      // Two lines show; the cut goes at the first line start a line and a half below them.
      painter.fit({ bottom: 40, keep: 40, height: 600 });
      expect(painter.cutAt).toBe(40);
      expect(tail(root)).toBe(`${text.slice(40)}\u200b`);
      const typed = `ab${text}`;
      draw(painter, typed, []);
      expect([painter.cutAt, root.textContent, tail(root)]).toEqual([42, `${typed}\u200b`, `${text.slice(40)}\u200b`]);
      const below = `${typed.slice(0, 100)}Z${typed.slice(100)}`;
      draw(painter, below, []);
      expect([painter.cutAt, root.textContent]).toEqual([42, `${below}\u200b`]);
      // The line above the cut comes into view: the cut goes, and a fit cuts lower again.
      painter.fit({ bottom: 80, keep: 40, height: 600 });
      expect(painter.cutAt).toBe(60);
      expect(root.textContent).toBe(`${below}\u200b`);
      draw(painter, below.slice(0, 10) + below.slice(150), []);
      expect([painter.cutAt, tail(root)]).toEqual([null, null]);
    } finally {
      restore();
      root.remove();
    }
  });

  test('a mention across the cut goes whole below it; mentions stay drawn on either side', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const restore = laidOut(root);
    try {
      const marks = newMarks();
      const painter = new MirrorPainter(root, 'm', marks);
      const text = `${'x'.repeat(37)}@Ann ${'y'.repeat(100)}@Bo ${'z'.repeat(100)}`;
      draw(painter, text, [
        { nick: 'Ann', startOffset: 37 },
        { nick: 'Bo', startOffset: 142 },
      ]);
      // The line start at 40 falls inside "@Ann ".
      painter.fit({ bottom: 40, keep: 40, height: 600 });
      expect(painter.cutAt).toBe(37);
      expect(tail(root)?.startsWith('@Ann ')).toBe(true);
      draw(painter, `ww${text}`, [
        { nick: 'Ann', startOffset: 39 },
        { nick: 'Bo', startOffset: 144 },
      ]);
      expect(painter.cutAt).toBe(39);
      expect(drawn(root, marks)).toEqual({
        text: `ww${text}\u200b`,
        mentions: [
          ['39', '@Ann '],
          ['144', '@Bo '],
        ],
      });
      expect(tail(root)?.startsWith('@Ann ')).toBe(true);
    } finally {
      restore();
      root.remove();
    }
  });
});
