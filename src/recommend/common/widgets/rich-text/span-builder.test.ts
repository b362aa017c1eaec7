/*
 * Checks how the span builders cut a text into spans, without rendering anything. The community
 * rich text cases build the spans, reduce them to short strings and compare those with a table, so
 * kind, text and offset are checked together. A property test then joins random pieces and checks
 * that the spans cover the whole text with no gap or overlap. The last group runs the comment
 * field's builder, which shares the scanner but recognises a mention by the recorded offset of a
 * chosen person.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { AtPeopleEntity } from '../../models/comment-entity';
import { type RichTextSpan, ZQExtendedRegExpSpecialTextSpanBuilder } from './span-builder';
import { ZQExtendedSpecialModel, ZQExtendedSpecialType, ZQMDSuperLinkSpecialModel } from './special-models';
import { ZQExtendedRegTextFieldSpanBuilder } from './text-field-span-builder';

const T = ZQExtendedSpecialType;
/**
 * The position stays 0 wherever the topic stands, because topics are matched by their whole text,
 * both # signs included, and the position is not read.
 */
const topic = (content: string, id = 't1') => new ZQExtendedSpecialModel(T.topic, content, id, 0);
/**
 * Here the position decides: a mention is special only if its match starts at exactly this offset
 * of the whole text.
 */
const at = (content: string, position: number, id = 'u1') => new ZQExtendedSpecialModel(T.at, content, id, position);
const icon = (marker: string) => new ZQExtendedSpecialModel(T.icon, marker, marker, 0);
/**
 * The builder only asks whether the model list is empty, so this model works by being present; the
 * link span gets a model of its own made from the match.
 */
const linkSwitch = () => ZQMDSuperLinkSpecialModel.linkSwitch();

/** A compact form of the spans: plain text as is, the others as kind:text@start. */
function scan(text: string, models: ZQExtendedSpecialModel[]): string[] {
  return new ZQExtendedRegExpSpecialTextSpanBuilder(models).build(text).map(short);
}
/**
 * Plain text carries no offset here, so a wrong start of a plain span would pass the table; the
 * property test below checks those.
 */
function short(s: RichTextSpan): string {
  switch (s.kind) {
    case 'plain':
      return s.text;
    case 'special':
      return `${s.model.type.name}:${s.text}@${s.start}`;
    case 'badge':
      return `${s.badge}${s.level}@${s.start}`;
    default:
      return `link:${s.text}>${s.url}@${s.start}`;
  }
}

