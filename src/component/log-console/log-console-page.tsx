/*
 * Draws the log entries held by a LogConsoleState and turns clicks, typing and scrolling into
 * calls on it. The state filters the buffer and decides when to scroll; the page supplies the DOM
 * side by setting scrollToEnd. The two work in turn: the state switches its scroll listener off
 * and calls scrollToEnd, the page moves the list, then switches the listener on again so that the
 * reader's own scrolling counts. Copying goes from an Entry through copy to copyText and raises a
 * short notice.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { I18n } from '../../i18n';
import type { LogLevel } from '../../logger/level';
import { spansText } from './ansi-parser';
import { copyText } from './clipboard';
import { FILTER_LEVELS, LogConsoleState, type RenderedEvent } from './log-console-state';
import styles from './view.module.css';

const LONG_PRESS_MS = 500;
const ICONS = {
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  minus: 'M19 13H5v-2h14v2z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  down: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
};

function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** A 60-high blue-grey bar holding one row of controls. */
export function LogBar({ children }: { children: ComponentChildren }) {
  return <div class={styles.bar}>{children}</div>;
}

function Entry({
  event,
  fontSize,
  onCopy,
}: {
  event: RenderedEvent;
  fontSize: number;
  onCopy: (text: string) => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Serves lifting, leaving and pointercancel alike. A browser sends pointercancel when it takes a
  // touch over for scrolling, so dragging the list doesn't copy a line.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      class={styles.entry}
      data-entry={event.id}
      data-level={event.level}
      style={{ fontSize: `${fontSize}px` }}
      role="button"
      tabIndex={0}
      // Without a finger to hold, Enter or Space copies the line.
      onKeyDown={(e) => {
        // Keys count only when the entry itself has the focus. The default is then prevented
        // because Space would scroll the list.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onCopy(spansText(event.spans));
      }}
      onPointerDown={() => {
        // A second pointer going down would otherwise overwrite the timer's handle and leave the
        // first timer impossible to cancel.
        cancel();
        timer.current = setTimeout(() => onCopy(spansText(event.spans)), LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {event.spans.map((s, i) => (
        <span key={i} style={{ color: s.color, background: s.background }}>
          {s.text}
        </span>
      ))}
    </div>
  );
}

/** The in-app log console: the buffered entries, coloured, filtered and searchable. */
export function LogConsolePage({ onClose }: { onClose: () => void }) {
  // The initializer function runs on the first render only, so one state lasts as long as the page
  // is mounted.
  const [state] = useState(() => new LogConsoleState());
  const list = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState(false);

  useEffect(() => {
    // Set before the first refresh below, whose delayed scroll to the bottom ends up in this
    // function.
    state.scrollToEnd = () => {
      const el = list.current;
      if (!el) {
        // scrollToBottom has already switched the listener off, so each way out of this function
        // must switch it on again; otherwise follow-bottom would stop reacting to the reader.
        state.scrollListenerOn = true;
        return;
      }
      const from = el.scrollTop;
      const to = el.scrollHeight - el.clientHeight;
      const start = performance.now();
      const step = (now: number) => {
        // Share of the 400 ms that has passed, capped at 1 so that a late frame doesn't overshoot
        // the end.
        const t = Math.min(1, (now - start) / 400);
        // Cubic ease-out, fast and then slowing: from 0 to 800, half the time gives 1 - 0.5 ** 3 =
        // 0.875, so scrollTop is already 700.
        el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
        // The listener stays off until the last frame, because the positions on the way are not at
        // the end and would turn follow-bottom off.
        if (t < 1) requestAnimationFrame(step);
        else state.scrollListenerOn = true;
      };
      // The list fits its area or is at its end already, so there is nothing to animate.
      if (to <= from) state.scrollListenerOn = true;
      else requestAnimationFrame(step);
    };
    state.refreshRenderedBuffer();
    // Its surroundings changed: render the buffer again.
    const onResize = () => state.refreshRenderedBuffer();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [state]);

  useEffect(() => {
    if (!snack) return;
    // The cleanup cancels this timer when the notice goes away early or the page closes.
    const t = setTimeout(() => setSnack(false), 4000);
    return () => clearTimeout(t);
  }, [snack]);

  const copy = (text: string) => {
    void copyText(text);
    // Hiding first and showing again in a later task makes the value really change, so the effect
    // above starts a new 4 s. Setting true over true would let the previous notice's timer run on.
    setSnack(false);
    setTimeout(() => setSnack(true), 0);
  };

  const shown = state.shown.value;
  const fontSize = state.fontSize.value;
  const follow = state.followBottom.value;
  return (
    <div class={styles.page} data-log-console="">
      <LogBar>
        <span class={styles.title}>日志控制台</span>
        <span class={styles.flex} />
        <button type="button" class={styles.icon} aria-label={I18n.base_clear} onClick={() => state.clear()}>
          <Icon path={ICONS.delete} />
        </button>
        <button
          type="button"
          class={styles.icon}
          aria-label={I18n.base_refresh}
          onClick={() => state.refreshRenderedBuffer()}
        >
          <Icon path={ICONS.refresh} />
        </button>
        <button
          type="button"
          class={styles.icon}
          aria-label={I18n.base_larger_text}
          onClick={() => state.increaseFont()}
        >
          <Icon path={ICONS.plus} />
        </button>
        <button
          type="button"
          class={styles.icon}
          aria-label={I18n.base_smaller_text}
          onClick={() => state.decreaseFont()}
        >
          <Icon path={ICONS.minus} />
        </button>
        <button type="button" class={styles.icon} aria-label={I18n.ow_close} onClick={onClose}>
          <Icon path={ICONS.close} />
        </button>
      </LogBar>
      <div class={styles.content}>
        <div
          ref={list}
          class={styles.list}
          data-log-list=""
          onScroll={(e) => {
            const el = e.currentTarget as HTMLDivElement;
            // scrollTop may be fractional while the two heights are rounded, so one pixel of slack
            // is given: 599.5 + 400 = 999.5 counts as the end of a list 1000 high.
            state.onScrolled(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
          }}
        >
          <div class={styles.wide}>
            {shown.map((event) => (
              <Entry key={event.id} event={event} fontSize={fontSize} onCopy={copy} />
            ))}
          </div>
        </div>
        <button
          type="button"
          class={styles.down}
          aria-label={I18n.base_scroll_to_bottom}
          data-follow={follow ? 'true' : 'false'}
          style={{ opacity: follow ? 0 : 1, pointerEvents: follow ? 'none' : 'auto' }}
          onClick={() => state.scrollToBottom()}
        >
          <Icon path={ICONS.down} />
        </button>
        {snack && (
          <div class={styles.snack} role="status">
            已拷贝至剪切板
          </div>
        )}
      </div>
      <LogBar>
        <label class={styles.search}>
          <span class={styles.searchLabel}>搜索日志</span>
          <input
            type="text"
            class={styles.searchInput}
            aria-label="搜索日志"
            onInput={(e) => state.setSearch((e.currentTarget as HTMLInputElement).value)}
          />
        </label>
        <span style={{ width: '20px', flex: 'none' }} />
        <select
          class={styles.select}
          aria-label={I18n.base_log_level}
          value={state.filterLevel.value}
          onChange={(e) => state.setFilterLevel((e.currentTarget as HTMLSelectElement).value as LogLevel)}
        >
          {FILTER_LEVELS.map(([label, level]) => (
            <option key={level} value={level}>
              {label}
            </option>
          ))}
        </select>
      </LogBar>
    </div>
  );
}
