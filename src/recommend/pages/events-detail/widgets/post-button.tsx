/*
 * Draws the round post button and the photo-or-video choice that lies over the screen. Neither
 * component keeps state of its own: the controller's showPostButton and showPostBubble signals
 * decide whether they are drawn. A tap on the button is handed to the engagement part of the
 * controller, and a picked row closes the choice and passes on whether a video was wanted.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { ZQLogDebug } from '../../../../logger/zq-log';
import { pressOnKey } from '../../../../platform/press-keys';
import type { EventsDetailController } from '../controller';
import css from './widgets.module.css';

const bundle = new ZQRecommendBundle();

/** The round post button, on the moments tab only. */
export function PostButton({ c }: { c: EventsDetailController }) {
  // The hook stands before the early return because hooks must run in the same order on every
  // render.
  const dark = useIsDarkMode();
  if (!c.showPostButton.value) return null;
  return (
    <div
      class={css.postButton}
      role="button"
      tabIndex={0}
      aria-label={tr('re_new_post')}
      data-post-button=""
      onClick={() => c.engagement.onPostButton()}
      onKeyDown={pressOnKey}
    >
      {bundle.image('co_icon_post.png', { size: 48, isDarkMode: dark, darkImgName: 'co_icon_post_dark.png' })}
    </div>
  );
}

/** The photo-or-video choice over the whole screen; a tap anywhere else closes it. */
export function PostBubble({ c }: { c: EventsDetailController }) {
  if (!c.showPostBubble.value) return null;
  // Called while rendering, this only builds a click handler: pick(false) serves the photo row and
  // pick(true) the video row.
  const pick = (video: boolean) => () => {
    ZQLogDebug('点击了发布');
    // The choice closes before publishing starts and does not wait for its result, so it is not
    // left lying over whatever toPublish opens.
    c.showPostBubble.value = false;
    void c.engagement.toPublish(video);
  };
  return (
    <div class={css.bubbleLayer} data-post-bubble="">
      <div
        class={css.bubbleBarrier}
        role="button"
        tabIndex={-1}
        aria-label={tr('ow_close')}
        data-bubble="barrier"
        onClick={() => {
          // The barrier is a sibling of the bubble, not its parent, so a click on a row does not
          // bubble up to this handler. Closing here publishes nothing.
          c.showPostBubble.value = false;
        }}
        onKeyDown={pressOnKey}
      />
      <div class={css.bubble}>
        <div
          class={css.bubbleRow}
          role="button"
          tabIndex={0}
          data-bubble="photo"
          onClick={pick(false)}
          onKeyDown={pressOnKey}
        >
          {bundle.image('base_photo.png', { size: 20 })}
          <span class={css.bubbleText}>{tr('re_publish_title_post')}</span>
        </div>
        <div
          class={css.bubbleRow}
          role="button"
          tabIndex={0}
          data-bubble="video"
          onClick={pick(true)}
          onKeyDown={pressOnKey}
        >
          {bundle.image('base_video.png', { size: 20 })}
          <span class={css.bubbleText}>{tr('re_publish_title_video')}</span>
        </div>
      </div>
    </div>
  );
}
