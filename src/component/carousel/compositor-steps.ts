import type { EmblaCarouselType, EmblaPluginType } from 'embla-carousel';

/** The friction Embla applies to a move that was not thrown (fixed inside the library). */
const EMBLA_BASE_FRICTION = 0.68;
/** Embla integrates its physics at this fixed step and draws one step per frame. */
const FRAME_MS = 1000 / 60;
/** Embla stops once the drawn position is this close to the target (px). */
const SETTLE_PX = 0.001;

export interface StepCurve {
  /** Time from the first drawn frame until Embla would settle. */
  durationMs: number;
  /** The share of the distance covered at each frame, first to last (the last is 1). */
  stops: number[];
}

/**
 * The path Embla's own animation draws for a move of `distance` px from rest, frame by frame:
 * velocity gains displacement / duration, loses to friction, and the first frame already shows one
 * step. Replayed as a `linear()` easing, the compositor draws the same move.
 */
export function emblaStepCurve(distance: number, duration: number): StepCurve {
  const d = Math.abs(distance);
  const stops: number[] = [];
  let location = 0;
  let velocity = 0;
  for (let i = 0; i < 600 && d > 0; i++) {
    velocity = (velocity + (d - location) / duration) * EMBLA_BASE_FRICTION;
    location += velocity;
    if (Math.abs(d - location) < SETTLE_PX) break;
    stops.push(location / d);
  }
  stops.push(1);
  return { durationMs: (stops.length - 1) * FRAME_MS, stops };
}

export function linearEasing(stops: number[]): string {
  return `linear(${stops.map((s) => Number(s.toFixed(5))).join(', ')})`;
}

function canComposite(): boolean {
  return (
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function' &&
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('transition-timing-function', 'linear(0, 1)')
  );
}

const translateX = (x: number) => `translate3d(${x}px,0px,0px)`;
const matrixX = (transform: string) => (!transform || transform === 'none' ? 0 : new DOMMatrix(transform).m41);

interface RunningStep {
  animations: Animation[];
  container: HTMLElement;
}

/**
 * Autoplay's page moves drawn by the compositor instead of one main-thread frame per step of Embla's
 * physics (about 70 frames of style, layerize and commit for the whole page per move, on a page that
 * is otherwise idle). Embla jumps to the new page at once, so its state, events and the selected
 * index are what its own move would leave; the container then replays Embla's own easing from the old
 * page. A touch, a focused slide or a new move mid-way first hands the drawn position back to Embla,
 * so a drag starts where the picture is. Swipes and their release stay Embla's own animation; without
 * `linear()` easing (older WebViews) autoplay moves stay Embla's too.
 */
export function CompositorSteps(): EmblaPluginType {
  let api: EmblaCarouselType | null = null;
  let atRest = true;
  let running: RunningStep | null = null;
  const removers: Array<() => void> = [];

  const rest = () => {
    atRest = true;
  };
  const moving = () => {
    atRest = false;
  };
  // A press released where it began moves nothing, so no settle follows.
  const released = () => {
    if (api?.internalEngine().scrollBody.settled()) atRest = true;
  };

  /** Stops the compositor move and puts Embla where the picture is now; Embla goes on from there. */
  function handBack() {
    const step = running;
    if (!step || !api) return;
    running = null;
    const engine = api.internalEngine();
    const drawn = matrixX(getComputedStyle(step.container).transform);
    const left = engine.axis.direction(drawn - matrixX(step.container.style.transform));
    if (Math.abs(left) >= 0.01) {
      for (const v of [engine.location, engine.previousLocation, engine.offsetLocation]) v.add(left);
      engine.scrollLooper.loop(1);
      engine.scrollLooper.loop(-1);
      engine.slideLooper.loop();
      engine.translate.to(engine.offsetLocation.get());
      // Unless a drag takes over, Embla finishes the move itself.
      engine.scrollBody.useBaseDuration().useBaseFriction();
      engine.animation.start();
      atRest = false;
    }
    for (const a of step.animations) a.cancel();
  }

  function drop() {
    if (!running) return;
    for (const a of running.animations) a.cancel();
    running = null;
  }

  function slideLefts(root: HTMLElement, slides: HTMLElement[]): number[] {
    const origin = root.getBoundingClientRect().left;
    return slides.map((s) => s.getBoundingClientRect().left - origin);
  }

  /** Autoplay has just asked for the next page: Embla has a new target but has drawn nothing yet. */
  function onAutoplaySelect() {
    if (!api) return;
    const wasAtRest = atRest && !running;
    handBack();
    const engine = api.internalEngine();
    if (!wasAtRest || engine.dragHandler.pointerDown()) return;
    const distance = engine.target.get() - engine.location.get();
    if (Math.abs(distance) < 0.5) return;
    const root = api.rootNode();
    const slides = api.slideNodes();
    const container = api.containerNode();
    const view = root.getBoundingClientRect().width;
    const before = slideLefts(root, slides);
    // The jump Embla makes for a move without duration; its rAF loop stops as it settles.
    engine.scrollBody.useDuration(0);
    engine.animation.update();
    engine.animation.render(1);
    engine.animation.update();
    const after = slideLefts(root, slides);
    const shift = engine.axis.direction(distance);
    const curve = emblaStepCurve(distance, engine.options.duration);
    const timing: KeyframeAnimationOptions = { duration: curve.durationMs, easing: linearEasing(curve.stops) };
    const end = container.style.transform;
    const animations = [
      container.animate([{ transform: translateX(matrixX(end) - shift) }, { transform: end }], timing),
    ];
    // A slide seen before the move but not after it, which the loop has already moved to the other
    // end (the last page when the first comes next), is held beside its neighbour for the move.
    const seen = (x: number | undefined) => x !== undefined && Math.abs(x) < view - 0.5;
    slides.forEach((slide, i) => {
      if (!seen(before[i]) || seen(after[i])) return;
      const off = (before[i] ?? 0) - ((after[i] ?? 0) - shift);
      if (Math.abs(off) < 0.5) return;
      const held = `${translateX(off)} ${slide.style.transform}`.trim();
      animations.push(slide.animate([{ transform: held }, { transform: held }], { duration: curve.durationMs }));
    });
    const step: RunningStep = { animations, container };
    running = step;
    void animations[0]?.finished.then(
      () => {
        if (running === step) running = null;
      },
      () => undefined,
    );
  }

  /** Before Embla's own press handler reads where it is. */
  const onPress = () => handBack();

  return {
    name: 'compositorSteps',
    options: {},
    init(embla) {
      if (!canComposite()) return;
      api = embla;
      atRest = true;
      embla
        .on('autoplay:select', onAutoplaySelect)
        .on('settle', rest)
        .on('scroll', moving)
        .on('pointerDown', moving)
        .on('pointerUp', released)
        .on('slideFocusStart', drop);
      const root = embla.rootNode();
      for (const type of ['mousedown', 'touchstart'] as const) {
        root.addEventListener(type, onPress, { capture: true, passive: true });
        removers.push(() => root.removeEventListener(type, onPress, { capture: true }));
      }
    },
    destroy() {
      drop();
      for (const r of removers.splice(0)) r();
      api
        ?.off('autoplay:select', onAutoplaySelect)
        .off('settle', rest)
        .off('scroll', moving)
        .off('pointerDown', moving)
        .off('pointerUp', released)
        .off('slideFocusStart', drop);
      api = null;
    },
  };
}
