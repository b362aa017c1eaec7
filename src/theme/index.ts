import './fonts';

export { ZQColors } from './zq-colors';
export { ZQSystemUiOverlayStyle } from './zq-system-ui-overlay-style';
export { ZQTextStyle, ZQTFont } from './zq-tfont';
export {
  applyThemeToDocument,
  type ZQBrightness,
  ZQTheme,
  type ZQThemeData,
  ZQThemeExtData,
  ZQThemeType,
} from './zq-theme';
export { type ARGB, argbToCss, lerpArgb, SLOT_NAMES, type ZQColorSlot, ZQThemeColors } from './zq-theme-colors';
