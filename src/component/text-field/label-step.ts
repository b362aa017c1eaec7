import { ZQTextFieldState } from './zq-text-field-type';

/** Where the label is and which colour it ends on after one colour step. */
export interface LabelLook {
  raised: boolean;
  /** A theme slot name. */
  color: string;
  /** The colour changes without animation. */
  instant: boolean;
}

export function floatedColor(state: ZQTextFieldState): string {
  return state === ZQTextFieldState.error ? 'danger01' : 'brand01';
}

export function restingFloatedColor(state: ZQTextFieldState): string {
  if (state === ZQTextFieldState.error) return 'danger01';
  return state === ZQTextFieldState.focus ? 'brand01' : 'text04';
}

/** Before any step: resting inside the box in the first resting colour. */
export const initialLook: LabelLook = { raised: false, color: 'text04', instant: true };

/**
 * The label colour step, run on focus changes and caller rebuilds (and once at creation, in its
 * creation form, when the field starts with text).
 */
export function labelStep(
  state: ZQTextFieldState,
  hasFocus: boolean,
  hasText: boolean,
  creation: boolean,
  current: LabelLook,
): LabelLook {
  if (hasFocus) return { raised: true, color: floatedColor(state), instant: false };
  if (!hasText) return { raised: false, color: 'text05', instant: false };
  if (creation) return { raised: true, color: restingFloatedColor(state), instant: true };
  // Already up: the animation is at its end, so the new end colour shows at once.
  return { raised: true, color: restingFloatedColor(state), instant: current.raised };
}
