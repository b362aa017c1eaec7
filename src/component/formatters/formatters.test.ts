/*
 * Checks the formatters through the same entry points a text field would use. `typeInto` and
 * `backspace` turn keystrokes into edits and feed each result back as the next old value, so a
 * caret left wrong by one step spoils the steps after it. Pastes and special selections go
 * straight to `applyFormatters` or `formatEditUpdate`. The length limiters are tested with fixed
 * texts at their limits first, then with random mixes of emoji and plain characters.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  applyFormatters,
  EmojiLengthFormatter,
  editingValue,
  InputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  ZQPhoneNumberFormatterEntity,
  ZQPhoneNumberInputFormatter,
  ZQTextLengthFormatter,
  ZQTextLengthUtf16Formatter,
} from './index';

// Replaces `console.debug` with a no-op before each test, so calls to it print nothing.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// With the u flag a well-formed pair is one code point, so only lone halves match.
const hasLoneSurrogate = (s: string) => /\p{Surrogate}/u.test(s);

/** Types `chars` one by one at the caret, as a keyboard would. */
function typeInto(formatters: TextInputFormatter[], chars: string, start = editingValue('')): TextEditingValue {
  let value = start;
  // `for...of` steps by code point, so an emoji made of one surrogate pair arrives as a single
  // edit and `ch.length` moves the caret by 2. A joined sequence still arrives in several edits.
  for (const ch of chars) {
    const caret = value.selection.baseOffset;
    const next = editingValue(value.text.slice(0, caret) + ch + value.text.slice(caret), caret + ch.length);
    value = applyFormatters(formatters, value, next);
  }
  return value;
}

/** Deletes the character before the caret. */
function backspace(formatters: TextInputFormatter[], value: TextEditingValue): TextEditingValue {
  // Expects a collapsed caret of at least 1; at 0, `slice(0, -1)` would drop the end of the text
  // instead. It removes one code unit, which is enough for the digits and spaces used here.
  const caret = value.selection.baseOffset;
  const next = editingValue(value.text.slice(0, caret - 1) + value.text.slice(caret), caret - 1);
  return applyFormatters(formatters, value, next);
}

