import styles from './view.module.css';

/** A grey placeholder block of a loading skeleton; without a width it fills its parent. */
export function ZQSkeletonView({ height, width }: { height: number; width?: number }) {
  return (
    <div
      class={styles.block}
      data-skeleton=""
      style={{ height: `${height}px`, width: width === undefined ? '100%' : `${width}px` }}
    />
  );
}
