import { componentImage } from '../../../component/base/component-assets';
import { copyText } from '../../../component/log-console/clipboard';
import { I18n } from '../../../i18n';
import { isRTL } from '../../../i18n/zq-i18n-manager';
import { pressOnKey } from '../../../platform/press-keys';
import { showToast } from '../../../platform/toast/toast';
import { accountBundle } from './account-bundle';
import css from './widgets.module.css';

// The arrow and copy images are drawn in the text colour through a mask. Image, size and mirroring
// come from classes, not inline styles: every row then shares one style (an inline style is matched
// and resolved element by element) and one mask image.
function Tinted({ copy = false, mirrored = false }: { copy?: boolean; mirrored?: boolean }) {
  return <span class={`${css.tinted} ${copy ? css.copyMask : css.arrowMask}${mirrored ? ` ${css.mirrored}` : ''}`} />;
}

const arrowImage = () => componentImage('list_arrow.png');
const copyImage = () => accountBundle.url('icon_copy.png') ?? '';

/** The masks an arrow row draws: a first screen's `firstMasks` for start-up. */
export function arrowCellMasks(): string[] {
  return [arrowImage()];
}

/** The masks a copy row draws: a first screen's `firstMasks` for start-up. */
export function copyCellMasks(): string[] {
  return [copyImage()];
}

export interface ArrowCellProps {
  title: string;
  content?: string | null;
  onTap?: () => void;
  /** The content is a prompt rather than a value. */
  isPlaceholder?: boolean;
  /** Names the row for a screen's tests (`data-cell-name`). */
  name?: string;
}

/** A row with a title, an optional value and an arrow; the whole row is tappable. */
export function ArrowCell({ title, content, onTap, isPlaceholder = false, name }: ArrowCellProps) {
  return (
    <div
      class={`${css.cell} ${css.tappable} ${css.arrowCell}`}
      data-cell-name={name}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-cell="arrow"
      onClick={() => onTap?.()}
    >
      <span class={css.cellTitle}>{title}</span>
      {content !== null && content !== undefined && (
        <span
          class={css.cellContent}
          data-part="content"
          style={{ color: isPlaceholder ? 'var(--zq-text02)' : 'var(--zq-text01)' }}
        >
          {content}
        </span>
      )}
      <span class={css.cellEnd} data-part="arrow" data-mirrored={isRTL ? '1' : '0'}>
        <Tinted mirrored={isRTL} />
      </span>
    </div>
  );
}

export interface SwitchCellProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row with a title and a switch. */
export function SwitchCell({ title, value, onChanged }: SwitchCellProps) {
  return (
    <div class={css.cell} style={{ height: '56px' }} data-cell="switch">
      <span class={css.cellTitle}>{title}</span>
      <span style={{ width: '16px', flex: 'none' }} />
      <button
        type="button"
        role="switch"
        aria-checked={value}
        class={css.switch}
        data-on={value ? '1' : '0'}
        onClick={() => onChanged(!value)}
      />
    </div>
  );
}

export interface CopyCellProps {
  title: string;
  content?: string | null;
  /** Names the row for a screen's tests (`data-cell-name`). */
  name?: string;
}

/** A row whose value can be copied by its copy image (only the image is tappable). */
export function CopyCell({ title, content, name }: CopyCellProps) {
  const copy = async () => {
    await copyText(content ?? '');
    showToast(I18n.ac_copy_success);
  };
  return (
    <div class={`${css.cell} ${css.copyCell}`} data-cell="copy" data-cell-name={name}>
      <span class={css.cellTitle}>{title}</span>
      {content !== null && content !== undefined && (
        <span class={css.cellContent} data-part="content" style={{ color: 'var(--zq-text02)' }}>
          {content}
        </span>
      )}
      <span
        class={`${css.tappable} ${css.cellEnd}`}
        role="button"
        aria-label={I18n.re_copy}
        tabIndex={0}
        onKeyDown={pressOnKey}
        data-part="copy"
        onClick={() => void copy()}
      >
        <Tinted copy />
      </span>
    </div>
  );
}