describe('phone number formatter', () => {
  test('typing "+7" digits one by one groups them 3 3 4 with the caret at the end', () => {
    const f = InputFormatters.phoneNumFormatter('+7');
    const shown: string[] = [];
    let v = editingValue('');
    for (const d of '9991234567') {
      v = typeInto(f, d, v);
      shown.push(v.text);
      // The caret is checked after every digit because the next one is inserted at that position.
      expect(v.selection.baseOffset).toBe(v.text.length);
    }
    expect(shown).toEqual([
      '9',
      '99',
      '999',
      '999 1',
      '999 12',
      '999 123',
      '999 123 4',
      '999 123 45',
      '999 123 456',
      '999 123 4567',
    ]);
    // Ten digits are the maximum for this code, so the eleventh changes nothing. The caret stays
    // at 12: ten digits plus two spaces.
    const eleventh = typeInto(f, '8', v);
    expect(eleventh.text).toBe('999 123 4567');
    expect(eleventh.selection).toMatchObject({ baseOffset: 12, extentOffset: 12 });
  });

  // The first two codes have their own grouping. The last two fall to the default entry, which has
  // no groups and a maximum of 20: the 24 digits typed for "+1" are cut to 20, and the 12 typed
  // for "+86" all stay.
  test.each([
    ['+55', '11912345678', '11 91234 5678'],
    ['+66', '8123456789', '812 345 6789'],
    ['+1', '123456789012345678901234', '12345678901234567890'],
    ['+86', '138001380001', '138001380001'],
  ])('dial code %s types %s as %s', (code, digits, shown) => {
    const v = typeInto(InputFormatters.phoneNumFormatter(code), digits);
    expect(v.text).toBe(shown);
    expect(v.selection.baseOffset).toBe(shown.length);
    expect(v.composing).toEqual({ start: -1, end: -1 });
  });

  test('letters and signs pasted into the field are removed', () => {
    const f = InputFormatters.phoneNumFormatter('+7');
    // The pasted text holds exactly ten digits, so only its signs, space and letter go, and the
    // formatter puts in its own two spaces.
    const v = applyFormatters(f, editingValue(''), editingValue('(999) 123-45-67x'));
    expect(v.text).toBe('999 123 4567');
    expect(v.selection.baseOffset).toBe(12);
  });

  test('a pasted number longer than the maximum keeps the selection inside the text', () => {
    const f = InputFormatters.phoneNumFormatter('+7');
    const v = applyFormatters(f, editingValue(''), editingValue('99912345678901234'));
    expect(v.text).toBe('999 123 4567');
    // Only the bounds are checked: after 17 digits shrink to 10, an offset taken from the pasted
    // text could point past the end.
    expect(v.selection.baseOffset).toBeLessThanOrEqual(v.text.length);
    expect(v.selection.extentOffset).toBeLessThanOrEqual(v.text.length);
  });

  test('a digit typed inside a group keeps the caret behind it', () => {
    const f = InputFormatters.phoneNumFormatter('+7');
    // "999 1|2" -> type 5 -> "999 15|2"
    const v = typeInto(f, '5', editingValue('999 12', 5));
    expect(v.text).toBe('999 152');
    expect(v.selection.baseOffset).toBe(6);
  });

  test('the caret moves past a space inserted before it', () => {
    const f = InputFormatters.phoneNumFormatter('+7');
    // "999|" + "1" -> "999 1|"
    const v = typeInto(f, '1', editingValue('999'));
    expect(v.text).toBe('999 1');
    expect(v.selection.baseOffset).toBe(5);
    // typing at the start of the second group: "999 |123" + "4" -> "999 4|12 3"
    const w = typeInto(f, '4', editingValue('999 123', 4));
    // The raw edit is "999 4123". Regrouping moves the 3 into a third group, yet the caret stays
    // right behind the typed 4.
    expect(w.text).toBe('999 412 3');
    expect(w.selection.baseOffset).toBe(5);
  });

  // In the last row the deletion leaves "999 123 " with the caret at 8. The trailing space goes
  // too, so the caret ends at 7.
  test.each([
    // [shown, caret, expected text, expected caret]
    ['999 12', 5, '999 2', 3], // the digit right after a space: the caret goes in front of the space
    ['999 1', 5, '999', 3], // the only digit behind a space
    ['999 123 4567', 12, '999 123 456', 11],
    ['999 123 4', 9, '999 123', 7],
  ])('backspace in %s at %i gives %s with the caret at %i', (text, caret, after, afterCaret) => {
    const f = InputFormatters.phoneNumFormatter('+7');
    const v = backspace(f, editingValue(text, caret));
    expect(v.text).toBe(after);
    expect(v.selection).toMatchObject({ baseOffset: afterCaret, extentOffset: afterCaret });
  });

  test('a caret at 0 returns the new value unformatted', () => {
    const f = ZQPhoneNumberInputFormatter.country('+7');
    const next = editingValue('12a 3', 0);
    // `toBe` compares identity: the very same object comes back, with its letter and space still
    // in it.
    expect(f.formatEditUpdate(editingValue(''), next)).toBe(next);
  });

  test('no selection stays no selection', () => {
    const f = ZQPhoneNumberInputFormatter.country('+7');
    const next = { text: '9991', selection: { baseOffset: -1, extentOffset: -1 }, composing: { start: -1, end: -1 } };
    const v = f.formatEditUpdate(editingValue('999'), next);
    // Unlike a caret at 0, a missing selection does not stop the grouping; only the -1 offsets are
    // kept.
    expect(v.text).toBe('999 1');
    expect(v.selection).toMatchObject({ baseOffset: -1, extentOffset: -1 });
  });

  test('country reads the table and falls back to the default', () => {
    expect(ZQPhoneNumberInputFormatter.country('+55')).toMatchObject({ split: [2, 5, 4], maxLength: 11 });
    expect(ZQPhoneNumberInputFormatter.country('+44')).toMatchObject({ split: [], maxLength: 20 });
    // `toString` is a name every plain object inherits, so a bare property lookup in the table
    // would find a function there instead of falling back to the default.
    expect(ZQPhoneNumberInputFormatter.country('toString')).toMatchObject({ split: [], maxLength: 20 });
  });
});

