/*
 * Loads and holds the state of the points page and runs the actions behind its buttons. A refresh
 * clears the recorded failure, starts three side reads without waiting, then reads balance,
 * calendar and tasks one after another; replies are written to Rx fields. The calendar read
 * decides whether today is still open, which both the automatic check-in and the check-in button
 * depend on. A check-in that ends in a toast or dialog starts another refresh, so balance, week
 * and tasks are read again. Task buttons lead to a check-in, an in-app route, a web page or a call
 * to the host application.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { type ReadFailure, readFailureOf } from '../../../component/error/read-failure';
import { Utils } from '../../../component/utils/utils';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug, ZQLogInfo } from '../../../logger/zq-log';
import type { ResponseResult } from '../../../network/core/response';
import { lockPortraitUp } from '../../../platform/orientation';
import { settings } from '../../../platform/settings';
import { Rx } from '../../../platform/state/rx';
import { openExternalUrl } from '../../../platform/url-opener';
import { NativeWebModel } from '../../../plugins/native-web-model';
import { ZQNavigator } from '../../../router/zq-navigator';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { Api } from '../../common/api/api';
import { PointsCalendarEntity } from '../../common/models/points-calendar-entity';
import { PointsExpirePointsEntity } from '../../common/models/points-expire-points-entity';
import { picturePostSettings } from '../../common/models/points-publish';
import { QueryUsePointRecordEntity } from '../../common/models/query-use-point-record-entity';
import { TaskCode } from '../../common/models/task-code';
import type { TaskList } from '../../common/models/task-list';
import { TaskListEntity } from '../../common/models/task-list-entity';
import { HostUtils } from '../../common/utils/host-utils';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';
import { ZQPointsCheckedDailog } from './widgets/zq-points-checked-dailog';

/**
 * The limit itself is excluded: an offset of 129 leaves barOpaque false, 130 makes it true.
 */
const BAR_OPAQUE_AFTER = 129;

/** The week runs Sunday to Saturday: days before today, days after it. */
export function weekWindow(now: Date): { beforeDays: number; afterDays: number } {
  // getDay counts from Sunday as 0 in the local time zone. On a Wednesday it gives 3, so the
  // window is 3 days before and 3 after; the two always add up to 6, which with today makes the
  // seven days takeCalendar checks for.
  const beforeDays = now.getDay();
  return { beforeDays, afterDays: 6 - beforeDays };
}

/** A whole number from a number or its decimal text; anything else gives none. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  // The pattern is tested before parsing because parseInt alone would accept "12abc" as 12.
  // Surrounding spaces are tolerated, while "7.5" and empty text give null.
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

/** A balance as the server writes it (a number, or decimal text); anything else cannot be read. */
export function balanceText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  // Decimal text is returned as written apart from the trim, not converted to a number, so "12.50"
  // keeps its trailing zero. Forms such as "1e3" or ".5" do not match and give null, which
  // getMyPoint shows as "-".
  if (typeof v === 'string' && /^[+-]?\d+(\.\d+)?$/.test(v.trim())) return v.trim();
  return null;
}

/**
 * null and arrays also have typeof 'object', so both are ruled out explicitly before a caller
 * reads named fields.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A vehicle's `imsi` as text: numbers in decimal, truth values as "1"/"0", anything else empty. */
function imsiText(vehicle: unknown): string {
  if (!isMap(vehicle)) return '';
  const v = vehicle.imsi;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? '1' : '0';
  return '';
}

/**
 * The points screen: balance, rule and record marks, expiring points, the check-in week with its
 * streak, and the tasks with the action behind each button.
 */
export class PointsController extends BaseController {
  /** A failed read of what the page draws (balance, week, tasks): the error page. */
  readonly readFailure = new Rx<ReadFailure | null>(null);
  readonly rulesChanged = new Rx(false);
  readonly expirePoints = new Rx(0);
  readonly unreadRecords = new Rx(false);
  /**
   * The groups as last loaded; getItemDatas flattens them into taskItems, so a change here reaches
   * that list only when it is called again.
   */
  taskGroups: TaskListEntity[] = [];
  readonly taskItems = new Rx<TaskList[]>([]);
  readonly streakStripShown = new Rx(false);
  readonly calendar = new Rx<PointsCalendarEntity | null>(null);
  readonly balance = new Rx('-');
  /** None until a calendar of seven days has loaded. */
  readonly checkedInToday = new Rx<boolean | null>(null);
  /** The route asked for a check-in as soon as the calendar shows today open. */
  checkInOnOpen = false;
  /**
   * Streak lengths that count as a milestone. doCheckIn looks for an exact match, so 15 gets the
   * milestone dialog and 16 the ordinary one.
   */
  readonly milestones = new Rx<number[]>([7, 15, 30, 100, 350, 700]);
  readonly barOpaque = new Rx(false);

