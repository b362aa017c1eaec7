// The moment screen over the 1,000-comment moment, its requests answered inside the page from the
// stand-in's own store (no network, no signing: the bench measures the screen and its comment list,
// not the HTTP layer).
import { render } from 'preact';
import { BIG_MOMENT_ID, CommentStore } from '../dev/gateway/community/comment-store';
import { type HttpProvider, ServicesContext } from '../src/component/base/services';
import type { ResponseResult } from '../src/network/core/response';
import type { RequestArgs, TargetType } from '../src/network/core/target-type';
import { RouteEntry } from '../src/platform/navigation/route';
import { Registry } from '../src/platform/state/registry';
import { RecommendApi } from '../src/recommend/common/api/recommend-api';
import { CommentListController } from '../src/recommend/common/widgets/comment-list/comment-list-controller';
import { DynamicDetailController } from '../src/recommend/pages/moments-detail/controller';
import { lazyPage } from '../src/router/lazy-page';
import { benchServices, replyInPage } from './bench-services';

declare global {
  interface Window {
    benchList: { footer(): string | null; scroller(): HTMLElement | null; blocks(): number };
  }
}

const store = new CommentStore();
const ids = store.tops.get(`1:${BIG_MOMENT_ID}`) ?? [];

const moment = {
  dynamicId: BIG_MOMENT_ID,
  zqId: 'u-2002',
  authorId: 'u-2002',
  userNick: 'Ira',
  content: 'A moment with a thousand comments',
  isCommentReply: '0',
  postStatus: '0',
  auditStatus: '2',
  commentCount: ids.length,
  likeCount: 3,
  collectCount: 1,
  pictureVOList: [],
  publicationDate: Date.UTC(2026, 11, 20),
};

function page(b: { pageNum?: number; pageSize?: number; selectedData?: number }) {
  const size = b.pageSize ?? 20;
  const num = b.pageNum ?? 1;
  // The moment has no featured comments.
  const all = b.selectedData === 1 ? [] : ids;
  const list = all.slice((num - 1) * size, num * size).map((id) => {
    const s = store.live(id);
    return s ? store.view(s, '', true) : {};
  });
  return {
    pageIndex: num,
    pageSize: size,
    totalPage: Math.ceil(all.length / size),
    totalCount: all.length,
    list,
    message: null,
  };
}

/** The moment and its comment pages as the gateway's routes give them. */
const http: HttpProvider = {
  async request<T>(target: TargetType, args?: RequestArgs<T>): Promise<ResponseResult<T>> {
    const body = (args?.data ?? {}) as Record<string, number>;
    const map =
      target === RecommendApi.getDynamicInfo || target === RecommendApi.getDynamicInfoWithLoading
        ? moment
        : target === RecommendApi.getDynamicCommentList
          ? page(body)
          : null;
    return replyInPage(map, args);
  },
};

export function start(): void {
  const services = benchServices(http);
  const route = new RouteEntry(`/momentsDetail?dynamicId=${BIG_MOMENT_ID}`, () => null, {}, null);
  const app = document.getElementById('app') as HTMLElement;
  // Built as the route table builds it: the screen's content module loads once the first route
  // has painted, which only a lazy page reports.
  const detailPage = lazyPage(() => import('../src/recommend/pages/moments-detail/view'));
  render(<ServicesContext.Provider value={services}>{detailPage(route)}</ServicesContext.Provider>, app);
  const scroller = () => document.querySelector<HTMLElement>('[data-moment-detail] [data-refresher]');
  const mainList = () => {
    const page = Registry.all().find((c) => c instanceof DynamicDetailController) as
      | DynamicDetailController
      | undefined;
    return page ? Registry.maybeFind(CommentListController, page.commentListTag) : undefined;
  };
  window.benchList = {
    footer: () => scroller()?.getAttribute('data-footer-status') ?? null,
    scroller,
    // The list's own count: only the blocks near the visible part are drawn.
    blocks: () => mainList()?.commentsListObs.peek().length ?? 0,
  };
}
