import { expect, test } from 'vitest';
import { fromWire, toWire } from './codec';

test('a "__proto__" key from the peer stays an entry and leaves the prototype alone', () => {
  const decoded = fromWire(JSON.parse('{"__proto__": {"isAdmin": true}, "a": 1}')) as Record<string, unknown>;
  expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  expect((decoded as { isAdmin?: boolean }).isAdmin).toBeUndefined();
  expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
  expect(JSON.stringify(toWire(decoded))).toBe('{"__proto__":{"isAdmin":true},"a":1}');
});
