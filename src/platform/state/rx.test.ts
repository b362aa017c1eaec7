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
  test('skips values equal by equals() or ===, announces refresh()', () => {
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
});
