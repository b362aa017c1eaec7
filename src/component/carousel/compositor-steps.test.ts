import { describe, expect, test } from 'vitest';
import { emblaStepCurve, linearEasing } from './compositor-steps';
import { pageTransitionDuration } from './use-embla';

describe('emblaStepCurve', () => {
  test.each([
    // distance, frames until Embla settles within 0.001 px
    [358, 72],
    [-358, 72],
    [375, 73],
    [1074, 78],
    [10, 43],
  ])('a %i px move follows Embla’s physics over %i frames', (distance, frames) => {
    const c = emblaStepCurve(distance, pageTransitionDuration);
    expect(c.stops).toHaveLength(frames);
    expect(c.durationMs).toBeCloseTo(((frames - 1) * 1000) / 60, 6);
    // The first frame already shows one step, as Embla's first render does.
    expect(c.stops[0]).toBeCloseTo(0.034, 3);
    // The tuned feel: 95 % of the way in about a third of a second, whatever the distance.
    const near = c.stops.findIndex((s) => s >= 0.95);
    expect((near * 1000) / 60).toBeGreaterThan(300);
    expect((near * 1000) / 60).toBeLessThan(370);
    expect(c.stops.at(-1)).toBe(1);
    // It overshoots by less than a ten-thousandth before it settles.
    expect(Math.max(...c.stops)).toBeLessThan(1.0001);
  });

  test('no distance, no move', () => {
    expect(emblaStepCurve(0, pageTransitionDuration)).toEqual({ durationMs: 0, stops: [1] });
  });

  test('the easing lists the stops with five decimals', () => {
    expect(linearEasing([0.0341234567, 0.5, 1])).toBe('linear(0.03412, 0.5, 1)');
  });
});
