/*
 * Builds everything above the article's comment list from one record that may still be null.
 * InformationDetailTopWidget passes the record through articleMedia and articleHtml, which reduce
 * it to media items and a body string, and uses empty text or 0 for a missing title or view count.
 * It keeps no state of its own: the counts, the chosen order, the author row and the featured list
 * arrive as props. A tap on a sort label leaves through onOrder, and the labels change once the
 * parent passes a new isHeatOrder.
 */
import type { ComponentChild } from 'preact';
import { useCallback } from 'preact/hooks';
import { DeferredArticle } from '../../../../component/article';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { DownLoadPlaceholder } from '../../../../component/share';
import { Utils } from '../../../../component/utils/utils';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import type { InformationDetailEntity } from '../../../common/models/information-detail-entity';
import { ZQHtmlTapUrlManager } from '../../../common/utils/zq-html-tap-url-manager';
import { ZQCommentCountItem, ZQCommentTypeWidget } from '../../../common/widgets/comment-list/zq-comment-tool-item';
import { CommunityMainImage } from '../../../common/widgets/media/community-main-image';
import { ImageItem } from '../../../common/widgets/media/image-item';
import { ZQTitleItem } from '../../../common/widgets/zq-title-item';
import { HTML_SEGMENT } from '../controller';
import css from '../view.module.css';

const bundle = new ZQRecommendBundle();
/** Height to width of the article's media. */
const MEDIA_ASPECT = 0.75;
/**
 * These are the two values the sort row hands to onOrder, so the parent's handler has to
 * understand both.
 */
export const ORDER_BY_HEAT = 0;
export const ORDER_BY_TIME = 1;

export interface InformationDetailTopWidgetProps {
  detail: InformationDetailEntity | null;
  commentCount: number;
  selectedCommentCount: number;
  userWidget: ComponentChild;
  /**
   * A falsy value leaves the featured block out completely, unlike a list whose count is 0, which
   * is mounted but hidden.
   */
  selectedComments: ComponentChild;
  isHeatOrder: boolean;
  onOrder: (order: number) => void;
}

/** The article's one media item: its picture, or a video tile with the picture as cover; none without a picture. */
export function articleMedia(detail: InformationDetailEntity | null): ImageItem[] {
  // The picture is tested before the video, so a record with a videoUrl but an empty picture gives
  // an empty list. With both, the result is one VIDEO item, and a missing videoSize counts as 0.
  const basic = detail?.thread?.threadBasic;
  const picture = basic?.picture;
  if (!picture) return [];
  if (basic?.videoUrl) return [new ImageItem('VIDEO', basic.videoUrl, picture, basic.videoSize ?? 0)];
  return [new ImageItem('IMAGE', picture)];
}

/** The HTML body: the first segment of type 2, "" without one, null while nothing has loaded. */
export function articleHtml(detail: InformationDetailEntity | null): string | null {
  if (!detail) return null;
  // The search stops at the first match: with segment types 1, 2, 2 the second entry's text is
  // used and the third is ignored. Missing content or a null text also ends in ''.
  return detail.content?.segments?.find((s) => s.type === HTML_SEGMENT)?.text ?? '';
}

/** Media, title, author, date and views, the HTML body, the featured comments and the comment header. */
export function InformationDetailTopWidget(p: InformationDetailTopWidgetProps) {
  const dark = useIsDarkMode();
  const { http } = useServices();
  const thread = p.detail?.thread;
  const media = articleMedia(p.detail);
  // A link goes only to the resolver; the body itself never navigates.
  const onLinkTap = useCallback(
    (url: string) => {
      // The resolver isn't awaited, so the handler returns true at once while the link is still
      // being worked on.
      void ZQHtmlTapUrlManager.tapUrl(http, url);
      return true;
    },
    [http],
  );
  // media holds at most one item, so media[0] speaks for the whole list. Without an item the
  // attribute reads 'none' and the time display is off, but CommunityMainImage is still drawn with
  // the empty list.
  return (
    <div class={css.top} data-article-top="">
      <DownLoadPlaceholder />
      <div data-article-media={media[0]?.type ?? 'none'}>
        <CommunityMainImage
          canPreview
          imageList={media}
          WH={MEDIA_ASPECT}
          isMaskTop
          isHaveBottom
          isShowTime={media[0]?.type === 'VIDEO'}
        />
      </div>
      <div class={css.title}>
        <ZQTitleItem title={thread?.threadBasic?.title ?? ''} />
      </div>
      {p.userWidget}
      <div class={css.info} data-article-info="">
        <span>{Utils.formatterDateNoYear(thread?.time?.publishedTime)}</span>
        <span class={css.dot}>·</span>
        {bundle.image('co_view_gray.png', { size: 16, isDarkMode: dark, darkImgName: 'co_view_gray_dark.png' })}
        <span data-article-views="">{Utils.omitThousand(thread?.heat?.viewCount ?? 0)}</span>
      </div>
      <DeferredArticle html={articleHtml(p.detail)} padding="0 16px" onLinkTap={onLinkTap} />
      {/* The featured list stays mounted while empty: it loads and reports its count from there. */}
      {p.selectedComments && (
        <div data-featured={p.selectedCommentCount > 0 ? 'shown' : 'none'} hidden={p.selectedCommentCount <= 0}>
          {p.selectedCommentCount > 0 && <div class={css.featuredTitle}>{tr('re_featured_reviews')}</div>}
          {p.selectedComments}
          <div style={{ height: '23px' }} />
        </div>
      )}
      <CommentsTitle count={p.commentCount} isHeatOrder={p.isHeatOrder} onOrder={p.onOrder} />
    </div>
  );
}

function CommentsTitle({
  count,
  isHeatOrder,
  onOrder,
}: {
  count: number;
  /**
   * One flag drives both labels, so exactly one of them is selected.
   */
  isHeatOrder: boolean;
  onOrder: (order: number) => void;
}) {
  // The label shows a whole number, so 12.7 reads 12. At 0 the heading stays and the sort row
  // goes.
  return (
    <div class={css.commentsTitle} data-comments-title="">
      <ZQCommentCountItem text={`${tr('re_all_comments')} ${Math.trunc(count)}`} />
      {count > 0 && (
        <>
          <div style={{ height: '8px' }} />
          <div class={css.sortRow} data-sort-row="">
            <ZQCommentTypeWidget text={tr('re_by_heat')} selected={isHeatOrder} onTap={() => onOrder(ORDER_BY_HEAT)} />
            <ZQCommentTypeWidget text={tr('re_by_time')} selected={!isHeatOrder} onTap={() => onOrder(ORDER_BY_TIME)} />
          </div>
        </>
      )}
    </div>
  );
}