  constructor(
    services: Services,
    private readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  /**
   * Read from the user info at each request rather than stored, so a later request uses the value
   * current at that time; null when there is no user info.
   */
  private get zqId(): string | null {
    return this.services.user.userInfo?.zqId ?? null;
  }

  private get accessToken(): string | null {
    return this.services.user.userInfo?.accessToken ?? null;
  }

  override onInit(): void {
    // The flag has to be set before the calendar reply is handled, because getCalender tests it
    // there. Only the exact query text "1" sets it.
    if (this.route.query.sign === '1') this.checkInOnOpen = true;
    // Not awaited, so the orientation lock and status bar style are applied without waiting for
    // the network.
    void this.onRefresh();
    lockPortraitUp();
    void this.services.host.invokeMethod('changeOrientation', { isLandscape: false }).catch(() => {});
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
    super.onInit();
  }

  /** The page's scroll position: the bar turns white once past the top of the header. */
  onScroll(offset: number): void {
    this.barOpaque.value = offset > BAR_OPAQUE_AFTER;
  }

  /** The error page's retry: back to the page at once (its replies fill it in), then the loads. */
  retry(): Promise<void> {
    return this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    // Must come before the reads: noteFailure keeps the first failure it finds, so an old one left
    // here would hide the outcome of this round and keep the error page up.
    this.readFailure.value = null;
    // These three reads run alongside the awaited ones and may finish in any order. Each writes
    // its own field, and of the three only getPointStatus can report a failure to the page.
    void this._checkRuleVersion();
    void this.getExpirePoints();
    void this.getPointStatus();
    await this.getMyPoint();
    await this.getCalender();
    await this.getTaskList();
  }

  async _checkRuleVersion(): Promise<void> {
    const r = await this.services.http.request(Api.getUserBindPointRuleVersion);
    if (!r.isSuccess) return;
    const version = r.dataMap?.version ?? '';
    const lastVersion = r.dataMap?.lastVersion ?? '';
    // Both sides are compared as text, so 3 and "3" count as the same version, and two missing
    // versions count as unchanged. A failed read returns earlier and leaves the mark as it was.
    this.rulesChanged.value = String(version) !== String(lastVersion);
  }

  async getExpirePoints(): Promise<void> {
    const r = await this.services.http.request(Api.queryUpcomingExpirePoints, {
      data: {},
      mapModel: PointsExpirePointsEntity.fromMap,
    });
    if (!r.isSuccess) return;
    // A successful reply without a figure counts as 0, which hides the expiring banner; a failed
    // read keeps the previous number.
    this.expirePoints.value = (r.data as PointsExpirePointsEntity | null)?.aboutToExpirePoints ?? 0;
  }

  /** Notes a failed read; the first failure stays until a retry. `offlineOnly` for the side reads. */
  private noteFailure(r: ResponseResult<unknown>, offlineOnly = false): void {
    const failure = readFailureOf(r);
    // With offlineOnly, a failure other than 'offline' is dropped, so a rejected record-status
    // read does not replace the whole page with an error. Nothing is written once the controller
    // is closed, since a reply can arrive after the user has left.
    if (!failure || (offlineOnly && failure !== 'offline') || this.isClosed) return;
    if (this.readFailure.peek() === null) this.readFailure.value = failure;
  }

  async getPointStatus(): Promise<void> {
    const r = await this.services.http.request(Api.getPointStatus, {
      data: { accessToken: this.accessToken, zqId: this.zqId },
    });
    if (r.isSuccess) this.unreadRecords.value = r.data === 1;
    this.noteFailure(r, true);
  }

  async getMyPoint(): Promise<void> {
    const body = new QueryUsePointRecordEntity(this.accessToken, '', '', '', '', this.zqId, '', '');
    const r = await this.services.http.request(Api.getUserPoints, { data: body.toJson() });
    // A reply without data keeps the balance shown; one that is no number shows none.
    if (r.isSuccess && r.data !== null && r.data !== undefined) this.balance.value = balanceText(r.data) ?? '-';
    this.noteFailure(r);
  }

  async getCalender(): Promise<void> {
    // The window comes from the services' clock, the same source takeCalendar uses to find today,
    // so the requested week and the day marked in it agree.
    const { beforeDays, afterDays } = weekWindow(new Date(this.services.clock.now()));
    const r = await this.services.http.request<PointsCalendarEntity>(Api.getCalendar, {
      queryParameters: {
        zqid: this.zqId,
        afterDays,
        beforeDays,
        taskCode: TaskCode.dailySign.taskCode,
      },
      mapModel: PointsCalendarEntity.fromJson,
    });
    if (r.isSuccess) this.takeCalendar(r.data);
    this.noteFailure(r);
    // Compared with false on purpose: null means no calendar has told us about today, and that
    // must not start a check-in. The test comes after takeCalendar, which sets the value.
    if (this.checkedInToday.peek() === false && this.checkInOnOpen) {
      // Once per opening: a calendar that keeps failing or showing today open must not check in again.
      this.checkInOnOpen = false;
      void this.doCheckIn();
    }
  }

  private takeCalendar(cal: PointsCalendarEntity | null): void {
    // The spread copies the list first, because reverse works in place and would otherwise reorder
    // the array the entity holds.
    const days = cal?.signCalendarVoList ? [...cal.signCalendarVoList].reverse() : null;
    // Shown unless the calendar says otherwise: a missing calendar or a missing flag both give
    // true.
    this.streakStripShown.value = cal?.continuousSignTask ?? true;
    // Weekday alone identifies today, which works only when the list covers a single week. With
    // any other count no day is titled and checkedInToday keeps its earlier value.
    if (days && days.length === 7) {
      const today = new Date(this.services.clock.now()).getDay();
      for (const day of days) {
        const ms = Number(day.date);
        // A date that does not read is never today.
        const weekday = day.date != null && /^\d+$/.test(day.date) ? new Date(ms).getDay() : -1;
        if (weekday === today) {
          // A day without a sign flag counts as not checked in, which allows a check-in.
          this.checkedInToday.value = day.sign ?? false;
          day.title = I18n.point_today;
        } else {
          day.title = Utils.formatterDate(ms, 'D/M');
        }
      }
    }
    // A successful reply without a calendar clears the week shown, whereas a failed read never
    // reaches this method and leaves it in place.
    if (!cal) {
      this.calendar.value = null;
      return;
    }
    cal.signCalendarVoList = days;
    this.calendar.value = cal;
    this.calendar.refresh();
  }

  async getTaskList(): Promise<void> {
    const r = await this.services.http.request(Api.queryAppTaskList, {
      queryParameters: { zqid: this.zqId, hide: 0, systemType: 1 },
      // Anything but an array becomes an empty list, and entries that are not objects are dropped
      // before TaskListEntity.fromMap gets them.
      mapModel: (data: unknown) =>
        Array.isArray(data) ? data.filter(isMap).map((m) => TaskListEntity.fromMap(m)) : [],
    });
    this.noteFailure(r);
    // A failed read keeps the tasks already shown; a successful reply with no data empties the
    // list.
    if (!r.isSuccess) return;
    this.taskGroups = (r.data as TaskListEntity[] | null) ?? [];
    this.taskItems.value = this.getItemDatas();
  }

  /** The tasks as listed: a group of type 1 moves to the end, heading first, once all its tasks are done. */
  getItemDatas(): TaskList[] {
    const items: TaskList[] = [];
    // Turns false at the first unfinished task in a type 1 group. With a type 1 group A, B
    // followed by another group's C, the result is C, A, B when A and B are both done, and A, B, C
    // while either is open.
    let oneOffComplete = true;
    let deferred: TaskList[] | null = null;
    for (const group of this.taskGroups) {
      const tasks = group.taskList;
      if (group.taskType === 1) {
        for (const t of tasks ?? []) if (!t.isComplete) oneOffComplete = false;
        if (oneOffComplete) {
          if (tasks && tasks.length > 0) {
            // The heading travels on the group's first task, since the flattened list has no group
            // entries. It is written into the task object itself.
            tasks[0].title = group.taskTypeDescription;
            deferred = tasks;
          }
          continue;
        }
      }
      // Empty groups are skipped so that tasks[0] exists for the heading; a type 1 group with open
      // work also passes through here and keeps its place.
      if (!tasks || tasks.length === 0) continue;
      tasks[0].title = group.taskTypeDescription;
      items.push(...tasks);
    }
    if (deferred) items.push(...deferred);
    return items;
  }

  async doCheckIn(): Promise<void> {
    // Device id followed by the clock's milliseconds, for example "ab" and 1700000000000 give
    // "ab1700000000000". The same text is sent in both number fields, and a later call gets a new
    // one as the clock moves on.
    const number = `${NativeUtil.nativeInfo.deviceId ?? ''}${this.services.clock.now()}`;
    const r = await this.services.http.request(Api.addPoint, {
      data: {
        zqid: this.zqId,
        platform: '01',
        taskCode: TaskCode.dailySign.taskCode,
        request_no: number,
        transactionNumber: number,
      },
    });
    if (r.exception) {
      // The check-in's request shows no failure itself: today stays open and the user is told why.
      if (!this.isClosed) this.services.overlays.toast(r.exception.message || I18n.network_fail);
      return;
    }
    if (!isMap(r.data)) return;
    const quantity = r.data.quantity;
    // The dialog needs a whole number of points, so text or a fraction ends the call here.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return;
    let streak = 1;
    const scenes = r.data.businessSceneList;
    // Only the first scene is looked at, and each level is checked before it is read. If any is
    // missing the streak stays 1. A total of "30" gives 30, a milestone; text that is no whole
    // number ends the call.
    if (Array.isArray(scenes) && scenes.length > 0 && isMap(scenes[0]) && isMap(scenes[0].extraParam)) {
      const total = scenes[0].extraParam.TotalContinuousCheck;
      if (typeof total === 'number') {
        if (Number.isInteger(total)) streak = total;
      } else if (typeof total === 'string') {
        const n = wholeNumber(total);
        if (n === null) return;
        streak = n;
      }
    }
    const milestone = this.milestones.peek().includes(streak);
    // With no points gained there is nothing for the dialog to show, so a toast confirms the
    // check-in instead.
    if (quantity < 1) {
      this.services.overlays.toast(I18n.point_checked_in_successfully);
      void this.onRefresh();
      return;
    }
    // Awaited so that the refresh starts only after the dialog's promise settles. The milestone
    // icon comes from the calendar already loaded and is null when there is none.
    await this.checkInDailog(quantity, milestone, this.calendar.peek()?.milepostIcon ?? null, streak);
    void this.onRefresh();
  }

  checkInDailog(points: number, milestone: boolean, image: string | null, streak: number): Promise<unknown> {
    const nav = this.services.navigator;
    return milestone
      ? ZQPointsCheckedDailog.showSuccessionCheckedDailog(nav, points, image, streak)
      : ZQPointsCheckedDailog.showCheckedDailog(nav, points);
  }

  /** A tap on a task's button. */
  onTaskButton(task: TaskList): void {
    const member = TaskCode.fromCode(task.taskCode ?? '');
    // Tested before isComplete, so the invite page still opens after that task is done; other
    // completed tasks do nothing.
    if (member === TaskCode.invite) {
      void this.onSelTask(task);
      return;
    }
    if (task.isComplete) return;
    if (member === TaskCode.dailySign) {
      // While the calendar has not settled today's state the value is null and the tap is ignored,
      // as it is when today is already checked in.
      if (this.checkedInToday.peek() === false) void this.doCheckIn();
      return;
    }
    void this.onSelTask(task);
  }

  async onSelTask(task: TaskList): Promise<void> {
    const member = TaskCode.fromCode(task.taskCode ?? TaskCode.dailySign.curCode);
    // There is no case for dailySign because onTaskButton handles it before coming here; that
    // code, like others without a case, falls to default and does nothing.
    switch (member) {
      case TaskCode.newUserEditInfo:
        await this.services.navigator.push(routeWithQuery(ZQRoutes.account.userInfoCenterPage, { pointsToast: '1' }));
        // Once the pushed route has returned, balance, week and tasks are read again in the order
        // onRefresh uses, without the side reads and without clearing a recorded failure.
        await this.getMyPoint();
        await this.getCalender();
        await this.getTaskList();
        return;
      case TaskCode.bindSocialMedia:
        await this.navigateHost({ route: '/account/setting/AccountSecurity' });
        return;
      case TaskCode.dailyLike:
      case TaskCode.dailyComment:
      case TaskCode.dailyCollect:
      case TaskCode.dailyShare:
      case TaskCode.dailyView:
        await this._goHomeMain();
        return;
      case TaskCode.dailyPublish:
      case TaskCode.postBeLiked:
        await this._goPublish();
        return;
      case TaskCode.invite:
        this.openWeb(HostUtils.getInviteUrl(), I18n.ac_invite_friend_title);
        return;
      case TaskCode.bookMaintain:
        await this.bookMaintain();
        return;
      default:
        return;
    }
  }

  private async navigateHost(args: Record<string, unknown>): Promise<void> {
    // A rejected host call is turned into null, so callers carry on with their next step, such as
    // closing the module.
    await this.services.host.invokeMethod('navigation', args as never).catch(() => null);
  }

  private openWeb(page: string, title: string): void {
    const map = new NativeWebModel(page, title).toMap();
    ZQLogDebug(`open web page: ${JSON.stringify(map)}`);
    ZQNavigator.shared.open(map);
  }

  private async bookMaintain(): Promise<void> {
    const answer = await this.services.host.invokeMethod('getUserVehicles').catch(() => null);
    ZQLogInfo(`getUserVehicles: ${JSON.stringify(answer)}`);
    // A failed call or an answer of another shape becomes an empty list, which leads to the
    // vehicle tab below.
    const vehicles = isMap(answer) && Array.isArray(answer.vehicles) ? answer.vehicles : [];
    // One vehicle whose imsi is not 'virtual' is enough: a list with 'virtual' and 'x1' opens the
    // booking. An entry with no imsi reads as empty text and so also counts as real.
    const real = vehicles.find((v) => imsiText(v) !== 'virtual');
    if (real !== undefined) {
      ZQLogInfo('a real vehicle: open the maintenance booking');
      this.openWeb(String(settings.maintenanceBookingUrl ?? ''), '');
      return;
    }
    ZQLogInfo('no real vehicle: show the vehicle tab');
    await this.navigateHost({ route: '/home/main', tab: 'VEHICLE' });
    // The host is sent to its vehicle tab first and this module is closed afterwards, so the tab
    // is already selected when the module goes away.
    await this.services.host.invokeMethod('closeModule', { animated: false }).catch(() => null);
  }

  goRule(): void {
    this.openWeb(HostUtils.getPointRuleUrl(), '');
    // Cleared locally as soon as the rules are opened; the next refresh compares the versions
    // again and may set it back.
    this.rulesChanged.value = false;
  }

  async goRecord(): Promise<void> {
    await this.services.navigator.push(ZQRoutes.account.integralRecords);
    // The unread mark is read again after the records route returns, so it reflects the state
    // after the visit.
    await this.getPointStatus();
  }

  goExpired(): void {
    void this.services.navigator.push(ZQRoutes.account.expiredRecord);
  }

  goShop(): void {
    const url = String(settings.quonShopUrl ?? '');
    if (!url) return;
    openExternalUrl(url);
  }

  async _goHomeMain(): Promise<void> {
    await this.navigateHost({ route: '/home/main', tab: 'HOME' });
    await this.services.host.invokeMethod('closeModule', { animated: false }).catch(() => null);
  }

  async _goPublish(): Promise<void> {
    const data = picturePostSettings();
    const answer = await this.services.host.invokeMethod('editDynamic', { type: 2, data }).catch(() => null);
    // Null covers both an empty answer and a rejected call, and neither reloads the page. Any
    // other answer, even false, starts a refresh.
    if (answer !== null && answer !== undefined) void this.onRefresh();
  }

  /** Whether the header links to the brand shop instead of showing the balance. */
  get showsShopLink(): boolean {
    return editionHas('shopLink');
  }

  /** The expiring-points banner: in the editions that have it, while points are about to expire. */
  get showsExpiringBanner(): boolean {
    // expirePoints starts at 0, so the banner stays hidden until a reply brings at least 1.
    return editionHas('pointsExpiryBanner') && this.expirePoints.value >= 1;
  }

  /** Header height before the status bar: taller while the expiring banner shows. */
  get baseCheckBgH(): number {
    // The banner adds 11 to the height: 578 without it, 589 with it. Both figures depend on
    // showsExpiringBanner, so height and banner change together.
    return this.showsExpiringBanner ? 589 : 578;
  }
}
