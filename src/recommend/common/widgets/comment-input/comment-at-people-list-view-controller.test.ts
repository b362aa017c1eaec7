import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { json, type NetworkSetup, setupNetwork } from '../../../../network/test-helpers';
import { Registry, uniqueTag } from '../../../../platform/state/registry';
import { CommentAtPeopleListViewController } from './comment-at-people-list-view-controller';

let net: NetworkSetup;
let c: CommentAtPeopleListViewController;
let tag: string;
let empties: number;

beforeEach(() => {
  vi.useFakeTimers();
  net = setupNetwork();
  tag = uniqueTag();
  c = Registry.put(new CommentAtPeopleListViewController(net.provider), tag);
  empties = 0;
  c.onEmpty = () => empties++;
});
afterEach(() => {
  Registry.delete(CommentAtPeopleListViewController, tag);
  vi.useRealTimers();
});

const bodies = () => net.fetch.seen.map((s) => JSON.parse(s.bodyText));
const nicks = () => c.results.peek().map((p) => p.nick);
const ok = (data: unknown) => json({ code: '000000', data });

/** An answer the test releases when it wants. */
function held() {
  let release: (r: Response) => void = () => {};
  const answer = () => new Promise<Response>((r) => (release = r));
  return { answer, release: (data: unknown) => release(ok(data)) };
}

describe('queryPeopleList', () => {
  test('two words within 300 ms send one request, for the second', async () => {
    net.fetch.answers.push(ok([{ nick: 'Bob' }]));
    c.queryPeopleList('a');
    await vi.advanceTimersByTimeAsync(200);
    c.queryPeopleList('ab');
    await vi.advanceTimersByTimeAsync(299);
    expect(net.fetch.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies()).toEqual([{ keyWords: 'ab', pageNum: 1, pageSize: 20 }]);
    expect(nicks()).toEqual(['Bob']);
    expect(c.isLoaded.peek()).toBe(true);
  });

  test.each([null, ''])('the keyword %j sends nothing and clears the list', async (keyword) => {
    net.fetch.answers.push(ok([{ nick: 'Bob' }]));
    c.queryPeopleList('b');
    await vi.advanceTimersByTimeAsync(300);
    c.queryPeopleList(keyword);
    await vi.advanceTimersByTimeAsync(300);
    expect(net.fetch.seen).toHaveLength(1);
    expect(nicks()).toEqual([]);
    expect(empties).toBe(0);
  });

  test('clears on every keystroke: a shown list still clears, and a word after them still searches', async () => {
    net.fetch.answers.push(ok([{ nick: 'Bob' }]), ok([{ nick: 'Cy' }]));
    c.queryPeopleList('b');
    await vi.advanceTimersByTimeAsync(300);
    for (let i = 0; i < 3; i++) {
      c.queryPeopleList(null);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(nicks()).toEqual(['Bob']);
    await vi.advanceTimersByTimeAsync(200);
    expect(nicks()).toEqual([]);
    c.queryPeopleList(null);
    c.queryPeopleList('c');
    c.queryPeopleList(null);
    c.queryPeopleList(null);
    c.queryPeopleList('cy');
    await vi.advanceTimersByTimeAsync(300);
    expect(bodies().map((b) => b.keyWords)).toEqual(['b', 'cy']);
    expect(nicks()).toEqual(['Cy']);
  });

  test('an older reply after a newer one is dropped; isLoaded follows the latest request only', async () => {
    const first = held();
    const second = held();
    net.fetch.answers.push(first.answer, second.answer);
    c.queryPeopleList('a');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.isLoaded.peek()).toBe(false);
    c.queryPeopleList('b');
    // The latest search has no request out yet.
    expect(c.isLoaded.peek()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.isLoaded.peek()).toBe(false);
    second.release([{ nick: 'Bea' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(nicks()).toEqual(['Bea']);
    first.release([{ nick: 'Al' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(nicks()).toEqual(['Bea']);
    expect(c.isLoaded.peek()).toBe(true);
  });

  test.each([
    ['an empty list', ok([])],
    ['data that is no list', ok({ list: [] })],
    ['a failure', json({ code: '700001', description: 'down' })],
  ])('%s closes the list only when it answers the latest search', async (_n, answer) => {
    const old = held();
    net.fetch.answers.push(old.answer, answer);
    c.queryPeopleList('a');
    await vi.advanceTimersByTimeAsync(300);
    c.queryPeopleList('b');
    await vi.advanceTimersByTimeAsync(300);
    expect(empties).toBe(1);
    old.release([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(empties).toBe(1);
  });

  test('closing while a search waits sends nothing; a reply after closing changes nothing', async () => {
    const h = held();
    net.fetch.answers.push(h.answer);
    c.queryPeopleList('a');
    await vi.advanceTimersByTimeAsync(300);
    c.queryPeopleList('ab');
    Registry.delete(CommentAtPeopleListViewController, tag);
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.fetch.seen).toHaveLength(1);
    h.release([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(empties).toBe(0);
  });
});
