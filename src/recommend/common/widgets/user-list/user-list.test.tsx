/*
 * Tests the voters sheet at two levels against a fake gateway that serves 45 voters in pages of
 * 20. The first group opens the controller alone and checks the request bodies, the rows, the
 * state flags and the footer status. The second draws the real sheet in a navigator and checks
 * what is on screen and which controllers are registered. Both steer the server through one
 * replaceable reply function, and most steps wait for pending work to settle before they look at
 * results.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ServicesContext } from '../../../../component/base/services';
import { setConnectivityOverride } from '../../../../platform/connectivity';
import { NavigatorView } from '../../../../platform/navigation/navigator-view';
import { LoadStatus } from '../../../../platform/refresh/refresh-controller';
import { Registry } from '../../../../platform/state/registry';
import { ZQNotificationManager } from '../../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../../plugins/zq-notification-model';
import { ZQNotificationType } from '../../../../plugins/zq-notification-type';
import { BaseConfig } from '../../../../router/base-config';
import { communityEngine } from '../../../../testing/community-engine';
import { type Envelope, settle, testEngine } from '../../../../testing/test-engine';
import { UserInfoEntity } from '../../../../user/user-info-entity';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { UserListController } from './user-list-controller';
import { UserListPage } from './user-list-page';

/** 45 voters, newest first, one second apart; pages of 20 below the cursor. */
const VOTERS = Array.from({ length: 45 }, (_, i) => ({
  zqId: `v-${i}`,
  nick: `Voter ${i}`,
  votedAt: 100_000 - i * 1000,
}));
/**
 * Strictly below the cursor, so the row that gave it is not sent twice: the cursor of v-19, 81000,
 * yields v-20 to v-39. Without a cursor the list starts at the top.
 */
const pageBelow = (votedAt?: number) => VOTERS.filter((v) => votedAt === undefined || v.votedAt < votedAt).slice(0, 20);

let engine: ReturnType<typeof testEngine>;
/**
 * Looked up at the time of each request, so a test can swap the reply between two pages.
 */
let answer: (data: { votedAt?: number }) => Envelope;

beforeEach(() => {
  answer = (d) => ({ code: '000000', data: pageBelow(d.votedAt) });
  engine = testEngine({ gateway: (name, data) => (name === 'getPollVoteUserList' ? answer(data) : undefined) });
  // The manager is one shared instance; a listener left by an earlier test would spoil the
  // listener count checked below.
  ZQNotificationManager.instance.reset();
});
afterEach(() => {
  cleanup();
  engine.dispose();
  // A static field, so the user signed in by one test would otherwise still be there in the next.
  ZQUserManager.userInfo = null;
});

/**
 * Opening starts the first request by itself, through `onInit`; after settling, page 1 has been
 * answered. A test that needs another first reply must set `answer` or the connectivity before
 * this call.
 */
async function opened() {
  const c = engine.open(new UserListController(engine.services, 'poll-1'));
  await settle();
  return c;
}
const bodies = () => engine.gateway.sent.filter((s) => s.name === 'getPollVoteUserList').map((s) => s.data);
const ids = (c: UserListController) => c.users.peek().map((u) => u.zqId);

