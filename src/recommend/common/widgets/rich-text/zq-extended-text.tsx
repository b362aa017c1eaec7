import type { ComponentChild, CSSProperties } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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
  const [cut, setCut] = useState<Cut>({ cut: false, markerWidth: 0, markerHeight: 0 });
  const lines = isExpanded ? maxLines : minLines;

  // Measured after every layout: whether the limit cut the text, and what the marker covers.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const measure = () => {
      const marker = markerRef.current;
      const next: Cut = {
        cut: !isExpanded && el.scrollHeight > el.clientHeight + 1,
        markerWidth: marker ? Math.ceil(marker.offsetWidth) : 0,
        markerHeight: marker ? Math.ceil(marker.offsetHeight) : 0,
      };
      setCut((prev) =>
        prev.cut === next.cut && prev.markerWidth === next.markerWidth && prev.markerHeight === next.markerHeight
          ? prev
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });

  const boxStyle = {
    ...base.css,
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
        {renderSpans(new ZQExtendedRegExpSpecialTextSpanBuilder(specialModels).build(text), base, colors)}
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
          <img
            class={style.markerIcon}
            src={bundle.resolve('icon_direction_viewall.png', dark, 'icon_direction_viewall_dark.png') ?? ''}
            alt=""
            draggable={false}
          />
        </button>
      )}
    </div>
  );
}

function renderSpans(spans: readonly RichTextSpan[], base: ZQTextStyle, colors: ZQThemeColors): ComponentChild[] {
  const opacity = opacityOf(base.color);
  const linkColor = css(withOpacity(colors.brand01, opacity));
  return spans.map((span) => {
    switch (span.kind) {
      case 'plain':
        return span.text;
      case 'special':
        return (
          <TapSpan color={linkColor} model={span.model} kind={span.model.type.name}>
            {span.text}
          </TapSpan>
        );
      case 'link':
        return (
          <TapSpan color={linkColor} model={span.model} kind="mdLink">
            {span.text}
          </TapSpan>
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

function TapSpan({
  color,
  model,
  kind,
  children,
}: {
  color: string;
  model: ZQExtendedSpecialModel;
  kind: string;
  children: string;
}) {
  const tap = () => OnExtendedTextTapAction(model);
  return (
    // biome-ignore lint/a11y/useSemanticElements: topics and mentions open screens, not addresses; an anchor would bring the WebView's link menu
    <span
      role="link"
      tabIndex={0}
      class={style.link}
      style={{ color }}
      data-span={kind}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
    >
      {children}
    </span>
  );
}
