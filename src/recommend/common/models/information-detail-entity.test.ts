import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../../../component/model/record-support';
import {
  AuthorEntity,
  InformationDetailEntity,
  SegmentsEntity,
  ThreadBasicEntity,
  ThreadEntity,
  UserBasicEntity,
} from './information-detail-entity';

const time = {
  updatedTime: 1,
  publishedTime: 2,
  repliedTime: 3,
  publishedTimeStamp: 4,
  updatedTimeStamp: 5,
  repliedTimeStamp: 6,
};

describe('article records', () => {
  test('{"thread": null, "content": null} reads no thread and no body and writes only "id"', () => {
    const a = InformationDetailEntity.fromJson({ thread: null, content: null });
    expect([a.thread, a.content, a.id]).toEqual([null, null, null]);
    expect(a.toJson()).toEqual({ id: null });
  });

  test('a thread without "time" reads; with a full one writes nested records as objects', () => {
    expect(ThreadEntity.fromJson({ id: 't' }).time).toBeNull();
    const t = ThreadEntity.fromJson({ id: 't', time, heat: { likeCount: 3 } });
    expect(t.time?.repliedTimeStamp).toBe(6);
    expect(Object.keys(t.toJson())).toEqual(['heat', 'time', 'id', 'zqId', 'beanId']);
  });

  test.each([
    [
      'a "time" without "repliedTimeStamp"',
      () => ThreadEntity.fromJson({ time: { ...time, repliedTimeStamp: undefined } }),
    ],
    ['a "time" with a null value', () => ThreadEntity.fromJson({ time: { ...time, publishedTime: null } })],
    ['"isCollected" "1"', () => ThreadBasicEntity.fromJson({ isCollected: '1' })],
    ['"isLike" 1', () => ThreadBasicEntity.fromJson({ isLike: 1 })],
    ['"title" true', () => ThreadBasicEntity.fromJson({ title: true })],
    ['"type" 1.5', () => ThreadBasicEntity.fromJson({ type: 1.5 })],
    ['a segment without "type"', () => SegmentsEntity.fromJson({ text: '<p>x</p>' })],
    ['"attentionRel" as text', () => AuthorEntity.fromJson({ attentionRel: '0' })],
    ['"relType" as text', () => AuthorEntity.fromJson({ attentionRel: { relType: '1' } })],
    ['"followed" as text', () => AuthorEntity.fromJson({ followed: '1' })],
    ['a deep failure', () => InformationDetailEntity.fromJson({ thread: { threadBasic: { isLike: 1 } } })],
    ['"segments" as an object', () => InformationDetailEntity.fromJson({ content: { segments: {} } })],
  ])('%s fails with the read error', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  test.each([
    [{}, 0],
    [{ isCollected: 1 }, 1],
  ])('thread basic %j reads "isCollected" %j', (json, expected) => {
    expect(ThreadBasicEntity.fromJson(json).isCollected).toBe(expected);
  });

  test.each([
    [1024, 1024],
    ['12.5', 12.5],
    ['big', null],
  ])('"videoSize" %j reads %j (lenient)', (videoSize, expected) => {
    expect(ThreadBasicEntity.fromJson({ videoSize }).videoSize).toBe(expected);
  });

  test.each([
    [{}, -1, 1],
    [{ attentionRel: null }, -1, 1],
    [{ attentionRel: { relType: 0 } }, 0, 1],
    [{ attentionRel: { userLogOff: 1 } }, -1, 0],
    [{ attentionRel: { userLogOff: '0' } }, -1, 0],
    [{ attentionRel: { userLogOff: 0.0 } }, -1, 1],
  ])('author %j: relType %j, isValid %j', (json, relType, isValid) => {
    const a = AuthorEntity.fromJson(json);
    expect([a.relType, a.isValid]).toEqual([relType, isValid]);
  });

  test('the author writes "userBasic" as JSON text; the user record is lenient and a value', () => {
    const basic = { nick: 'Editor', gender: '2', tagVOS: [{ id: 1 }] };
    const a = AuthorEntity.fromJson({ userBasic: basic, beanId: 'b' });
    expect(a.userBasic?.gender).toBe(2);
    const out = a.toJson();
    expect(Object.keys(out)).toEqual(['userBasic', 'beanId', 'followed', 'officialAccount', 'relType', 'isValid']);
    expect(typeof out.userBasic).toBe('string');
    expect(JSON.parse(out.userBasic as string).nick).toBe('Editor');
    expect(UserBasicEntity.fromMap(basic).equals(UserBasicEntity.fromMap(basic))).toBe(true);
    expect(typeof UserBasicEntity.fromMap(basic).toJson()).toBe('string');
  });

  test('a segment of type 2 reads; article records are equal only to themselves', () => {
    const s = SegmentsEntity.fromJson({ type: 2, text: '<p>x</p>' });
    expect([s.type, s.text]).toEqual([2, '<p>x</p>']);
    expect(Object.keys(s.toJson())).toEqual(['no', 'id', 'text', 'type', 'url']);
    const json = { id: 'a' };
    expect(InformationDetailEntity.fromJson(json)).not.toEqual(expect.objectContaining({ equals: expect.anything() }));
  });
});
