import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import type { ZQColorSlot } from '../../../../theme/color-slots';
import type { ZQThemeColors } from '../../../../theme/zq-theme-colors';
import { css, withOpacity } from './colors';
import style from './view.module.css';

const bundle = new ZQRecommendBundle();

interface EssenceLook {
  label: string;
  slot: ZQColorSlot;
  image: string;
}

// By the number in the marker; any other number keeps the picture with no label.
const ESSENCE: Readonly<Record<number, EssenceLook>> = {
  1: { label: 're_title_sift', slot: 'danger01', image: 'co_tag_selected.png' },
  2: { label: 're_tag_recommend', slot: 'success01', image: 'co_tags_recommend_icon.png' },
  3: { label: 're_tag_top', slot: 'warning01', image: 'co_tags_top_icon.png' },
};
const OTHER: EssenceLook = { label: '', slot: 'danger01', image: 'co_tag_selected.png' };

export function essenceLook(level: number): EssenceLook {
  return ESSENCE[level] ?? OTHER;
}

interface BadgeProps {
  /** The marker as written in the text: what a copy of the selection carries. */
  marker: string;
  colors: ZQThemeColors;
  /** The base text colour's opacity. */
  opacity: number;
}

/** The label badge: featured, recommended, pinned, or a bare picture. */
export function EssenceBadge({ level, marker, colors, opacity }: BadgeProps & { level: number }) {
  const look = essenceLook(level);
  const color = colors[look.slot];
  const label = look.label ? tr(look.label) : '';
  return (
    <span
      class={style.essence}
      style={{ opacity }}
      data-badge="essence"
      data-level={level}
      data-copy-text={marker}
      contentEditable={false}
    >
      <span class={style.pill} style={{ background: css(withOpacity(color, 0.15)), color: css(color) }}>
        {label}
      </span>
      <img class={style.essenceIcon} src={bundle.url(look.image) ?? ''} alt="" draggable={false} />
    </span>
  );
}

/** The selected-comment badge in front of a featured comment. */
export function CommentBadge({ marker, colors, opacity }: BadgeProps) {
  const danger = colors.danger01;
  return (
    <span
      class={style.comment}
      style={{ opacity }}
      data-badge="comment"
      data-copy-text={marker}
      contentEditable={false}
    >
      <span class={style.commentBack} style={{ background: css(withOpacity(danger, 0.1)) }} />
      <img class={style.commentIcon} src={bundle.url('co_tag_selected.png') ?? ''} alt="" draggable={false} />
      <span class={style.commentLabel} style={{ color: css(danger) }}>
        {tr('re_title_sift')}
      </span>
    </span>
  );
}
