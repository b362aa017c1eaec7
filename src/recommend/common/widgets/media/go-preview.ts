import { checkWifi } from './check-wifi';
import { fromImageItems, fromMixedItems, previewArguments } from './header-layout';
import type { ImageItem, MixedImageItem } from './image-item';
import { ImagesAndVideosPreViewPage } from './preview-entry';

async function open(items: ReturnType<typeof fromImageItems>, index: number): Promise<void> {
  if (items.length === 0) return;
  const go = () => void ImagesAndVideosPreViewPage.goToPreview(previewArguments(items, index));
  // A video opens only when it may play on this connection.
  if (items[index]?.imgType === 'VIDEO') await checkWifi((allowed) => allowed && go());
  else go();
}

/** The feed header's tap: the preview at `index` (0 by default). */
export function communityGoPreview(list: readonly ImageItem[] | null | undefined, index = 0): Promise<void> {
  return open(fromImageItems(list ?? []), index);
}

/** The mixed carousel's tap. */
export function mixedGoPreview(list: readonly MixedImageItem[] | null | undefined, index = 0): Promise<void> {
  return open(fromMixedItems(list ?? []), index);
}