describe('UserListController', () => {
  test('pages by the last row\'s "votedAt" until an empty page ends the list', async () => {
    const c = await opened();
    expect(c.isFirstLoading.peek()).toBe(false);
    await c.onLoadMore();
    await c.onLoadMore();
    expect(c.users.peek()).toHaveLength(45);
    // The third page brought just 5 rows, yet the list is not over: a short page does not end it,
    // the empty fourth one does.
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.idle);
    await c.onLoadMore();
    expect(bodies()).toEqual([
      { pollId: 'poll-1' },
      { pollId: 'poll-1', votedAt: VOTERS[19].votedAt },
      { pollId: 'poll-1', votedAt: VOTERS[39].votedAt },
      { pollId: 'poll-1', votedAt: VOTERS[44].votedAt },
    ]);
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.noMore);
    // This is the number of the next page to ask for: four good replies, the empty one included,
    // leave it at 5.
    expect(c.pager.pageNum).toBe(5);
    expect(c.isEmpty.peek()).toBe(false);
  });

  test('pull-down after two pages asks without a cursor and replaces the rows', async () => {
    const c = await opened();
    await c.onLoadMore();
    await c.onRefresh();
    // The third request: the two before it were page 1 and page 2.
    expect(bodies()[2]).toEqual({ pollId: 'poll-1' });
    expect(ids(c)).toEqual(VOTERS.slice(0, 20).map((v) => v.zqId));
  });

  test('a last row without "votedAt" restarts paging without a cursor, appending', async () => {
    // Row "b" has no "votedAt", so the cursor falls back to 0 and the second request looks just
    // like the first. It still counts as page 2, which is why its rows are appended and do not
    // replace the others.
    answer = (d) => ({ code: '000000', data: d.votedAt ? [] : [{ zqId: 'a', votedAt: 5 }, { zqId: 'b' }] });
    const c = await opened();
    expect(c.lastVotedAt).toBe(0);
    await c.onLoadMore();
    expect(bodies()).toEqual([{ pollId: 'poll-1' }, { pollId: 'poll-1' }]);
    expect(ids(c)).toEqual(['a', 'b', 'a', 'b']);
  });

  test('an empty first page sets the empty flag, which stays', async () => {
    answer = () => ({ code: '000000', data: [] });
    const c = await opened();
    expect(c.isEmpty.peek()).toBe(true);
    answer = (d) => ({ code: '000000', data: pageBelow(d.votedAt) });
    await c.onRefresh();
    expect(c.users.peek()).toHaveLength(20);
    // The flag outlives the 20 rows now loaded, and the sheet checks it before it draws the list.
    expect(c.isEmpty.peek()).toBe(true);
  });

  // Data of the wrong overall shape reads as no rows and so counts as a good, empty page, while
  // one bad row fails the whole reply: the valid row "a" before it is dropped too.
  test.each([
    [
      'data that is not a list',
      { code: '000000', data: { list: [] } },
      { rows: 0, empty: true, noNet: false, error: false },
    ],
    [
      'a row that is not an object',
      { code: '000000', data: [{ zqId: 'a' }, 'b'] },
      { rows: 0, empty: false, noNet: false, error: true },
    ],
    [
      'a row with a malformed tag list',
      { code: '000000', data: [{ tagVOS: 'x' }] },
      { rows: 0, empty: false, noNet: false, error: true },
    ],
    ['a server code', { code: '712300', description: 'No' }, { rows: 0, empty: false, noNet: false, error: true }],
  ])('%s', async (_name, reply, expected) => {
    answer = () => reply;
    const c = await opened();
    expect({
      rows: c.users.peek().length,
      empty: c.isEmpty.peek(),
      noNet: c.isNoNetwork.peek(),
      error: c.isError.peek(),
    }).toEqual(expected);
    // The spinner has to go on failures as well, or the error view would never be seen.
    expect(c.isFirstLoading.peek()).toBe(false);
  });

  test('offline on the first page: the no-network flag; a good retry clears it', async () => {
    setConnectivityOverride('none');
    const c = await opened();
    expect([c.isNoNetwork.peek(), c.isError.peek(), c.isEmpty.peek()]).toEqual([true, false, false]);
    setConnectivityOverride('wifi');
    await c.onRefresh();
    expect([c.isNoNetwork.peek(), c.users.peek().length]).toEqual([false, 20]);
  });

  test.each([
    ['offline', () => setConnectivityOverride('none')],
    ['a server code', () => (answer = () => ({ code: '712300', description: 'No' }))],
  ])(
    '%s on a later page: the rows stay in view, the footer fails, and its retry asks that page again',
    async (_n, fail) => {
      // Page 1 must load before the failure is switched on, so that the failure falls on page 2
      // and leaves the first-page error unset.
      const c = await opened();
      fail();
      await c.onLoadMore();
      expect([c.isNoNetwork.peek(), c.isError.peek(), c.users.peek().length]).toEqual([false, false, 20]);
      expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.failed);
      // Both causes are undone whichever one was set, so the two cases can share the rest of the
      // test.
      setConnectivityOverride('wifi');
      answer = (d) => ({ code: '000000', data: pageBelow(d.votedAt) });
      await c.onLoadMore();
      // The failed page added no rows, so the last row, and with it the cursor, is still the 20th
      // voter.
      expect(bodies().at(-1)).toEqual({ pollId: 'poll-1', votedAt: VOTERS[19].votedAt });
      expect([c.users.peek().length, c.pager.pageNum]).toEqual([40, 3]);
    },
  );

  test("a follow notification sets the row's relation; closing stops listening", async () => {
    const c = await opened();
    const follow = (status: number) =>
      ZQNotificationManager.sendNotification(
        '',
        new ZQNotificationModel({ id: 'v-3', type: ZQNotificationType.follow, status, contentType: -1 }),
      );
    // The notification finds its row by id, and v-3 sits at index 3. The row object is changed in
    // place, with no new request.
    follow(10);
    expect(c.users.peek()[3].relType).toBe(10);
    follow(0);
    expect(c.users.peek()[3].relType).toBe(0);
    Registry.deleteInstance(c);
    expect(ZQNotificationManager.instance.listenerCount).toBe(0);
  });
});

