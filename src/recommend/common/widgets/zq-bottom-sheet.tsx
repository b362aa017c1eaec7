import type { ComponentChild, ComponentChildren } from 'preact';
import { SHEET_ROUTE_OPTIONS } from '../../../component/dialog/overlay-routes';
import { rootNavigator } from '../../../component/dialog/root-navigator';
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

/** The route name of a sheet opened in the frame. */
export const ZQ_BOTTOM_SHEET_ROUTE = 'zq_bottom_sheet';

/**
 * Opens `child` in the frame as a modal sheet on the root navigator; `onClose` gets the sheet's
 * result however it closed (its own button, the barrier, the back key).
 */
ZQBottomSheet.show = <T,>(child: ComponentChild, onClose?: (result: T | undefined) => void): Promise<T | undefined> => {
  const done = rootNavigator().pushBuilder<T>(ZQ_BOTTOM_SHEET_ROUTE, () => <ZQBottomSheet>{child}</ZQBottomSheet>, {
    ...SHEET_ROUTE_OPTIONS,
  });
  return done.then((result) => {
    onClose?.(result);
    return result;
  });
};
