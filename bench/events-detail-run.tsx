// The event detail screen of the main fixture event, loaded with its 25 moments, answered in the
// page from the stand-in's fixtures (no network, no signing: the bench measures the screen, not the
// HTTP layer).
import { render } from 'preact';
import { EventIds, eventFixtures, eventMoments, eventPeople } from '../dev/gateway/events/event-fixtures';
import { type HttpProvider, ServicesContext } from '../src/component/base/services';
import type { ResponseResult } from '../src/network/core/response';
import type { RequestArgs, TargetType } from '../src/network/core/target-type';
import { RouteEntry } from '../src/platform/navigation/route';
import { EventsDetailPage } from '../src/recommend/pages/events-detail/view';
import { benchServices, replyInPage } from './bench-services';

declare global {
  interface Window {
    benchEvent: { moments(): number; footer(): string | null; scroller(): HTMLElement | null };
  }
}

const id = EventIds.main;

// Real pictures from the dev server, so that they load and decode as the screen's would.
const PICTURES = ['', '_br', '_au_bg', '_kyo_bg', '_mx_bg', '_pelox_bg', '_quon_bg', '_th_bg'].map(
  (s) => `${location.origin}/src/assets/images/account/bg_welcome${s}.png`,
);
let n = 0;

/** The record with every picture address of the fixtures (which go nowhere) on the dev server. */
function withPictures<T>(value: T): T {
  if (typeof value === 'string')
    return (value.startsWith('https://img.example/') ? `${PICTURES[n++ % PICTURES.length]}?n=${n}` : value) as T;
  if (Array.isArray(value)) return value.map(withPictures) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPictures(v)])) as T;
  return value;
}

function pageOf(all: unknown[], data: { pageNum?: number; pageSize?: number }) {
  const size = data.pageSize ?? 20;
  const num = data.pageNum ?? 1;
  return {
    dataList: all.slice((num - 1) * size, num * size),
    pageNum: num,
    pageSize: size,
    totalPage: Math.ceil(all.length / size),
    totalSize: all.length,
  };
}

const http: HttpProvider = {
  async request<T>(target: TargetType, args?: RequestArgs<T>): Promise<ResponseResult<T>> {
    const name = (target as unknown as { name: string }).name;
    const data = (args?.data ?? {}) as { pageNum?: number; pageSize?: number };
    let map: unknown = null;
    if (name === 'getActivityDetail') map = withPictures(eventFixtures().get(id));
    else if (name === 'getActivityDynamicList') map = pageOf(withPictures(eventMoments(id)), data);
    else if (name === 'getSignUpList') map = pageOf(eventPeople(id), data);
    return replyInPage(map, args);
  },
};

export function start(): void {
  const services = benchServices(http);
  const route = new RouteEntry(`/nuv://recommend/eventsDetail?activityId=${id}`, () => null, {}, null);
  render(
    <ServicesContext.Provider value={services}>
      <EventsDetailPage route={route} />
    </ServicesContext.Provider>,
    document.getElementById('app') as HTMLElement,
  );
  window.benchEvent = {
    moments: () => document.querySelectorAll('[data-moments-tab] [data-like-row]').length,
    footer: () => document.querySelector('[data-moments-footer]')?.getAttribute('data-moments-footer') ?? null,
    scroller: () => document.querySelector('[data-nested-scroll]'),
  };
}
