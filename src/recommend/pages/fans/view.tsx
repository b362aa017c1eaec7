/*
 * Draws a two-tab page of user lists with a back button in its bar. The page controller owns the
 * state: the titles, the current index, one list controller per tab and two error flags. A tap on
 * a title goes through jumpTo, and the tab view shows the lists with tabController, so titles and
 * lists are matched by position. While an error flag is set, an error page replaces the whole
 * layout, and its retry calls refreshInfo on the same controller.
 */
import { componentImage, useIsDarkMode } from '../../../component/base/component-assets';
import { BackImage } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQKeepAliveWrapper } from '../../../component/base/zq-keep-alive-wrapper';
import { errorPageBuilder } from '../../../component/error/error-page-builder';
import { ZQNoNetworkError, ZQServerError } from '../../../component/error/zq-page-errors';
import { ZQTabBarView } from '../../../component/tab-bar/zq-tab-bar-view';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { tabUnderlineImage } from '../../common/utils/tab-underline';
import { FansController } from './controller';
import css from './view.module.css';
import { ZQFansListWidget } from './widgets/zq-fans-list-widget';

/**
 * Both optional calls matter: activeElement can be null, and the cast does not prove that the
 * focused element has a blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The two tabs in the bar's middle; a tap shows that list at once. */
function getTabs(c: FansController, dark: boolean) {
  // The position in tabTitles is also the number given to jumpTo, so the order of the titles must
  // match the order of the lists below.
  const current = c.currentIndex.value;
  return c.tabTitles.map((title, i) => (
    <div
      key={i}
      class={`${css.tab} ${i === current ? css.tabCurrent : css.tabOther}`}
      style={i === 0 ? { marginInlineEnd: '16px' } : { marginInlineStart: '16px' }}
      role="tab"
      tabIndex={0}
      aria-selected={i === current}
      data-fans-tab={i}
      onKeyDown={pressOnKey}
      onClick={() => c.jumpTo(i)}
    >
      {title}
      {i === current && <img class={css.underline} src={componentImage(tabUnderlineImage(dark))} alt="" />}
    </div>
  ));
}

/** The followed users and the followers of the signed-in user, one tab each. */
export function FansPage({ route }: PageProps) {
  // The factory gets the services from the hook, and the route goes in twice: once for the hook
  // and once for the controller itself.
  const c = usePageController(route, (s) => new FansController(s, route));
  const dark = useIsDarkMode();
  const retry = () => c.refreshInfo();
  // Shown in place, not thrown: the lists keep their rows behind the error page.
  if (c.noNetwork.value) return errorPageBuilder({ exception: new ZQNoNetworkError({ retry }) });
  // This test must stay second. A list reports each failure through onServerError and an offline
  // one through onNoNetwork as well, so with both flags set the more specific page wins.
  if (c.serverError.value) return errorPageBuilder({ exception: new ZQServerError({ retry }) });
  return (
    <TopBarBasePage
      navBar={
        <div class={css.bar}>
          <div
            class={css.back}
            role="button"
            tabIndex={0}
            aria-label={I18n.base_return}
            data-nav-back=""
            onKeyDown={pressOnKey}
            onClick={() => c.services.back()}
          >
            <BackImage size={24} />
          </div>
          <div class={css.tabs} role="tablist">
            {getTabs(c, dark)}
          </div>
          <div class={css.side} />
        </div>
      }
      body={() => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap only drops the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
        <div class={css.body} onClick={blurFocus} data-fans-page="">
          <ZQTabBarView controller={c.tabController} jump>
            {c.lists.map((list) => (
              <ZQKeepAliveWrapper key={list.listType}>
                <ZQFansListWidget list={list} />
              </ZQKeepAliveWrapper>
            ))}
          </ZQTabBarView>
        </div>
      )}
    />
  );
}

export default FansPage;
