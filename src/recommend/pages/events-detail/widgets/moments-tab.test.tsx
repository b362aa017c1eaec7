/*
 * Renders the moments tab around a hand-made controller and checks what reaches the page. The list
 * and the error are real `Rx` values, so changing them drives redraws, while the controller's
 * actions are mocks that only record calls. One test follows the like counts through an append, an
 * in-place change and a removal; the other covers a failed first page.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { HttpProvider, Services } from '../../../../component/base/services';
import { ServicesContext } from '../../../../component/base/services';
import { setTranslationTable } from '../../../../i18n/translation-table';
import { RefreshController } from '../../../../platform/refresh/refresh-controller';
import { Rx } from '../../../../platform/state/rx';
import { communityEngine } from '../../../../testing/community-engine';
import { ZQTheme } from '../../../../theme/zq-theme';
import { EventMomentEntity } from '../../../common/models/event-moment-entity';
import type { EventsDetailController } from '../controller';
import { MomentsTab } from './moments-tab';

let engine: ReturnType<typeof communityEngine>;
beforeEach(() => {
  engine = communityEngine();
  setTranslationTable({}, 'en');
  ZQTheme.attachRoot();
});
// Unmounts the rendered tree first, while the engine's host is still installed.
afterEach(() => {
  cleanup();
  engine.host.uninstall();
});

/**
 * Each index gives its own id, which the tab uses as the card key. All moments start at 4 likes,
 * so a changed card stands out.
 */
const moment = (i: number) =>
  EventMomentEntity.fromMap({
    dynamicId: `d-${i}`,
    zqId: `u-${i}`,
    userNick: `User ${i}`,
    content: `Moment ${i}`,
    publicationDate: Date.now() - 5_000,
    likeCount: 4,
    whetherLike: false,
  });

/** The fields of the screen's controller that the tab reads, around a real list. */
function tab(first: EventMomentEntity[], failed: unknown = null) {
  const c = {
    moments: {
      onDynamicRefresh: vi.fn(async () => {}),
      isNoNetwork: false,
      dynamicList: new Rx(first),
      refreshController: new RefreshController(),
      onTapLike: vi.fn(),
      expandMoment: vi.fn(),
      firstPageError: new Rx(failed),
    },
    tabIndex: new Rx(1),
    callAppRoute: '/dev',
  } as unknown as EventsDetailController;
  const services = {
    http: { request: vi.fn() } as unknown as HttpProvider,
    navigator: engine.nav,
  } as unknown as Services;
  const v = render(
    <ServicesContext.Provider value={services}>
      <MomentsTab c={c} />
    </ServicesContext.Provider>,
  );
  // Queries the page anew on each call, so the counts reflect the latest draw.
  const likes = () => Array.from(v.container.querySelectorAll('[data-like-count]'), (e) => e.textContent);
  return { c, v, likes };
}

test('an appended page keeps the drawn cards; a change in place after it still shows on the old cards', async () => {
  const page1 = Array.from({ length: 20 }, (_, i) => moment(i));
  const { c, likes } = tab(page1);
  expect(likes()).toHaveLength(20);
  await act(() => {
    // A new array that holds the same first 20 objects, as when a next page is appended.
    c.moments.dynamicList.value = [...page1, ...Array.from({ length: 5 }, (_, i) => moment(20 + i))];
  });
  expect(likes()).toHaveLength(25);
  // A like on a card of the first page, applied in place as the controller does.
  await act(() => {
    const m = c.moments.dynamicList.peek()[0] as EventMomentEntity;
    m.likeCount = 5;
    m.whetherLike = true;
    // The array and the moment are still the same objects, so comparing them shows no change. The
    // tab notices being drawn again with the same list and raises its epoch, which makes the cards
    // redraw.
    c.moments.dynamicList.refresh();
  });
  expect(likes()[0]).toBe('5');
  expect(
    likes()
      .slice(1)
      .every((n) => n === '4'),
  ).toBe(true);
  // A moment dropped from the middle: the cards after it take their new places.
  await act(() => {
    // Filtering builds a new array without `d-3`, so 25 cards become 24 and those after it move up
    // one index.
    c.moments.dynamicList.value = c.moments.dynamicList.peek().filter((m) => m.dynamicId !== 'd-3');
  });
  expect(likes()).toHaveLength(24);
});

test('a failed first page shows the failure with a retry, not "be the first to post"; the retry asks again', async () => {
  // An empty list alone would show the "post first" message; the error is what selects the failed
  // state. `isNoNetwork` is false here, so the general failure widget appears.
  const { c, v } = tab([], { errorCode: '500100' });
  expect(v.container.querySelector('[data-moments-tab]')?.getAttribute('data-moments-tab')).toBe('failed');
  const retry = v.getByRole('button');
  await act(() => retry.click());
  // Exactly one call also shows that drawing the failed tab does not ask again by itself.
  expect(c.moments.onDynamicRefresh).toHaveBeenCalledTimes(1);
});
