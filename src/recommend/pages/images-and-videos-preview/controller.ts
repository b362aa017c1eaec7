/*
 * Holds the state of a full-screen media viewer and carries out its actions. onInit turns the
 * launch data into items, a start index and a type; after that, paging, removal and likes change
 * the reactive fields that the view reads. Items and currentIndex belong together, and each change
 * of the shown item is followed by checkShowDownloadBtn so that the button flags match it. Only
 * SourceEntity items can be saved or liked, so the methods test for that class first. Leaving
 * landscape goes through the host, and closing always asks for portrait.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQActionSheetAction, ZQActionSheetDialog } from '../../../component/dialog';
import { isJsonObject } from '../../../component/model/record-support';
import { tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogError } from '../../../logger/zq-log';
import { type ConnectStatus, getConnectStatus, onConnectivityChange } from '../../../platform/connectivity';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Permissions } from '../../../platform/permissions';
import { rx } from '../../../platform/state/rx';
import { showToast } from '../../../platform/toast/toast';
import type { VideoController } from '../../../platform/video';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { type PreviewItem, readPreviewItems } from '../../common/models/preview-item';
import { SourceEntity } from '../../common/models/source-entity';
import { ZQIntegralDailog } from '../../common/utils/zq-integral-dailog';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { checkWifi } from '../../common/widgets/media/check-wifi';
import { toPortraitNow as toPortrait } from '../../common/widgets/media/orientation';

/** The three looks of the preview; any other text shows the complex one. */
export const PreviewType = { simple: 'simple', complex: 'complex', edit: 'edit' } as const;

/**
 * Only these two fields of a route are used, so a plain object with query and args is enough to
 * create the controller.
 */
export type RouteInput = Pick<RouteEntry, 'query' | 'args'>;

/**
 * Picks a single source and never merges the two: a query with its own imageList key hides the
 * args completely. A Map is turned into a plain object without its non-text keys, and anything
 * else unusable gives an empty object, which leads to the defaults.
 */
function launchData(route: RouteInput): Record<string, unknown> {
  if (Object.hasOwn(route.query, 'imageList')) return route.query;
  const a = route.args;
  if (a instanceof Map) return Object.fromEntries([...a].filter(([k]) => typeof k === 'string'));
  return isJsonObject(a) ? a : {};
}

/**
 * Query values are text, so digits in a string count too: "2" gives 2 and " +3 " gives 3. The
 * pattern is needed because parseInt alone would read "2abc" as 2. Fractions and other types give
 * 0.
 */
