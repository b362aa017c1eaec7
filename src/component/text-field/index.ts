export { ZQFocusNode, ZQTextEditingController } from './editing-controller';
export { bindFormattedInput, writeDom } from './formatted-input';
export { SendCodeCountdown } from './send-code-countdown';
export { type ZQKeyboardType, ZQTextField, type ZQTextFieldProps } from './view';
export { fieldState, ZQTextFieldState, ZQTextFieldType } from './zq-text-field-type';
