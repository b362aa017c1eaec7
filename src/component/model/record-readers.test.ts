/*
 * Reads the same three fields through a lenient and a strict record class to pin where the two
 * styles part: lenient turns an unusable value into null, strict throws. Both classes share one
 * field list, so the strict option alone makes the difference. Times that survive the read then go
 * to the date helpers in Utils, which must cope with numbers outside any calendar.
 */
import { describe, expect, test } from 'vitest';
import { Utils } from '../utils/utils';
import { int, type JsonMap, RecordReadError, real, recordClass, text } from './record-support';

// A record with a time, a score and a title, read leniently and strictly.
const fields = [int('startTime'), real('score'), text('title')] as const;
/**
 * readFrom is protected, so a static method inside the class has to call it.
 */
class Lenient extends recordClass('Lenient', fields) {
  static fromMap(m: JsonMap) {
    return new Lenient().readFrom(m);
  }
}
class Strict extends recordClass('Strict', fields, { strict: true }) {
  static fromMap(m: JsonMap) {
    return new Strict().readFrom(m);
  }
}

describe('record readers with values no calendar or counter holds', () => {
  test.each<[string, JsonMap, { startTime: unknown; score: unknown }]>([
    ['a time of 1e308', { startTime: 1e308 }, { startTime: 1e308, score: null }],
    ['a time of 9e15', { startTime: 9e15 }, { startTime: 9e15, score: null }],
    ['a time of -1', { startTime: -1 }, { startTime: -1, score: null }],
    ['an overflowing time text', { startTime: '1e400' }, { startTime: null, score: null }],
    ['a time that is a word', { startTime: 'soon' }, { startTime: null, score: null }],
    ['an overflowing score text', { score: '1e400' }, { startTime: null, score: null }],
    ['a score that is a word', { score: 'NaN' }, { startTime: null, score: null }],
    ['null values', { startTime: null, score: null }, { startTime: null, score: null }],
  ])('lenient, %s: read without throwing; an impossible time formats as no time', (_name, map, expected) => {
    const r = Lenient.fromMap(map);
    expect({ startTime: r.startTime, score: r.score }).toEqual(expected);
    const shown = Utils.formatterDate(r.startTime, 'D/M/Y h:m');
    // A JavaScript Date reaches 8.64e15 ms either side of the epoch, so 9e15 and 1e308 must give
    // an empty text while -1 must not.
    expect(shown === '').toBe(r.startTime === null || Math.abs(r.startTime as number) > 8.64e15);
    expect(Utils.calculateTime(r.startTime ?? 0)).toBeTypeOf('string');
  });

  test.each<[string, JsonMap]>([
    ['a time that is a word', { startTime: 'soon' }],
    ['a time with a fraction', { startTime: 1.5 }],
    ['a score that is text', { score: '1e400' }],
    ['a title that is a number', { title: 1e308 }],
    ['a time that is an object', { startTime: {} }],
  ])('strict, %s: rejected with the reader error only', (_name, map) => {
    // RecordReadError extends TypeError, so a plain TypeError from a stray operation would not
    // satisfy this check.
    expect(() => Strict.fromMap(map)).toThrow(RecordReadError);
  });

  // Number.isInteger(1e308) is true, so a huge time passes the strict int check that 1.5 fails
  // above.
  test.each([1e308, 9e15, -1])('strict, a whole-number time %s is read as sent and never throws', (t) => {
    const r = Strict.fromMap({ startTime: t, title: 'x' });
    expect(r.startTime).toBe(t);
    expect(() => Utils.formatterDate(r.startTime, 'D/M/Y')).not.toThrow();
  });
});
