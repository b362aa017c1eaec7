import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { ZQUserManager } from '../../user/zq-user-manager';
import { componentImage, useIsDarkMode } from '../base/component-assets';
import { showDefaultItemsWithNative } from './show-share-sheet';
import css from './view.module.css';

export interface ZQShareWidgetProps {
  /** The dark icon, for light bars. */
  isBlack: boolean;
  onTap: () => void;
  /** Runs instead of `onTap` while signed out (screens open sign-in there). */
  onNoLoginTap: () => void;
  width?: number;
  height?: number;
  /** CSS alignment of the icon in its box; centred by default. */
  alignment?: 'center' | 'start' | 'end';
}

/** The share icon of the detail screens; the whole box takes the tap. */
export function ZQShareWidget({
  isBlack,
  onTap,
  onNoLoginTap,
  width = 22,
  height = 22,
  alignment = 'center',
}: ZQShareWidgetProps) {
  const dark = useIsDarkMode();
  const name = isBlack && !dark ? 'nav_share_icon.png' : 'nav_share_white_icon.png';
  const place = alignment === 'center' ? 'center' : alignment === 'start' ? 'flex-start' : 'flex-end';
  return (
    <div
      class={css.shareBox}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      aria-label={I18n.base_share}
      data-part="share"
      style={{ width: `${width}px`, height: `${height}px`, justifyContent: place }}
      onClick={() => {
        if (ZQUserManager.isLogin) onTap();
        else onNoLoginTap();
      }}
    >
      <img class={css.shareIcon} src={componentImage(name)} alt="" data-image={name} width={22} height={22} />
    </div>
  );
}

ZQShareWidget.showDefaultItemsWithNative = showDefaultItemsWithNative;
