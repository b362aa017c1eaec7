// Development only: a list that hosts moment cards as the topic and event screens will. It pages
// the feed in, keeps the expanded flag, records likes, and applies the poll and follow
// notifications of its engine to the moments they name.
import { useEffect, useRef } from 'preact/hooks';
import { BaseController } from '../../src/component/base/base-controller';
import type { Services } from '../../src/component/base/services';
import { ZQLogError } from '../../src/logger/zq-log';
import { Rx } from '../../src/platform/state/rx';
import { ZQNotificationManager } from '../../src/plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../src/plugins/zq-notification-model';
import { RecommendApi } from '../../src/recommend/common/api/recommend-api';
import { AttentionRel } from '../../src/recommend/common/models/community-records';
import { type EventMomentEntity, EventMomentListEntity } from '../../src/recommend/common/models/event-moment-entity';
import { PollEntity } from '../../src/recommend/common/models/poll-entity';
import { ZQMomentsItem } from '../../src/recommend/common/widgets/moment-card/zq-moments-item';

/**
 * Hosts a paged list of moment cards and keeps their state in a controller. An observer on a
 * marker below the last card asks the controller for the next page, which is appended to
 * `moments`; the component reads that value and redraws. Expanding, votes and follows change the
 * entities in place and then publish a fresh array, and that second step is what reports the
 * change. Notifications find their moments by id, so one for a moment that is not loaded has no
 * effect. The picture rewriting at the end runs on new entities before they are published.
 */
export const FEED_ROUTE = 'dev_moment_feed';
const PAGE_SIZE = 20;

export interface FeedOptions {
  /** Load the event feed of this event instead of the topic feed. */
  activityId?: number;
  /**
   * Read only when `activityId` is undefined; without either, the feed falls back to topic 3001.
   */
  topicId?: number;
  showTopic?: boolean;
  /** Leaves `onLike` out, as a host that takes no likes would. */
  withoutLike?: boolean;
  /** Rewrites fixture picture addresses to this picture server (dev/media/image-server.ts). */
  img?: string;
}

/**
 * One `onLike` call as the card reported it. `index` is the card's position in the list at the
 * time it was drawn.
 */
export interface LikeCall {
  dynamicId: string;
  whetherLike: boolean;
  index: number;
}

export class MomentFeedController extends BaseController {
  readonly moments = new Rx<EventMomentEntity[]>([]);
  readonly loaded = new Rx(false);
  readonly likes: LikeCall[] = [];
  readonly tag: string;
  /**
   * The last page that loaded, with 0 meaning none yet; requests ask for `page + 1`.
   */
  private page = 0;
  /**
   * Starts at 1 so that `hasMore` holds before the first answer (0 < 1); at 0 the first load would
   * be refused.
   */
  private totalPage = 1;
  /**
   * Keeps one page request in flight at a time. Without it, the observer firing during a load
   * would ask for the same page again and append its moments twice.
   */
  private busy = false;
  private unlisten: (() => void) | null = null;

  constructor(
    services: Services,
    tag: string,
    readonly options: FeedOptions = {},
  ) {
    super(services);
    this.tag = tag;
  }

  override onInit(): void {
    super.onInit();
    // Listening starts before the first load, and the returned function is kept for `onClose` to
    // end it.
    this.unlisten = ZQNotificationManager.instance.listen(this);
    void this.loadMore();
  }

  override onClose(): void {
    this.unlisten?.();
    super.onClose();
  }

  get hasMore(): boolean {
    return this.page < this.totalPage;
  }

  /**
   * Fetches the next page and appends it, or returns at once while a load is running or no page is
   * left. Callers may therefore call it freely, as the observer does.
   */
  async loadMore(): Promise<void> {
    if (this.busy || !this.hasMore) return;
    this.busy = true;
    const o = this.options;
    // The test is against undefined, so an `activityId` of 0 still selects the event feed.
    const api = o.activityId !== undefined ? RecommendApi.getActivityDynamicList : RecommendApi.getDynamicList;
    const where = o.activityId !== undefined ? { activityId: o.activityId } : { topicId: o.topicId ?? 3001 };
    const r = await this.services.http.request<EventMomentListEntity>(api, {
      data: { ...where, pageNum: this.page + 1, pageSize: PAGE_SIZE },
      mapModel: EventMomentListEntity.fromMap,
    });
    this.busy = false;
    if (r.data) {
      this.page += 1;
      // An answer without a page total counts as the last page: `totalPage` becomes equal to
      // `page` and `hasMore` turns false.
      this.totalPage = r.data.totalPage ?? this.page;
      const added = r.data.dataList ?? [];
      if (o.img) for (const m of added) withPictureServer(m, o.img);
      this.moments.value = [...this.moments.peek(), ...added];
    } else {
      // An answer without data ends the paging. If page 2 of 5 fails, `page` stays 1 and
      // `totalPage` drops to 1, so the marker does not ask again and again.
      this.totalPage = this.page;
    }
    // Set after the moments are published, and also when no data came, so `loaded` means that an
    // answer arrived and not that there are cards.
    this.loaded.value = true;
  }

