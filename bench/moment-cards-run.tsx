// A feed of moment cards scrolled from top to bottom: every long task while it scrolls.
import { render } from 'preact';
import { feedMoments } from '../dev/gateway/community/feed-fixtures';
import { WithoutGateway } from '../dev/no-gateway';
import en from '../src/assets/i18n/en.json';
import { NativeUtil } from '../src/core/native-util';
import { HostContext } from '../src/i18n/host-context';
import { setTranslationTable } from '../src/i18n/translation-table';
import { EventMomentEntity } from '../src/recommend/common/models/event-moment-entity';
import { ZQMomentsItem } from '../src/recommend/common/widgets/moment-card/zq-moments-item';
import { ZQTheme } from '../src/theme';

export interface ScrollResult {
  cards: number;
  /** Kinds of card among them: pictures by count, mixed, polls, events, comments. */
  variants: number;
  /** Long tasks (over 50 ms) from the first scroll step to the last frame at the bottom. */
  longTasks: number[];
  /** Long tasks while the cards were first built and laid out (not in the target). */
  buildTasks: number[];
  steps: number;
  /** Every picture had loaded or failed before the scroll. */
  settled: boolean;
  scrolledPx: number;
  scrollMs: number;
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));
const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

// Real pictures from the dev server, so that they load and decode as a feed's would.
const PICTURES = ['', '_br', '_au_bg', '_kyo_bg', '_mx_bg', '_pelox_bg', '_quon_bg', '_th_bg'].map(
  (s) => `${location.origin}/src/assets/images/account/bg_welcome${s}.png`,
);
let n = 0;
const picture = () => `${PICTURES[n++ % PICTURES.length]}?n=${n}`;

/** `count` cards cycled over the feed's variants, each with an id and pictures of its own. */
function moments(count: number): EventMomentEntity[] {
  const base = feedMoments();
  return Array.from({ length: count }, (_, i) => {
    const m = structuredClone(base[i % base.length]) as Record<string, any>;
    m.dynamicId = `${m.dynamicId}-${i}`;
    m.avatar = picture();
    if (m.activityImageUrl) m.activityImageUrl = picture();
    for (const p of m.pictureVOList ?? []) {
      p.imgUrl = picture();
      if (p.imgCover) p.imgCover = picture();
    }
    return EventMomentEntity.fromMap(m);
  });
}

/** Stops an observer with the entries it holds but has not yet delivered (its callback is a later task). */
function takeLongTasks(observer: PerformanceObserver, into: number[]): void {
  for (const e of observer.takeRecords()) into.push(Math.round(e.duration));
  observer.disconnect();
}

let built: { list: EventMomentEntity[]; buildTasks: number[]; settleMs: number; settled: boolean } | null = null;

/** Builds the list and waits until every picture has loaded (or failed) and every text is measured. */
export async function buildCards(count = 200): Promise<{ settleMs: number; settled: boolean }> {
  NativeUtil.setNativeInfoMap({ appCode: 'br_nuv' });
  HostContext.use(() => NativeUtil.nativeInfo);
  setTranslationTable(en, 'en');
  ZQTheme.attachRoot();
  const app = document.getElementById('app') as HTMLElement;
  const list = moments(count);
  const buildTasks: number[] = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) buildTasks.push(Math.round(e.duration));
  });
  observer.observe({ type: 'longtask', buffered: false });
  render(
    <WithoutGateway>
      <div data-scroller="" style={{ height: '812px', overflow: 'auto', background: 'var(--zq-bg01)' }}>
        {list.map((m, i) => (
          <ZQMomentsItem key={m.dynamicId} entity={m} route="bench" index={i} showTopic onExpand={() => {}} />
        ))}
      </div>
    </WithoutGateway>,
    app,
  );
  // Settled: the texts measured their cuts, every picture failed or loaded.
  const settleStart = performance.now();
  while (
    app.querySelector('[data-state="loading"], [data-state="decoding"]') &&
    performance.now() - settleStart < 120_000
  )
    await nextFrame();
  const settled = !app.querySelector('[data-state="loading"], [data-state="decoding"]');
  for (let i = 0; i < 10; i++) await nextFrame();
  await nextTask();
  takeLongTasks(observer, buildTasks);
  built = { list, buildTasks, settleMs: performance.now() - settleStart, settled };
  return { settleMs: built.settleMs, settled };
}

let watching: { longTasks: number[]; observer: PerformanceObserver; t0: number } | null = null;

/** Starts recording long tasks; the scroll itself comes from real wheel input (the bench's runner). */
export function startScroll(): void {
  if (!built) throw new Error('build the cards first');
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longTasks.push(Math.round(e.duration));
  });
  observer.observe({ type: 'longtask', buffered: false });
  watching = { longTasks, observer, t0: performance.now() };
}

/** How far the list still has to go. */
export function scrollLeft(): number {
  const s = document.querySelector('[data-scroller]') as HTMLElement;
  return s.scrollHeight - s.clientHeight - s.scrollTop;
}

/** Stops recording once the list is at its bottom and every frame of the scroll has run. */
export async function finishScroll(steps: number): Promise<ScrollResult> {
  if (!built || !watching) throw new Error('start the scroll first');
  const { list, buildTasks } = built;
  const { longTasks, observer, t0 } = watching;
  const app = document.getElementById('app') as HTMLElement;
  const scroller = app.querySelector('[data-scroller]') as HTMLElement;
  const scrollMs = performance.now() - t0;
  await nextFrame();
  await nextFrame();
  await nextTask();
  takeLongTasks(observer, longTasks);
  const variants = new Set(
    list.map((m) =>
      [
        m.type === 2 ? 'mixed' : `p${Math.min(3, m.pictureVOList?.length ?? 0)}`,
        m.poll?.pollQuestionVO?.[0]?.questionType ?? '',
        m.activityId ? 'event' : '',
        m.comment ? 'comment' : '',
        m.survey ? 'survey' : '',
      ].join(':'),
    ),
  ).size;
  const result = {
    cards: list.length,
    settled: built.settled,
    variants,
    longTasks,
    buildTasks,
    steps,
    scrolledPx: scroller.scrollTop,
    scrollMs,
  };
  render(null, app);
  built = null;
  watching = null;
  return result;
}
