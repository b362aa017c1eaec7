// The rich text's own costs: scanning comment texts into spans, and laying out collapsed texts.
import { render } from 'preact';
import en from '../src/assets/i18n/en.json';
import { setTranslationTable } from '../src/i18n/translation-table';
import { ZQExtendedRegExpSpecialTextSpanBuilder } from '../src/recommend/common/widgets/rich-text/span-builder';
import {
  ZQExtendedSpecialModel,
  ZQExtendedSpecialType,
} from '../src/recommend/common/widgets/rich-text/special-models';
import { ZQExtendedText } from '../src/recommend/common/widgets/rich-text/zq-extended-text';
import { ZQTheme } from '../src/theme';

const T = ZQExtendedSpecialType;
const WORDS = 'the drive was long but the car handled every bend and the seats stayed comfortable all day'.split(' ');

/** A comment of exactly 200 code units: a badge, two mentions, words between. */
function comment(i: number): { text: string; models: ZQExtendedSpecialModel[] } {
  const badge = '$ZQICON-9$';
  const a = `@Rider${i % 37}`;
  const b = `@Driver ${i % 53}`;
  let text = `${badge}Thanks ${a} `;
  const aAt = badge.length + 'Thanks '.length;
  let w = i;
  while (text.length < 100) text += `${WORDS[w++ % WORDS.length]} `;
  const bAt = text.length;
  text += `${b} `;
  while (text.length < 200) text += `${WORDS[w++ % WORDS.length]} `;
  text = text.slice(0, 200);
  return {
    text,
    models: [
      new ZQExtendedSpecialModel(T.icon, badge, badge, 0),
      new ZQExtendedSpecialModel(T.at, a, `u${i}`, aAt),
      new ZQExtendedSpecialModel(T.at, b, `v${i}`, bAt),
    ],
  };
}

export interface ScanResult {
  /** Median, over the runs, of the time to scan all the texts, builder set-up included. */
  medianMs: number;
  count: number;
  runs: number;
  specialSpans: number;
}

export function scanBench(count = 1000, runs = 15): ScanResult {
  const inputs = Array.from({ length: count }, (_, i) => comment(i));
  const times: number[] = [];
  let specialSpans = 0;
  for (let r = 0; r < runs + 3; r++) {
    const t0 = performance.now();
    let special = 0;
    for (const { text, models } of inputs) {
      for (const s of new ZQExtendedRegExpSpecialTextSpanBuilder(models).build(text)) if (s.kind !== 'plain') special++;
    }
    const t = performance.now() - t0;
    // The first runs warm the engine up.
    if (r >= 3) times.push(t);
    specialSpans = special;
  }
  times.sort((x, y) => x - y);
  return { medianMs: times[Math.floor(times.length / 2)], count, runs, specialSpans };
}

export interface LayoutResult {
  count: number;
  /** Texts that showed their marker. */
  cut: number;
  /** Every long task (over 50 ms) while the texts were added, laid out and measured. */
  longTasks: number[];
  /** From the first text added to every marker drawn. */
  totalMs: number;
}

function texts(count: number, tag: string) {
  return Array.from({ length: count }, (_, i) => {
    const text = Array.from({ length: 10 }, (_, l) => `Line ${l + 1} of ${tag} post ${i} with #Trip# and @Ann`).join(
      '\n',
    );
    return {
      text,
      models: [
        new ZQExtendedSpecialModel(T.topic, '#Trip#', '1', 0),
        new ZQExtendedSpecialModel(T.at, '@Ann', 'u', text.indexOf('@Ann')),
      ],
    };
  });
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));
const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

/**
 * Adds collapsed 10-line texts to a list and reports every long task until each shows its
 * marker. `oneTask`: all of them in a single render; otherwise one text per task, as a list
 * adds its rows.
 */
export async function layoutBench(count = 50, oneTask = false): Promise<LayoutResult> {
  setTranslationTable(en, 'en');
  ZQTheme.attachRoot();
  const app = document.getElementById('app') as HTMLElement;
  app.textContent = '';
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(Math.round(e.duration));
  });
  observer.observe({ type: 'longtask', buffered: false });
  const items = texts(count, oneTask ? 'batch' : 'row');
  const row = ({ text, models }: (typeof items)[number], i: number) => (
    <div key={i} style={{ padding: '8px 16px' }}>
      <ZQExtendedText text={text} specialModels={models} />
    </div>
  );
  await nextTask();
  const t0 = performance.now();
  if (oneTask) {
    render(<div>{items.map(row)}</div>, app);
  } else {
    for (let i = 0; i < items.length; i++) {
      const slot = document.createElement('div');
      app.appendChild(slot);
      render(row(items[i], i), slot);
      await nextTask();
    }
  }
  const marked = () => app.querySelectorAll('[data-rich-text][data-cut="true"]').length;
  while (marked() < count) await nextFrame();
  const totalMs = performance.now() - t0;
  // Two more frames and a task, so that a task that ends the layout is reported too.
  await nextFrame();
  await nextFrame();
  await nextTask();
  observer.disconnect();
  const result = { count, cut: marked(), longTasks, totalMs };
  render(null, app);
  return result;
}
