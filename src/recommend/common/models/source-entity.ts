import type { JsonMap } from '../../../component/model/record-support';

/** The two kinds of web media an item can be. */
export const SourceType = { image: 'IMAGE', video: 'VIDEO' } as const;

type Kind = 'string' | 'int' | 'bool';

function strict(map: JsonMap, key: string, kind: Kind): unknown {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const ok = kind === 'string' ? typeof v === 'string' : kind === 'bool' ? typeof v === 'boolean' : Number.isInteger(v);
  if (!ok) throw new TypeError(`"${key}" is not ${kind === 'int' ? 'a whole number' : kind}: ${JSON.stringify(v)}`);
  return v;
}

/** A whole number, or a text holding one; anything else fails. */
function readId(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  throw new TypeError(`"id" is not a whole number: ${JSON.stringify(v)}`);
}

/** A web picture or video of a moment, with the moment's text and counters. Changed in place by likes. */
export class SourceEntity {
  id = 0;
  imgType = '';
  imgUrl = '';
  imgCover = '';
  dynamicId: string | undefined;
  publicationDate = 0;
  content: string | undefined;
  likeCount: number | undefined;
  commentCount: number | undefined;
  whetherLike: boolean | undefined;
  countStr: string | undefined;
  authorId: string | undefined;
  isSink: string | undefined;

  get isImage(): boolean {
    return this.imgType === SourceType.image;
  }

  get isVideo(): boolean {
    return this.imgType === SourceType.video;
  }

  /**
   * Reads an item with `imgType`. A key of the wrong kind, or an `id` that is not a whole number,
   * fails the read; missing texts read as "".
   */
  static fromMap(map: JsonMap): SourceEntity {
    const s = new SourceEntity();
    s.id = readId(map.id);
    s.imgType = (strict(map, 'imgType', 'string') as string | undefined) ?? '';
    s.imgUrl = (strict(map, 'imgUrl', 'string') as string | undefined) ?? '';
    s.imgCover = (strict(map, 'imgCover', 'string') as string | undefined) ?? '';
    s.dynamicId = strict(map, 'dynamicId', 'string') as string | undefined;
    s.content = strict(map, 'content', 'string') as string | undefined;
    s.likeCount = strict(map, 'likeCount', 'int') as number | undefined;
    s.commentCount = strict(map, 'commentCount', 'int') as number | undefined;
    s.whetherLike = strict(map, 'whetherLike', 'bool') as boolean | undefined;
    s.countStr = strict(map, 'countStr', 'string') as string | undefined;
    s.authorId = strict(map, 'authorId', 'string') as string | undefined;
    s.isSink = strict(map, 'isSink', 'string') as string | undefined;
    const date = map.publicationDate;
    s.publicationDate = typeof date === 'number' && Number.isFinite(date) ? Math.trunc(date) : 0;
    return s;
  }
}
