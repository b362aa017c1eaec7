/*
 * Checks the paging rules of `Pager` against a hand-driven server: each request is recorded and
 * stays open until the test answers it. That lets a test hold two requests open and answer them in
 * either order. A typical test starts a load without awaiting it, answers by index, then compares
 * the observable state and the list of pages asked. Starting a load records its request
 * synchronously, so the entry exists as soon as the call returns.
 */
import { describe, expect, test } from 'vitest';
import { Rx } from '../../platform/state/rx';
import { type PageReply, type PageRequest, Pager } from './pager';

type Reply = PageReply<string, string>;

/** A server whose every request waits until the test answers it. */
function server() {
  // Kept in sending order, so an index is the number of the request and not of the page: after
  // pages 1 and 2, a refresh is `asked[2]` with `pageNum` 1.
  const asked: Array<{ pageNum: number; items: readonly string[]; answer: (r: Reply) => Promise<void> }> = [];
  const load = (req: PageRequest<string>) =>
    new Promise<Reply>((resolve) => {
      asked.push({
        pageNum: req.pageNum,
        items: req.items,
        answer: async (r) => {
          resolve(r);
          // Resolving merely queues the pager's continuation as microtasks. The zero timer runs
          // after them, so the new state is in place when `answer` itself resolves.
          await flush();
        },
      });
    });
  return { asked, load, pages: () => asked.map((a) => a.pageNum) };
}
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const rows = (...ids: string[]): Reply => ({ items: ids });
/**
 * `pageNum` is the page to ask for next, not the last one loaded: it reads 2 once page 1 is in.
 */
const state = (p: Pager<string, string>) => ({
  items: p.items.peek(),
  loading: p.loading.peek(),
  refreshing: p.refreshing.peek(),
  loaded: p.loaded.peek(),
  noMore: p.noMore.peek(),
  firstPageError: p.firstPageError.peek(),
  nextPageError: p.nextPageError.peek(),
  pageNum: p.pageNum,
});

function opened() {
  const s = server();
  const p = new Pager<string, string>({ loadPage: s.load });
  return { s, p };
}

