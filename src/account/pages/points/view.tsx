/*
 * Draws the points screen from one PointsController, which usePageController sets up for the
 * route. The page, its header and the task rows keep no state of their own: they read the
 * controller's values while rendering and pass taps, scrolling and retries back to its methods. A
 * read failure is thrown before anything is drawn. The navigation bar stands outside the scrolling
 * box, so it stays in place while the header and tasks move.
 */
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { readFailurePage } from '../../../component/error/read-failure';
import { ZQCacheNetworkingImage } from '../../../component/image/zq-cache-networking-image';
import { LastEndWidget } from '../../../component/refresh/zq-refresh-footer';
import { I18n, plural } from '../../../i18n';
import { isRTL } from '../../../i18n/zq-i18n-manager';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { argbToCss } from '../../../theme';
import { ZQColors } from '../../../theme/zq-colors';
import { TaskCode } from '../../common/models/task-code';
import type { TaskList } from '../../common/models/task-list';
import { accountBundle } from '../../common/widgets/account-bundle';
import { ZQPointsNavBar } from '../../common/widgets/zq-points-nav-bar';
import { PointsController } from './controller';
import css from './widgets/points.module.css';
import { withoutDigitsOf } from './widgets/points-text';
import { ZQPointsCalendarWidget } from './widgets/zq-points-calendar-widget';
import { ZQPointsGiftWidget } from './widgets/zq-points-gift-widget';

/**
 * Height in pixels that the header and the card both give up when the streak strip is hidden. The
 * two subtractions have to stay equal, or the card and the space kept for it drift apart.
 */
const STRIP = 145;
/**
 * Adds the device's top inset to a design offset, so positions measured from the top clear a
 * notch; 0px stands in where no inset is reported. inset(68) gives calc(68px +
 * env(safe-area-inset-top, 0px)).
 */
const inset = (px: number) => `calc(${px}px + env(safe-area-inset-top, 0px))`;

