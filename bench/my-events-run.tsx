// My events with the bench account's 500 events, answered in the page from the stand-in's own
// fixtures (no network, no signing: the bench measures the list, not the HTTP layer).
import { render } from 'preact';
import { BENCH_EVENTS, benchMyEvents } from '../dev/gateway/my-events/fixtures';
import { type HttpProvider, ServicesContext } from '../src/component/base/services';
import { ResponseResult } from '../src/network/core/response';
import type { RequestArgs, TargetType } from '../src/network/core/target-type';
import { RouteEntry } from '../src/platform/navigation/route';
import { MyEventsPage } from '../src/recommend/pages/my-events-list/view';
import { benchServices } from './bench-services';

declare global {
  interface Window {
    benchEvents: {
      repliedAt: number | null;
      rows(): number;
      scroller(): HTMLElement | null;
      /** Every drawn row shows its loaded cover. */
      coversShown(): boolean;
    };
  }
}

// Five cover pictures, drawn here as the stand-in's are: small PNGs by address.
const covers = [
  [47, 94, 160],
  [196, 120, 52],
  [64, 140, 96],
  [150, 70, 120],
  [90, 90, 96],
].map(([r, g, b]) => {
  const c = document.createElement('canvas');
  c.width = 120;
  c.height = 120;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
  ctx.fillRect(0, 0, 120, 120);
  return c.toDataURL('image/png');
});

const state = { repliedAt: null as number | null };

/** The bench account's list as the gateway's route gives it. */
const http: HttpProvider = {
  async request<T>(_target: TargetType, args?: RequestArgs<T>): Promise<ResponseResult<T>> {
    const map = {
      pageNum: 1,
      pageSize: 100000,
      totalPage: 1,
      totalCount: BENCH_EVENTS,
      dataList: benchMyEvents((i) => covers[i % covers.length]),
    };
    // A reply arrives on a later turn, as a fetch does; the clock starts as it is handed over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const r = new ResponseResult<T>();
    r.dataMap = map;
    state.repliedAt = performance.now();
    r.data = args?.mapModel ? args.mapModel(map) : (map as T);
    return r;
  },
};

export function start(): void {
  const services = benchServices(http);
  const route = new RouteEntry('/nuv://recommend/myEventsList', () => null, {}, null);
  render(
    <ServicesContext.Provider value={services}>
      <MyEventsPage route={route} />
    </ServicesContext.Provider>,
    document.getElementById('app') as HTMLElement,
  );
  window.benchEvents = {
    get repliedAt() {
      return state.repliedAt;
    },
    rows: () => Number(document.querySelector('[data-my-events] > [data-count]')?.getAttribute('data-count') ?? 0),
    scroller: () => document.querySelector('[data-my-events]'),
    coversShown: () => {
      const drawn = document.querySelectorAll('[data-my-event]').length;
      return drawn > 0 && document.querySelectorAll('[data-my-event] img[data-state="loaded"]').length === drawn;
    },
  };
}
