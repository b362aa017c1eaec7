// The loaded event page, drawn once the record is there; loaded after the skeleton's first paint.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AfterLayout } from '../../../component/base/after-layout';
import { readStatusBarHeight } from '../../../component/base/immersion-bar-page';
import { ZQKeepAliveWrapper } from '../../../component/base/zq-keep-alive-wrapper';
import { ZQTabbar } from '../../../component/tab-bar/zq-tabbar';
import { NestedScrollController, NestedScrollView } from '../../../platform/nested-scroll';
import { showBookPage } from '../../common/event-sign-up/booking-sheet';
import { EventSignUpOperations } from '../../common/event-sign-up/event-booking';
import { RegistrationArea } from '../../common/event-sign-up/registration-area';
import { CommunityMainImage } from '../../common/widgets/media/community-main-image';
import { ImageItem } from '../../common/widgets/media/image-item';
import type { EventsDetailController } from './controller';
import css from './view.module.css';
import { EventsBottomBar } from './widgets/bottom-bar';
import { DetailsTab } from './widgets/details-tab';
import { HeaderInfo } from './widgets/header-info';
import { MomentsTab } from './widgets/moments-tab';
import { PagePull } from './widgets/page-pull';
import { PostBubble, PostButton } from './widgets/post-button';
import { EventsTopBar } from './widgets/top-bar';

/**
 * Added to the status bar height to give the offset at which the tabs stay pinned.
 */
const BAR = 44;

/** Header, pinned tabs, details and moments, bottom bar, post button. */
export function Content({ c }: { c: EventsDetailController }) {
  // Read once per mount, so the pinned offset and pull header height keep one value; the header
  // geometry below reads the height afresh at each measurement.
  const [statusBar] = useState(() => readStatusBarHeight());
  const nested = useMemo(() => new NestedScrollController(), []);
  // The sign-up runs against this screen's controller; its booking sheet opens over the page.
  const signUp = useMemo(() => new EventSignUpOperations(c, (ops) => void showBookPage(c, ops)), [c]);
  const page = useRef<HTMLDivElement>(null);
  // Looked up on each call because the element belongs to NestedScrollView; the result is null
  // until that has rendered.
  const scroller = () => page.current?.querySelector<HTMLElement>('[data-nested-scroll]') ?? null;

  // Bridges the two scroll controllers: the nested view's offset is passed on to the page
  // controller, which derives its scrolled state from it. Effects run after the DOM is in place,
  // so the scroller can be found here.
  useEffect(() => {
    c.scrollController.attach(scroller());
    const report = () => c.scrollController.notify(nested.offset);
    nested.addListener(report);
    // The listener goes before the nested controller is disposed, and attaching null keeps the
    // page controller from holding an element of an unmounted page.
    return () => {
      nested.removeListener(report);
      nested.dispose();
      c.scrollController.attach(null);
    };
  }, [c, nested]);

  // The controller owns the offset calculation but has no DOM access, so it gets a function that
  // it can call whenever it needs fresh positions.
  useEffect(() => {
    c.attachHeader(() => {
      const root = page.current;
      const top = root?.querySelector('[data-top-anchor]');
      const tab = root?.querySelector('[data-tab-anchor]');
      if (!top || !tab) return null;
      // Both anchors are viewport positions that scroll together, so their difference doesn't
      // depend on the scroll offset: 100 and 700 are 600 apart, and still 600 after scrolling by
      // 50.
      return {
        topAnchorY: top.getBoundingClientRect().top,
        tabAnchorY: tab.getBoundingClientRect().top,
        topInset: root?.isConnected ? readStatusBarHeight() : null,
      };
    });
    return () => c.attachHeader(null);
  }, [c]);

  // Reading `.value` during render subscribes this component, so new titles, another tab or a new
  // record redraw it.
  const titles = c.tabTitles.value;
  const index = c.tabIndex.value;
  const d = c.eventsDetail.value;
  const tabs = c.tabController;

  // The same elements on every render: a tab switch or a new tab bar offset redraws this frame, not
  // the header, the article or every moment card (each follows its own signals).
  const header = useMemo(() => <HeaderContent c={c} />, [c]);
  // Stays null until there is a record, and is rebuilt when the record is replaced.
  const details = useMemo(() => d && <DetailsTab c={c} d={d} />, [c, d]);
  const moments = useMemo(() => <MomentsTab c={c} />, [c]);
  const panes = [<ZQKeepAliveWrapper key="details">{details}</ZQKeepAliveWrapper>];
  // The second pane needs both a record and a second tab. The tab index can be ahead of the panes
  // for a moment, which is why it is clamped below: index 1 with one pane becomes min(1, 0) = 0.
  if (d && tabs.length === 2) panes.push(<ZQKeepAliveWrapper key="moments">{moments}</ZQKeepAliveWrapper>);

  return (
    <div class={css.page} data-events-detail="" data-tab-index={index} data-tab-bar-offset={c.tabBarOffset.value}>
      <div class={css.scrollArea} ref={page}>
        <PagePull
          scroller={scroller}
          headerHeight={statusBar + 35}
          color="var(--zq-bg01)"
          suppressed={() => c.isJumpingToTab}
          onRefresh={() => c.onRefresh()}
        >
          <NestedScrollView
            controller={nested}
            pinnedTop={statusBar + BAR}
            index={Math.min(index, panes.length - 1)}
            onIndexChange={(i) => c.selectTab(i)}
            onEndReached={(i) => {
              // Pane 1 is the moments list; reaching the end of the details pane loads nothing.
              if (i === 1) c.moments.loadMoreMoments();
            }}
            header={header}
            pinned={
              <div class={css.tabBar} data-tab-bar="">
                <ZQTabbar
                  key={titles.join('|')}
                  titles={titles}
                  tabController={tabs}
                  onTap={() => c.onTabTap()}
                  padding="0 8px"
                />
              </div>
            }
            panes={panes}
          />
        </PagePull>
        <EventsTopBar c={c} statusBar={statusBar} />
        <PostBubble c={c} />
      </div>
      <div class={css.bottom}>
        <div class={css.postDock}>
          <PostButton c={c} />
        </div>
        <EventsBottomBar
          c={c}
          registrationArea={
            <RegistrationArea
              record={d}
              signUpBtnTexts={c.signUpBtnTexts}
              onBook={() => void signUp.bookFlow()}
              onBooked={() => void signUp.viewRegistrationFlow()}
            />
          }
        />
      </div>
    </div>
  );
}

/** Cover, information block and divider; measured after each layout for the tab bar's offset. */
function HeaderContent({ c }: { c: EventsDetailController }) {
  // Subscribes here rather than through a prop, so the memoised header element still redraws when
  // the record changes.
  const d = c.eventsDetail.value;
  // A missing list gives no images, any type other than 'VIDEO' is treated as an image, and a
  // missing URL becomes an empty string.
  const images = (d?.activityInfoImageList ?? []).map(
    (i) => new ImageItem(i.imageType === 'VIDEO' ? 'VIDEO' : 'IMAGE', i.imageUrl ?? ''),
  );
  return (
    <AfterLayout callback={() => c.measureHeader()}>
      <div class={css.header} data-event-header="">
        <div data-top-anchor="" />
        <CommunityMainImage canPreview imageList={images} autoplay isHaveBottom isMaskTop />
        {d && <HeaderInfo c={c} d={d} />}
        <div class={css.divider} />
        <div data-tab-anchor="" style={{ height: 0 }} />
      </div>
    </AfterLayout>
  );
}
