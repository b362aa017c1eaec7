/*
 * Draws the bars laid over the preview gallery, choosing their form from the controller's
 * presentation: simple, edit, or else complex. The bars keep no state of their own. They read the
 * controller's observable values while rendering and send taps back to it, so a swipe, a removal
 * or a turn to landscape reaches them through the controller. Landscape takes away the bottom
 * area, while the top one stays and keeps the way back.
 */
import { componentAsset } from '../../../../component/image/component-bundle';
import { Utils } from '../../../../component/utils/utils';
import { I18n } from '../../../../i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import { SourceEntity } from '../../../common/models/source-entity';
import { recommendBundle } from '../../../common/widgets/media/recommend-bundle';
import type { ImagesAndVideosPreViewController } from '../controller';
import css from '../view.module.css';
import { PreviewCommentWidget, PreviewLikeWidget } from './preview-counters';

function BackButton({ c }: { c: ImagesAndVideosPreViewController }) {
  // showBack follows the video player's controls, so the button goes away with them. A span is
  // returned rather than null so that the row keeps an element at its left end and the count
  // beside it has the same neighbours.
  if (!c.showBack.value) return <span class={css.blank24} />;
  // Landscape changes only the icon and the data-back mark. The click calls backAction either way,
  // and the controller decides what going back means.
  const landscape = c.isLandscape.value;
  return (
    <button
      type="button"
      class={`${css.plain} ${css.icon24}`}
      data-back={landscape ? 'landscape' : 'close'}
      aria-label={I18n.base_return}
      data-nav-back=""
      onClick={() => c.backAction()}
    >
      {componentAsset(landscape ? 'base_back_dark.png' : 'nav_close_white_icon.png', { width: 24, height: 24 })}
    </button>
  );
}

function DownloadButton({ c }: { c: ImagesAndVideosPreViewController }) {
  // One button serves both the simple bottom strip and the complex top bar, so this single check
  // governs downloading in both.
  if (!c.showDownload.value) return null;
  return (
    <button
      type="button"
      class={css.plain}
      data-download
      aria-label={I18n.re_save_album}
      onClick={() => c.download(c.currentItem)}
    >
      {recommendBundle.image('nav_download_white_icon.png', { width: 22, height: 22 })}
    </button>
  );
}

/** The top area by presentation: 44 high below the status bar. */
export function PreviewTopBar({ c }: { c: ImagesAndVideosPreViewController }) {
  // List and index are read ahead of the branches, so each presentation redraws after a swipe or a
  // removal, even where the branch itself uses neither.
  const items = c.items.value;
  const index = c.currentIndex.value;
  // A count is shown only from two items up; a single item leaves the middle empty.
  const many = items.length >= 2;
  if (c.isSimple) {
    return (
      <div class={css.topBar} data-top-bar="simple">
        <BackButton c={c} />
        <span class={css.count} data-count>
          {!c.isNotImage.value && many ? c.countStr : ''}
        </span>
        <span class={css.blank24} />
      </div>
    );
  }
  // The index counts from zero, hence the added one: index 2 of 5 items reads "3/5". Removal acts
  // on the page now shown, and the shorter list that follows makes the gallery mount again.
  if (c.isEdit) {
    return (
      <div class={css.topBar} data-top-bar="edit">
        <BackButton c={c} />
        <span class={css.count} data-count>
          {many ? `${index + 1}/${items.length}` : ''}
        </span>
        <button
          type="button"
          class={`${css.plain} ${css.icon24}`}
          data-remove
          aria-label={I18n.base_delete}
          onClick={() => c.removeNowIndex()}
        >
          {componentAsset('nav_close_white_icon.png', { width: 24, height: 24 })}
        </button>
      </div>
    );
  }
  return (
    <div class={`${css.topBar} ${css.topFade}`} data-top-bar="complex">
      <BackButton c={c} />
      <span class={css.flex} />
      <DownloadButton c={c} />
    </div>
  );
}

function ComplexBottom({ c }: { c: ImagesAndVideosPreViewController }) {
  // An index outside the list gives undefined here, and source becomes null. The panel then still
  // renders, with the fading background, no caption, zero counts and no hidden mark, because a
  // missing isSink falls back to '1' and the mark needs '0'.
  const item = c.items.value[c.currentIndex.value];
  const source = item instanceof SourceEntity ? item : null;
  // Only pictures get the solid panel and the caption; a video page keeps the fading one without
  // text.
  const picture = !!source?.isImage;
  const open = () => c.openDetail(item);
  return (
    <div
      class={`${css.complexBottom} ${picture ? css.solidPanel : css.fadePanel}`}
      data-bottom-bar="complex"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={pressOnKey}
    >
      <div style={{ height: '16px' }} />
      {picture ? (
        <div class={css.caption} data-caption>
          {Utils.breakWord(source?.content ?? '')}
        </div>
      ) : null}
      <div style={{ height: '12px' }} />
      <div class={css.timeRow}>
        <span data-time>{Utils.calculateTime(source?.publicationDate ?? 0)}</span>
        {(source?.isSink ?? '1') === '0' ? (
          <span class={css.sink} data-sink>
            {recommendBundle.image('co_hide.png', { size: 16, color: 'rgba(255,255,255,0.6)' })}
          </span>
        ) : null}
      </div>
      <div style={{ height: '25px' }} />
      <div class={css.countersRow}>
        <span style={{ width: '58px', flex: 'none' }}>
          <PreviewCommentWidget commentCount={source?.commentCount ?? 0} />
        </span>
        <PreviewLikeWidget
          onTap={() => void c.like(item)}
          likeCount={source?.likeCount ?? 0}
          isLike={source?.whetherLike === true}
        />
        <span class={css.flex} />
        <button
          type="button"
          class={`${css.plain} ${css.details}`}
          data-details
          onClick={(e) => {
            // The button lies inside the panel, which has the same click handler. Without the
            // stop, one tap would call openDetail twice.
            e.stopPropagation();
            open();
          }}
        >
          <span>{I18n.ac_details}</span>
          {recommendBundle.image('list_white_arrow_icon.png', { size: 16 })}
        </button>
      </div>
      <div style={{ height: '30px' }} />
    </div>
  );
}

/** The bottom area: none in landscape or edit mode; the download strip or the moment's area. */
export function PreviewBottomBar({ c }: { c: ImagesAndVideosPreViewController }) {
  // Edit mode has its controls in the top bar only, and a landscape video keeps the whole lower
  // edge for the player, so both leave before a form is chosen.
  if (c.isLandscape.value || c.isEdit) return null;
  if (c.isSimple) {
    return (
      <div class={css.simpleBottom} data-bottom-bar="simple">
        <span class={css.flex} />
        <DownloadButton c={c} />
      </div>
    );
  }
  return <ComplexBottom c={c} />;
}
