import { MapExt } from '../../core/map-ext';
import { isJsonObject, type JsonMap, RecordReadError, readRecordList, readStrict } from './record-support';

/** An item reader of a page: one element object in, one item out. */
export type ItemReader<T> = (element: JsonMap) => T;

const DECIMAL = /^\s*[+-]?\d+\s*$/;
// The point records' gateway names its list under these keys, in this order of preference.
const POINTS_LIST_KEYS = ['pageData', 'list', 'dataList', 'data'] as const;

/**
 * One page of a paged list, with its items read by the caller's reader. No writer. The community
 * lists read it strictly (`fromJson`); the point records with their own, lenient rules
 * (`fromPointsJson`).
 */
export class PageEntity<T> {
  pageIndex = 1;
  totalPage = 0;
  list: T[] | null = null;
  totalCount = 0;
  message: string | null = null;

  /** A page number: none gives the default, an integer itself, a decimal text its value; else the read fails. */
  static getInt(value: unknown, defaultValue = 0): number {
    if (value === undefined || value === null) return defaultValue;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string' && DECIMAL.test(value)) return Number.parseInt(value, 10);
    throw new RecordReadError(`a page number is ${typeof value === 'string' ? `"${value}"` : typeof value}`);
  }

  static fromJson<T>(map: JsonMap, itemReader: ItemReader<T>): PageEntity<T> {
    const p = new PageEntity<T>();
    const first = (...keys: string[]): unknown => {
      for (const k of keys) {
        const v = map[k];
        if (v !== undefined && v !== null) return v;
      }
      return null;
    };
    p.pageIndex = PageEntity.getInt(first('pageIndex', 'pageNum'), 1);
    p.totalPage = PageEntity.getInt(map.totalPage);
    PageEntity.getInt(map.pageSize);
    const items = first('pageData', 'list', 'data', 'dataList');
    if (items !== null) {
      if (!Array.isArray(items)) throw new RecordReadError('the page items are not a list');
      const out: T[] = [];
      for (const e of items) {
        if (!isJsonObject(e)) throw new RecordReadError('a page item is not an object');
        out.push(itemReader(e));
      }
      p.list = out;
    }
    p.totalCount = PageEntity.getInt(first('totalCount', 'totalSize'));
    p.message = readStrict(map, 'message', 'text') as string | null;
    return p;
  }

  /**
   * A page of point records: numbers read leniently, a total required (a "totalCount", or a
   * whole-number "totalSize"), and the list under the first of four keys that holds one.
   */
  static fromPointsJson<T>(map: JsonMap, itemReader: ItemReader<T>): PageEntity<T> {
    MapExt.getInt(map, 'pageSize');
    const totalCount = MapExt.getInt(map, 'totalCount');
    if (totalCount === undefined) {
      const size = map.totalSize;
      if (typeof size !== 'number' || !Number.isInteger(size)) {
        throw new RecordReadError('neither "totalCount" nor a whole-number "totalSize"');
      }
    }
    const p = new PageEntity<T>();
    p.message = readStrict(map, 'message', 'text') as string | null;
    const key = POINTS_LIST_KEYS.find((k) => map[k] !== undefined && map[k] !== null);
    p.pageIndex = MapExt.getInt(map, 'pageIndex') ?? 1;
    p.totalPage = MapExt.getInt(map, 'totalPage') ?? 0;
    p.list = key ? readRecordList(map, key, itemReader) : null;
    p.totalCount = totalCount ?? (map.totalSize as number);
    return p;
  }
}