  expand(flag: boolean, entity: EventMomentEntity): void {
    entity.isExpanded = flag;
    // The entity was changed in place, so the copy is what gives `moments` a new value to publish.
    this.moments.value = [...this.moments.peek()];
  }

  like(dynamicId: string, whetherLike: boolean, index: number): void {
    this.likes.push({ dynamicId, whetherLike, index });
  }

  /** Status 10 or 11 is a vote in flight; 0 ends it, with the new poll when there is one. */
  onPollNotificationReceive(model: ZQNotificationModel): void {
    const moment = this.moments.peek().find((m) => m.dynamicId === model.id);
    if (!moment) return;
    moment.loading = model.status === 0 ? 0 : model.status;
    const data = typeof model.data === 'string' ? model.data : '';
    if (model.status === 0 && data) {
      try {
        // A poll that cannot be parsed leaves the old one in place. The in-flight state was
        // already cleared above, so the card does not stay in it.
        moment.poll = PollEntity.fromJson(data);
      } catch (e) {
        ZQLogError(`the poll of ${model.id} could not be read: ${e}`);
      }
    }
    this.moments.value = [...this.moments.peek()];
  }

  /** Every moment of the followed or unfollowed author takes the new relation code. */
  onFollowNotificationReceive(model: ZQNotificationModel): void {
    let changed = false;
    for (const m of this.moments.peek()) {
      if (m.zqId !== model.id) continue;
      // A moment without a relation gets a new one for this author, so the code has somewhere to
      // go.
      const rel = m.attentionRel ?? AttentionRel.fromMap({ zqId: model.id });
      rel.relType = model.status;
      m.attentionRel = rel;
      changed = true;
    }
    // Nothing is published when no loaded moment belongs to the author, which spares a redraw.
    if (changed) this.moments.value = [...this.moments.peek()];
  }
}

const COLOURS = ['2f6fdb', 'db2f6f', '2fdb6f', 'dbb02f', '6f2fdb', '2fb8db', 'db6f2f'];
/**
 * Shared by all calls in the module, so a picture's colour depends on how many were rewritten
 * before it. The eighth takes the first colour again (7 % 7 = 0).
 */
let shade = 0;
/**
 * Keeps only the last path segment as the picture's name, so an address ending in `a/b.jpg` asks
 * for `/img/b.jpg.png`. A missing or empty address comes back unchanged and uses up no colour.
 */
const served = (img: string, url: string | null | undefined, w: number, h: number) =>
  url
    ? `${img}/img/${encodeURIComponent(url.split('/').pop() ?? 'x')}.png?w=${w}&h=${h}&c=${COLOURS[shade++ % COLOURS.length]}`
    : url;

/** Development pictures: the fixture's addresses drawn by the local picture server. */
export function withPictureServer(m: EventMomentEntity, img: string): void {
  // A video has only its cover replaced; its `imgUrl` stays as the fixture gave it.
  for (const p of m.pictureVOList ?? []) {
    if (p.imgType === 'VIDEO') p.imgCover = served(img, p.imgCover, 640, 360) ?? null;
    else p.imgUrl = served(img, p.imgUrl, 600, 600) ?? null;
  }
  if (m.activityImageUrl) m.activityImageUrl = served(img, m.activityImageUrl, 144, 144) ?? null;
}

export function MomentFeed({ c }: { c: MomentFeedController }) {
  const end = useRef<HTMLDivElement>(null);
  const moments = c.moments.value;
  // Runs again when the number of moments changes. A new observer reports its target once at the
  // start, so if a short page leaves the marker in view, the next page is still requested; an
  // observer kept from before would see no change and stay silent.
  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void c.loadMore();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [c, moments.length]);
  return (
    <div
      data-moment-feed={c.loaded.value ? 'loaded' : 'loading'}
      data-feed-count={moments.length}
      style={{ flex: 1, minHeight: 0, overflow: 'auto', background: 'var(--zq-bg01)' }}
    >
      {moments.map((m, i) => (
        <ZQMomentsItem
          key={m.dynamicId}
          entity={m}
          route={FEED_ROUTE}
          index={i}
          showTopic={c.options.showTopic ?? false}
          onLike={c.options.withoutLike ? undefined : (id, liked, index) => c.like(id, liked, index)}
          onExpand={(flag, e) => c.expand(flag, e)}
        />
      ))}
      <div ref={end} data-feed-end={c.hasMore ? 'more' : 'done'} style={{ height: '1px' }} />
    </div>
  );
}
