import { isJsonObject } from '../../../component/model/record-support';
import { AssetEntity } from './asset-entity';
import { SourceEntity } from './source-entity';

/** One entry of the media preview: web media or a local item. */
export type PreviewItem = SourceEntity | AssetEntity;

export interface PreviewItemsRead {
  items: PreviewItem[];
  /** Why entries were left out (text not JSON, an entry not readable), for the log. */
  problems: string[];
}

/**
 * Reads the JSON text of the item list: entries with `imgType` are web media, the others local
 * items. Launch data comes from outside, so nothing here throws: a text that is not a JSON list
 * gives no items, an entry that cannot be read is left out.
 */
export function readPreviewItems(value: unknown): PreviewItemsRead {
  const problems: string[] = [];
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return { items: [], problems: ['imageList is not JSON'] };
    }
  }
  if (!Array.isArray(list)) return { items: [], problems: ['imageList is not a list'] };
  const items: PreviewItem[] = [];
  list.forEach((entry, i) => {
    if (!isJsonObject(entry)) {
      problems.push(`imageList[${i}] is not a map`);
      return;
    }
    try {
      items.push(Object.hasOwn(entry, 'imgType') ? SourceEntity.fromMap(entry) : AssetEntity.fromMap(entry));
    } catch (e) {
      problems.push(`imageList[${i}] left out: ${(e as Error).message}`);
    }
  });
  return { items, problems };
}
