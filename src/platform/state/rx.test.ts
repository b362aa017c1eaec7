/*
 * Checks when an Rx calls its listeners: on a differing value and on refresh(), but not for
 * another Rx that a listener happens to read. Listeners are attached before the changes, because
 * the first run of listen() only subscribes and stays silent.
 */
import { describe, expect, test } from 'vitest';
import { Rx } from './rx';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

describe('Rx', () => {
  test('skips values equal by equals() or ===', () => {
    const r = new Rx(new Point(1, 2));
    const seen: Point[] = [];
    r.listen((v) => seen.push(v));
    r.value = new Point(1, 2);
    expect(seen).toHaveLength(0);
    r.value = new Point(2, 2);
    expect(seen).toHaveLength(1);
    const n = new Rx(3);
    let count = 0;
    n.listen(() => count++);
    n.value = 3;
    n.value = 4;
    expect(count).toBe(1);
  });

  test('refresh() reaches listeners with the list that was changed in place', () => {
    const list = new Rx<number[]>([]);
    const heard: number[][] = [];
    // The copy matters: the same array arrives both times, so storing v itself would make both
    // entries read [1, 2].
    const stop = list.listen((v) => heard.push([...v]));
    list.peek().push(1);
    list.refresh();
    list.peek().push(2);
    list.refresh();
    expect(heard).toEqual([[1], [1, 2]]);
    stop();
    list.refresh();
    expect(heard).toHaveLength(2);
  });

  test("a listener's own reads do not make it fire for other values", () => {
    const a = new Rx(1);
    const b = new Rx(10);
    let calls = 0;
    a.listen(() => {
      calls += 1;
      // Without untracked() in listen(), this read would subscribe the effect to b, and calls
      // would reach 2.
      void b.value;
    });
    a.value = 2;
    b.value = 11;
    expect(calls).toBe(1);
  });
});
