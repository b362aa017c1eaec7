import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../../../component/model/record-support';
import { DynamicDetailEntity, PictureVO, SurveyEntity, TopicDetailEntity } from './dynamic-detail-entity';
import { EventMomentEntity, EventMomentListEntity, PictureVOItem, Topic } from './event-moment-entity';

const picture = { dynamicId: 'd1', id: 1, imgType: 'IMAGE', imgUrl: 'u' };
const relation = { zqId: 'u2', relType: 1 };

describe('DynamicDetailEntity', () => {
  test('{} reads 53 empty fields and writes 53 null keys', () => {
    const m = DynamicDetailEntity.fromMap({}).toMap();
    expect(Object.keys(m)).toHaveLength(53);
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    expect(Object.keys(m).slice(0, 2)).toEqual(['sysIdentity', 'activityId']);
    expect(Object.keys(m).slice(-3)).toEqual(['poll', 'survey', 'type']);
  });

  test.each([
    ['activityId', '88', 88],
    ['latitude', 55.75, '55.75'],
    ['whetherCollect', undefined, null],
    ['whetherLike', 'True', true],
  ])('"%s" %j reads %j', (key, value, expected) => {
    expect((DynamicDetailEntity.fromMap({ [key]: value }) as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  test('"pictureVOList" [] reads an empty list, null reads none', () => {
    expect(DynamicDetailEntity.fromMap({ pictureVOList: [] }).pictureVOList).toEqual([]);
    expect(DynamicDetailEntity.fromMap({ pictureVOList: null }).pictureVOList).toBeNull();
  });

  test.each([
    ['topic', 'Winter'],
    ['poll', [1]],
    ['survey', 3],
    ['pictureVOList', {}],
    ['callUserMessages', ['x']],
    ['userAllWearTagsVO', []],
  ])('"%s" %j fails the read', (key, value) => {
    expect(() => DynamicDetailEntity.fromMap({ [key]: value })).toThrow(RecordReadError);
  });

  test('a failing poll inside fails the moment', () => {
    expect(() => DynamicDetailEntity.fromMap({ poll: { pollQuestionVO: {} } })).toThrow(RecordReadError);
  });

  test.each([
    ['no pictures and no relation', { dynamicId: 'd1', topic: { id: 't' }, poll: { id: 'p' } }, true],
    ['an empty picture list', { pictureVOList: [] }, true],
    ['pictures', { pictureVOList: [picture] }, false],
    ['a relation', { attentionRel: relation }, false],
  ])('two moments read from one text with %s: equal %s', (_name, json, equal) => {
    const text = JSON.stringify(json);
    const a = DynamicDetailEntity.fromMap(JSON.parse(text));
    const b = DynamicDetailEntity.fromMap(JSON.parse(text));
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a)).toBe(true);
  });

  test('a topic "usedStatus" "1" reads 1; topics are values', () => {
    const json = { id: 't1', usedStatus: '1', attentionRel: { relType: 1 } };
    expect(TopicDetailEntity.fromMap(json).usedStatus).toBe(1);
    expect(TopicDetailEntity.fromMap(json).equals(TopicDetailEntity.fromMap(json))).toBe(true);
  });

  test('a picture has a text form but no value equality; a survey is a value', () => {
    const p = PictureVO.fromMap(picture);
    expect(p.equals(PictureVO.fromMap(picture))).toBe(false);
    expect(String(p)).toBe(
      'PictureVO(dynamicId: d1, id: 1, imgCover: null, imgType: IMAGE, imgUrl: u, videoLength: null, videoType: null)',
    );
    expect(SurveyEntity.fromMap({ id: '5' }).equals(SurveyEntity.fromMap({ id: 5 }))).toBe(true);
  });
});

describe('EventMomentEntity', () => {
  test('{} gives the defaults and writes 54 keys', () => {
    const m = EventMomentEntity.fromMap({});
    expect([
      m.commentCount,
      m.collectCount,
      m.likeCount,
      m.sysIdentity,
      m.userLabel,
      m.publicationDate,
      m.loading,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([m.whetherCollect, m.whetherComment, m.whetherLike, m.isExpanded]).toEqual([false, false, false, false]);
    expect([m.content, m.pictureVOList, m.topic]).toEqual([null, null, null]);
    expect(Object.keys(m.toMap())).toHaveLength(54);
  });

  test.each([
    ['likeCount', '15', 15],
    ['likeCount', 15.9, 15],
    ['likeCount', 'many', 0],
    ['whetherLike', 'True', true],
    ['whetherLike', 1, true],
    ['whetherLike', 2, false],
    ['whetherLike', 'yes', false],
  ])('"%s" %j reads %j', (key, value, expected) => {
    expect((EventMomentEntity.fromMap({ [key]: value }) as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  test('a picture item "id" "3" reads 3, missing reads 0; a topic text fails', () => {
    expect(PictureVOItem.fromMap({ id: '3' }).id).toBe(3);
    expect(PictureVOItem.fromMap({}).id).toBe(0);
    expect(() => EventMomentEntity.fromMap({ topic: 'x' })).toThrow(RecordReadError);
    expect(String(Topic.fromMap({ id: 7 }))).toBe('Topic(id: 7, content: null, name: null)');
  });

  test('two moments with pictures only are equal; a relation makes them unequal', () => {
    const text = JSON.stringify({
      dynamicId: 'd1',
      pictureVOList: [picture],
      comment: { id: 'c', author: { nick: 'n' } },
    });
    expect(EventMomentEntity.fromMap(JSON.parse(text)).equals(EventMomentEntity.fromMap(JSON.parse(text)))).toBe(true);
    const rel = JSON.stringify({ attentionRel: relation });
    expect(EventMomentEntity.fromMap(JSON.parse(rel)).equals(EventMomentEntity.fromMap(JSON.parse(rel)))).toBe(false);
  });

  test('client fields travel through the writer and take part in equality', () => {
    const m = EventMomentEntity.fromMap({ dynamicId: 'd1' });
    m.isExpanded = true;
    m.loading = 10;
    const back = EventMomentEntity.fromMap(JSON.parse(m.toJson()));
    expect([back.isExpanded, back.loading]).toEqual([true, 10]);
    expect(back.equals(m)).toBe(true);
    expect(back.equals(EventMomentEntity.fromMap({ dynamicId: 'd1' }))).toBe(false);
  });

  test('a page of moments reads its list in order', () => {
    const page = EventMomentListEntity.fromMap({ dataList: [{ dynamicId: 'a' }, { dynamicId: 'b' }], totalSize: '2' });
    expect(page.dataList?.map((m) => m.dynamicId)).toEqual(['a', 'b']);
    expect(page.totalSize).toBe(2);
  });
});
