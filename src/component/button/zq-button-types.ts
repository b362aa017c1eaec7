/**
 * Names the states, sizes and types of a button and turns them into measurements and colours. A
 * size selects a row of the metrics table, while type and state together select fill, border and
 * text colour. The colours are references to CSS variables, so the actual shade is settled by the
 * styles in force where the button is drawn.
 */
export enum ZQButtonState {
  normal = 'normal',
  loading = 'loading',
  disabled = 'disabled',
}

export enum ZQButtonSize {
  small = 'small',
  middle = 'middle',
  large = 'large',
}

export enum ZQButtonType {
  primaryDefault = 'primaryDefault',
  primaryDisabled = 'primaryDisabled',
  secondaryLinerDefault = 'secondaryLinerDefault',
  secondaryFacialDefault = 'secondaryFacialDefault',
}

/** The corner radius follows the size. */
export enum ZQButtonCornerRadius {
  defaultCornerRadius = 'defaultCornerRadius',
}

/**
 * Keyed by the whole enum, so a new size does not compile until it has a row here.
 */
export const ZQButtonMetrics: Record<
  ZQButtonSize,
  { height: number; radius: number; fontSize: number; fontWeight: number }
> = {
  [ZQButtonSize.small]: { height: 24, radius: 2, fontSize: 12, fontWeight: 400 },
  [ZQButtonSize.middle]: { height: 40, radius: 4, fontSize: 14, fontWeight: 500 },
  [ZQButtonSize.large]: { height: 48, radius: 4, fontSize: 16, fontWeight: 500 },
};

/**
 * For example, slot('bg01') gives 'var(--zq-bg01)'.
 */
const slot = (name: string) => `var(--zq-${name})`;

/** Fill, border and text colours of a type in a state, before overrides. */
export function zqButtonColors(
  type: ZQButtonType,
  state: ZQButtonState,
): { fill: string; border: string; text: string } {
  switch (type) {
    case ZQButtonType.primaryDefault:
      return { fill: slot('control02'), border: 'transparent', text: slot('bg01') };
    case ZQButtonType.primaryDisabled:
      // The only type whose colours depend on the state: loading and normal look like
      // primaryDefault, and only disabled turns to the other fill and text.
      return state === ZQButtonState.disabled
        ? { fill: slot('control03'), border: 'transparent', text: slot('text05') }
        : { fill: slot('control02'), border: 'transparent', text: slot('bg01') };
    case ZQButtonType.secondaryLinerDefault:
      return { fill: slot('bg02'), border: slot('text01'), text: slot('text01') };
    case ZQButtonType.secondaryFacialDefault:
      return { fill: slot('control04'), border: 'transparent', text: slot('text01') };
  }
}
