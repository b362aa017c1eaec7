import { useEffect, useMemo } from 'preact/hooks';

/** Height drawn beyond the visible part, above and below. */
const DRAW_MARGIN = 600;
/** Drawn blocks further than this from the visible part give way to their stand-ins. */
const KEEP_MARGIN = 1600;
/**
 * The time a task may spend drawing rows: a page of comments or a fling arrives over a few tasks.
 * A block comes row by row (its comment, then each reply), so no task builds more than it allows
 * itself, however many replies a block shows.
 */
const DRAW_BUDGET_MS = 24;
/** Rows drawn per task at most, and the cost of one assumed until one was timed. */
const MAX_PER_TASK = 8;
const FIRST_ROW_MS = 8;
/** Rows of a block drawn whole. */
export const ALL_ROWS = Number.POSITIVE_INFINITY;
/**
 * Far blocks given back to their stand-ins per task at most: taking a block down costs about as
 * much as drawing a row, and nothing waits for it.
 */
const MAX_RELEASED = 2;
/** Blocks drawn before the list has been measured: a first page. */
const FIRST_DRAWN = 20;
/** The height assumed for a block never drawn, until others have been measured. */
const FIRST_GUESS = 120;
/**
 * Blocks per painted part, and parts per group. A part is painted on its own, so a frame that
 * draws a row repaints a few blocks; the list lays out and diffs its groups, a group its parts and
 * a part its blocks, so a change in one block walks a few dozen boxes, not every comment.
 */
const PART = 5;
const GROUP_PARTS = 4;

/** A block's place in the list: what it shows, and how to draw it again. */
export interface BlockSlot {
  /** What it drew last. */
  readonly shown: BlockView;
  update(): void;
}

/** Rows drawn (0 for a stand-in) and the height the box takes or keeps meanwhile (0: its own). */
export interface BlockView {
  rows: number;
  height: number;
}

/** Consecutive blocks `from` (inclusive) to `to` drawn in one element. */
export interface BlockRun {
  id: number;
  from: number;
  to: number;
}

/** A group of consecutive parts, and the blocks they hold. */
export interface BlockGroupRun extends BlockRun {
  parts: readonly BlockRun[];
}

/**
 * Cuts ordered keys into runs of at most `size`. A key keeps its run; new keys join the run before
 * them while it has room (appended pages fill the last run, then start new ones; keys added at the
 * head start a run of their own), and a run split by a move goes on under a new id.
 */
class RunCutter {
  private runOf = new Map<string, number>();
  private seq = 0;

  constructor(private readonly size: number) {}

  cut(keys: readonly string[]): BlockRun[] {
    const runs: BlockRun[] = [];
    const next = new Map<string, number>();
    const seen = new Set<number>();
    // The run being built, and the earlier run it goes on with.
    let cur: BlockRun | null = null;
    let from: number | undefined;
    for (let i = 0; i < keys.length; i++) {
      const old = this.runOf.get(keys[i]);
      const goesOn = old === undefined ? cur !== null && cur.to - cur.from < this.size : old === from;
      if (cur && goesOn) {
        cur.to = i + 1;
      } else {
        cur = { id: old !== undefined && !seen.has(old) ? old : ++this.seq, from: i, to: i + 1 };
        runs.push(cur);
        from = old;
        if (old !== undefined) seen.add(old);
      }
      next.set(keys[i], cur.id);
    }
    this.runOf = next;
    return runs;
  }
}

