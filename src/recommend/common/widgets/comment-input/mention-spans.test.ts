import { describe, expect, test } from 'vitest';
import { ZQExtendedRegTextFieldSpanBuilder } from '../rich-text/text-field-span-builder';
import { MentionSpans } from './mention-spans';

/** A small generator, so a failing case can be run again by its seed. */
function random(seed: number) {
  let s = seed >>> 0 || 1;
  return (n: number) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) % n;
  };
}

describe('MentionSpans', () => {
  test('keystrokes anywhere give the spans a whole scan gives', () => {
    // Nicks that overlap, contain blanks and "@", and a pattern character.
    const nicks = ['Ann', 'Anna', 'Bo Ek', 'x@y', 'a.b'];
    const pieces = ['@Ann ', '@Anna ', '@Bo Ek ', '@x@y ', '@a.b ', '@', ' ', 'A', 'n', 'x', '@Bo ', '👋', '\n'];
    for (let seed = 1; seed <= 60; seed++) {
      const rnd = random(seed);
      let text = '';
      for (let i = 0; i < 40; i++) text += pieces[rnd(pieces.length)];
      // People at the offsets where their text stands, and one at an offset where it does not.
      const people: Array<{ nick: string; startOffset: number }> = [];
      for (const nick of nicks) {
        const at = text.indexOf(`@${nick} `);
        people.push({ nick, startOffset: at >= 0 ? at : rnd(text.length + 1) });
      }
      const builder = new ZQExtendedRegTextFieldSpanBuilder(people);
      const spans = new MentionSpans();
      expect(spans.build(builder, text)).toEqual(builder.build(text));
      for (let step = 0; step < 40; step++) {
        const at = rnd(text.length + 1);
        const cut = rnd(3) === 0 ? rnd(Math.min(4, text.length - at) + 1) : 0;
        const insert = rnd(4) === 0 ? '' : pieces[rnd(pieces.length)];
        const next = text.slice(0, at) + insert + text.slice(at + cut);
        // The people's offsets move with the edit, as the dialog moves them.
        for (const p of people) if (p.startOffset >= at + cut) p.startOffset += insert.length - cut;
        text = next;
        expect(spans.build(builder, text), `seed ${seed} step ${step}`).toEqual(builder.build(text));
      }
    }
  });

  test('a new set of people scans the whole text again', () => {
    const spans = new MentionSpans();
    const text = 'hi @Ann and @Bo x';
    expect(spans.build(new ZQExtendedRegTextFieldSpanBuilder([]), text)).toEqual([{ kind: 'plain', start: 0, text }]);
    const builder = new ZQExtendedRegTextFieldSpanBuilder([{ nick: 'Bo', startOffset: 12 }]);
    expect(spans.build(builder, text)).toEqual(builder.build(text));
    expect(spans.build(builder, '')).toEqual(builder.build(''));
  });
});
