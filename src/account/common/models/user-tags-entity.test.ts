/*
 * Drives the three tag records through reading, JSON writing, printing and comparison. One sample
 * map supplies several cases; it mixes proper JSON types with looser ones, so that a single
 * reading shows which conversions are accepted. The last cases cover the other side, nested values
 * that no conversion can rescue.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../../../component/model/record-support';
import { SysIdentityTagEntity } from './sys-identity-tag-entity';
import { TagsEntity } from './tags-entity';
import { UserTagsEntity } from './user-tags-entity';

/**
 * The text 'true' and the number 1 both have to become true, and the id '3' the number 3;
 * isUserCarTagWear and the second label's id are left out to show up as null.
 */
const MAP = {
  hasUserCarTag: true,
  hasSysIdentityTag: 'true',
  hasCommunityTag: 1,
  isSysIdentityTagWear: false,
  sysIdentityTag: { id: '3', labelName: 'Staff', iconUrl: 'https://i/s.png' },
  tagWearVOS: [{ id: 7, labelName: 'A', iconUrl: 'https://i/a.png', isWear: true }, { labelName: 'B' }],
};

describe('tag records', () => {
  test('read leniently, written in field order with absent values as null', () => {
    const r = UserTagsEntity.fromMap(MAP);
    expect(r.hasSysIdentityTag).toBe(true);
    expect(r.hasCommunityTag).toBe(true);
    expect(r.sysIdentityTag?.id).toBe(3);
    expect(r.toJson()).toBe(
      '{"hasUserCarTag":true,"hasSysIdentityTag":true,"hasCommunityTag":true,"isUserCarTagWear":null,' +
        '"isSysIdentityTagWear":false,"sysIdentityTag":{"id":3,"labelName":"Staff","iconUrl":"https://i/s.png"},' +
        '"tagWearVOS":[{"id":7,"labelName":"A","iconUrl":"https://i/a.png","isWear":true},' +
        '{"id":null,"labelName":"B","iconUrl":null,"isWear":null}]}',
    );
    // An absent list stays null and is not written as [].
    expect(UserTagsEntity.fromMap({}).toJson()).toBe(
      '{"hasUserCarTag":null,"hasSysIdentityTag":null,"hasCommunityTag":null,"isUserCarTagWear":null,' +
        '"isSysIdentityTagWear":null,"sysIdentityTag":null,"tagWearVOS":null}',
    );
  });

  test('text forms', () => {
    expect(String(new TagsEntity(7, 'A', null, true))).toBe(
      'LabelsEntity(id: 7, labelName: A, iconUrl: null, isWear: true)',
    );
    expect(String(new SysIdentityTagEntity(3, 'S', 'u'))).toBe('SysIdentityTagEntity(id: 3, labelName: S, iconUrl: u)');
    // Nested records are printed in their own text form, here under the names UserLabelsEntity and
    // LabelsEntity, which differ from the class names.
    expect(String(new UserTagsEntity(true, null, null, null, null, null, [new TagsEntity(1)]))).toBe(
      'UserLabelsEntity(hasUserCarTag: true, hasSysIdentityTag: null, hasCommunityTag: null, isUserCarTagWear: null, ' +
        'isSysIdentityTagWear: null, sysIdentityTag: null, ' +
        'tagWearVOS: [LabelsEntity(id: 1, labelName: null, iconUrl: null, isWear: null)])',
    );
  });

  test('equality and hash follow the fields; the identity hash is the xor of its fields', () => {
    expect(UserTagsEntity.fromMap(MAP).equals(UserTagsEntity.fromMap(MAP))).toBe(true);
    expect(UserTagsEntity.fromMap(MAP).equals(UserTagsEntity.fromMap({ ...MAP, tagWearVOS: [] }))).toBe(false);
    const a = new SysIdentityTagEntity(3, 'S', 'u');
    expect(a.hashCode).toBe(new SysIdentityTagEntity(3, 'S', 'u').hashCode);
    // Holds because the id 3 contributes 3 to the xor and null contributes 0.
    expect(a.hashCode).toBe(3 ^ new SysIdentityTagEntity(null, 'S', 'u').hashCode);
    // Matching id and label are not enough when the record kinds differ.
    expect(new TagsEntity(1, 'A').equals(new SysIdentityTagEntity(1, 'A'))).toBe(false);
  });

  // A text for a record, a map for a list and a number inside a list each fail.
  test.each([[{ sysIdentityTag: 'x' }], [{ tagWearVOS: {} }], [{ tagWearVOS: [1] }]])(
    'a nested value of the wrong kind fails the reading: %j',
    (map) => {
      expect(() => UserTagsEntity.fromMap(map)).toThrow(RecordReadError);
    },
  );
});