function scrollParent(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Which blocks of a long list are drawn: those near the visible part of the list's scrolling
 * ancestor. The others stand in as empty boxes of their last measured height, so the list keeps
 * its length and its scroll position, and a long list costs no more per frame than a short one.
 */
export class BlockWindow {
  private readonly heights = new Map<string, number>();
  /** Drawn blocks and how many of their rows are drawn. */
  private readonly drawn = new Map<string, number>();
  /** Rows of each block, at each build. */
  private rows: readonly number[] = [];
  private index = new Map<string, number>();
  /** The mounted blocks, drawn again one by one when what they show changes. */
  private readonly slots = new Map<string, BlockSlot>();
  private readonly elements = new Map<Element, string>();
  private keys: readonly string[] = [];
  /** Each block's part and each part's group: kept while they stay, so that a block never moves to another element. */
  private readonly partCutter = new RunCutter(PART);
  private readonly groupCutter = new RunCutter(GROUP_PARTS);
  private runs: BlockGroupRun[] = [];
  /** Off until the list was measured once: then only what is near the visible part is drawn. */
  private measured = false;
  private measuredSum = 0;
  private measuredCount = 0;
  /**
   * The height each stand-in never measured was first given: it keeps it while the guess moves
   * on. A fling passes hundreds of blocks it never draws; moving all of them at each new
   * measurement re-rendered them and laid out the whole list again in one task.
   */
  private readonly assumed = new Map<string, number>();
  /** Far blocks still drawn, left for a later task. */
  private releaseLeft = false;
  private scroller: HTMLElement | null = null;
  private anchor: Element | null = null;
  private root: HTMLElement | null = null;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: Map<string, number> | null = null;
  /** The drawing task being timed, and what one block cost lately. */
  private timing: { started: number; added: number } | null = null;
  private rowMs = FIRST_ROW_MS;
  private readonly sizes: ResizeObserver | null;

  constructor() {
    this.sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              if (e.target === this.root || e.target === this.scroller) {
                changed = true;
                continue;
              }
              const key = this.elements.get(e.target);
              // A block still coming row by row is not its height yet.
              if (key === undefined || (e.target as HTMLElement).dataset.blockPartial !== undefined) continue;
              const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
              if (h > 0 && this.heights.get(key) !== h) {
                if (!this.heights.has(key)) {
                  this.measuredSum += h;
                  this.measuredCount += 1;
                }
                this.heights.set(key, h);
                changed = true;
              }
            }
            if (changed) this.schedule();
          });
  }

  /** The height a stand-in takes. */
  heightOf(key: string): number {
    return this.heights.get(key) ?? this.assumedHeight(key);
  }

  /** The rows of a block drawn: 0 while it stands in, `ALL_ROWS` when whole. */
  rowsDrawn(key: string, index: number): number {
    if (!this.measured) return index < FIRST_DRAWN ? ALL_ROWS : 0;
    const n = this.drawn.get(key) ?? 0;
    return n >= (this.rows[index] ?? 1) ? ALL_ROWS : n;
  }

  /** The rows of a block drawn, as a count: `ALL_ROWS` is the block's own number of rows. */
  private rowsShown(key: string, index: number): number {
    return Math.min(this.rows[index] ?? 1, this.rowsDrawn(key, index));
  }

  /** The last height measured of a whole block. */
  measuredHeight(key: string): number | undefined {
    return this.heights.get(key);
  }

  /**
   * What a block shows now: a stand-in of its height, or its drawn rows, keeping while drawn in
   * part the height it had when whole.
   */
  view(key: string): BlockView {
    const rows = this.rowsDrawn(key, this.index.get(key) ?? 0);
    if (rows === 0) return { rows, height: this.heightOf(key) };
    return { rows, height: rows === ALL_ROWS ? 0 : (this.heights.get(key) ?? 0) };
  }

  /** A block's slot, while mounted. */
  register(key: string, slot: BlockSlot): void {
    this.slots.set(key, slot);
  }

  unregister(key: string, slot: BlockSlot): void {
    if (this.slots.get(key) === slot) this.slots.delete(key);
  }

  /** The list's keys in order and the rows of each block, at each build. */
  setKeys(keys: readonly string[], rows: readonly number[]): void {
    this.rows = rows;
    if (keys !== this.keys) {
      this.runs = this.group(keys);
      this.index = new Map(keys.map((k, i) => [k, i]));
    }
    this.keys = keys;
    // Back to a short list (a reload): drawn whole again.
    if (keys.length <= FIRST_DRAWN) {
      this.measured = false;
      this.drawn.clear();
    }
  }

  /** The groups of the current keys, in order. */
  groups(): readonly BlockGroupRun[] {
    return this.runs;
  }

  private group(keys: readonly string[]): BlockGroupRun[] {
    const parts = this.partCutter.cut(keys);
    return this.groupCutter.cut(parts.map((p) => String(p.id))).map((g) => ({
      id: g.id,
      from: parts[g.from].from,
      to: parts[g.to - 1].to,
      parts: parts.slice(g.from, g.to),
    }));
  }

  /** Draws again the blocks whose view changed, and only those: the given keys, or every mounted block (null). */
  private sync(keys: Iterable<string> | null): void {
    for (const key of keys ?? this.slots.keys()) this.syncOne(key);
  }

  private syncOne(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    const v = this.view(key);
    if (v.rows !== slot.shown.rows || v.height !== slot.shown.height) slot.update();
  }

  /** After a drawing task's blocks were built: times it, so the next ones take what fits. */
  private built(): void {
    const t = this.timing;
    this.timing = null;
    if (!t) return;
    // The new rows are styled and laid out here, in the drawing task, rather than in the next
    // frame's, which then has only their paint left; the time a row takes includes it.
    this.root?.getBoundingClientRect();
    const each = (performance.now() - t.started) / t.added;
    // Up at once, down slowly: one cheap row does not let the next task draw many dear ones.
    this.rowMs = each >= this.rowMs ? each : Math.max(0.5, 0.8 * this.rowMs + 0.2 * each);
  }

  /** The list's own element and the element its blocks follow. */
  attach(root: HTMLElement | null, anchor: Element | null): void {
    if (root === this.root && anchor === this.anchor) return;
    if (this.root) this.sizes?.unobserve(this.root);
    this.root = root;
    this.anchor = anchor;
    if (root) this.sizes?.observe(root);
  }

  /** A drawn block's element (null when it goes). */
  observe(key: string, el: Element | null, prev: Element | null): void {
    if (prev && prev !== el) {
      this.elements.delete(prev);
      this.sizes?.unobserve(prev);
    }
    if (el && !this.elements.has(el)) {
      this.elements.set(el, key);
      this.sizes?.observe(el);
    }
  }

  private assumedHeight(key: string): number {
    let h = this.assumed.get(key);
    if (h === undefined) {
      // The height of a block never drawn: the mean of those measured.
      h = this.measuredCount ? this.measuredSum / this.measuredCount : FIRST_GUESS;
      this.assumed.set(key, h);
    }
    return h;
  }

  /** Works out the drawn blocks on the next frame. */
  schedule(): void {
    if (this.frame || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  private readonly onScroll = () => this.schedule();

  private findScroller(): HTMLElement | null {
    if (this.scroller?.isConnected && this.scroller.contains(this.anchor)) return this.scroller;
    if (this.scroller) {
      this.scroller.removeEventListener('scroll', this.onScroll);
      this.sizes?.unobserve(this.scroller);
    }
    this.scroller = this.anchor ? scrollParent(this.anchor) : null;
    if (this.scroller) {
      this.scroller.addEventListener('scroll', this.onScroll, { passive: true });
      this.sizes?.observe(this.scroller);
    }
    return this.scroller;
  }

  /** Reads where the list is (on a frame, when layout is clean) and what should be drawn. */
  private update(): void {
    const anchor = this.anchor;
    // A short list is drawn whole.
    if (this.keys.length <= FIRST_DRAWN) return;
    const sc = anchor?.isConnected ? this.findScroller() : null;
    // Not laid out (no scrolling ancestor, or a hidden page): what is drawn stays.
    if (!anchor || !sc || sc.clientHeight === 0) return;
    const start = anchor.getBoundingClientRect().bottom - sc.getBoundingClientRect().top;
    // The visible part, in the blocks' own coordinates.
    const top = -start;
    const bottom = top + sc.clientHeight;
    const focused = this.focusedKey();
    const next = new Map<string, number>();
    const wanted: Array<{ key: string; distance: number; have: number; all: number }> = [];
    const far: Array<{ key: string; distance: number; have: number }> = [];
    // A plain loop: the running offset stays a local number, not a boxed one in a closure's
    // context (a thousand keys every frame of a scroll).
    let y = 0;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const from = y;
      const to = y + this.heightOf(key);
      y = to;
      const distance = to < top ? top - to : from > bottom ? from - bottom : 0;
      const all = this.rows[i] ?? 1;
      const have = this.rowsShown(key, i);
      if (distance <= DRAW_MARGIN) {
        if (have > 0) next.set(key, have);
        if (have < all) wanted.push({ key, distance, have, all });
      } else if (have > 0 && (distance <= KEEP_MARGIN || key === focused)) {
        next.set(key, have);
      } else if (have > 0) {
        far.push({ key, distance, have });
      }
    }
    // The farthest go first; the others stay drawn until a later task.
    far.sort((a, b) => b.distance - a.distance);
    for (const f of far.slice(MAX_RELEASED)) next.set(f.key, f.have);
    this.releaseLeft = far.length > MAX_RELEASED;
    // The visible ones first, then the nearest; the rest on the next frames.
    wanted.sort((a, b) => a.distance - b.distance);
    let room = Math.max(1, Math.min(MAX_PER_TASK, Math.floor(DRAW_BUDGET_MS / this.rowMs)));
    for (const w of wanted) {
      if (room <= 0) break;
      const add = Math.min(room, w.all - w.have);
      next.set(w.key, w.have + add);
      room -= add;
    }
    const changed =
      !this.measured || next.size !== this.drawn.size || [...next].some(([k, n]) => this.drawn.get(k) !== n);
    if (!changed) return;
    this.pending = next;
    // Drawn in a task of its own, not in this frame's: the new rows and the frame's layout and
    // paint would add up.
    this.timer ??= setTimeout(() => {
      this.timer = null;
      const drawn = this.pending;
      this.pending = null;
      if (!drawn) return;
      // Until now the first page was drawn whole, whatever the map said.
      const first = !this.measured;
      let added = 0;
      // The blocks whose rows change: those drawn now or before.
      const changed: string[] = [];
      for (const [k, n] of drawn) {
        const had = this.drawn.get(k) ?? 0;
        // Timed by the rows it really adds: the first page is on the screen already.
        added += Math.max(0, n - this.rowsShown(k, this.index.get(k) ?? 0));
        if (had !== n) changed.push(k);
      }
      this.measured = true;
      for (const k of this.drawn.keys()) if (!drawn.has(k)) changed.push(k);
      this.drawn.clear();
      for (const [k, n] of drawn) this.drawn.set(k, n);
      this.timing = added > 0 ? { started: performance.now(), added } : null;
      this.sync(first ? null : changed);
      // The blocks render in a microtask queued by the first of them: this one runs after it.
      queueMicrotask(() => this.built());
      if (this.releaseLeft) this.schedule();
    }, 0);
  }

  private focusedKey(): string | undefined {
    const a = typeof document === 'undefined' ? null : document.activeElement;
    if (!a || !this.root?.contains(a)) return undefined;
    for (let e: Element | null = a; e && e !== this.root; e = e.parentElement) {
      const key = this.elements.get(e);
      if (key !== undefined) return key;
    }
    return undefined;
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.timer) clearTimeout(this.timer);
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.sizes?.disconnect();
  }
}

/** The list's window over its blocks, drawing again the blocks it moves over. */
export function useBlockWindow(): BlockWindow {
  const win = useMemo(() => new BlockWindow(), []);
  useEffect(() => () => win.dispose(), [win]);
  return win;
}
