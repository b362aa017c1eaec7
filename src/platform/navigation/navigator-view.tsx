import { useEffect, useRef, useState } from 'preact/hooks';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route';
import './navigator.css';

const LEAVE_MS = 250;

function RouteLayer({
  entry,
  navigator,
  top,
  hidden,
  initial = false,
  leaving = false,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  top: boolean;
  hidden: boolean;
  /** On the stack when the navigator was first drawn: shown in place, as an initial route is. */
  initial?: boolean;
  /** Gone from the stack, shown while it animates out. */
  leaving?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The first paint has happened once the frame after mounting runs.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => entry.markPainted()));
    return () => cancelAnimationFrame(id);
  }, [entry]);
  // The field that had the focus when a route covered this one: it takes it back once the cover
  // leaves (a loading box over a field being typed into must not leave the typing nowhere).
  const covered = useRef<HTMLElement | null>(null);
  // The field that lost the focus to an element outside this route (a cover that focused itself
  // before this route saw it was covered); null once the focus went nowhere.
  const handedOff = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onFocusOut = (e: FocusEvent) => {
      const to = e.relatedTarget;
      handedOff.current = e.target instanceof HTMLElement && to instanceof Node && !el.contains(to) ? e.target : null;
    };
    const onFocusIn = () => {
      handedOff.current = null;
    };
    el.addEventListener('focusout', onFocusOut);
    el.addEventListener('focusin', onFocusIn);
    return () => {
      el.removeEventListener('focusout', onFocusOut);
      el.removeEventListener('focusin', onFocusIn);
    };
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Routes beneath the top one take no taps, focus or typing.
    if (top) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
    const active = document.activeElement;
    if (!top) {
      if (active instanceof HTMLElement && active !== el && el.contains(active)) {
        covered.current = active;
        active.blur();
      } else if (handedOff.current?.isConnected && el.contains(handedOff.current)) {
        covered.current = handedOff.current;
      }
      handedOff.current = null;
      return;
    }
    const back = covered.current;
    covered.current = null;
    // A cover on its way out may still hold the focus, inert, until the browser moves it away.
    const free = !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
    if (back && free && back.isConnected && el.contains(back)) back.focus({ preventScroll: true });
  }, [top]);
  const o = entry.options;
  const transition = initial ? 'none' : (o.transition ?? defaultTransition(entry));
  const overlay = entry.kind === 'dialog' || entry.kind === 'bottomSheet';
  const onBarrier = (e: MouseEvent) => {
    if (e.target !== e.currentTarget) return;
    if (o.ignoreTaps) return;
    if (o.barrierDismissible ?? entry.kind === 'bottomSheet') navigator.remove(entry);
  };
  if (leaving)
    return (
      <div ref={ref} class={`zq-route zq-leave zq-leave-${entry.kind}`} aria-hidden="true" inert>
        {entry.builder(entry)}
      </div>
    );
  return (
    <div
      ref={ref}
      class={`zq-route zq-route-${entry.kind} zq-enter-${transition}${entry.isOverlay ? ' zq-overlay' : ''}${hidden ? ' zq-hidden' : ''}`}
      data-route={entry.path}
      data-route-id={entry.id}
      aria-hidden={top ? undefined : 'true'}
      style={
        overlay
          ? { background: o.barrierColor ?? (entry.kind === 'bottomSheet' ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.54)') }
          : undefined
      }
      onClick={overlay ? onBarrier : undefined}
    >
      {entry.builder(entry)}
    </div>
  );
}

function defaultTransition(entry: RouteEntry): string {
  switch (entry.kind) {
    case 'page':
      return 'slide';
    case 'fullscreenDialog':
      return 'slideUp';
    case 'dialog':
      return 'fade';
    case 'bottomSheet':
      return 'sheet';
  }
}

/** Renders a navigator's stack: every route stays mounted, the covered ones hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack.value;
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  const prev = useRef<RouteEntry[]>(stack);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The routes the navigator opens with appear at once; only routes pushed later slide in (the
  // first screen would otherwise paint its first frame off screen).
  const initial = useRef<ReadonlySet<RouteEntry> | null>(null);
  initial.current ??= new Set(stack);
  useEffect(() => {
    const gone = prev.current.filter((r) => !stack.includes(r));
    prev.current = stack;
    if (!gone.length) return;
    setLeaving((l) => [...l, ...gone]);
    // Each change removes its own leaving layers; a later change must not cancel that.
    const t = setTimeout(() => {
      timers.current.delete(t);
      setLeaving((l) => l.filter((r) => !gone.includes(r)));
    }, LEAVE_MS);
    timers.current.add(t);
  }, [stack]);
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );
  // Routes gone in this very change: the effect files them as leaving after this render, but they
  // are drawn as leaving already, or their pages would unmount and be built anew.
  const leavingNow = [...leaving, ...prev.current.filter((r) => !stack.includes(r) && !leaving.includes(r))];
  // A route is hidden when an opaque route lies above it.
  let opaqueAbove = false;
  const hidden = new Map<RouteEntry, boolean>();
  for (let i = stack.length - 1; i >= 0; i--) {
    hidden.set(stack[i], opaqueAbove);
    if (!stack[i].isOverlay) opaqueAbove = true;
  }
  return (
    <div class="zq-navigator" data-navigator={String(navigator.id)}>
      {/* One list with the stack's keys: a page stays mounted as it leaves; building it again would
          start a new controller for a route that has closed. */}
      {[
        ...stack.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            top={i === stack.length - 1}
            hidden={hidden.get(entry) ?? false}
            initial={initial.current?.has(entry)}
          />
        )),
        ...leavingNow.map((entry) => (
          <RouteLayer key={entry.id} entry={entry} navigator={navigator} top={false} hidden={false} leaving />
        )),
      ]}
    </div>
  );
}
