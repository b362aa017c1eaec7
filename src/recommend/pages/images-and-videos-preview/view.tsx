/*
 * Builds the full-screen preview around one controller that the gallery and both bars share. The
 * gallery writes the current page, the landscape state and the visibility of the player's controls
 * into it, and the bars redraw from those values. System back and the bar's own button both end in
 * its backAction, so the way out is decided in one place.
 */
import { useEffect } from 'preact/hooks';
import { BasePage } from '../../../component/base/base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { interceptBack } from '../../../platform/navigation/back-key';
import type { PageProps } from '../../../router/lazy-page';
import { ImagesAndVideosPreViewController } from './controller';
import css from './view.module.css';
import { PreviewBottomBar, PreviewTopBar } from './widgets/preview-bars';
import { PreviewGallery } from './widgets/preview-gallery';

/** The full-screen media preview: gallery, top area and bottom area. */
export function ImagesAndVideosPreViewView({ route }: PageProps) {
  const c = usePageController(route, (s) => new ImagesAndVideosPreViewController(s, route));
  // The system back never pops by itself.
  useEffect(() => interceptBack(route.id, () => c.backAction()), [route, c]);
  return (
    <BasePage
      removeTop
      body={() => (
        <div class={css.page} data-preview={c.type} data-landscape={c.isLandscape.value ? '1' : '0'}>
          <PreviewGallery c={c} />
          <PreviewTopBar c={c} />
          <PreviewBottomBar c={c} />
        </div>
      )}
    />
  );
}

export default ImagesAndVideosPreViewView;
