/*
 * Sends generated and hand-picked values through `toWire`, real JSON text and `fromWire`, then
 * compares both ends. The wire does not keep whether a text-keyed map was an object or a `Map`, so
 * both sides pass through `normal` before the comparison.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type CodecValue, fromWire, toWire } from './codec';

// Texts that mean something to JavaScript objects or to the codec itself are keys too.
const key = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('$map', '__proto__', 'constructor', 'toString'));

/**
 * NaN and the infinities are left out because `toWire` turns them into null, and -0 because JSON
 * writes it as 0; none of them could come back equal.
 */
const number = fc
  .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
  .filter((n) => !Object.is(n, -0));

/**
 * Defines each key as an own member: a plain assignment to `__proto__` would set the prototype and
 * lose the key. A repeated key keeps its last value.
 */
function ownObject(entries: Array<[string, CodecValue]>): Record<string, CodecValue> {
  const out: Record<string, CodecValue> = {};
  for (const [k, v] of entries)
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

/**
 * `value` refers to itself through `tie`, which gives the nesting; the small depth size steers
 * generation towards leaves so that it ends.
 */
const { value } = fc.letrec<{ value: CodecValue; leaf: CodecValue }>((tie) => ({
  leaf: fc.oneof(fc.constant(null), fc.boolean(), number, fc.string({ maxLength: 6 })),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(key, tie('value')), { maxLength: 3 }).map(ownObject),
    // A map with at least one key that is not a text: a number, a truth value, null, a list or a map.
    fc
      .tuple(
        fc.tuple(fc.oneof(tie('leaf'), fc.array(tie('leaf'), { maxLength: 2 })), tie('value')),
        fc.array(fc.tuple(fc.oneof(key, tie('value')), tie('value')), { maxLength: 3 }),
      )
      .filter(([[k]]) => typeof k !== 'string')
      .map(([first, rest]) => new Map<CodecValue, CodecValue>([first, ...rest])),
  ),
}));

/** What the other side sees: a map whose keys are all texts is a plain map, whichever form it had. */
function normal(v: CodecValue): unknown {
  if (Array.isArray(v)) return v.map(normal);
  if (v instanceof Map) {
    const entries = [...v.entries()];
    // An empty `Map` passes this test as well and becomes `{}`, just as `toWire` sends it.
    if (entries.every(([k]) => typeof k === 'string')) return normal(ownObject(entries as Array<[string, CodecValue]>));
    return new Map(entries.map(([k, x]) => [normal(k), normal(x)]));
  }
  if (v !== null && typeof v === 'object') {
    return ownObject(Object.entries(v).map(([k, x]) => [k, normal(x) as CodecValue]));
  }
  return v;
}

const overTheWire = (v: CodecValue) => fromWire(JSON.parse(JSON.stringify(toWire(v))));

describe('the standard codec', () => {
  test('any value comes back as it went, maps with non-text keys inside lists inside maps included', () => {
    fc.assert(
      fc.property(value, (v) => {
        expect(normal(overTheWire(v))).toEqual(normal(v));
      }),
      { numRuns: 500 },
    );
  });

  test('a map of non-text keys nested in a list in a map travels as $map pairs', () => {
    const v = { outer: [new Map<CodecValue, CodecValue>([[1, new Map<CodecValue, CodecValue>([[true, 'x']])]])] };
    expect(JSON.stringify(toWire(v))).toBe('{"outer":[{"$map":[[1,{"$map":[[true,"x"]]}]]}]}');
    const back = overTheWire(v) as { outer: Map<CodecValue, CodecValue>[] };
    expect(back.outer[0]).toBeInstanceOf(Map);
    expect((back.outer[0].get(1) as Map<CodecValue, CodecValue>).get(true)).toBe('x');
  });

  test.each([
    ['a text map whose only key is "$map"', ownObject([['$map', [[1, 2]]]])],
    ['a text map with the key "__proto__"', ownObject([['__proto__', { a: 1 }]])],
  ])('%s keeps its keys', (_name, v) => {
    // Sent plainly, `{"$map":[[1,2]]}` would decode to a `Map` from 1 to 2. It travels as
    // `{"$map":[["$map",[[1,2]]]]}` instead and returns as a `Map` with the one key `$map`, which
    // `normal` makes an object again.
    const back = normal(overTheWire(v));
    expect(Object.keys(back as object)).toEqual(Object.keys(v));
    expect(back).toEqual(normal(v));
  });
});