describe('the voters sheet', () => {
  // The sheet opens on `BaseConfig.navigator`, so the view and the services must be given that
  // same navigator, not the one that came with the engine.
  function mount() {
    communityEngine('br_nuv');
    const nav = BaseConfig.navigator;
    const services = { ...engine.services, navigator: nav };
    return render(
      <ServicesContext.Provider value={services}>
        <NavigatorView navigator={nav} />
      </ServicesContext.Provider>,
    );
  }
  // The sheet's page registers its controller when it renders, and that starts the request.
  const flush = async () => {
    // One round lets the page draw and start its request; the second lets the reply and the
    // drawing it causes come through.
    await act(async () => {
      await settle();
    });
    await act(async () => {
      await settle();
    });
  };
  const registered = (tag: string) => Registry.isRegistered(UserListController, tag);

  test('two openings make two controllers under two tags; each close deletes only its own', async () => {
    const view = mount();
    let first = '';
    let second = '';
    await act(async () => {
      first = UserListPage.show('poll-1');
      second = UserListPage.show('poll-1');
    });
    await flush();
    expect(first).not.toBe(second);
    expect([registered(first), registered(second)]).toEqual([true, true]);
    await act(async () => {
      // Both sheets are in the document, each with a close button; the last one belongs to the
      // sheet opened second, which is on top.
      fireEvent.click([...view.container.querySelectorAll('[data-sheet-close]')].pop() as HTMLElement);
    });
    await flush();
    expect([registered(first), registered(second)]).toEqual([true, false]);
    await act(async () => {
      // The remaining sheet is closed by popping its route, without the button: the controller
      // must be deleted on this way too.
      BaseConfig.navigator.pop();
    });
    await flush();
    expect(registered(first)).toBe(false);
  });

  test("rows: no follow button on one's own row; a closed account reads its fixed text; the footer goes at the end", async () => {
    const me = new UserInfoEntity();
    // Makes the second voter the signed-in user. It is set before the sheet is drawn, so the rows
    // are built with it.
    me.zqId = 'v-1';
    me.accessToken = 't';
    ZQUserManager.userInfo = me;
    answer = (d) => ({
      code: '000000',
      data: d.votedAt
        ? []
        : [
            { zqId: 'v-0', nick: 'Ira', relType: 0, votedAt: 9 },
            { zqId: 'v-1', nick: 'Me', relType: -1, votedAt: 8 },
            { zqId: 'v-2', userLogOff: 1, votedAt: 7, userAllWearTagsVO: { hasSysIdentityTag: true } },
          ],
    });
    const view = mount();
    let tag = '';
    await act(async () => {
      tag = UserListPage.show('poll-1');
    });
    await flush();
    const row = (id: string) => view.container.querySelector(`[data-voter="${id}"]`) as HTMLElement;
    // A `relType` of 0 is drawn as "following", not as no relation.
    expect(row('v-0').querySelector('[data-follow-look]')?.getAttribute('data-follow-look')).toBe('following');
    expect(row('v-1').querySelector('[data-follow-look]')?.getAttribute('data-follow-look')).toBe('hidden');
    expect(row('v-2').dataset.account).toBe('closed');
    // A closed account reads as deleted, as the avatar view writes it.
    expect(row('v-2').textContent).toBe('re_title_account_deleted');
    // Unlike one's own row, which keeps the element and marks it "hidden", a closed account has no
    // follow element at all.
    expect(row('v-2').querySelector('[data-follow-look]')).toBeNull();
    expect((row('v-2').firstElementChild as HTMLElement).style.width).toBe('52px');
    expect(view.container.querySelector('[data-footer-status]')).not.toBeNull();
    await act(async () => {
      // Asks the controller directly, with no scroll gesture. The cursor is now 7, so the fake
      // answers with an empty page, the footer status becomes `noMore` and the list turns pull-up
      // off.
      await Registry.find(UserListController, tag).onLoadMore();
    });
    await flush();
    expect(view.container.querySelector('[data-footer-status]')).toBeNull();
  });

  test('an empty first page shows the empty view; no network shows its view whose retry refreshes', async () => {
    answer = () => ({ code: '000000', data: [] });
    const view = mount();
    await act(async () => {
      UserListPage.show('poll-1');
    });
    await flush();
    expect(view.container.querySelector('[data-voters-state="empty"]')).not.toBeNull();
    // Takes the first view down in the middle of the test, so the second half starts from a fresh
    // one.
    cleanup();
    setConnectivityOverride('none');
    const again = mount();
    await act(async () => {
      UserListPage.show('poll-2');
    });
    await flush();
    expect(again.container.querySelector('[data-voters-state="no-network"]')).not.toBeNull();
    // Connection and reply are both put right before the click, since the retry sends its request
    // straight away.
    setConnectivityOverride('wifi');
    answer = () => ({ code: '000000', data: [{ zqId: 'v-0', votedAt: 1 }] });
    await act(async () => {
      fireEvent.click(again.container.querySelector('[data-voters-state="no-network"] [role="button"]') as HTMLElement);
    });
    await flush();
    expect(again.container.querySelector('[data-voter="v-0"]')).not.toBeNull();
  });
});