describe('ZQPhoneNumberFormatterEntity', () => {
  test('reads leniently, writes, compares and prints', () => {
    // The number 7 must become the string "7" and the string "10" the number 10, as the next lines
    // check.
    const e = ZQPhoneNumberFormatterEntity.fromMap({ code: 7, split: [3, 3, 4], length: '10' });
    expect(e.toMap()).toEqual({ code: '7', split: [3, 3, 4], length: 10 });
    expect(e.toJson()).toBe('{"code":"7","split":[3,3,4],"length":10}');
    expect(e.toString()).toBe('PhoneNumberFormatterEntity(code: 7, split: [3, 3, 4], length: 10)');
    const same = ZQPhoneNumberFormatterEntity.fromMap(JSON.parse(e.toJson()));
    expect(same.equals(e)).toBe(true);
    // Equal entities must give equal hashes, even when one has been through JSON.
    expect(same.hashCode).toBe(e.hashCode);
    expect(ZQPhoneNumberFormatterEntity.fromMap({ code: '7', split: [3, 3], length: 10 }).equals(e)).toBe(false);
    // A map without `split` gives an empty list, not an error.
    expect(ZQPhoneNumberFormatterEntity.fromMap({ code: '+1' }).split).toEqual([]);
  });
});

describe('input lists', () => {
  // The tab in the first password row survives because that list denies only the plain space among
  // whitespace.
  test.each([
    ['e-mail drops spaces', InputFormatters.emailFormatter(), 'a b@c .ru', 'ab@c.ru'],
    ['e-mail stops at 60', InputFormatters.emailFormatter(), 'x'.repeat(70), 'x'.repeat(60)],
    ['password drops spaces and signs', InputFormatters.passwordFormatter(), 'ab c!d_1\t2', 'abcd1\t2'],
    ['password drops Cyrillic', InputFormatters.passwordFormatter(), 'пароль12', '12'],
    ['password stops at 20', InputFormatters.passwordFormatter(), 'a1'.repeat(15), 'a1'.repeat(10)],
    ['code keeps digits', InputFormatters.verifyCodeFormatter(6), '1a2-3 4', '1234'],
    ['code stops at its length', InputFormatters.verifyCodeFormatter(4), '123456', '1234'],
  ])('%s', (_name, formatters, typed, shown) => {
    // The characters arrive one at a time, so the limits are met by a full field refusing more
    // input, not by cutting a long paste.
    expect(typeInto(formatters, typed).text).toBe(shown);
  });

  test('each call gives a new list', () => {
    expect(InputFormatters.emailFormatter()).not.toBe(InputFormatters.emailFormatter());
  });

  test('a paste into the e-mail field keeps the caret where the removed spaces put it', () => {
    // The caret stands after "a b", and only one of the two removed spaces lies before it, so it
    // moves from 3 to 2.
    const v = applyFormatters(InputFormatters.emailFormatter(), editingValue(''), editingValue('a b c', 3));
    expect(v.text).toBe('abc');
    expect(v.selection.baseOffset).toBe(2);
  });
});

/**
 * Samples of one, two and more code units. A flag is two surrogate pairs and a family is several
 * emoji joined by U+200D, so a cut that respects only pairs could still split them.
 */
const emojis = ['😀', '🇷🇺', '👍🏽', '👨‍👩‍👧', '☀️', '✂', '🫠', '❤️‍🔥', 'é', '中', '𠀀', 'a', ' '];

