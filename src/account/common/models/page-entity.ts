/*
 * Reads one page of a paged reply, leaving the conversion of each element to the item function of
 * the caller. Totals and message are only checked, not kept.
 */
import { type JsonMap, RecordReadError, readRecordList } from '../../../component/model/record-support';
import { MapExt } from '../../../core/map-ext';

/**
 * The order is the priority when a reply fills several of these keys.
 */
const LIST_KEYS = ['pageData', 'list', 'dataList', 'data'] as const;

/** One page of a paged list; the list comes under the first of four keys that holds one. */
export class PageEntity<T> {
  constructor(
    readonly pageIndex: number = 1,
    readonly totalPage: number = 0,
    readonly items: T[] | null = null,
  ) {}

  static fromJson<T>(map: JsonMap, item: (m: JsonMap) => T): PageEntity<T> {
    MapExt.getInt(map, 'pageSize');
    if (MapExt.getInt(map, 'totalCount') === undefined) {
      // Without a readable totalCount, a totalSize of 5 passes, but 5.5 or the text "5" throws.
      const size = map.totalSize;
      if (typeof size !== 'number' || !Number.isInteger(size)) {
        throw new RecordReadError('neither "totalCount" nor a whole-number "totalSize"');
      }
    }
    const message = map.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new RecordReadError('"message" is not text');
    }
    // The first non-null value wins even if it is not a list; later keys are then not tried. With
    // no match, items stays null instead of empty.
    const key = LIST_KEYS.find((k) => map[k] !== undefined && map[k] !== null);
    return new PageEntity(
      MapExt.getInt(map, 'pageIndex') ?? 1,
      MapExt.getInt(map, 'totalPage') ?? 0,
      key ? readRecordList(map, key, item) : null,
    );
  }
}
