import type { ComponentChild, CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { type ZQTextStyle, ZQTFont } from '../../../../theme/zq-tfont';
import { ZQTheme, ZQThemeType } from '../../../../theme/zq-theme';
import type { ZQThemeColors } from '../../../../theme/zq-theme-colors';
import { OnExtendedTextTapAction } from '../../utils/extended-text-tap';
import { CommentBadge, EssenceBadge } from './badges';
import { css, opacityOf, withOpacity } from './colors';
import { type RichTextSpan, ZQExtendedRegExpSpecialTextSpanBuilder } from './span-builder';
import type { ZQExtendedSpecialModel } from './special-models';
import style from './view.module.css';
import { ZQSelectionArea } from './zq-selection-area';

const bundle = new ZQRecommendBundle();

export interface ZQExtendedTextProps {
  text: string;
  specialModels: readonly ZQExtendedSpecialModel[];
  copiable?: boolean;
  isExpanded?: boolean;
  /** Line limit while expanded. */
  maxLines?: number;
  /** Line limit while collapsed. */
  minLines?: number;
  /** The expand marker was tapped; the caller keeps `isExpanded` and rebuilds. */
  onExpanded?: () => void;
  style?: ZQTextStyle;
}

interface Cut {
  cut: boolean;
  markerWidth: number;
  markerHeight: number;
}

const NO_CUT: Cut = { cut: false, markerWidth: 0, markerHeight: 0 };

interface CutProbe {
  read(): Cut;
  apply(update: (prev: Cut) => Cut): void;
}

// One size watch and one frame task for all texts on screen: every read happens before any
// state changes, so a page of texts is laid out once, not once per text.
const probes = new Map<Element, CutProbe>();
const due = new Set<CutProbe>();
let frame = 0;
let observer: ResizeObserver | null = null;

function runCutChecks(): void {
  frame = 0;
  const batch = [...due];
  due.clear();
  const cuts = batch.map((p) => p.read());
  batch.forEach((p, i) => {
    const next = cuts[i];
    // The marker's size shows only in a cut text: an uncut one is not built again for it.
    p.apply((prev) =>
      (!prev.cut && !next.cut) ||
      (prev.cut === next.cut && prev.markerWidth === next.markerWidth && prev.markerHeight === next.markerHeight)
        ? prev
        : next,
    );
  });
}

function scheduleCutCheck(probe: CutProbe): void {
  due.add(probe);
  if (!frame) frame = requestAnimationFrame(runCutChecks);
}

function watchCut(el: Element, probe: CutProbe): () => void {
  probes.set(el, probe);
  if (typeof ResizeObserver !== 'undefined') {
    observer ??= new ResizeObserver((entries) => {
      for (const e of entries) {
        const p = probes.get(e.target);
        if (p) due.add(p);
      }
      runCutChecks();
    });
    observer.observe(el);
  }
  scheduleCutCheck(probe);
  return () => {
    probes.delete(el);
    observer?.unobserve(el);
  };
}

/** Community rich text: topics, mentions, badges and links among plain text, clamped with an expand marker. */
export function ZQExtendedText(props: ZQExtendedTextProps) {
  const view = <ExtendedTextView {...props} />;
  return props.copiable ? <ZQSelectionArea>{view}</ZQSelectionArea> : view;
}

function ExtendedTextView({
  text,
  specialModels,
  copiable = false,
  isExpanded = false,
  maxLines = 4000,
  minLines = 5,
  onExpanded,
  style: given,
}: ZQExtendedTextProps) {
  const colors = ZQTheme.themeColors();
  const dark = ZQTheme.type.value === ZQThemeType.dark;
  const base = given ?? ZQTFont.body02s;
  const textRef = useRef<HTMLDivElement>(null);
  const markerRef = useRef<HTMLButtonElement>(null);
  const [cut, setCut] = useState<Cut>(NO_CUT);
  const lines = isExpanded ? maxLines : minLines;
  if (!isExpanded) markerIcon(dark);

  // Measured in a batch with every other rich text after layout: reads first, then writes.
  const probe = useRef<CutProbe | null>(null);
  if (!probe.current) probe.current = { read: () => NO_CUT, apply: setCut };
  probe.current.read = () => {
    const el = textRef.current;
    const marker = markerRef.current;
    if (!el) return NO_CUT;
    return {
      cut: !isExpanded && el.scrollHeight > el.clientHeight + 1,
      markerWidth: marker ? Math.ceil(marker.offsetWidth) : 0,
      markerHeight: marker ? Math.ceil(marker.offsetHeight) : 0,
    };
  };
  useLayoutEffect(() => {
    const el = textRef.current;
    const p = probe.current;
    if (!el || !p) return;
    return watchCut(el, p);
  }, []);
  // The marker's width follows the language and the font: it sizes the cleared corner.
  useLayoutEffect(() => {
    const marker = markerRef.current;
    const p = probe.current;
    if (!marker || !p) return;
    return watchCut(marker, p);
  }, [isExpanded]);
  // A new text or limit may cut differently at the same height, which the size watch misses.
  useLayoutEffect(() => {
    if (probe.current) scheduleCutCheck(probe.current);
  }, [text, specialModels, lines, isExpanded, base.fontSize, base.fontWeight]);

  const spans = useMemo(
    () => new ZQExtendedRegExpSpecialTextSpanBuilder(specialModels).build(text),
    [text, specialModels],
  );
  const spansRef = useRef(spans);
  spansRef.current = spans;
  // One listener per text for all its tappable spans.
  useEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const onClick = (e: MouseEvent) => {
      const model = tappedModel(e, spansRef.current);
      if (model) OnExtendedTextTapAction(model);
    };
    const onKey = (e: KeyboardEvent) => {
      if ((e.key !== 'Enter' && e.key !== ' ') || e.altKey || e.ctrlKey || e.metaKey) return;
      const model = tappedModel(e, spansRef.current);
      if (!model) return;
      // Space would scroll the page.
      e.preventDefault();
      if (!e.repeat) OnExtendedTextTapAction(model);
    };
    el.addEventListener('click', onClick);
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('click', onClick);
      el.removeEventListener('keydown', onKey);
    };
  }, []);

  const { color, ...font } = base.css;
  // The block's own colour is clear so that the engine's clamp ellipsis never shows: the marker stands for it.
  const boxStyle = {
    ...font,
    color: 'transparent',
    WebkitLineClamp: String(lines),
    ...(cut.cut ? { '--zq-marker-w': `${cut.markerWidth}px`, '--zq-marker-h': `${cut.markerHeight}px` } : {}),
  } as CSSProperties;
  const classes = [style.box, copiable ? style.selectable : ''].filter(Boolean).join(' ');
  return (
    <div class={classes} data-rich-text="" data-cut={cut.cut ? 'true' : 'false'}>
      <div
        ref={textRef}
        class={cut.cut ? `${style.text} ${style.cut}` : style.text}
        style={boxStyle}
        data-rich-text-body=""
      >
        <span
          style={{ color, '--zq-rt-link': css(withOpacity(colors.brand01, opacityOf(base.color))) } as CSSProperties}
        >
          {renderSpans(spans, base, colors)}
        </span>
      </div>
      {!isExpanded && (
        <button
          ref={markerRef}
          type="button"
          class={style.marker}
          style={ZQTFont.body02s.css}
          data-shown={cut.cut ? 'true' : 'false'}
          data-expand-marker=""
          aria-hidden={cut.cut ? undefined : 'true'}
          tabIndex={cut.cut ? 0 : -1}
          onClick={() => onExpanded?.()}
        >
          {'... '}
          {tr('re_list_more')}
          {cut.cut ? (
            <img class={style.markerIcon} src={markerIcon(dark)} alt="" draggable={false} />
          ) : (
            // Hidden, the marker needs only the icon's room: a list of texts makes no picture request per text.
            <span class={style.markerIcon} />
          )}
        </button>
      )}
    </div>
  );
}

