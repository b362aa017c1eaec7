import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';

/** The host's route prefix of this module's pages in app route texts. */
export const APP_ROUTE_PREFIX = '/flutter/';

/** What is reported: the report screen's `reportObject`. */
export const ReportObject = { moment: 0, comment: 1, article: 2 } as const;

// The download bar splits these texts at "&" and "=": an id must not add a parameter of its own.
function appRoute(page: string, key: string, id: string): string {
  return `${APP_ROUTE_PREFIX}${page}&${key}=${encodeURIComponent(id)}`;
}

/** App route texts of the community's detail screens, and the way to the report screen. */
export const RecommendConfig = {
  callMomentsDetail(id: string): string {
    return appRoute('momentsDetail', 'dynamicId', id);
  },
  callInformationDetail(id: string): string {
    return appRoute('informationDetail', 'postId', id);
  },
  callEventDetail(id: string): string {
    return appRoute('eventsDetail', 'activityId', id);
  },
  callTopicDetailPage(id: string): string {
    return appRoute('topicDetail', 'topicId', id);
  },

  /** Opens the report screen; returns once the navigation is requested, not when the screen closes. */
  goToReport(businessId: string, reportObject: number, reportedPersonId: string): void {
    void BaseConfig.navigator.push(ZQRoutes.recommend.report, {
      arguments: { reportObject, businessId, reportedPersonId },
    });
  },
};
