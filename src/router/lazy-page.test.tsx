/*
 * Drives lazy pages through chosen orders of render, effect and module arrival, and checks what
 * ends up in the container. Two things are under the test's hand: controlledModule keeps the
 * import's resolve and reject, and a replaced preact frame hook queues effects until runEffects
 * drains them. A test mounts the page inside the error boundary, settles the import, runs the
 * effects and then reads the markup. The second group swaps the global Image for a recorder and
 * looks at which addresses preloadImages asks for, and in which mode.
 */
import { h, options, render } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageErrorBoundary } from '../component/error/zq-error-catch';
import { RouteEntry } from '../platform/navigation/route';
import { flushMicrotasks } from '../testing/fake-host';
import { type LazyPageBuilder, lazyPage, type PageProps } from './lazy-page';

// Effects run when the test says so: the order of render, effect and module arrival is the point.
let afterPaint: Array<() => void> = [];
const runEffects = async () => {
  // splice(0) empties the queue before its callbacks run, so an effect that queues another one
  // fills a new batch, which the outer loop takes up next.
  while (afterPaint.length) for (const cb of afterPaint.splice(0)) cb();
  await flushMicrotasks();
  // A state change made inside an effect renders on the debounced queue.
  await new Promise((r) => setTimeout(r));
  // The render that the timer turn let through may have queued effects of its own; they run here,
  // so a caller finds the page settled.
  while (afterPaint.length) for (const cb of afterPaint.splice(0)) cb();
};

let container: HTMLElement;
const previousRaf = options.requestAnimationFrame;

beforeEach(() => {
  afterPaint = [];
  // The hooks hand their effect flush to this option when it is set. Keeping the callback instead
  // of running it holds the page between its first render and its effect.
  options.requestAnimationFrame = (cb) => {
    afterPaint.push(cb);
  };
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  // Unmounting comes before the container goes and the old frame hook returns, so no page of one
  // case lives on into the next.
  render(null, container);
  container.remove();
  options.requestAnimationFrame = previousRaf;
});

const Page = ({ route }: PageProps) => h('p', { 'data-page': route.path }, 'drawn');

/** A page module whose import the test settles: resolve, reject, and how often it was asked for. */
function controlledModule() {
  // One entry is added for each call of the loader, so the length of this list is the number of
  // imports started.
  const tries: Array<{ resolve: (m: { default: typeof Page }) => void; reject: (e: unknown) => void }> = [];
  const builder = lazyPage(
    () =>
      new Promise<{ default: typeof Page }>((resolve, reject) => {
        tries.push({ resolve, reject });
      }),
  );
  return { builder, tries, last: () => tries[tries.length - 1] };
}

const route = new RouteEntry('/page', () => null, {}, undefined);
/**
 * Gives null while the page has drawn nothing, which keeps "not there yet" apart from an empty
 * text.
 */
const drawn = () => container.querySelector('[data-page="/page"]')?.textContent ?? null;

function mount(builder: LazyPageBuilder) {
  render(h(PageErrorBoundary, { route }, builder(route)), container);
}

