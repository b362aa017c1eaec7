import { describe, expect, test } from 'vitest';
import { BlockWindow } from './block-window';

const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `c${from + i}`);

/** Each key's group id after setting `keys`, and the runs' lengths. */
function cut(win: BlockWindow, keys: string[]) {
  win.setKeys(
    keys,
    keys.map(() => 1),
  );
  const runs = win.groups();
  const of = new Map<string, number>();
  const partOf = new Map<string, number>();
  for (const r of runs) {
    for (let i = r.from; i < r.to; i++) of.set(keys[i], r.id);
    for (const p of r.parts) for (let i = p.from; i < p.to; i++) partOf.set(keys[i], p.id);
  }
  return {
    of,
    partOf,
    sizes: runs.map((r) => r.to - r.from),
    parts: runs.map((r) => r.parts.map((p) => p.to - p.from)),
    runs,
  };
}

describe('block groups', () => {
  test('a block stays in its group as pages are appended, comments added at the head and others removed', () => {
    const win = new BlockWindow();
    const first = cut(win, ids(0, 45));
    expect(first.sizes).toEqual([20, 20, 5]);
    const appended = cut(win, ids(0, 60));
    expect(appended.sizes).toEqual([20, 20, 20]);
    for (const k of ids(0, 45)) expect(appended.of.get(k)).toBe(first.of.get(k));
    const added = cut(win, ['n1', 'n0', ...ids(0, 60)]);
    expect(added.sizes).toEqual([2, 20, 20, 20]);
    for (const k of ids(0, 60)) expect(added.of.get(k)).toBe(appended.of.get(k));
    const removed = cut(win, ['n1', 'n0', ...ids(0, 60).filter((k) => k !== 'c25')]);
    expect(removed.sizes).toEqual([2, 20, 19, 20]);
    for (const [k, g] of removed.of) expect(g).toBe(added.of.get(k));
  });

  test('a group is cut into parts of five that tile it; a block keeps its part as the list changes', () => {
    const win = new BlockWindow();
    const first = cut(win, ids(0, 23));
    expect(first.parts).toEqual([[5, 5, 5, 5], [3]]);
    const appended = cut(win, ids(0, 32));
    expect(appended.parts).toEqual([
      [5, 5, 5, 5],
      [5, 5, 2],
    ]);
    for (const k of ids(0, 23)) expect(appended.partOf.get(k)).toBe(first.partOf.get(k));
    const changed = cut(win, ['n0', ...ids(0, 32).filter((k) => k !== 'c6')]);
    expect(changed.parts).toEqual([[1], [5, 4, 5, 5], [5, 5, 2]]);
    for (const k of ids(0, 32)) if (k !== 'c6') expect(changed.partOf.get(k)).toBe(appended.partOf.get(k));
    for (const r of changed.runs) {
      expect(r.parts[0].from).toBe(r.from);
      expect(r.parts.at(-1)?.to).toBe(r.to);
      for (let i = 1; i < r.parts.length; i++) expect(r.parts[i].from).toBe(r.parts[i - 1].to);
    }
  });

  test('a new order cuts contiguous runs, each group id once', () => {
    const win = new BlockWindow();
    cut(win, ids(0, 40));
    const keys = [...ids(0, 40)].reverse();
    const { runs } = cut(win, keys);
    expect(runs.map((r) => r.from)).toEqual(runs.map((_, i) => (i === 0 ? 0 : runs[i - 1].to)));
    expect(runs.at(-1)?.to).toBe(40);
    expect(new Set(runs.map((r) => r.id)).size).toBe(runs.length);
  });
});

describe('stand-in heights', () => {
  test('a stand-in never measured keeps its first height while measurements move the guess', () => {
    let report: ResizeObserverCallback = () => {};
    const Real = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(cb: ResizeObserverCallback) {
        report = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      const win = new BlockWindow();
      const keys = ids(0, 40);
      win.setKeys(
        keys,
        keys.map(() => 1),
      );
      const before = win.heightOf('c30');
      const measured = ids(0, 3).map((key, i) => {
        const el = document.createElement('div');
        win.observe(key, el, null);
        return { target: el, borderBoxSize: [{ blockSize: 300 + i * 100, inlineSize: 375 }] };
      });
      report(measured as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      expect(win.heightOf('c0')).toBe(300);
      expect(win.heightOf('c2')).toBe(500);
      // Those already laid out as stand-ins do not move; a block seen for the first time takes the mean.
      expect(win.heightOf('c30')).toBe(before);
      expect(win.heightOf('c39')).toBe(400);
      win.dispose();
    } finally {
      globalThis.ResizeObserver = Real;
    }
  });
});
