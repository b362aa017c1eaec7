/*
 * Feeds launch data to readPreviewItems as JSON text and checks both halves of its result, the
 * items read and the reasons for entries left out. The key imgType decides the class of an entry:
 * with it the entry becomes a SourceEntity, without it an AssetEntity. The malformed cases show
 * that one bad entry costs only itself, while a text that is no JSON list gives no items and a
 * single problem.
 */
import { describe, expect, test } from 'vitest';
import { AssetEntity, AssetType } from './asset-entity';
import { readPreviewItems } from './preview-item';
import { SourceEntity } from './source-entity';

describe('preview item readers', () => {
  test('a web item is read with its optional keys; missing texts are "" and a real date is cut', () => {
    const { items, problems } = readPreviewItems(
      JSON.stringify([
        {
          id: '12',
          imgType: 'VIDEO',
          imgUrl: 'u',
          dynamicId: 'd',
          likeCount: 3,
          whetherLike: true,
          countStr: '7/9',
          isSink: '0',
          publicationDate: 1700000000123.9,
        },
        { id: 5, imgType: 'IMAGE' },
      ]),
    );
    expect(problems).toEqual([]);
    const [a, b] = items as SourceEntity[];
    expect(a).toBeInstanceOf(SourceEntity);
    // The spread copies the instance's own fields into a plain object, so they are compared
    // without the class. The id text "12" has become the number 12, and the date loses its
    // fraction through Math.trunc.
    expect({ ...a }).toMatchObject({
      id: 12,
      imgType: 'VIDEO',
      imgUrl: 'u',
      imgCover: '',
      dynamicId: 'd',
      likeCount: 3,
      whetherLike: true,
      countStr: '7/9',
      isSink: '0',
      publicationDate: 1700000000123,
    });
    expect({ ...b }).toMatchObject({ id: 5, imgUrl: '', imgCover: '', publicationDate: 0, likeCount: undefined });
  });

  test.each([
    ['not JSON', '[{', 0, ['imageList is not JSON']],
    ['not a list', '{"id":1}', 0, ['imageList is not a list']],
    ['an entry that is not a map', '[1, {"id":1,"imgType":"IMAGE"}]', 1, ['imageList[0] is not a map']],
    ['a picture without numeric id', '[{"id":"x","imgType":"IMAGE"},{"imgType":"VIDEO"}]', 0, 2],
    ['a key of the wrong kind', '[{"id":1,"imgType":"IMAGE","likeCount":"3"}]', 0, 1],
    ['a real id', '[{"id":1.5,"imgType":"IMAGE"}]', 0, 1],
    ['a local item without typeInt', '[{"id":"a"}]', 0, 1],
    ['null', null, 0, ['imageList is not a list']],
  ])('malformed launch data never throws: %s', (_name, text, count, problems) => {
    const r = readPreviewItems(text);
    expect(r.items).toHaveLength(count);
    // A number checks only how many problems there are, for entries whose message comes from the
    // entity readers; a list pins the exact texts.
    if (typeof problems === 'number') expect(r.problems).toHaveLength(problems);
    else expect(r.problems).toEqual(problems);
  });

  test('an item without imgType is a local item, equal by id and flag only', () => {
    const { items } = readPreviewItems(
      '[{"id":"7","typeInt":1,"width":1,"height":2,"title":"t"},{"id":7,"typeInt":2}]',
    );
    const [a, b] = items as AssetEntity[];
    expect(a).toBeInstanceOf(AssetEntity);
    expect(a.toString()).toBe('AssetEntity(id: 7 , type: AssetType.image)');
    expect(b.type).toBe(AssetType.video);
    // The two differ in type, size and title, and one id was a text and the other a number, yet
    // they are equal and must therefore share a hash code.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AssetEntity('8', 1))).toBe(false);
    expect(AssetType.values.map(String)).toEqual([
      'AssetType.other',
      'AssetType.image',
      'AssetType.video',
      'AssetType.audio',
    ]);
  });
});
