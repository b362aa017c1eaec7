/*
 * Holds the community module's route table to its exact names and order, and to the defaults of
 * its entries. Names are written out as full texts in the first test, so a change to the shared
 * route constants shows up here too. The other tests cover what a list of names can't show: the
 * shared article factory, the names left without a page, and the fresh list on each read.
 */
import { expect, test } from 'vitest';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQRecommendRoutes } from './zq-recommend-routes';

const r = (page: string) => `/nuv://recommend/${page}`;

test('the table holds the 16 pages in order', () => {
  expect(ZQRecommendRoutes.allPages.map((p) => p.name)).toEqual([
    r('myEventsList'),
    r('eventsDetail'),
    r('eventRegistration'),
    r('eventsRegistrationDetail'),
    r('selectRegion'),
    r('imagesAndVideosPreviewPage'),
    r('eventRegistrationSessionDetail'),
    r('topicDetail'),
    r('informationDetail'),
    r('newsDetail'),
    r('report'),
    r('reportSubmit'),
    r('momentsDetail'),
    r('playVideo'),
    '/more_comments',
    '/nuv://account/fansList',
  ]);
});

test('"newsDetail" and "informationDetail" share one factory', () => {
  const pages = ZQRecommendRoutes.allPages;
  const builder = (name: string) => pages.find((p) => p.name === name)?.page;
  // Compared by identity, so two separate factories for the same screen would fail.
  expect(builder(r('newsDetail'))).toBe(builder(r('informationDetail')));
});

test('the followers list answers only under the account module; topicList and publish have no page', () => {
  const names = ZQRecommendRoutes.allPages.map((p) => p.name);
  expect(names).toContain(ZQRoutes.account.fansList);
  // The same page under this module's own prefix must not exist as a second way in.
  expect(names).not.toContain(r('fansList'));
  expect(names).not.toContain(ZQRoutes.recommend.topicList);
  expect(names).not.toContain(ZQRoutes.recommend.publish);
});

test('each call builds a fresh list', () => {
  expect(ZQRecommendRoutes.allPages).not.toBe(ZQRecommendRoutes.allPages);
});

test('every entry keeps the page defaults: opaque page, default transition, dark status bar', () => {
  for (const p of ZQRecommendRoutes.allPages) {
    // No entry in the table passes options, so a changed default in BaseGetPage shows up here.
    expect([p.kind, p.opaque, p.fullscreenDialog, p.transition, p.isDark]).toEqual([
      'page',
      true,
      false,
      undefined,
      true,
    ]);
  }
});