describe('length limiters', () => {
  test('EmojiLengthFormatter keeps 500 user-perceived characters however long they are', () => {
    const f = new EmojiLengthFormatter(500);
    const text = '👨‍👩‍👧'.repeat(501);
    // Each family is 8 code units but counts as one character. The text is cut although it is
    // being composed; the composing range is then dropped and the caret goes from 3 to the end.
    const v = f.formatEditUpdate(editingValue(''), { ...editingValue(text, 3), composing: { start: 0, end: 5 } });
    expect(v.text).toBe('👨‍👩‍👧'.repeat(500));
    expect(v.selection.baseOffset).toBe(v.text.length);
    expect(v.composing).toEqual({ start: -1, end: -1 });
    const ok = editingValue('🇷🇺'.repeat(500));
    expect(f.formatEditUpdate(editingValue(''), ok)).toBe(ok);
  });

  test.each([
    ['an emoji of the listed ranges', '😀'],
    ['a flag', '🇷🇺'],
    ['a skin-tone sequence', '👍🏽'],
    ['a joined family', '👨‍👩‍👧'],
    ['a sun with presentation selector', '☀️'],
  ])('ZQTextLengthFormatter at 601+ code units removes %s whole', (_name, tail) => {
    // Head and tail always make 601 code units, whatever the tail's length. Taking off a single
    // unit would break most of these tails, so the result may be well below 600: the 8-unit family
    // leaves 593.
    const head = 'a'.repeat(601 - tail.length);
    const v = new ZQTextLengthFormatter().formatEditUpdate(editingValue(''), editingValue(head + tail, 2));
    expect(v.text).toBe(head);
    expect(v.selection).toMatchObject({ baseOffset: head.length, extentOffset: head.length });
    expect(v.composing).toEqual({ start: -1, end: -1 });
  });

  test('ZQTextLengthFormatter keeps the character before a symbol of the 2600 range', () => {
    // The last symbol is a single code unit, so removing it alone brings 601 down to 600 and the
    // "b" must stay.
    const text = `${'a'.repeat(599)}b✂`;
    expect(new ZQTextLengthFormatter().formatEditUpdate(editingValue(''), editingValue(text)).text).toBe(
      `${'a'.repeat(599)}b`,
    );
  });

  test('ZQTextLengthUtf16Formatter lets a composed text through and cuts at the next edit', () => {
    const f = new ZQTextLengthUtf16Formatter();
    const long = `${'a'.repeat(1999)}😀😀`;
    const composing = { ...editingValue(long), composing: { start: 1999, end: 2003 } };
    // The text has 2003 code units but is still being composed, so the same object is returned.
    expect(f.formatEditUpdate(editingValue(''), composing)).toBe(composing);
    const v = f.formatEditUpdate(composing, editingValue(long));
    // The first emoji would end at 2001, past the limit of 2000, so both go and 1999 units remain.
    expect(v.text).toBe('a'.repeat(1999));
    expect(v.selection.baseOffset).toBe(1999);
    const w = f.formatEditUpdate(editingValue(''), editingValue(`${'a'.repeat(1998)}😀😀`, 5));
    // With one letter fewer, the first emoji ends exactly at 2000 and fits. The caret at 5 lies
    // inside the kept text and does not move.
    expect(w.text).toBe(`${'a'.repeat(1998)}😀`);
    expect(w.selection.baseOffset).toBe(5);
  });

  test('no cut ever leaves a lone surrogate or a broken character (random texts)', () => {
    const piece = fc.oneof(fc.constantFrom(...emojis), fc.string({ maxLength: 3 }));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 80 }), fc.integer({ min: 1, max: 40 }), (pieces, limit) => {
        // Lone halves are taken out of the input first, so that any found in the output must come
        // from the cut.
        const clean = pieces.join('').replace(/\p{Surrogate}/gu, '');
        for (const f of [
          new ZQTextLengthFormatter(limit),
          new ZQTextLengthUtf16Formatter(limit),
          new EmojiLengthFormatter(limit),
        ]) {
          const out = f.formatEditUpdate(editingValue(''), editingValue(clean)).text;
          expect(hasLoneSurrogate(out)).toBe(false);
          // A limiter may only shorten the text from its end, so the result has to be a prefix of
          // the input.
          expect(clean.startsWith(out)).toBe(true);
          // the kept text is a run of whole characters of the input
          const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
          // The ends of all clusters in the joined text, where neighbouring pieces may have
          // merged. 0 is included because a first cluster longer than the limit leaves nothing.
          const cuts = new Set([0, ...[...seg.segment(clean)].map((s) => s.index + s.segment.length)]);
          expect(cuts.has(out.length)).toBe(true);
          // `EmojiLengthFormatter` counts clusters, so its result may have more code units than
          // `limit`; the other two count code units.
          if (!(f instanceof EmojiLengthFormatter)) expect(out.length).toBeLessThanOrEqual(Math.max(limit, 0));
        }
      }),
      { numRuns: 300 },
    );
  });
});