/** A whole number from decimal text; anything else is none. */
function whole(text: string): number | null {
  // The pattern must match the entire trimmed text, because parseInt alone would read "12abc" as
  // 12 and "1.5" as 1. Here both give null, as does an empty text, while " +5 " gives 5.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

function Header({ c }: { c: PointsController }) {
  // Chooses between a shop link and the plain balance in the same spot, so the balance is not
  // drawn while the link shows. The records link below moves with it: 114 under the shop link, 109
  // under the balance.
  const quon = c.showsShopLink;
  // Drives four things that must agree: header height, card height, card heading and the gift
  // strip. With the strip the card is 377px high, without it 377 - 145 = 232px.
  const strip = c.streakStripShown.value;
  const expiring = c.expirePoints.value;
  const banner = c.showsExpiringBanner;
  const calendar = c.calendar.value;
  const checked = c.checkedInToday.value === true;
  return (
    <div class={css.header} style={{ height: inset(c.baseCheckBgH - (strip ? 0 : STRIP)) }} data-points-header="">
      <img
        class={css.headerBg}
        style={{ height: inset(340) }}
        src={accountBundle.url('br_point_bg.png') ?? ''}
        alt=""
      />
      {quon ? (
        <button type="button" class={css.shopLink} style={{ top: inset(68) }} onClick={() => c.goShop()}>
          {I18n.point_view_points}
          {accountBundle.image('arrow_black.png', { size: 22, needRtl: isRTL })}
        </button>
      ) : (
        <div class={css.balance} style={{ top: inset(68) }} data-points-balance="">
          {c.balance.value}
        </div>
      )}
      <button
        type="button"
        class={css.recordsLink}
        style={{ top: inset(quon ? 114 : 109) }}
        data-points-records=""
        onClick={() => void c.goRecord()}
      >
        <span class={css.recordsText} style={{ marginInlineEnd: c.unreadRecords.value ? '8px' : '0' }}>
          {I18n.point_view_records}
          {c.unreadRecords.value && (
            <img
              class={css.recordsDot}
              src={accountBundle.url('base_ic_reddot.png') ?? ''}
              alt=""
              data-records-dot=""
            />
          )}
        </span>
        {accountBundle.image('arrow_black.png', { size: 22, needRtl: isRTL })}
      </button>
      {banner && (
        <button
          type="button"
          class={css.banner}
          style={{ top: inset(141) }}
          data-points-expiring=""
          onClick={() => c.goExpired()}
        >
          <b>{expiring}</b>
          <span>{withoutDigitsOf(plural('point_expire', expiring), expiring)}</span>
          <span class={css.flex} />
          {accountBundle.image('points_expire_record.png', { size: 22 })}
        </button>
      )}
      <div class={css.card} style={{ height: `${377 - (strip ? 0 : STRIP)}px` }} data-points-card="">
        <div class={css.cardHeading}>{strip ? I18n.point_weekly_progress : I18n.point_daily_checkin}</div>
        <div class={css.weekBox}>
          <ZQPointsCalendarWidget days={calendar?.signCalendarVoList ?? []} width={window.innerWidth - 55} gap={2} />
        </div>
        <div class={css.checkButton} data-points-check="">
          <ZQButton
            text={checked ? I18n.point_checked_in : I18n.ac_check_in_usercenter}
            state={checked ? ZQButtonState.disabled : ZQButtonState.normal}
            height={44}
            onTap={() => void c.doCheckIn()}
          />
        </div>
        {strip && (
          <div class={css.giftBox}>
            <ZQPointsGiftWidget calendar={calendar} milestones={c.milestones.value} />
          </div>
        )}
      </div>
    </div>
  );
}

function TaskItem({ c, task }: { c: PointsController; task: TaskList }) {
  const code = task.taskCode ?? '';
  const member = TaskCode.fromCode(code);
  // The counter needs an upperLimitDisplay of exactly 1 and an end above 1: step 2 of end 5 adds "
  // (2/5)", a missing step counts as 0, and an end of 1 adds nothing.
  const progress = task.upperLimitDisplay === 1 && (task.end ?? 0) > 1 ? ` (${task.step ?? 0}/${task.end ?? 0})` : '';
  const value = task.taskValue ?? '0';
  // The number only decides whether the reward shows; the text itself is printed after the plus
  // sign. "0", "-3" and "1.5" all hide it, the last because whole returns null.
  const reward = (whole(value) ?? 0) > 0;
  // An invite task is never drawn as done, so it keeps the theme colour and the open label even
  // when isComplete is set. For other tasks done changes just those two; the tap still reaches
  // onTaskButton.
  const done = member !== TaskCode.invite && task.isComplete;
  return (
    <div class={css.task} data-task={member.name}>
      {task.title != null && <div class={css.taskHeading}>{task.title}</div>}
      <div class={css.taskRow}>
        <ZQCacheNetworkingImage
          url={task.icon ?? ''}
          width={40}
          height={40}
          fit="cover"
          placeholder={accountBundle.image(TaskCode.getIcon(task.taskCode), { size: 40 })}
        />
        <div class={css.taskTexts}>
          <div class={css.taskTitle}>
            {task.taskTitle ?? ''}
            {progress}
          </div>
          <div class={css.taskDesc}>{task.taskDescription ?? ''}</div>
        </div>
      </div>
      <div class={css.taskFoot}>
        {reward && (
          <span class={css.reward}>
            <span dir="ltr">+{value}</span>
            {accountBundle.image('points_icon.png', { size: 16 })}
          </span>
        )}
        <span class={css.flex} />
        {TaskCode.canActive(code) && (
          <button
            type="button"
            class={css.taskButton}
            style={{ background: done ? '#d7d9dc' : argbToCss(ZQColors.colorTheme) }}
            onClick={() => c.onTaskButton(task)}
            onKeyDown={pressOnKey}
          >
            {done ? I18n.point_completed : I18n.point_complete}
          </button>
        )}
      </div>
    </div>
  );
}

/** The points screen: balance and links, the check-in card with the week and the streak, the tasks. */
export function PointsPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new PointsController(s, route));
  const failure = c.readFailure.value;
  // Throwing during render leaves the drawing to the nearest error boundary and stops the code
  // below from running on a failed read. The callback passed along retries on this same
  // controller.
  if (failure) throw readFailurePage(failure, () => void c.retry());
  return (
    <div class={css.page} data-points-page="" data-zq-scheme="light">
      <div class={css.scroll} onScroll={(e) => c.onScroll((e.currentTarget as HTMLElement).scrollTop)}>
        <Header c={c} />
        {c.taskItems.value.map((t, i) => (
          <TaskItem key={`${t.taskCode}-${i}`} c={c} task={t} />
        ))}
        <LastEndWidget padding="0" height={68} />
      </div>
      <ZQPointsNavBar
        opaque={c.barOpaque.value}
        rulesDot={c.rulesChanged.value}
        title={I18n.ac_my_points}
        onBack={() => c.services.back()}
        onRules={() => c.goRule()}
      />
    </div>
  );
}

export default PointsPage;
