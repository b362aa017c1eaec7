/*
 * Pins the strict reading of deletion items: a value of the wrong JSON kind throws instead of
 * being converted. Further tests cover the met state, the list reader, and the written, compared
 * and printed forms.
 */
import { describe, expect, test } from 'vitest';
import { DeleteAccountConditionEntity as E } from './delete-account-condition-entity';

describe('reading', () => {
  // One row for each field, each with a value that a lenient reader might have converted, such as
  // the text 'false' for a truth value.
  test.each([
    ['a numeric id', { id: 7 }],
    ['a numeric code', { code: 1 }],
    ['a text value', { value: 'false' }],
    ['a list as remark', { remark: ['x'] }],
    ['a truth value as description', { description: true }],
  ])('%s fails', (_name, map) => {
    expect(() => E.fromMap(map)).toThrow();
  });

  test('present keys keep their values, absent and null ones are none', () => {
    const e = E.fromMap({ id: '1', code: 'C1', remark: 'r', value: false, description: null });
    expect([e.id, e.code, e.remark, e.value, e.description]).toEqual(['1', 'C1', 'r', false, null]);
  });

  // The state is inverted: false means met, while true and absent both mean not met.
  test.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('value %s: met %s', (value, met) => {
    expect(E.fromMap(value === undefined ? {} : { value }).isMet).toBe(met);
  });

  // A reply without a list is no error; only bad elements inside a list are.
  test.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['none', null],
  ])('data that is %s reads as an empty list', (_n, data) => {
    expect(E.listFrom(data)).toEqual([]);
  });

  test('a list element that is no object, or holds a wrong kind, fails the list', () => {
    expect(() => E.listFrom(['x'])).toThrow();
    // The valid first item does not survive: one bad element fails the complete list.
    expect(() => E.listFrom([{ id: '1' }, { id: 2 }])).toThrow();
  });
});

describe('writing, equality, text', () => {
  const full = new E('1', 'C', 'remark', true, 'desc');

  test('map in the order id, code, remark, value, description; JSON is its text', () => {
    // An empty item still writes all five keys, in this order.
    expect(Object.keys(new E().toMap())).toEqual(['id', 'code', 'remark', 'value', 'description']);
    expect(full.toJson()).toBe('{"id":"1","code":"C","remark":"remark","value":true,"description":"desc"}');
    expect(E.fromMap(full.toMap()).equals(full)).toBe(true);
  });

  test('equal by all five fields, with the same hash', () => {
    const same = new E('1', 'C', 'remark', true, 'desc');
    expect(full.equals(same)).toBe(true);
    expect(full.hashCode).toBe(same.hashCode);
    expect(full.equals(new E('1', 'C', 'remark', false, 'desc'))).toBe(false);
  });

  test('text form', () => {
    // The printed name lacks the final y of the class name and is expected exactly so.
    expect(String(full)).toBe(
      'DeleteAccountConditionEntit(id: 1, code: C, remark: remark, value: true, description: desc)',
    );
    expect(String(new E())).toBe(
      'DeleteAccountConditionEntit(id: null, code: null, remark: null, value: null, description: null)',
    );
  });
});
