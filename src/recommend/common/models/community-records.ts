import {
  int,
  isJsonObject,
  type JsonMap,
  RecordReadError,
  readStrict,
  recordClass,
  text,
} from '../../../component/model/record-support';

/** An item reader of a page: one element object in, one item out. */
export type ItemReader<T> = (element: JsonMap) => T;

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** One page of a community list, with its items read by the caller's reader. No writer. */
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
}

/** A community label: a small badge with an icon and a name. */
export class TagVOS extends recordClass('TagVOS', [text('iconUrl'), text('id'), text('labelName')]) {
  static fromMap(map: JsonMap): TagVOS {
    return new TagVOS().readFrom(map);
  }
}

/** The signed-in user's follow relation to an author (moment models); equal only to itself. */
export class AttentionRel extends recordClass('AttentionRel', [text('zqId'), int('relType'), int('userLogOff')], {
  equality: false,
}) {
  static fromMap(map: JsonMap): AttentionRel {
    return new AttentionRel().readFrom(map);
  }
}

/** The signed-in user's follow relation to a topic (topic models); a value. */
export class TopicAttentionRel extends recordClass('AttentionRel', [
  text('modifiedName'),
  int('userLogOff'),
  int('relType'),
]) {
  static fromMap(map: JsonMap): TopicAttentionRel {
    return new TopicAttentionRel().readFrom(map);
  }
}