describe('scanning', () => {
  test.each<[string, string, ZQExtendedSpecialModel[], string[]]>([
    ['empty text', '', [], ['']],
    [
      'a topic and a mention at its true offset',
      '#Cars# @Ann hi',
      [topic('#Cars#'), at('@Ann', 7)],
      ['topic:#Cars#@0', ' ', 'at:@Ann@7', ' hi'],
    ],
    [
      'a mention model at another offset',
      '#Cars# @Ann hi',
      [topic('#Cars#'), at('@Ann', 3)],
      ['topic:#Cars#@0', ' @Ann hi'],
    ],
    ['only the copy at the recorded position', '@Ann and @Ann', [at('@Ann', 9)], ['@Ann and ', 'at:@Ann@9']],
    ['a topic without a model', '#Cars# ok', [at('@Ann', 0)], ['#Cars# ok']],
    ['the earlier of two prefix nicks wins', '@Anna hi', [at('@Ann', 0), at('@Anna', 0)], ['at:@Ann@0', 'a hi']],
    [
      'the earlier prefix nick at a wrong position leaves it plain',
      '@Anna hi',
      [at('@Ann', 5), at('@Anna', 0)],
      ['@Anna hi'],
    ],
    ['the longer nick first in the list', '@Anna hi', [at('@Anna', 0), at('@Ann', 0)], ['at:@Anna@0', ' hi']],
    ['a badge marker without a model', '$ZQICON-2$Hi', [], ['$ZQICON-2$Hi']],
    ['the recommend badge with a model', '$ZQICON-2$Hi', [icon('$ZQICON-2$')], ['essence2@0', 'Hi']],
    ['number 5: the bare badge', '$ZQICON-5$Hi', [icon('$ZQICON-5$')], ['essence5@0', 'Hi']],
    ['the selected-comment marker', '$ZQICON-9$Nice', [icon('$ZQICON-9$')], ['comment9@0', 'Nice']],
    [
      'a badge in front of a mention keeps both',
      '$ZQICON-1$@Ann hi',
      [icon('$ZQICON-1$'), at('@Ann', 10)],
      ['essence1@0', 'at:@Ann@10', ' hi'],
    ],
    ['a markdown link with no models', 'see [site](https://e.com/a) now', [], ['see [site](https://e.com/a) now']],
    [
      'a markdown link with the switch',
      'see [site](https://e.com/a) now',
      [linkSwitch()],
      ['see ', 'link:site>https://e.com/a@4', ' now'],
    ],
    ['a markdown link with any other model', '[site](https://e.com)', [topic('#x#')], ['link:site>https://e.com@0']],
    [
      'pattern characters in a nick match as typed',
      'hi @a(b)+c.d!',
      [at('@a(b)+c.d', 3)],
      ['hi ', 'at:@a(b)+c.d@3', '!'],
    ],
    ['pattern characters do not match other text', 'hi @aXb', [at('@a.b', 3)], ['hi @aXb']],
    [
      'a topic name with pattern characters',
      '#C++ (new).# go',
      [topic('#C++ (new).#')],
      ['topic:#C++ (new).#@0', ' go'],
    ],
    ['offsets count UTF-16 code units', '😀 @Ann', [at('@Ann', 3)], ['😀 ', 'at:@Ann@3']],
    ['a topic is not searched for mentions', '#@Ann#', [topic('#@Ann#'), at('@Ann', 1)], ['topic:#@Ann#@0']],
    ['no topic across a line break', '#a\nb# x', [topic('#a\nb#')], ['#a\nb# x']],
    ['no link across a line break', '[a\nb](https://e.com)', [linkSwitch()], ['[a\nb](https://e.com)']],
    ['a topic ends at its line', '#a#\n#b#', [topic('#a#'), topic('#b#')], ['topic:#a#@0', '\n', 'topic:#b#@4']],
  ])('%s', (_name, text, models, expected) => {
    expect(scan(text, models)).toEqual(expected);
  });

  test('spans tile the text: every unit once, in order, at its own offset', () => {
    // The lone "#" can pair up with another one across other pieces, which gives topic matches
    // without a model; the line break stops such a pair.
    const piece = fc.constantFrom(
      '#Cars#',
      '@Ann',
      '@Anna',
      '$ZQICON-2$',
      '$ZQICON-9$',
      '[a](b)',
      ' ',
      '\n',
      'x',
      '😀',
      '#',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 20 }), fc.nat(40), (parts, pos) => {
        const text = parts.join('');
        // Both nicks share one random position, which may fall on a mention, inside another piece
        // or past the end, so special and rejected matches both occur. The list is never empty, so
        // "[a](b)" becomes a live link without the switch.
        const models = [topic('#Cars#'), at('@Ann', pos), at('@Anna', pos), icon('$ZQICON-2$'), icon('$ZQICON-9$')];
        const spans = new ZQExtendedRegExpSpecialTextSpanBuilder(models).build(text);
        let offset = 0;
        for (const s of spans) {
          expect(s.start).toBe(offset);
          // A link's text is only its label: "[a](b)" shows "a" but takes up six units, so the
          // typed source must be counted or each later offset would be five short.
          const written = s.kind === 'link' ? s.source : s.text;
          expect(text.startsWith(written, offset)).toBe(true);
          offset += written.length;
        }
        // Without this, spans that stop before the end of the text would still pass the loop.
        expect(offset).toBe(text.length);
      }),
    );
  });
});

describe('comment field', () => {
  const people = [
    { nick: 'Ann', startOffset: 8 },
    { nick: '', startOffset: 30 },
    { nick: 'B.o+b', startOffset: 13 },
  ];
  const shortField = (text: string, styled = true) =>
    new ZQExtendedRegTextFieldSpanBuilder(people)
      .build(text, styled)
      .map((s) => (s.kind === 'plain' ? s.text : `${s.highlighted ? 'mention' : 'unstyled'}:${s.text}@${s.start}`));

  test('a mention is marked only at its recorded start', () => {
    expect(shortField('@Ann hi @Ann @B.o+b x')).toEqual(['@Ann hi ', 'mention:@Ann @8', 'mention:@B.o+b @13', 'x']);
  });

  test('without a base style the mention is found but not coloured', () => {
    expect(shortField('hi @Ann @Ann ', false)).toEqual(['hi @Ann ', 'unstyled:@Ann @8']);
  });

  test('no people with a nick: one plain span', () => {
    // With no usable nick the pattern is null and the scanner skips it, so the whole text comes
    // back as one plain span.
    expect(new ZQExtendedRegTextFieldSpanBuilder([{ nick: null, startOffset: 0 }]).build('@ hi')).toEqual([
      { kind: 'plain', start: 0, text: '@ hi' },
    ]);
  });

  test('the mention search records serve as chosen people', () => {
    const ann = AtPeopleEntity.fromMap({ nick: 'Ann', zqId: 'u-1' });
    // The offset is set after the record is made, and 3 is the length of "hi ".
    ann.startOffset = 3;
    const spans = new ZQExtendedRegTextFieldSpanBuilder([ann]).build('hi @Ann ');
    expect(spans.map((s) => [s.kind, s.text])).toEqual([
      ['plain', 'hi '],
      ['mention', '@Ann '],
    ]);
  });
});
