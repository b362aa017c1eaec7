/*
 * Checks that two connected bridge endpoints pair replies with calls when many are in flight in
 * both directions. Random plans say who calls, with what and whether the call fails; a scheduler
 * then shuffles both the starts and the replies. Each outcome is recorded with its plan's index
 * and compared once everything has settled.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import type { CodecValue } from '../platform/bridge/codec';
import { BridgeEndpoint, PlatformError } from '../platform/bridge/endpoint';
import { transportPair } from '../platform/bridge/transport';

// Both sides call each other at random while replies come back in a random order: every call
// must settle once, with its own reply (or its own error), matched by id.

const value: fc.Arbitrary<CodecValue> = fc.letrec<{ v: CodecValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string(),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('v'), { maxKeys: 3 }),
  ),
})).v;

interface CallPlan {
  from: 'module' | 'host';
  method: string;
  args: CodecValue;
  fails: boolean;
}

/**
 * Few method names on purpose of collision: many calls share a name, so a reply matched by method
 * instead of id would show up.
 */
const plan: fc.Arbitrary<CallPlan> = fc.record({
  from: fc.constantFrom('module' as const, 'host' as const),
  method: fc.constantFrom('getNativeInfo', 'canPop', 'loginSuccess', 'x'),
  args: value,
  fails: fc.boolean(),
});

test('interleaved calls both ways are answered by id', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(plan, { minLength: 1, maxLength: 25 }), fc.scheduler(), async (plans, s) => {
      const [a, b] = transportPair();
      const sides = { module: new BridgeEndpoint(a), host: new BridgeEndpoint(b) };
      for (const [name, side] of Object.entries(sides)) {
        // The handler ignores the method apart from the scheduler's label; what it answers depends
        // on the arguments alone.
        side.setCallHandler((method, args) =>
          // Each reply is held back until the scheduler lets it go, so replies overtake each other.
          s.schedule(Promise.resolve(), `${name} answers ${method}`).then(() => {
            const { fails, n } = args as { fails: boolean; n: number; args: CodecValue };
            // The message carries the call's number, so an error delivered to the wrong caller is
            // noticed.
            if (fails) throw new PlatformError('e', `fail ${n}`);
            return { n, echo: (args as { args: CodecValue }).args, by: name };
          }),
        );
      }
      // Filled in order of settling, not of calling, hence the stored index `i`.
      const settled: Array<{ i: number; ok: boolean; value: unknown }> = [];
      const all = plans.map((p, i) =>
        s
          .schedule(Promise.resolve(), `start ${i}`)
          .then(() => sides[p.from].invoke(p.method, { n: i, args: p.args, fails: p.fails }))
          .then(
            (v) => settled.push({ i, ok: true, value: v }),
            (e) => settled.push({ i, ok: false, value: e }),
          ),
      );
      // Keeps releasing scheduled steps, including those added meanwhile by handlers, until every
      // call has settled.
      await s.waitFor(Promise.all(all));
      expect(settled).toHaveLength(plans.length);
      for (const r of settled) {
        const p = plans[r.i];
        // The answer must come from the opposite side, which shows that a call was not handled by
        // its own endpoint.
        const answerer = p.from === 'module' ? 'host' : 'module';
        if (p.fails) {
          expect(r.ok).toBe(false);
          expect((r.value as PlatformError).message).toBe(`fail ${r.i}`);
        } else {
          expect(r.ok).toBe(true);
          // The expected arguments take a round trip through JSON, so the echo is compared with
          // the form JSON can carry.
          expect(r.value).toEqual({ n: r.i, echo: JSON.parse(JSON.stringify(p.args)), by: answerer });
        }
      }
    }),
    { numRuns: 100 },
  );
});
