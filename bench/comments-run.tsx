// The comment list of the 1,000-comment moment, answered in the page from the stand-in's own store
// (no network, no signing: the bench measures the list, not the HTTP layer).
import { render } from 'preact';
import { BIG_MOMENT_ID, CommentStore } from '../dev/gateway/community/comment-store';
import en from '../src/assets/i18n/en.json';
import { type HttpProvider, type Services, ServicesContext, systemClock } from '../src/component/base/services';
import { setTranslationTable } from '../src/i18n/translation-table';
import { ResponseResult } from '../src/network/core/response';
import type { RequestArgs, TargetType } from '../src/network/core/target-type';
import { RouteEntry } from '../src/platform/navigation/route';
import { Registry } from '../src/platform/state/registry';
import { CommentListController } from '../src/recommend/common/widgets/comment-list/comment-list-controller';
import { CommentListWidget } from '../src/recommend/common/widgets/comment-list/comment-list-widget';
import { ZQTheme } from '../src/theme';

declare global {
  interface Window {
    benchList: { footer(): string | null; scroller(): HTMLElement | null; blocks(): number };
  }
}

const store = new CommentStore();
const ids = store.tops.get(`1:${BIG_MOMENT_ID}`) ?? [];

/** Pages of the big moment as the gateway's list route gives them. */
const http: HttpProvider = {
  async request<T>(_target: TargetType, args?: RequestArgs<T>): Promise<ResponseResult<T>> {
    const b = (args?.data ?? {}) as { pageNum?: number; pageSize?: number };
    const size = b.pageSize ?? 20;
    const num = b.pageNum ?? 1;
    const list = ids.slice((num - 1) * size, num * size).map((id) => {
      const s = store.live(id);
      return s ? store.view(s, '', true) : {};
    });
    const map = {
      pageIndex: num,
      pageSize: size,
      totalPage: Math.ceil(ids.length / size),
      totalCount: ids.length,
      list,
      message: null,
    };
    const r = new ResponseResult<T>();
    r.dataMap = map;
    r.data = args?.mapModel ? args.mapModel(map) : (map as T);
    // A reply arrives on a later turn, as a fetch does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return r;
  },
};

export function start(): void {
  setTranslationTable(en, 'en');
  ZQTheme.attachRoot();
  const services = {
    http,
    clock: systemClock,
    overlays: { toast() {}, dialog() {}, sheet() {} },
  } as unknown as Services;
  const route = new RouteEntry('bench_comments', () => null, {}, null);
  const app = document.getElementById('app') as HTMLElement;
  render(
    <ServicesContext.Provider value={services}>
      <CommentListWidget
        route={route}
        commentId={null}
        commentType="1"
        dynamicId={BIG_MOMENT_ID}
        zqId=""
        canComment
        tag="bench"
        header={<div style={{ height: '300px' }} />}
        class="bench-scroller"
      />
    </ServicesContext.Provider>,
    app,
  );
  window.benchList = {
    footer: () => document.querySelector('.bench-scroller')?.getAttribute('data-footer-status') ?? null,
    scroller: () => document.querySelector('.bench-scroller'),
    // The list's own count: only the blocks near the visible part are drawn.
    blocks: () => Registry.maybeFind(CommentListController, 'bench')?.commentsListObs.peek().length ?? 0,
  };
}
