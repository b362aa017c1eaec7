import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ZQRecommendBundle } from '../../../core/resource-bundle';
import type { ZQTextStyle } from '../../../theme/zq-tfont';
import { cutText, type LineCounter, spacerDots } from './text-limit-cut';
import css from './text-limit-display.module.css';

const bundle = new ZQRecommendBundle();
/** The spacer before the button text and the icon after it. */
const ICON = 15;
const LINE_HEIGHT = 1.4;

export interface TextLimitDisplayProps {
  text: string;
  style: ZQTextStyle;
  shrinkLines?: number;
  expandLines?: number;
  shrinkBtnText: string;
  expandBtnText: string;
  /** The width the text is measured in; 0 or less measures the shown view. */
  width?: number;
  onTap?: () => void;
  leadingText?: string;
  trailingText?: string;
  onExpand?: () => void;
  onShrink?: () => void;
}

interface Measured {
  overflow: boolean;
  shrinkText: string;
  expandText: string;
}

/**
 * Lines of texts laid out off screen in one font and width: an element of our own, the same
 * font, size, weight and line height as the shown text.
 */
function lineCounter(font: CSSProperties, width: number): { lines: LineCounter; at15: LineCounter; dispose(): void } {
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'normal',
    contain: 'layout style',
    fontFamily: String(font.fontFamily ?? ''),
    fontSize: String(font.fontSize ?? ''),
    fontWeight: String(font.fontWeight ?? ''),
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(probe);
  const lineOf = (w: number) => {
    probe.style.width = `${w}px`;
    probe.style.lineHeight = `${LINE_HEIGHT}`;
    probe.textContent = 'x';
    return probe.getBoundingClientRect().height;
  };
  const line = lineOf(width);
  const at =
    (w: number): LineCounter =>
    (text) => {
      probe.style.width = `${w}px`;
      probe.textContent = text;
      const h = probe.getBoundingClientRect().height;
      if (!(line > 0)) throw new Error('the text has no layout');
      // An empty text still takes one line.
      return text ? Math.max(1, Math.round(h / line)) : 1;
    };
  return { lines: at(width), at15: at(ICON), dispose: () => probe.remove() };
}

/** A text folded to a few lines, ending in " ..." and a more button that unfolds it in place. */
export function TextLimitDisplay(p: TextLimitDisplayProps) {
  const shrinkLines = p.shrinkLines ?? 1;
  const expandLines = p.expandLines ?? 999;
  const textRef = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [m, setM] = useState<Measured>({ overflow: false, shrinkText: p.text, expandText: p.text });
  const [measured, setMeasured] = useState(false);

  // A new text starts from the full text and is measured on the next turn, after it is drawn.
  useLayoutEffect(() => {
    setM((prev) => ({ ...prev, shrinkText: p.text, expandText: p.text }));
    setMeasured(false);
  }, [p.text]);
  useEffect(() => {
    let disposed = false;
    const measure = () => {
      const el = textRef.current;
      if (disposed || !el) return;
      const cs = getComputedStyle(el);
      const width = p.width && p.width > 0.1 ? p.width : el.getBoundingClientRect().width;
      const font = { fontFamily: cs.fontFamily, fontSize: cs.fontSize, fontWeight: cs.fontWeight };
      const counter = lineCounter(font, width);
      try {
        const lines = counter.lines(p.text);
        const overflow = lines > shrinkLines;
        if (overflow) {
          const dots = spacerDots(counter.at15);
          setM({
            overflow,
            shrinkText: cutText({
              text: p.text,
              lineCount: lines,
              maxLines: shrinkLines,
              buttonText: p.shrinkBtnText,
              dots,
              lines: counter.lines,
            }),
            expandText: cutText({
              text: p.text,
              lineCount: lines,
              maxLines: expandLines,
              buttonText: p.expandBtnText,
              dots,
              isExpand: true,
              lines: counter.lines,
            }),
          });
        } else {
          setM({ overflow: false, shrinkText: p.text, expandText: p.text });
        }
      } catch {
        // No layout: the full text, no button.
        setM({ overflow: false, shrinkText: p.text, expandText: p.text });
      } finally {
        counter.dispose();
        setMeasured(true);
      }
    };
    // On the next turn, after the first build; again once the web fonts are in, since a face that
    // swaps in later breaks the lines elsewhere.
    const timer = setTimeout(measure, 0);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    void fonts?.ready.then(() => setTimeout(measure, 0));
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      disposed = true;
      clearTimeout(timer);
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [p.text, p.width, shrinkLines, expandLines, p.shrinkBtnText, p.expandBtnText]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) p.onExpand?.();
    else p.onShrink?.();
    p.onTap?.();
  };
  let shown = expanded ? m.expandText : m.shrinkText;
  const cut = (p.leadingText ?? '') + (p.trailingText ?? '');
  if (cut) shown = shown.replace(cut, '');
  const lines = expanded ? expandLines : shrinkLines;
  const clamp = measured ? lines : 1;
  return (
    <div
      ref={textRef}
      class={css.text}
      style={{ ...p.style.css, lineHeight: `${LINE_HEIGHT}`, WebkitLineClamp: clamp }}
      data-text-limit={m.overflow ? (expanded ? 'expanded' : 'folded') : 'plain'}
    >
      <span data-text-limit-text>{shown}</span>
      {m.overflow && (
        <span
          class={css.button}
          role="button"
          tabIndex={0}
          onClick={toggle}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              toggle();
            }
          }}
          data-text-limit-button={expanded ? 'fold' : 'more'}
        >
          <span class={css.spacer} />
          <span class={css.buttonText}>{expanded ? p.expandBtnText : p.shrinkBtnText}</span>
          {bundle.image(expanded ? 'fold_up_icon_blue.png' : 'view_all_icon_blue.png', { width: ICON, height: ICON })}
        </span>
      )}
    </div>
  );
}
