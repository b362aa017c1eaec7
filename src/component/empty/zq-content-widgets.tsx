/*
 * Ready-made pages for empty, offline, broken and deleted-account states. Each one picks a
 * translated text, an icon and a gap from the top, and leaves the layout to the shared content
 * widget. The two failure pages also pass a retry button together with a row width worked out from
 * its label.
 */
import { tr } from '../../i18n/translation-table';
import { componentImage, useIsDarkMode } from '../base/component-assets';
import { ZQButton } from '../button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../button/zq-button-types';
import { calculateTextWidth } from './text-width';
import { ZQDefaultContentWidget } from './zq-default-content-widget';

function Icon({ name, size }: { name: string; size: number }) {
  // Dark mode switches to a separate image: default_page_404_icon becomes
  // default_page_404_icon_dark.png. The data-icon attribute repeats the file name so that tests
  // can check the choice.
  const dark = useIsDarkMode();
  const file = `${name}${dark ? '_dark' : ''}.png`;
  return (
    <img
      src={componentImage(file)}
      data-icon={file}
      alt=""
      width={size}
      height={size}
      style={{ width: `${size}px`, height: `${size}px` }}
    />
  );
}

function RetryButton({ retry }: { retry: () => void }) {
  return (
    <ZQButton
      text={tr('base_retry')}
      state={ZQButtonState.normal}
      type={ZQButtonType.secondaryLinerDefault}
      size={ZQButtonSize.small}
      height={32}
      onTap={retry}
    />
  );
}

/** The width of the retry button's row: the text plus 48. */
function retryRowWidth(): number {
  // Measuring the label lets the row follow the length of the translation. Where no canvas is
  // available, a five-letter label is estimated at 5 * 12 * 0.55 = 33, giving a row of 81.
  return 48 + calculateTextWidth(tr('base_retry'), 12, 400);
}

export function ZQNoContentWidget({
  content,
  topGap = 0,
  iconSize = 180,
}: {
  content?: string;
  topGap?: number;
  iconSize?: number;
}) {
  // Only a missing text falls back to the translation; an empty string is passed on and leaves the
  // text line blank.
  return (
    <ZQDefaultContentWidget
      content={content ?? tr('base_no_content')}
      topGap={topGap}
      icon={<Icon name="default_page_nocontent_icon" size={iconSize} />}
    />
  );
}

export function ZQNetworkNotAvailableWidget({ retry }: { retry: () => void }) {
  // The width is given explicitly because the layout would otherwise reserve a fixed 99 for a
  // single button, whatever its label.
  return (
    <ZQDefaultContentWidget
      title={tr('network_no_network')}
      content={tr('network_check_networking')}
      topGap={120}
      icon={<Icon name="default_page_network_icon" size={180} />}
      buttons={[<RetryButton key="retry" retry={retry} />]}
      buttonsWidth={retryRowWidth()}
    />
  );
}

export function ZQIsNotWorkWidget({ retry }: { retry: () => void }) {
  return (
    <ZQDefaultContentWidget
      content={tr('network_page_not_working')}
      topGap={120}
      icon={<Icon name="default_page_404_icon" size={180} />}
      buttons={[<RetryButton key="retry" retry={retry} />]}
      buttonsWidth={retryRowWidth()}
    />
  );
}

export function ZQAccountDeleteWidget({ content }: { content: string }) {
  return (
    <ZQDefaultContentWidget
      title={tr('re_title_account_deleted')}
      content={content}
      topGap={120}
      icon={<Icon name="default_page_account_deleted_icon" size={180} />}
    />
  );
}
