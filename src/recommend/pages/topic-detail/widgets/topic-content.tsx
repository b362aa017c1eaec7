// The loaded topic's view, loaded beside the first paint: the skeleton shows until the topic comes.

import { useEffect, useMemo, useState } from 'preact/hooks';
import { componentImage, useIsDarkMode } from '../../../../component/base/component-assets';
import { readStatusBarHeight } from '../../../../component/base/immersion-bar-page';
import { ZQIsNotWorkWidget, ZQNetworkNotAvailableWidget } from '../../../../component/empty/zq-content-widgets';
import { ZQRefreshFooter } from '../../../../component/refresh/zq-refresh-footer';
import { ZQShareWidget } from '../../../../component/share/zq-share-widget';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { ZQLogDebug } from '../../../../logger/zq-log';
import { NestedScrollView } from '../../../../platform/nested-scroll';
import { pressOnKey } from '../../../../platform/press-keys';
import { BaseConfig } from '../../../../router/base-config';
import { ZQSystemUiOverlayStyle } from '../../../../theme/zq-system-ui-overlay-style';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import type { TopicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import type { EventMomentEntity } from '../../../common/models/event-moment-entity';
import { tabUnderlineImage } from '../../../common/utils/tab-underline';
import { ZQUserIsLoginHelper } from '../../../common/utils/zq-user-is-login-helper';
import { ZQSwitchConfig } from '../../../common/values/zq-switch-config';
import { ZQMomentsItem } from '../../../common/widgets/moment-card/zq-moments-item';
import type { TopicDetailController } from '../controller';
import css from '../view.module.css';
import { TopicHeaderBody } from './topic-header';

/**
 * Shared by the module, so the post button does not build a bundle on each render.
 */
const bundle = new ZQRecommendBundle();
/**
 * Height in pixels of the bar over the cover, without the status bar. It sizes the bars in
 * `TopBars` and also goes into `pinnedTop`, so the tabs stop at the bar's lower edge: with a 24 px
 * status bar both come to 80. Changing one use alone would leave a gap or an overlap.
 */
const TOOLBAR = 56;
/**
 * Taken off the header's height because the tab bar goes to the scroll view separately, as
 * `pinned`. A status bar of 24 and a `headerHeight` of 500 give a header box of 24 + 500 + 48 - 40
 * = 532 px.
 */
const TAB_BAR = 40;

/**
 * Uses the common back action, so on the engine's first page the module is closed instead of a
 * route being popped. A div does not turn key presses into clicks by itself, hence the role, the
 * tab stop and the key handler together.
 */
function BackButton({ name }: { name: string }) {
  return (
    <div
      class={css.backButton}
      role="button"
      tabIndex={0}
      aria-label={tr('base_return')}
      data-nav-back=""
      data-topic-back=""
      onKeyDown={pressOnKey}
      onClick={() => BaseConfig.back()}
    >
      <img src={componentImage(name)} alt="" width={24} height={24} />
    </div>
  );
}

/** The share button: the host's share sheet when signed in, else sign-in. */
function ShareButton({ c, black }: { c: TopicDetailController; black: boolean }) {
  // The share sheet takes the id as text, and its callback hands the same string to `c.share`, so
  // both speak of one topic.
  const id = String(c.topicId);
  return (
    <div data-topic-share="">
      <ZQShareWidget
        isBlack={black}
        onNoLoginTap={() => ZQUserIsLoginHelper.toLoginPage()}
        onTap={() =>
          void ZQShareWidget.showDefaultItemsWithNative(
            id,
            'topic',
            c.getShareDesc(),
            c.getShareImgUrl(),
            () => void c.share(ZQUserManager.userInfo?.zqId ?? '', id),
            c.getShareTitle(),
          )
        }
      />
    </div>
  );
}

/** Over the cover: back and share; past the threshold the solid title bar with the topic's name. */
function TopBars({ c, topic, top }: { c: TopicDetailController; topic: TopicDetailEntity; top: number }) {
  const dark = useIsDarkMode();
  // Picks one of two bars. The clear one lies over the cover, so its back icon is the same in both
  // themes; the solid one follows the theme.
  const solid = c.showTitleBar.value;
  // Both bars share this box: a 24 px status bar gives a height of 80 px, with the upper 24 px as
  // padding that keeps the buttons clear of the status bar.
  const style = { height: `${TOOLBAR + top}px`, paddingTop: `${top}px` };
  if (!solid) {
    return (
      <div class={css.toolbar} style={style} data-topic-toolbar="">
        <BackButton name="base_back_dark.png" />
        <div class={css.spacer} />
        <ShareButton c={c} black={false} />
      </div>
    );
  }
  return (
    <div class={`${css.toolbar} ${css.solid}`} style={style} data-topic-title-bar="">
      <BackButton name={dark ? 'base_back_dark.png' : 'base_back.png'} />
      <div class={css.barTitle}>{`#${topic.name ?? ''}#`}</div>
      <ShareButton c={c} black />
    </div>
  );
}

function TabBar({ c }: { c: TopicDetailController }) {
  const dark = useIsDarkMode();
  // Also the pane index of the scroll view. A tap here and the scroll view's `onIndexChange` both
  // go through `c.selectTab`, which keeps the underline and the visible pane in step.
  const current = c.tabIndex.value;
  return (
    <div class={css.tabs} role="tablist" data-topic-tabs="">
      {c.tabTitles.value.map((title, i) => (
        <div
          key={i}
          class={`${css.tab} ${i === current ? css.tabCurrent : css.tabOther}`}
          role="tab"
          tabIndex={0}
          aria-selected={i === current}
          data-topic-tab={i}
          onKeyDown={pressOnKey}
          onClick={() => c.selectTab(i)}
        >
          {title}
          {i === current && (
            <img class={css.underline} src={componentImage(tabUnderlineImage(dark))} alt="" data-underline="" />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Used by the newest feed alone, once it has loaded without an error and without cards. The
 * featured feed draws an empty box in that case.
 */
function NoContentView() {
  const dark = useIsDarkMode();
  return (
    <div class={css.noContent} data-topic-no-content="">
      <img
        src={componentImage(dark ? 'default_page_nocontent_icon_dark.png' : 'default_page_nocontent_icon.png')}
        alt=""
        width={144}
        height={144}
      />
      <span class={css.noContentText}>{tr('base_no_content')}</span>
    </div>
  );
}

/** One feed's cards and its load-more footer. */
function Feed({ c, feed }: { c: TopicDetailController; feed: 0 | 1 }) {
  // Feed 0 is the newest list and feed 1 the featured one. The same number picks the refresh
  // controller, the pager and the error below, and matches the feed's place in `panes`.
  const list = (feed === 0 ? c.newList : c.essenceList).value;
  const refresh = feed === 0 ? c.newRefreshController : c.essenceRefreshController;
  const status = refresh.footerStatus.value;
  // Built once per mounted feed: a changed status or a longer list renders this same footer again.
  const footer = useMemo(() => ZQRefreshFooter.footer({ top: 8, bottom: 24, height: 52 }), []);
  const loadMore = feed === 1 || list.length > 0;
  // Its `loaded` flag tells an empty answer from one still awaited; without it the no-content
  // picture would show before the first cards arrive.
  const pager = c.feedPager(feed);
  // Null means no failure, 'offline' picks the network view, and any other value the general one.
  // Both views also need an empty list, so a failure after cards have come leaves those cards on
  // screen.
  const failed = c.feedError(feed);
  // Asks for this feed again and leaves the topic and the other feed alone, unlike the page's own
  // retry, which reloads the topic.
  const retry = () => c.retryFeed(feed);
  return (
    <div class={css.feed} data-topic-feed={feed === 0 ? 'newest' : 'featured'} data-footer-status={status}>
      {list.length === 0 && failed !== null && (
        <div data-topic-feed-error="">
          {failed === 'offline' ? <ZQNetworkNotAvailableWidget retry={retry} /> : <ZQIsNotWorkWidget retry={retry} />}
        </div>
      )}
      {feed === 0 && list.length === 0 && failed === null && pager.loaded.value && <NoContentView />}
      {list.map((m: EventMomentEntity, index: number) => (
        <ZQMomentsItem
          key={`${m.dynamicId}-${index}`}
          entity={m}
          route={c.callAppRoute}
          index={index}
          showTopic={false}
          onLike={(dynamicId, liked, i) => void c.onTapLike(dynamicId, list[i]?.authorId ?? '', liked)}
          onExpand={(expanded, moment) => c.onExpand(feed, expanded, moment)}
        />
      ))}
      {loadMore && list.length > 0 && (
        <div class={css.footer}>{footer.render(status, () => c.onFeedEndReached(feed))}</div>
      )}
    </div>
  );
}

/** The photo/video choice over the whole screen; a tap outside the two rows closes it. */
function PublishChoice({ c }: { c: TopicDetailController }) {
  const choose = (video: boolean) => {
    ZQLogDebug(video ? 'topic: post a video' : 'topic: post pictures');
    // Closed before publishing starts, so the choice does not stay over the page while `toPublish`
    // runs; its promise is not awaited.
    c.showPublishMenu.value = false;
    void c.toPublish(video);
  };
  // One builder for both rows: `false` gives pictures and `true` gives video, and the same flag
  // reaches `toPublish`.
  const row = (video: boolean) => (
    <div
      class={css.choice}
      role="button"
      tabIndex={0}
      data-publish-choice={video ? 'video' : 'post'}
      onKeyDown={pressOnKey}
      onClick={(e) => {
        // The row lies inside the layer that closes on any click. Stopping the event here leaves
        // the closing to `choose` and keeps the layer's handler out of it.
        e.stopPropagation();
        choose(video);
      }}
    >
      <img src={componentImage(video ? 'base_video.png' : 'base_photo.png')} alt="" width={18} height={18} />
      <span class={css.choiceText}>{tr(video ? 're_publish_title_video' : 're_publish_title_post')}</span>
    </div>
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the two rows only closes the choice
    // biome-ignore lint/a11y/useKeyWithClickEvents: the rows themselves take the keys
    <div class={css.choiceLayer} data-publish-menu="" onClick={() => (c.showPublishMenu.value = false)}>
      <div class={css.choiceBox}>
        {row(false)}
        {row(true)}
      </div>
    </div>
  );
}

function PostButton({ c }: { c: TopicDetailController }) {
  const dark = useIsDarkMode();
  return (
    <button
      type="button"
      class={css.postButton}
      data-topic-post=""
      aria-label={tr('re_publish_title_post')}
      onClick={() => {
        // With mixed posts there is nothing to choose, so publishing opens directly with `video`
        // false. Otherwise the button toggles the choice, and a second press closes it again.
        if (ZQSwitchConfig.mixedPost) void c.toPublish(false);
        else c.showPublishMenu.value = !c.showPublishMenu.peek();
      }}
    >
      {bundle.image(dark ? 'co_icon_post_dark.png' : 'co_icon_post.png', { width: 24, height: 24 })}
    </button>
  );
}

/** The loaded topic: the collapsing header over the pinned tabs and the two feeds. */
export function TopicContent({ c, topic }: { c: TopicDetailController; topic: TopicDetailEntity }) {
  const dark = useIsDarkMode();
  // Read once, on the first render. The header box, the pin position and the bars all use this one
  // number, so they cannot disagree while the page is open.
  const [top] = useState(() => readStatusBarHeight());
  const solid = c.showTitleBar.value;
  // Runs again whenever the theme or the bar changes. The style is asked for with `true` in dark
  // mode and while the cover shows behind the clear bar; light mode with the solid bar is the one
  // case that gives `false`.
  useEffect(() => {
    c.services.host.setSystemUi(ZQSystemUiOverlayStyle.getStatusBarStyle(dark ? true : !solid));
  }, [c, dark, solid]);
  const titles = c.tabTitles.value;
  // May point past the last pane when there is a single title, so it is clamped where it is passed
  // on: index 1 with one pane becomes min(1, 0) = 0.
  const index = c.tabIndex.value;
  // The header's scrolling part: the measured height less the tab bar, under the status bar.
  const headerBox = top + c.headerHeight.value + 48 - TAB_BAR;
  // A second title adds the featured feed. The order must stay newest, then featured, because the
  // scroll view reports a pane by its position and that number is used as the feed number; the
  // fixed keys keep the newest feed mounted when the second one appears.
  const panes =
    titles.length > 1
      ? [<Feed key="n" c={c} feed={0} />, <Feed key="e" c={c} feed={1} />]
      : [<Feed key="n" c={c} feed={0} />];
  return (
    <div class={css.page} data-topic-page="" data-title-bar={solid ? 'shown' : 'hidden'}>
      <NestedScrollView
        controller={c.scrollController}
        pinnedTop={top + TOOLBAR}
        index={Math.min(index, panes.length - 1)}
        onIndexChange={(i) => c.selectTab(i)}
        onEndReached={(i) => c.onFeedEndReached(i as 0 | 1)}
        endThreshold={200}
        header={
          <div class={css.headerBox} style={{ height: `${headerBox}px` }}>
            <TopicHeaderBody c={c} topic={topic} />
          </div>
        }
        pinned={<TabBar c={c} />}
        panes={panes}
      />
      <TopBars c={c} topic={topic} top={top} />
      {!c.isPublishDisabled.value && <PostButton c={c} />}
      {c.showPublishMenu.value && <PublishChoice c={c} />}
    </div>
  );
}