function readIndex(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The full-screen viewer: paging, saving, likes, removal in edit mode, landscape for videos. */
export class ImagesAndVideosPreViewController extends BaseController {
  readonly items = rx<PreviewItem[]>([]);
  readonly currentIndex = rx(0);
  /**
   * Plain text rather than one of the three names, because an unknown type is kept and simply is
   * neither simple nor edit.
   */
  type: string = PreviewType.simple;
  content = '';
  readonly isLandscape = rx(false);
  readonly showBack = rx(true);
  readonly showDownload = rx(true);
  readonly isNotImage = rx(false);
  /** The last video controller a player reported, paused on back. */
  videoController: VideoController | null = null;
  /**
   * The network state last seen by the listener; comparing with it tells a real switch to mobile
   * from a repeated report.
   */
  private remembered: ConnectStatus = 'none';

  constructor(
    services: Services,
    private readonly route: RouteInput,
  ) {
    super(services);
  }

  override onInit(): void {
    // "title" is accepted but not shown.
    const data = launchData(this.route);
    this.content = text(data.content) ?? '';
    this.type = text(data.type) ?? PreviewType.simple;
    const { items, problems } = readPreviewItems(data.imageList);
    for (const p of problems) ZQLogError(`media preview: ${p}`);
    // readIndex does not know the list length, so a value such as 9 or -1 comes through here and
    // is caught by the range check.
    const index = data.index === undefined ? 0 : readIndex(data.index);
    // An index outside the list opens the first item.
    this.currentIndex.value = index >= 0 && index < items.length ? index : 0;
    ZQLogDebug(items.map((i) => (i instanceof SourceEntity ? { ...i } : i.toString())));
    this.items.value = items;
    // Needs the index set above. For an empty list the item is undefined, which hides the download
    // button and marks the page as not an image.
    this.checkShowDownloadBtn(items[this.currentIndex.peek()]);
    super.onInit();
    this.addListen();
    // The host's permission state is known before the first save.
    Permissions.start();
  }

  get isSimple(): boolean {
    return this.type === PreviewType.simple;
  }

  get isEdit(): boolean {
    return this.type === PreviewType.edit;
  }

  get currentItem(): PreviewItem | undefined {
    return this.items.peek()[this.currentIndex.peek()];
  }

  private addListen(): void {
    // The state at opening is the baseline, so a viewer opened on mobile data shows no notice
    // until the network leaves mobile and comes back.
    this.remembered = getConnectStatus();
    this.addDisposer(
      onConnectivityChange((s) => {
        const item = this.currentItem;
        if (!(item instanceof SourceEntity)) return;
        const next = s;
        if (next === 'mobile' && next !== this.remembered && item.isVideo) {
          showToast(tr('re_tip_follow_traffic_consume'));
        }
        // Stored for pictures too, so a switch made on a picture is not announced later as if it
        // were new.
        this.remembered = next;
      }),
    );
  }

  checkShowDownloadBtn(item: PreviewItem | undefined): void {
    // An undefined item, or one of another class, counts as not an image, and the two flags are
    // always set as opposites.
    const image = item instanceof SourceEntity && item.isImage;
    this.showDownload.value = image;
    this.isNotImage.value = !image;
  }

  onPageChaged(index: number): void {
    // Set before anything else, because currentItem and the network listener find the item through
    // this index.
    this.currentIndex.value = index;
    const item = this.items.peek()[index];
    if (item instanceof SourceEntity) {
      // The answer is stored by the host; the video still waits for a tap.
      if (item.isVideo) void checkWifi(() => {});
      else this.exitLanScape();
    }
    this.checkShowDownloadBtn(item);
  }

  exitLanScape(): void {
    // Without this guard, paging between pictures in portrait would send the host an orientation
    // request each time.
    if (!this.isLandscape.peek()) return;
    this.isLandscape.value = false;
    toPortrait();
  }

  get trueIndex(): number {
    return this.currentIndex.value + 1;
  }

  get countStr(): string {
    const item = this.items.value[this.currentIndex.value];
    // An item can bring its own counter, such as "12/40"; an empty text is falsy, so the position
    // is used, for example "2/3" for index 1 of three.
    if (item instanceof SourceEntity && item.countStr) return item.countStr;
    return `${this.trueIndex}/${this.items.value.length}`;
  }

  /** The back button and the system back: landscape first returns to portrait. */
  backAction(): void {
    if (this.isLandscape.peek()) {
      this.exitLanScape();
      return;
    }
    // The pause is started but not awaited, so a slow player cannot delay leaving the page.
    void this.videoController?.pause();
    this.services.back();
  }

  /** The gallery's drag-away. */
  dismiss(): void {
    // Unlike backAction, this leaves at once even from landscape, so the host is turned to
    // portrait first.
    toPortrait();
    this.services.back();
  }

  download(item: PreviewItem | undefined): void {
    ZQLogDebug(`download index ${this.currentIndex.peek()}`);
    if (!(item instanceof SourceEntity)) return;
    if (!item.isImage && !item.isVideo) {
      ZQLogDebug(`nothing to save for a ${item.imgType || 'typeless'} item`);
      return;
    }
    // Saving (with its HTTP client) loads on first use, not with the page.
    void import('../../common/media/zq-save-image-manager').then(({ ZQSaveImageManager }) =>
      item.isImage ? ZQSaveImageManager.saveNetworkImg(item.imgUrl) : ZQSaveImageManager.saveVideo(item.imgUrl),
    );
  }

  /** A long press offers saving, except on a video or in edit mode; true when the sheet opened. */
  onLongPress(): boolean {
    const item = this.currentItem;
    if (this.isEdit || (item instanceof SourceEntity && item.isVideo)) return false;
    ZQActionSheetDialog.showSheet([
      new ZQActionSheetAction({
        title: tr('re_save_album'),
        textStyle: { fontSize: '18px', fontWeight: 500, color: 'var(--zq-text01)' },
        // The item is looked up when the row is tapped, not when the sheet opens.
        action: () => this.download(this.currentItem),
      }),
    ]);
    return true;
  }

  /** Likes or unlikes the moment of the item; nothing changes unless the gateway accepts. */
  async like(item: PreviewItem | undefined): Promise<void> {
    // Comes before the item check, so a signed-out user is sent to the sign-in even when the item
    // has no moment id.
    if (!ZQUserManager.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (!(item instanceof SourceEntity) || !item.dynamicId) return;
    const dynamicId = item.dynamicId;
    // An undefined whetherLike counts as not liked, so the first tap sends a like.
    const liked = item.whetherLike !== true;
    // A missing count starts at 0. Unliking 3 gives 2, and unliking 0 stays at 0 instead of
    // becoming -1.
    const count = Math.max(0, (item.likeCount ?? 0) + (liked ? 1 : -1));
    // The request layer loads with the first like, not with the page.
    const { RecommendApi } = await import('../../common/api/recommend-api');
    const r = await this.services.http.request(RecommendApi.like, {
      data: {
        dynamicId,
        likeType: 1,
        type: liked ? 1 : 0,
        authorId: item.authorId ?? '',
        likeBy: ZQUserManager.userInfo?.zqId ?? '',
      },
    });
    // The item is not touched before this point, so a refused request needs no rollback.
    if (!r.isSuccess) return;
    const data = r.data;
    const points = isJsonObject(data) ? data.points : undefined;
    if (typeof points === 'number' && points > 0) void ZQIntegralDailog.showCheckedDailog(points);
    ZQNotificationSendToNative.notifyWithEntity(
      new ZQNotificationModel({
        id: dynamicId,
        type: ZQNotificationType.like,
        contentType: NotificationContentType.none,
        status: liked ? 1 : 0,
        count: 0,
      }),
    );
    item.whetherLike = liked;
    item.likeCount = count;
    // The item was changed in place and the array is still the same object, so the watchers have
    // to be told explicitly.
    this.items.refresh();
  }

  /** Edit mode: removes the item shown; the last one closes the page. */
  removeNowIndex(): void {
    const list = this.items.peek();
    const index = this.currentIndex.peek();
    if (index < 0 || index >= list.length) return;
    const next = list.filter((_, i) => i !== index);
    this.items.value = next;
    if (next.length === 0) this.services.back();
    // Moves to the item before the removed one: removing index 2 of five shows index 1. Removing
    // index 0 keeps 0, which is then the item that followed.
    this.currentIndex.value = index === 0 ? 0 : index - 1;
    // The index alone may not change, as when the first item goes, yet the item under it does;
    // after the last removal this gets undefined.
    this.checkShowDownloadBtn(next[this.currentIndex.peek()]);
  }

  /** The moment the item belongs to. */
  openDetail(item: PreviewItem | undefined): void {
    // An item without a moment still opens the detail route, with an empty id in the query.
    const id = item instanceof SourceEntity ? (item.dynamicId ?? '') : '';
    void this.services.navigator.push(`${ZQRoutes.recommend.momentsDetail}?dynamicId=${encodeURIComponent(id)}`);
  }

  override onClose(): void {
    // Asked for without looking at isLandscape, so the host ends in portrait however the page was
    // closed.
    toPortrait();
  }
}
