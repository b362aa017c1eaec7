export { ZQBigButton, ZQButton, type ZQButtonProps } from './zq-button';
export {
  ZQButtonCornerRadius,
  ZQButtonMetrics,
  ZQButtonSize,
  ZQButtonState,
  ZQButtonType,
  zqButtonColors,
} from './zq-button-types';
export { ZQSpinner } from './zq-spinner';
