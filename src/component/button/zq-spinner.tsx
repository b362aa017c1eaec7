import styles from './view.module.css';

/** A circular spinner that turns all the time: the arc in `color`, the track in `trackColor`. */
export function ZQSpinner({
  size,
  strokeWidth = 2,
  color,
  trackColor,
}: {
  size: number;
  strokeWidth?: number;
  color: string;
  /** Defaults to the arc colour at 20 % opacity. */
  trackColor?: string;
}) {
  return (
    <span
      class={styles.spinner}
      role="progressbar"
      data-spinner=""
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderWidth: `${strokeWidth}px`,
        borderColor: trackColor ?? `color-mix(in srgb, ${color} 20%, transparent)`,
        borderTopColor: color,
      }}
    />
  );
}