describe('a lazy page draws whenever its module is there', () => {
  test.each([
    [
      'loaded before the first render',
      async (m: ReturnType<typeof controlledModule>) => {
        // The module is in before the mount, so the page's initial state already holds the
        // component and the first render draws it.
        void m.builder.preload();
        m.last().resolve({ default: Page });
        await flushMicrotasks();
        mount(m.builder);
        await runEffects();
      },
    ],
    [
      'loaded between the first render and its effect',
      async (m: ReturnType<typeof controlledModule>) => {
        // Start-up preloads the first page; its import lands after the render, before the effect.
        void m.builder.preload();
        mount(m.builder);
        expect(drawn()).toBeNull();
        m.last().resolve({ default: Page });
        await flushMicrotasks();
        await runEffects();
      },
    ],
    [
      'loaded after the effect',
      async (m: ReturnType<typeof controlledModule>) => {
        mount(m.builder);
        // The import starts only inside the page's effect here, so the effects must run before
        // last() has anything to resolve.
        await runEffects();
        expect(drawn()).toBeNull();
        m.last().resolve({ default: Page });
        await flushMicrotasks();
        await runEffects();
      },
    ],
  ])('%s', async (_name, order) => {
    const m = controlledModule();
    await order(m);
    expect(drawn()).toBe('drawn');
    // In each order the page shares the import already started or its result, so the loader runs
    // once.
    expect(m.tries).toHaveLength(1);
  });

  test('a failed import shows the error frame, and a retry loads the module again and draws', async () => {
    const m = controlledModule();
    mount(m.builder);
    await runEffects();
    // The rejection reaches the page's error state, and the next render throws it to the boundary
    // around the page.
    m.last().reject(new TypeError('Failed to fetch dynamically imported module'));
    await flushMicrotasks();
    await runEffects();
    expect(drawn()).toBeNull();
    expect(container.querySelector('[role=alert]')).not.toBeNull();
    // The page frame's retry builds the page anew.
    render(null, container);
    mount(m.builder);
    await runEffects();
    // A failed import clears the stored promise, so the second mount's effect calls the loader
    // again; a kept promise would leave this at 1.
    expect(m.tries).toHaveLength(2);
    m.last().resolve({ default: Page });
    await flushMicrotasks();
    await runEffects();
    expect(drawn()).toBe('drawn');
  });

  test('a start-up preload that failed before the page mounted is tried again by the page', async () => {
    const m = controlledModule();
    m.builder.preload().catch(() => {});
    m.last().reject(new TypeError('offline'));
    // The rejection must be handled before the mount: that is when the failed promise is forgotten
    // and a new try becomes possible.
    await flushMicrotasks();
    mount(m.builder);
    await runEffects();
    expect(m.tries).toHaveLength(2);
    m.last().resolve({ default: Page });
    await flushMicrotasks();
    await runEffects();
    expect(drawn()).toBe('drawn');
  });
});

describe("a page's first images are asked for ahead of its render", () => {
  /** Records every picture start-up asks for: its address and its fetch mode. */
  function watchImages() {
    const asked: string[] = [];
    class FakeImage {
      crossOrigin: string | null = null;
      /**
       * The mode is read when the address is set, so a mask counts as one only if crossOrigin was
       * assigned before src.
       */
      set src(url: string) {
        asked.push(`${this.crossOrigin ? 'mask' : 'img'} ${url}`);
      }
    }
    // The loader looks up Image when it makes a request, so a stub set after the module was
    // imported still takes effect.
    vi.stubGlobal('Image', FakeImage);
    return asked;
  }
  afterEach(() => vi.unstubAllGlobals());

  // The set of addresses already requested belongs to the module and outlives a case, so an
  // address used here must not be reused by another case that expects a request.
  test.each([
    [
      'pictures and masks, empty entries skipped, in their fetch modes',
      { firstImages: () => ['/a.png', null, '', '/b.png'], firstMasks: () => ['/m.png', undefined] },
      ['img /a.png', 'img /b.png', 'mask /m.png'],
    ],
    ['a module without a list', {}, []],
    [
      'a list that throws (nothing asked for; the render loads them)',
      {
        firstImages: () => {
          throw new Error('no context');
        },
      },
      [],
    ],
  ])('%s', async (_name, extra, expected) => {
    const asked = watchImages();
    const builder = lazyPage(async () => ({ default: Page, ...extra }));
    await expect(builder.preloadImages()).resolves.toBeUndefined();
    expect(asked).toEqual(expected);
  });

  test('an address is asked for once per mode, however many pages name it', async () => {
    const asked = watchImages();
    const one = lazyPage(async () => ({ default: Page, firstImages: () => ['/once.png'] }));
    const other = lazyPage(async () => ({
      default: Page,
      firstImages: () => ['/once.png'],
      firstMasks: () => ['/once.png'],
    }));
    await one.preloadImages();
    await other.preloadImages();
    await one.preloadImages();
    // The mode is part of the key: the second page's picture is skipped as a repeat, its mask is
    // still fetched, and the third call adds nothing.
    expect(asked).toEqual(['img /once.png', 'mask /once.png']);
  });

  test('a module that fails to load asks for nothing and does not fail start-up', async () => {
    const asked = watchImages();
    const builder = lazyPage(() => Promise.reject(new TypeError('offline')));
    await expect(builder.preloadImages()).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });
});