describe('pager', () => {
  test('a refresh shows loading and refreshing until page 1 replaces the rows', async () => {
    const { s, p } = opened();
    // Not awaited, since the promise cannot settle before the answer below and the test would
    // hang.
    void p.refresh();
    expect(state(p)).toMatchObject({ loading: true, refreshing: true, loaded: false, items: [] });
    await s.asked[0].answer(rows('a', 'b'));
    expect(state(p)).toEqual({
      items: ['a', 'b'],
      loading: false,
      refreshing: false,
      loaded: true,
      noMore: false,
      firstPageError: null,
      nextPageError: null,
      pageNum: 2,
    });
  });

  test('overlapping loadMore calls send one request; the next goes after its reply', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    const first = p.loadMore();
    const second = p.loadMore();
    // The second call finds the first one pending and resolves at once, before any answer, with
    // page 0 for "nothing sent".
    expect(await second).toEqual({ kind: 'skipped', pageNum: 0 });
    expect(s.pages()).toEqual([1, 2]);
    await s.asked[1].answer(rows('b'));
    expect(await first).toEqual({ kind: 'added', pageNum: 2 });
    void p.loadMore();
    expect(s.pages()).toEqual([1, 2, 3]);
    // The loader receives the rows held at sending time, so the request for page 3 carries the
    // rows of pages 1 and 2.
    expect(s.asked[2].items).toEqual(['a', 'b']);
  });

  test('a refresh during a page in flight drops that page’s late reply', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    const page2 = p.loadMore();
    const fresh = p.refresh();
    // The refresh holds the one request slot: no page 2 goes again meanwhile.
    void p.loadMore();
    expect(s.pages()).toEqual([1, 2, 1]);
    // The refresh raised the round from 1 to 2, so its reply matches and is applied. The page 2
    // request still carries round 1 and is dropped when answered afterwards, without touching the
    // rows or the loading flags.
    await s.asked[2].answer(rows('x'));
    await s.asked[1].answer(rows('late'));
    expect(await page2).toEqual({ kind: 'superseded', pageNum: 2 });
    expect(await fresh).toEqual({ kind: 'added', pageNum: 1 });
    expect(state(p)).toMatchObject({ items: ['x'], loading: false, pageNum: 2 });
  });

  test('a refresh supersedes an earlier refresh, whichever reply comes first', async () => {
    const { s, p } = opened();
    void p.refresh();
    void p.refresh();
    // The newer refresh is answered first on purpose: the older reply arrives last and would
    // overwrite the rows if the pager went by arrival order.
    await s.asked[1].answer(rows('new'));
    await s.asked[0].answer(rows('old'));
    expect(state(p)).toMatchObject({ items: ['new'], loading: false, refreshing: false });
  });

  test('a later page that fails keeps the rows; the retry asks the same page, then paging goes on', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    void p.loadMore();
    await s.asked[1].answer({ error: 'busy' });
    // A failure returns before the page number moves, so it is still 2 and the retry below asks
    // for page 2 again.
    expect(state(p)).toMatchObject({ items: ['a'], nextPageError: 'busy', firstPageError: null, pageNum: 2 });
    expect(p.noMore.peek()).toBe(false);
    void p.retry();
    expect(p.nextPageError.peek()).toBeNull();
    await s.asked[2].answer(rows('b'));
    void p.loadMore();
    expect(s.pages()).toEqual([1, 2, 2, 3]);
    expect(p.items.peek()).toEqual(['a', 'b']);
  });

  test('the footer’s loadMore after a failed page asks that page again', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    void p.loadMore();
    await s.asked[1].answer({ error: 'busy' });
    // Goes through `loadMore` instead of `retry`: a stored next-page error does not block it, and
    // it clears that error before sending.
    void p.loadMore();
    expect(s.pages()).toEqual([1, 2, 2]);
  });

  test('a failed first page is an error with a retry, not an empty list', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer({ error: 'down' });
    expect(state(p)).toMatchObject({ items: [], loaded: false, firstPageError: 'down', loading: false });
    // With a first-page error set, `retry` goes through `refresh`, so this is a new round asking
    // for page 1.
    void p.retry();
    // The retry leaves the error state before its reply.
    expect(state(p)).toMatchObject({ firstPageError: null, loading: true });
    await s.asked[1].answer(rows('a'));
    expect(s.pages()).toEqual([1, 1]);
    expect(state(p)).toMatchObject({ items: ['a'], loaded: true, firstPageError: null });
  });

  test('a failed refresh keeps the rows shown and the page count', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    void p.loadMore();
    await s.asked[1].answer(rows('b'));
    void p.refresh();
    await s.asked[2].answer({ error: 'down' });
    // Two loaded pages left the next page at 3. A refresh without `clear` touches neither that
    // number nor `loaded`, and its failure leaves them alone too, so paging could go on from page
    // 3.
    expect(state(p)).toMatchObject({ items: ['a', 'b'], firstPageError: 'down', pageNum: 3, loaded: true });
  });

  // Each case answers page 2 after a first page holding `a`. The kind depends on the row count
  // alone, so a last page with rows is `added` although it also ends the list.
  test.each<[string, Reply, { noMore: boolean; kind: string }]>([
    ['an empty page', rows(), { noMore: true, kind: 'ended' }],
    ['a page marked last', { items: ['b'], last: true }, { noMore: true, kind: 'added' }],
    ['a full page', rows('b'), { noMore: false, kind: 'added' }],
  ])('%s: noMore %j', async (_name, reply, expected) => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    const more = p.loadMore();
    await s.asked[1].answer(reply);
    expect({ noMore: p.noMore.peek(), kind: (await more).kind }).toEqual(expected);
    void p.loadMore();
    // One more `loadMore` shows whether the list is closed: the count stays at 2 requests after an
    // end and rises to 3 otherwise.
    expect(s.asked).toHaveLength(expected.noMore ? 2 : 3);
  });

  test('an empty first page is a loaded empty list; a refresh reopens paging', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows());
    expect(state(p)).toMatchObject({ items: [], loaded: true, noMore: true, firstPageError: null });
    // `refresh` does not look at `noMore`, which makes it the way out of an ended list; the flag
    // itself changes once the reply is applied.
    void p.refresh();
    await s.asked[1].answer(rows('a'));
    expect(state(p)).toMatchObject({ items: ['a'], noMore: false });
  });

  test('refresh with clear empties the rows at once; without, they stay until the reply', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    void p.refresh();
    expect(p.items.peek()).toEqual(['a']);
    void p.refresh({ clear: true });
    expect(state(p)).toMatchObject({ items: [], loaded: false, pageNum: 1 });
    // Index 2 is the clearing refresh. The plain refresh before it, `asked[1]`, is left unanswered
    // and has been superseded anyway.
    await s.asked[2].answer(rows('b'));
    expect(p.items.peek()).toEqual(['b']);
  });

  test('resumeAt adds nothing and moves the next page', async () => {
    const { s, p } = opened();
    void p.refresh();
    await s.asked[0].answer(rows('a'));
    void p.loadMore();
    // The reply sets the next page to max(1, 5) = 5 and adds no rows, so pages 3 and 4 are
    // skipped.
    await s.asked[1].answer({ resumeAt: 5 });
    void p.loadMore();
    expect(s.pages()).toEqual([1, 2, 5]);
    expect(p.items.peek()).toEqual(['a']);
  });

  test('a loader that throws fails its page; applied runs only for a reply that is kept', async () => {
    let ran = 0;
    let calls = 0;
    const p = new Pager<string, string>({
      loadPage: async () => {
        calls++;
        // The first call alone throws, which `thrown` turns into the error text; later calls
        // succeed at once without the hand-driven server.
        if (calls === 1) throw new Error('x');
        return { items: ['a'], applied: () => ran++ };
      },
      thrown: (e) => `thrown: ${(e as Error).message}`,
    });
    expect(await p.refresh()).toEqual({ kind: 'failed', pageNum: 1 });
    expect(p.firstPageError.peek()).toBe('thrown: x');
    const dropped = p.refresh();
    void p.refresh();
    // Two refreshes are out, and the first is superseded. Awaiting it and then flushing lets the
    // second settle as well, so `ran` being 1 shows that the dropped reply's `applied` was not
    // called.
    await dropped;
    await flush();
    expect([ran, p.items.peek()]).toEqual([1, ['a']]);
  });

  test('the rows can live in an observable the screen already has; loadMore from nothing asks page 1', async () => {
    const { s } = opened();
    const list = new Rx<string[]>([]);
    const p = new Pager<string, string>({ loadPage: s.load, items: list });
    // The next page starts at 1, so this reply is applied as a first page and sets `loaded`, even
    // though no refresh was made.
    void p.loadMore();
    await s.asked[0].answer(rows('a'));
    expect([list.peek(), p.loaded.peek()]).toEqual([['a'], true]);
  });

  test('after close nothing is sent and a late reply changes nothing', async () => {
    const { s, p } = opened();
    void p.refresh();
    // Closing also raises the round, which is why the reply to the request already out is dropped;
    // the closed flag stops the two later calls from sending.
    p.close();
    await s.asked[0].answer(rows('a'));
    expect(await p.loadMore()).toEqual({ kind: 'skipped', pageNum: 0 });
    expect(await p.refresh()).toEqual({ kind: 'skipped', pageNum: 0 });
    expect([s.asked.length, p.items.peek()]).toEqual([1, []]);
  });
});
