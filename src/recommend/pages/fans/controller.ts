import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQTabController } from '../../../component/tab-bar/zq-tab-controller';
import { tr } from '../../../i18n/translation-table';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQFansListController, ZQFansListType } from './zq-fans-list-controller';

/** `type` 1 opens on the followers; any other number, a missing or a non-numeric one on the followed. */
export function firstListTypeOf(type: string | undefined): ZQFansListType {
  if (type === undefined || type === 'null' || !/^\s*[+-]?\d+\s*$/.test(type)) return ZQFansListType.following;
  return Number.parseInt(type, 10) === 1 ? ZQFansListType.followers : ZQFansListType.following;
}

/** The followed and followers screen: two tabs, each with its own list loaded when first shown. */
export class FansController extends BaseController {
  readonly firstListType: ZQFansListType;
  readonly tabTitles: string[];
  readonly currentIndex = new Rx(0);
  readonly tabController: ZQTabController;
  readonly noNetwork = new Rx(false);
  readonly serverError = new Rx(false);
  readonly lists: readonly [ZQFansListController, ZQFansListController];

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
    this.firstListType = firstListTypeOf(this.route.query.type);
    this.tabTitles = [tr('re_user_followed'), tr('re_title_fans')];
    this.tabController = new ZQTabController(this.tabTitles.length);
    this.lists = [
      new ZQFansListController(services, ZQFansListType.following),
      new ZQFansListController(services, ZQFansListType.followers),
    ];
  }

  override onInit(): void {
    for (const list of this.lists) {
      list.onInit();
      list.onNoNetwork = () => (this.noNetwork.value = true);
      list.onServerError = () => (this.serverError.value = true);
    }
    const follow = () => this.onPageSettled(this.tabController.index);
    this.tabController.addListener(follow);
    super.onInit();
  }

  /** After the first paint, as the page view exists from then on. */
  override onReady(): void {
    super.onReady();
    this.jumpTo(this.firstListType === ZQFansListType.followers ? 1 : 0);
  }

  override onClose(): void {
    this.tabController.dispose();
    for (const list of this.lists) list.close();
    super.onClose();
  }

  /** Shows tab `index` at once and loads its list the first time. */
  jumpTo(index: number): void {
    this.currentIndex.value = index;
    this.tabController.animateTo(index);
    this.request();
  }

  /** The page view settled on `index` (a swipe, a tab tap or a jump). */
  onPageSettled(index: number): void {
    if (index !== this.currentIndex.peek()) this.currentIndex.value = index;
    if (this.tabController.index !== index) this.tabController.animateTo(index);
    this.request();
  }

  request(): void {
    this.lists[this.currentIndex.peek()]?.firstLoad();
  }

  /** The error pages' retry: the tabs again, and the request that failed goes once more. */
  refreshInfo(): void {
    this.noNetwork.value = false;
    this.serverError.value = false;
    for (const list of this.lists) list.retryFailed();
  }
}
