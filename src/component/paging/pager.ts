/**
 * One paged list: the rows, which page comes next, and what went wrong. Framework-free; views read
 * the `Rx` fields.
 *
 *   const pager = new Pager<Row, Failure>({ loadPage: ({ pageNum }) => ask(pageNum) });
 *   pager.refresh();   // page 1 (opening, pull-down); supersedes a page on its way
 *   pager.loadMore();  // the next page; also re-asks a failed page (the footer's retry)
 *   pager.retry();     // the failed request again (an error page's retry)
 *
 * Rules, decided here once:
 * - One page request at a time: `loadMore` while a request is on its way sends nothing.
 * - `refresh` always sends page 1 and drops the late reply of any request sent before it.
 * - A success with no rows (or one marked `last`) ends the list: `noMore`, and `loadMore` sends
 *   nothing until the next refresh.
 * - A failure changes no rows and no page number: the same page is asked for again. A failed page 1
 *   sets `firstPageError`, a failed later page `nextPageError`; a failure is never an empty list.
 * - A page 1 reply replaces the rows; a later page is appended.
 *
 * `loadPage` is given by the screen: it sends the request and maps the reply with its record reader,
 * answering `{ items }` (with `last` when the server says this is the end, with `applied` for work
 * to do only once the rows are in), `{ error }`, or `{ resumeAt }` (the server counts pages
 * otherwise: nothing is added and that page is asked for next). It must not throw; if it does, the
 * throw is a failure of that page.
 *
 * Every load method resolves with what became of its request (`PageOutcome`), never rejects.
 */
import { Rx } from '../../platform/state/rx';

export interface PageRequest<T> {
  /** 1-based. */
  pageNum: number;
  /** The rows shown when the request goes (a cursor-paged list reads its cursor from them). */
  items: readonly T[];
}

export type PageReply<T, E = unknown> =
  { items: readonly T[]; last?: boolean; applied?: () => void } | { error: E } | { resumeAt: number };

export type PageOutcomeKind =
  /** Rows were added (or replaced, for page 1); more may follow unless `noMore` is now set. */
  | 'added'
  /** An empty page: the list has ended. */
  | 'ended'
  /** The server moved the page count; nothing was added. */
  | 'resumed'
  | 'failed'
  /** A refresh went out after this request: its reply was dropped. */
  | 'superseded'
  /** Nothing was sent: a page is on its way, or the list has ended, or the pager was closed. */
  | 'skipped';

export interface PageOutcome {
  kind: PageOutcomeKind;
  /** The page asked for (0 when nothing was sent). */
  pageNum: number;
}

export interface PagerOptions<T, E> {
  loadPage: (request: PageRequest<T>) => Promise<PageReply<T, E>>;
  /** The rows' observable, when the screen already has one that others read. */
  items?: Rx<T[]>;
  /** The error a throwing `loadPage` is reported as. */
  thrown?: (cause: unknown) => E;
}

export class Pager<T, E = unknown> {
  readonly items: Rx<T[]>;
  /** A request is on its way (a page or a refresh). */
  readonly loading = new Rx(false);
  /** A page 1 request from `refresh` is on its way. */
  readonly refreshing = new Rx(false);
  /** A page 1 reply has been applied: an empty `items` now means an empty list. */
  readonly loaded = new Rx(false);
  readonly noMore = new Rx(false);
  /** Page 1 failed: the screen shows its error with a retry (the rows, if any, are those before). */
  readonly firstPageError = new Rx<E | null>(null);
  /** A later page failed: the rows stay and the footer offers that page again. */
  readonly nextPageError = new Rx<E | null>(null);

  private readonly loadPage: PagerOptions<T, E>['loadPage'];
  private readonly thrown: (cause: unknown) => E;
  private next = 1;
  /** Bumped by every refresh: a reply to a request of an older round is dropped. */
  private round = 0;
  /** The page request on its way, by round; null when none. */
  private pending: number | null = null;
  private closed = false;

  constructor(options: PagerOptions<T, E>) {
    this.loadPage = options.loadPage;
    this.items = options.items ?? new Rx<T[]>([]);
    this.thrown = options.thrown ?? ((cause) => cause as E);
  }

  /** The page the next `loadMore` asks for. */
  get pageNum(): number {
    return this.next;
  }

  /** Page 1 again; the rows stay until its reply replaces them, unless `clear`. */
  refresh(options: { clear?: boolean } = {}): Promise<PageOutcome> {
    if (this.closed) return Promise.resolve(skipped);
    this.round++;
    this.firstPageError.value = null;
    this.nextPageError.value = null;
    if (options.clear) {
      this.items.value = [];
      this.next = 1;
      this.noMore.value = false;
      this.loaded.value = false;
    }
    this.refreshing.value = true;
    return this.send(1, true);
  }

  /** The next page, unless one is on its way or the list has ended; a failed page is asked again. */
  loadMore(): Promise<PageOutcome> {
    if (this.closed || this.pending !== null || this.noMore.peek()) return Promise.resolve(skipped);
    if (this.next === 1) this.firstPageError.value = null;
    this.nextPageError.value = null;
    return this.send(this.next, false);
  }

  /** The failed request again: page 1 after a failed page 1, else the failed page. */
  retry(): Promise<PageOutcome> {
    if (this.firstPageError.peek() !== null) return this.refresh();
    if (this.nextPageError.peek() !== null) return this.loadMore();
    return Promise.resolve(skipped);
  }

  /** Drops every later reply; nothing is sent any more. */
  close(): void {
    this.closed = true;
    this.round++;
  }

  private async send(pageNum: number, fromRefresh: boolean): Promise<PageOutcome> {
    const round = this.round;
    this.pending = round;
    this.loading.value = true;
    let reply: PageReply<T, E>;
    try {
      reply = await this.loadPage({ pageNum, items: this.items.peek() });
    } catch (cause) {
      reply = { error: this.thrown(cause) };
    }
    if (round !== this.round) return { kind: 'superseded', pageNum };
    this.pending = null;
    this.loading.value = false;
    if (fromRefresh) this.refreshing.value = false;
    return { kind: this.apply(pageNum, reply), pageNum };
  }

  private apply(pageNum: number, reply: PageReply<T, E>): PageOutcomeKind {
    if ('error' in reply) {
      if (pageNum === 1) this.firstPageError.value = reply.error;
      else this.nextPageError.value = reply.error;
      return 'failed';
    }
    if ('resumeAt' in reply) {
      this.next = Math.max(1, reply.resumeAt);
      return 'resumed';
    }
    const rows = reply.items;
    if (pageNum === 1) {
      this.items.value = [...rows];
      this.loaded.value = true;
    } else if (rows.length > 0) {
      this.items.value = [...this.items.peek(), ...rows];
    }
    this.next = pageNum + 1;
    this.noMore.value = rows.length === 0 || reply.last === true;
    reply.applied?.();
    return rows.length === 0 ? 'ended' : 'added';
  }
}

const skipped: PageOutcome = Object.freeze({ kind: 'skipped', pageNum: 0 });
