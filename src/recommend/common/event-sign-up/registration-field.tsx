import { useIsDarkMode } from '../../../component/base/component-assets';
import type { ZQTextFieldProps } from '../../../component/text-field/view';
import { editionHas } from '../../../core/edition';
import { HostContext } from '../../../i18n/host-context';
import { ZQColors } from '../../../theme/zq-colors';
import { argbToCss } from '../../../theme/zq-theme-colors';
import { recommendBundle } from '../widgets/media/recommend-bundle';

/** The cursor of the registration inputs: the accent where the edition has one, else the brand colour. */
export function registrationCursorColor(): string {
  return editionHas('brandAccent', HostContext.current.appCode) ? argbToCss(ZQColors.colorTheme) : 'var(--zq-brand01)';
}

/** How the registration form's one-line inputs look: the shared field, filled, with the form's pictures. */
export function useRegistrationFieldLook(): Pick<ZQTextFieldProps, 'look' | 'icons' | 'caretColor'> {
  const dark = useIsDarkMode();
  return {
    look: 'filled',
    caretColor: registrationCursorColor(),
    icons: {
      arrow: recommendBundle.image('es_arrow_down_icon.png', {
        size: 16,
        isDarkMode: dark,
        darkImgName: 'es_arrow_down_icon_dark.png',
      }),
      clear: recommendBundle.image('icn_textfiled_clear.png', {
        size: 22,
        isDarkMode: dark,
        darkImgName: 'icn_textfiled_clear_dark.png',
      }),
    },
  };
}