// Kept loaded, so that a text found cut shows its marker's icon in the same frame.
const markerIcons = new Map<string, HTMLImageElement>();

function markerIcon(dark: boolean): string {
  const src = bundle.resolve('icon_direction_viewall.png', dark, 'icon_direction_viewall_dark.png') ?? '';
  if (src && !markerIcons.has(src) && typeof Image !== 'undefined') {
    const img = new Image();
    img.src = src;
    markerIcons.set(src, img);
  }
  return src;
}

function renderSpans(spans: readonly RichTextSpan[], base: ZQTextStyle, colors: ZQThemeColors): ComponentChild[] {
  const opacity = opacityOf(base.color);
  // Plain elements, not components: a feed page holds hundreds of these spans.
  return spans.map((span, i) => {
    switch (span.kind) {
      case 'plain':
        return span.text;
      case 'special':
      case 'link':
        return (
          <span
            role="link"
            tabIndex={0}
            class={style.link}
            data-span={span.kind === 'link' ? 'mdLink' : span.model.type.name}
            data-span-index={i}
          >
            {span.text}
          </span>
        );
      default:
        return span.badge === 'comment' ? (
          <CommentBadge marker={span.text} colors={colors} opacity={opacity} />
        ) : (
          <EssenceBadge level={span.level} marker={span.text} colors={colors} opacity={opacity} />
        );
    }
  });
}

/** The model behind a tapped span of `body`, found from the event's target. */
function tappedModel(e: Event, spans: readonly RichTextSpan[]): ZQExtendedSpecialModel | null {
  const target = e.target instanceof Element ? e.target.closest('[data-span-index]') : null;
  if (!target) return null;
  const span = spans[Number(target.getAttribute('data-span-index'))];
  return span && (span.kind === 'special' || span.kind === 'link') ? span.model : null;
}
