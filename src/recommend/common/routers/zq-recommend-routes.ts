/*
 * Maps the community module's route names to their screens for the router. Each screen sits behind
 * a dynamic import inside an arrow function, so loading this table does not load the screens.
 * Reading the table builds its entries anew, while the two factories kept at module level are
 * created once and reused by every list. The names come from the shared route constants, apart
 * from one written out in place.
 */
import { BaseGetPage, lazyPage, type RouteAdapter, ZQRoutes } from '../../../router';
import { hostNavigation } from '../../../router/host-navigation';

/**
 * This screen lives with the shared components, not among this module's pages.
 */
const selectRegion = lazyPage(() => import('../../../component/select-region/view'));
// Both article routes open the same screen.
const informationDetail = lazyPage(() => import('../../pages/information-detail/view'));

const recommend = ZQRoutes.recommend;

/** The community module's route table. */
export const ZQRecommendRoutes: RouteAdapter = {
  // A getter, so each read returns a new array with new entries, and a caller that changes its
  // list does not affect the next one. The order is pinned by a test, so a new page has to be
  // added there as well.
  get allPages(): BaseGetPage[] {
    return [
      new BaseGetPage(
        recommend.myEventsList,
        lazyPage(() => import('../../pages/my-events-list/view')),
      ),
      new BaseGetPage(
        recommend.eventsDetail,
        lazyPage(() => import('../../pages/events-detail/view')),
      ),
      new BaseGetPage(
        recommend.eventRegistration,
        lazyPage(() => import('../../pages/event-registration/view')),
      ),
      new BaseGetPage(
        recommend.eventsRegistrationDetail,
        lazyPage(() => import('../../pages/events-registration-detail/view')),
      ),
      new BaseGetPage(recommend.selectRegion, selectRegion),
      new BaseGetPage(
        recommend.imagesAndVideosPreviewPage,
        lazyPage(() => import('../../pages/images-and-videos-preview/view')),
      ),
      new BaseGetPage(
        recommend.eventRegistrationSessionDetail,
        lazyPage(() => import('../../pages/event-registration-session-detail/view')),
      ),
      new BaseGetPage(
        recommend.topicDetail,
        lazyPage(() => import('../../pages/topic-detail/view')),
      ),
      new BaseGetPage(recommend.informationDetail, informationDetail),
      new BaseGetPage(recommend.newsDetail, informationDetail),
      new BaseGetPage(
        recommend.report,
        lazyPage(() => import('../../pages/report/view')),
      ),
      new BaseGetPage(
        recommend.reportSubmit,
        lazyPage(() => import('../../pages/report-submit/view')),
      ),
      new BaseGetPage(
        recommend.momentsDetail,
        lazyPage(() => import('../../pages/moments-detail/view')),
      ),
      new BaseGetPage(
        recommend.playVideo,
        lazyPage(() => import('../../pages/video-player/view')),
      ),
      new BaseGetPage(
        '/more_comments',
        lazyPage(() => import('../../pages/more-comments/view')),
      ),
      new BaseGetPage(
        ZQRoutes.account.fansList,
        lazyPage(() => import('../../pages/fans/view')),
      ),
    ];
  },
  // Takes no arguments and hands out the same shared hostNavigation on each call.
  registerRoutes: () => hostNavigation,
};
