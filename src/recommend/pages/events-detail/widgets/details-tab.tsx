/*
 * Lays out the details tab from one event record: the organiser row on top, then the event's HTML
 * body and a closing spacer. The follow button appears only in editions that have that feature.
 * While the body is still loading, a loading animation stands in for it, and taps on its links go
 * through the page's HTTP service.
 */
import { DeferredArticle } from '../../../../component/article/deferred-article';
import { LastEndWidget } from '../../../../component/refresh/zq-refresh-footer';
import { editionHas } from '../../../../core/edition';
import { ZQLoadingAnimation } from '../../../../network/widgets/loading-dialog';
import type { EventsDetailEntity } from '../../../common/models/events-detail-entity';
import { ZQHtmlTapUrlManager } from '../../../common/utils/zq-html-tap-url-manager';
import { ZQFollowButtonWidget } from '../../../common/widgets/follow-button/zq-follow-button-widget';
import type { EventsDetailController } from '../controller';
import { PersonAvatar } from './person-row';
import css from './widgets.module.css';

/** The organiser with the follow button, then the event's body. */
export function DetailsTab({ c, d }: { c: EventsDetailController; d: EventsDetailEntity }) {
  // The avatar gets the whole record with `name` overridden by the nickname. With no relation on
  // the record, the button gets -1 as its `relType`.
  return (
    <div class={css.details} data-details-tab="">
      <div class={css.organiser} data-organiser="">
        <div class={css.organiserName}>
          <PersonAvatar p={{ ...d, name: d.nickname }} />
        </div>
        {editionHas('followButton') && (
          <ZQFollowButtonWidget
            relType={d.attentionRel?.relType ?? -1}
            zqId={d.zqId}
            appRoute={c.callAppRoute}
            nickName={d.nickname}
          />
        )}
      </div>
      <DeferredArticle
        html={d.detail ?? ''}
        padding="0 16px"
        onLinkTap={(url) => {
          // The result is discarded, so the callback answers true without waiting for how the tap
          // turns out.
          void ZQHtmlTapUrlManager.tapUrl(c.services.http, url);
          return true;
        }}
        loadingBuilder={() => (
          <div class={css.bodyLoading}>
            <ZQLoadingAnimation />
          </div>
        )}
      />
      <LastEndWidget padding="0" height={68} />
    </div>
  );
}
