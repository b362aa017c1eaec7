/*
 * Places media tiles at the absolute positions worked out by squaredLayout. The layout decides how
 * many items get a cell and which cell carries a count label; this component looks up each cell's
 * item and passes its size and tap on to ZqImageVideoPicture.
 */
import { squaredLayout } from './squared-layout';
import css from './view.module.css';
import { ZqImageVideoPicture } from './zq-image-video-picture';

/** A grid item: "IMAGE" is a picture; any other type is a video with this cover. */
export class ZQSquaredPicturesNewItem {
  constructor(
    readonly mediaType: string,
    readonly url?: string | null,
  ) {}
}

export interface ZQSquaredPicturesNewWidgetProps {
  width: number;
  items: ZQSquaredPicturesNewItem[];
  space?: number;
  videoIconSize?: number;
  onTap?: (index: number) => void;
}

/** Up to nine pictures and videos of a moment as a square grid. */
export function ZQSquaredPicturesNewWidget({
  width,
  items,
  videoIconSize = 64,
  onTap,
}: ZQSquaredPicturesNewWidgetProps) {
  const layout = squaredLayout(width, items.length, videoIconSize);
  return (
    <div class={css.grid} style={{ width: `${layout.width}px`, height: `${layout.height}px` }} data-grid={items.length}>
      {layout.cells.map((cell) => {
        // The lookup cannot miss, because squaredLayout never returns more cells than items. Seven
        // items give six cells, the last labelled "+ 1"; a tap on that picture reports index 5,
        // and the seventh item has no tile.
        const item = items[cell.index];
        return (
          <div
            key={cell.index}
            class={css.gridCell}
            style={{ left: `${cell.x}px`, top: `${cell.y}px`, width: `${cell.width}px`, height: `${cell.height}px` }}
          >
            <ZqImageVideoPicture
              url={item.url ?? ''}
              width={cell.width}
              height={cell.height}
              iconSize={cell.iconSize}
              isVideo={item.mediaType !== 'IMAGE'}
              onTap={() => onTap?.(cell.index)}
            />
            {cell.label && (
              <span class={css.countLabel} data-count-label>
                {cell.label}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
