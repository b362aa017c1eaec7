import type { ComponentChildren } from 'preact';
import { NativeUtil } from '../../../core/native-util';
import css from './zq-bottom-sheet.module.css';

/**
 * The community's sheet frame: bottom-aligned, as high as its child, rounded on top, kept below
 * the status bar.
 */
export function ZQBottomSheet({ children }: { children: ComponentChildren }) {
  return (
    <div class={css.frame} style={{ paddingTop: `${NativeUtil.nativeInfo.statusBarHeight}px` }}>
      <div class={css.sheet} data-bottom-sheet="">
        {children}
      </div>
    </div>
  );
}
