/** What a field holds; it decides the prefix and the suffix. */
export enum ZQTextFieldType {
  text = 0,
  password = 1,
  verifyCode = 2,
  phone = 3,
}

/** Derived on every build: error wins over focus. */
export enum ZQTextFieldState {
  normal = 0,
  error = 1,
  focus = 2,
}

/** Any error text, the empty one included, puts the field in the error state. */
export function fieldState(errorText: string | null | undefined, hasFocus: boolean): ZQTextFieldState {
  if (errorText !== null && errorText !== undefined) return ZQTextFieldState.error;
  return hasFocus ? ZQTextFieldState.focus : ZQTextFieldState.normal;
}
