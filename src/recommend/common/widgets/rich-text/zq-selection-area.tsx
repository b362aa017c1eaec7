import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { copyText } from '../../../../platform/clipboard';
import { selectionLabels } from './selection-labels';
import style from './view.module.css';

interface MenuAt {
  left: number;
  top: number;
}

const MENU_LIFT = 48;
const LONG_PRESS_MS = 500;
/** How far a finger may drift and still be a long press, in CSS pixels. */
const SLOP = 10;

/**
 * Makes one rich-text view selectable. A long press (the WebView's context menu gesture) selects
 * the word under the finger and opens our menu in place of the WebView's: copy and select all.
 * Copies carry badge markers as written, not their labels.
 */
export function ZQSelectionArea({ children }: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<MenuAt | null>(null);

  useEffect(() => {
    if (!menu) return;
    const close = (e: Event) => {
      if (e.target instanceof Node && ref.current?.querySelector('[data-selection-menu]')?.contains(e.target)) return;
      setMenu(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setMenu(null);
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('scroll', close, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('scroll', close, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [menu]);

  const body = () => ref.current?.querySelector<HTMLElement>('[data-rich-text-body]') ?? ref.current;

  const openAt = (x: number, y: number): boolean => {
    const area = ref.current;
    const text = body();
    if (!area || !text) return false;
    const selection = document.getSelection();
    const inside = selection && !selection.isCollapsed && text.contains(selection.anchorNode);
    if (!inside && !selectWordAt(x, y, text)) return false;
    const r = area.getBoundingClientRect();
    const top = y - r.top;
    setMenu({ left: Math.max(0, x - r.left - 60), top: top >= MENU_LIFT ? top - MENU_LIFT : top + 16 });
    return true;
  };

  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    openAt(e.clientX, e.clientY);
  };

  // A finger held still opens the menu too, whether or not the WebView reports its own long press;
  // the tap that ends that press must not also open a span under it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    // Every new touch ends the last press, so a tap on the menu is never taken for its end.
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
    const onMenu = e.target instanceof Element && e.target.closest('[data-selection-menu]');
    if (e.pointerType === 'mouse' || onMenu) return;
    const x = e.clientX;
    const y = e.clientY;
    const timer = setTimeout(() => {
      if (press.current) press.current.fired = openAt(x, y);
    }, LONG_PRESS_MS);
    press.current = { timer, x, y, fired: false };
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && !p.fired && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) {
      clearTimeout(p.timer);
      press.current = null;
    }
  };
  const onPointerEnd = () => {
    const p = press.current;
    if (p && !p.fired) {
      clearTimeout(p.timer);
      press.current = null;
    }
  };
  const onClick = (e: MouseEvent) => {
    if (!press.current?.fired) return;
    press.current = null;
    e.preventDefault();
    e.stopPropagation();
  };

  const copy = async () => {
    const text = selectedText(body());
    setMenu(null);
    document.getSelection()?.removeAllRanges();
    if (text) await copyText(text);
  };

  const selectAll = () => {
    const text = body();
    const selection = document.getSelection();
    if (!text || !selection) return;
    const range = document.createRange();
    range.selectNodeContents(text);
    selection.removeAllRanges();
    selection.addRange(range);
  };

  const onCopy = (e: ClipboardEvent) => {
    const text = selectedText(body());
    if (!text || !e.clipboardData) return;
    e.preventDefault();
    e.clipboardData.setData('text/plain', text);
  };

  // Native listeners: the area is no control of its own, it only watches the gestures inside it.
  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    const listeners: Array<[string, EventListener, boolean]> = [
      ['contextmenu', onContextMenu as EventListener, false],
      ['copy', onCopy as EventListener, false],
      ['pointerdown', onPointerDown as EventListener, false],
      ['pointermove', onPointerMove as EventListener, false],
      ['pointerup', onPointerEnd, false],
      ['pointercancel', onPointerEnd, false],
      ['click', onClick as EventListener, true],
    ];
    for (const [type, fn, capture] of listeners) area.addEventListener(type, fn, capture);
    return () => {
      for (const [type, fn, capture] of listeners) area.removeEventListener(type, fn, capture);
    };
  });

  const labels = selectionLabels();
  return (
    <div ref={ref} class={style.area} data-selection-area="">
      {children}
      {menu && (
        <div
          class={style.menu}
          role="menu"
          style={{ left: `${menu.left}px`, top: `${menu.top}px` }}
          data-selection-menu=""
        >
          <button type="button" role="menuitem" class={style.menuItem} data-action="copy" onClick={() => void copy()}>
            {labels.copy}
          </button>
          <button type="button" role="menuitem" class={style.menuItem} data-action="selectAll" onClick={selectAll}>
            {labels.selectAll}
          </button>
        </div>
      )}
    </div>
  );
}

/** The selection's text inside `root`, badge markers as written. */
function selectedText(root: HTMLElement | null | undefined): string {
  const selection = document.getSelection();
  if (!root || !selection || selection.rangeCount === 0 || selection.isCollapsed) return '';
  const range = selection.getRangeAt(0).cloneRange();
  // Only what lies in the text itself.
  const whole = document.createRange();
  whole.selectNodeContents(root);
  if (range.compareBoundaryPoints(Range.START_TO_START, whole) < 0)
    range.setStart(whole.startContainer, whole.startOffset);
  if (range.compareBoundaryPoints(Range.END_TO_END, whole) > 0) range.setEnd(whole.endContainer, whole.endOffset);
  const fragment = range.cloneContents();
  for (const badge of Array.from(fragment.querySelectorAll('[data-copy-text]'))) {
    badge.replaceWith(document.createTextNode(badge.getAttribute('data-copy-text') ?? ''));
  }
  return fragment.textContent ?? '';
}

/** Selects the word at a point of the text; false when the point is on no text of it. */
function selectWordAt(x: number, y: number, root: HTMLElement): boolean {
  const caret = caretAt(x, y);
  if (!caret || !(caret.node instanceof Text) || !root.contains(caret.node)) return false;
  const data = caret.node.data;
  let start = caret.offset;
  let end = caret.offset;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });
  for (const s of segmenter.segment(data)) {
    if (s.index <= caret.offset && caret.offset <= s.index + s.segment.length && s.isWordLike) {
      start = s.index;
      end = s.index + s.segment.length;
      break;
    }
  }
  if (start === end) {
    // Between words: the character under the point.
    end = Math.min(data.length, start + 1);
  }
  if (start === end) return false;
  const range = document.createRange();
  range.setStart(caret.node, start);
  range.setEnd(caret.node, end);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  return true;
}

function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  if (doc.caretPositionFromPoint) {
    const p = doc.caretPositionFromPoint(x, y);
    return p ? { node: p.offsetNode, offset: p.offset } : null;
  }
  const r = doc.caretRangeFromPoint?.(x, y);
  return r ? { node: r.startContainer, offset: r.startOffset } : null;
}
