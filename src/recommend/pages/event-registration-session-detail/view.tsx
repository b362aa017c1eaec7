/*
 * Shows one event session read-only, from the arguments its route carries. The controller copies
 * session, cost and remark out of the route, and the page only reads them. The name and time rows
 * are drawn even when empty, while the cost block and the description need a non-empty text, and
 * the remark also needs a cost. A tap on the body hides the keyboard; a link in the description is
 * passed on with the page's http service.
 */
import { hideKeyboard } from '../../../account/common/utils/keyboard';
import { DeferredArticle } from '../../../component/article/deferred-article';
import { useServices } from '../../../component/base/services';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { I18n, plural } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { sessionTimeText } from '../../common/event-sign-up/session-time-text';
import { toWholeNumber } from '../../common/utils/whole-number';
import { ZQHtmlTapUrlManager } from '../../common/utils/zq-html-tap-url-manager';
import { EventsSessionDetailController } from './controller';
import css from './view.module.css';

/** A session's name, time, cost and description; read-only. */
export function EventsSessionDetailPage({ route }: PageProps) {
  // The controller needs the route itself, since its onInit reads the arguments from there.
  const c = usePageController(route, () => new EventsSessionDetailController(route));
  const { http } = useServices();
  // Not null even without arguments: the controller starts with an empty ActivitySessions and
  // replaces it only with another session, so just the fields need fallbacks.
  const s = c.sessionDetail;
  // The controller keeps cost as text, so a number 50 arrives as '50' and '' means no cost. It is
  // turned back into a whole number here so that plural can choose the form; '0' still draws the
  // block.
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title={I18n.re_event_caption} backMargin={16} />}
      body={() => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap only drops the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
        <div class={css.body} data-page="session-detail" onClick={() => hideKeyboard()}>
          <div class={css.label}>{I18n.re_session_name}</div>
          <div class={css.value} data-part="name">
            {s.sessionName ?? ''}
          </div>
          <div class={`${css.label} ${css.gap}`}>{I18n.re_session_time}</div>
          <div class={css.value} data-part="time">
            {sessionTimeText(s)}
          </div>
          {c.cost !== '' && (
            <div data-part="cost-block">
              <div class={`${css.label} ${css.gap}`}>{I18n.re_event_cost}</div>
              <div class={css.value} data-part="cost">
                {plural('point_points', toWholeNumber(c.cost))}
              </div>
              {c.costDes !== '' && (
                <div class={css.remark} data-part="remark">
                  {c.costDes}
                </div>
              )}
            </div>
          )}
          {!!s.sessionDetail && (
            <div data-part="description">
              <div class={`${css.label} ${css.gap}`}>{I18n.re_session_description}</div>
              <DeferredArticle
                html={s.sessionDetail}
                padding="4px 0 0 0"
                onLinkTap={(url) => {
                  // Not awaited, because the callback answers at once: true is returned before the
                  // opening has finished and does not tell whether it succeeded.
                  void ZQHtmlTapUrlManager.tapUrl(http, url);
                  return true;
                }}
              />
            </div>
          )}
          <div style={{ height: '24px' }} />
        </div>
      )}
    />
  );
}

export default EventsSessionDetailPage;
