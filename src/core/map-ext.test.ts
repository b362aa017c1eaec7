/*
 * Pins down what the lenient readers give for texts, numbers, booleans and nested values, with
 * undefined standing for both a missing key and a value that cannot be converted. Tables of cases
 * cover the four readers, single tests cover key lookup, Map input and the two functions that
 * rebuild a map, and the last group feeds generated numbers through the text parser. The tests
 * share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { MapExt } from './map-ext';

/**
 * Wrapping the value under a key sends each case through the map lookup as well as the conversion.
 */
const read = (value: unknown) => ({ v: value });

describe('getString', () => {
  // Empty text stays a value of its own, distinct from undefined, so a caller can tell "sent
  // empty" from "not readable".
  test.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['whole number', 12, '12'],
    ['real number', 1.5, '1.5'],
    ['true', true, '1'],
    ['false', false, '0'],
    ['nested map', { a: 1 }, undefined],
    ['list', [1], undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(MapExt.getString(read(value), 'v')).toBe(expected);
  });
});

describe('getInt', () => {
  // Texts are parsed as reals and then truncated, which is why '1e3' gives 1000. '12a' is refused
  // because the pattern must match the whole text. '1e400' does match it but parses to Infinity,
  // and the finite check then drops it.
  test.each([
    ['whole number', 7, 7],
    ['real truncated', 12.9, 12],
    ['negative real toward zero', -1.5, -1],
    ['numeric text', '12.7', 12],
    ['text with blanks', ' 12 ', 12],
    ['exponent text', '1e3', 1000],
    ['signed text', '-3.9', -3],
    ['fraction only', '.5', 0],
    ['text with letters', '12a', undefined],
    ['letters', 'abc', undefined],
    ['empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['NaN text', 'NaN', undefined],
    ['Infinity text', 'Infinity', undefined],
    ['overflowing text', '1e400', undefined],
    ['hexadecimal text', '0x1A', undefined],
    ['binary text', '0b11', undefined],
    ['true', true, 1],
    ['false', false, 0],
    ['map', {}, undefined],
  ])('%s', (_name, value, expected) => {
    expect(MapExt.getInt(read(value), 'v')).toBe(expected);
  });

  test('negative zero reads as plain zero', () => {
    // `Math.trunc(-0.4)` is -0, and the reader's `+ 0` turns that into 0. `Object.is` is needed
    // here because `===` treats the two as equal.
    expect(Object.is(MapExt.getInt(read('-0.4'), 'v'), 0)).toBe(true);
  });
});

describe('getDouble', () => {
  test.each([
    ['text 3', '3', 3],
    ['text with blanks', ' 3.5 ', 3.5],
    ['number', 2.25, 2.25],
    ['true', true, 1],
    ['false', false, 0],
    ['empty text', '', undefined],
    ['12a', '12a', undefined],
    ['NaN', 'NaN', undefined],
    ['Infinity', 'Infinity', undefined],
    ['overflowing text', '1e400', undefined],
    ['Infinity number', Number.POSITIVE_INFINITY, undefined],
    ['NaN number', Number.NaN, undefined],
    ['hexadecimal', '0x10', undefined],
    ['list', [], undefined],
  ])('%s', (_name, value, expected) => {
    expect(MapExt.getDouble(read(value), 'v')).toBe(expected);
  });
});

describe('getBool', () => {
  // Texts are compared exactly, without trimming, so ' 1 ' is false here although `getInt` reads '
  // 12 ' as 12. Numbers are truncated first: 1.7 becomes 1 and is true. An unknown text is a
  // definite false; only other kinds, such as a map, give undefined.
  test.each([
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['"True"', 'True', true],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['"0"', '0', false],
    ['empty text', '', false],
    ['" 1 "', ' 1 ', false],
    ['number 1', 1, true],
    ['number 1.7', 1.7, true],
    ['number 2', 2, false],
    ['number -1', -1, false],
    ['number 0', 0, false],
    ['true', true, true],
    ['false', false, false],
    ['map', { a: 1 }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(MapExt.getBool(read(value), 'v')).toBe(expected);
  });
});

test('a missing key is absent for every reader', () => {
  const map = { other: 1 };
  expect([
    MapExt.getString(map, 'v'),
    MapExt.getInt(map, 'v'),
    MapExt.getDouble(map, 'v'),
    MapExt.getBool(map, 'v'),
  ]).toEqual([undefined, undefined, undefined, undefined]);
});

test('inherited properties are not values of the map', () => {
  // Both names can be reached on `{}` through its prototype, but the lookup takes own keys only.
  expect(MapExt.getString({}, 'toString')).toBeUndefined();
  expect(MapExt.getString({}, 'constructor')).toBeUndefined();
});

test('readers work on Map values from the channel codec', () => {
  const map = new Map<unknown, unknown>([['id', 42]]);
  expect(MapExt.getString(map, 'id')).toBe('42');
});

test('toStringMap turns keys and values into texts, null into the empty text, in order', () => {
  const map = new Map<unknown, unknown>([
    [5, 'five'],
    ['n', null],
    ['b', true],
    ['x', 34],
  ]);
  // Here true becomes 'true', whereas `getString` would give '1'. `toEqual` ignores key order,
  // hence the separate check of the keys.
  const out = MapExt.toStringMap(map);
  expect(out).toEqual({ '5': 'five', n: '', b: 'true', x: '34' });
  expect(Object.keys(out)).toEqual(['5', 'n', 'b', 'x']);
});

test('dynamicMapToString gives text keys at every depth, through lists', () => {
  // The number keys 1 and 2 sit below a list, so they become texts only if the conversion descends
  // through arrays as well as maps. The plain 3 must stay a number.
  const inner = new Map<unknown, unknown>([[1, new Map<unknown, unknown>([[2, 'deep']])]]);
  const out = MapExt.dynamicMapToString(new Map<unknown, unknown>([['list', [inner, 3]]]));
  expect(out).toEqual({ list: [{ '1': { '2': 'deep' } }, 3] });
});

describe('numeric texts, against the numbers they were written from', () => {
  test('any finite number written as text reads back, whole or truncated', async () => {
    const fc = await import('fast-check');
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom('', ' ', '\t'), (d, pad) => {
        // `String(d)` writes the shortest text that parses back to the same number, at times with
        // an exponent such as '1e+21', so exact equality can be expected.
        const text = `${pad}${String(d)}${pad}`;
        // -0 is written as '0' and reads back as 0, and `toBe` tells the two apart, so the
        // expected value is made plain zero.
        expect(MapExt.getDouble({ v: text }, 'v')).toBe(d === 0 ? 0 : d);
        expect(MapExt.getInt({ v: text }, 'v')).toBe(Math.trunc(d) + 0);
      }),
    );
  });

  test('texts Number() accepts but the readers must refuse', async () => {
    const fc = await import('fast-check');
    fc.assert(
      fc.property(fc.constantFrom('0x', '0X', '0b', '0o'), fc.nat(), (prefix, n) => {
        // `Number('0x26')` would give 38, and `parseFloat` alone would stop at the letter and give
        // 0. The pattern refuses the text before any parsing.
        expect(MapExt.getInt({ v: `${prefix}${n}` }, 'v')).toBeUndefined();
      }),
    );
  });
});
