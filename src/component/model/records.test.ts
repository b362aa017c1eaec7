/*
 * Pins how the user info record and its nested tag and relation records are read, written,
 * compared and printed. One sample map with deliberately mixed value kinds is read, and the
 * results are checked as properties, as a map, as JSON text and as printed text. Scalars of the
 * wrong kind are converted or dropped, while a nested record or list of the wrong kind fails the
 * whole read. The expected key lists and printed texts are exact, so renaming or reordering a
 * record's fields breaks them.
 */
import { describe, expect, test } from 'vitest';
import {
  ZQAttentionRel,
  ZQCommunityTags,
  ZQSysIdentityTag,
  ZQTagVOS,
  ZQUserAllWearTagsVO,
  ZQUserCarAppVOS,
  ZQUserInfoEntity,
} from './index';

/**
 * Several values have another kind than the record keeps: zqId is a number here and a text in the
 * worn tags, and the flags come as 1, 'true' and 'yes'. The empty second tag is still an object,
 * so it reads as a tag with three nulls. Tests build variants by spreading this object, which
 * leaves it unchanged for the others.
 */
const card = {
  lastTag: '1',
  avatar: 'https://img/a.png',
  nick: 'Ира',
  userLabel: '2',
  gender: 1.0,
  userIdentity: 3,
  zqId: 1234567890,
  beanId: 'b-1',
  sysIdentity: true,
  tagVOS: [{ iconUrl: 'i', id: 7, labelName: 'Owner' }, {}],
  userAllWearTagsVO: {
    zqId: '1234567890',
    hasUserCarTag: 1,
    hasSysIdentityTag: 'true',
    hasCommunityTag: 'yes',
    userCarAppVOS: [{ id: 1, brandName: 'B', seriesName: 'S', modelName: 'M' }],
    sysIdentityTag: { id: '5', labelName: 'Staff', iconUrl: 'x' },
    communityTags: [{ id: '9', labelName: 'Club', iconUrl: null }],
  },
  attentionRel: { zqId: '1', relType: '1' },
};

describe('ZQUserInfoEntity', () => {
  test('reads scalars leniently', () => {
    const u = ZQUserInfoEntity.fromMap(card);
    // Conversion runs in both directions: the text '2' becomes the number 2, the number 3 becomes
    // the text '3', and true becomes 1 for sysIdentity.
    expect(u).toMatchObject({
      lastTag: true,
      nick: 'Ира',
      userLabel: 2,
      gender: 1,
      userIdentity: '3',
      zqId: '1234567890',
      sysIdentity: 1,
    });
    expect(u.tagVOS?.[0].id).toBe('7');
    expect(u.attentionRel).toMatchObject({ relType: 1, userLogOff: 0 });
    // An unrecognised text such as 'yes' gives false, not null; null is kept for an absent flag,
    // as the empty worn-tags map further down shows.
    expect(u.userAllWearTagsVO).toMatchObject({ hasUserCarTag: true, hasSysIdentityTag: true, hasCommunityTag: false });
  });

  test('round trip, equality and hash, with separate list objects', () => {
    const a = ZQUserInfoEntity.fromMap(card);
    const b = ZQUserInfoEntity.fromMap(JSON.parse(JSON.stringify(card)));
    // Were both lists one object, same() would return at its identity check and the
    // element-by-element comparison would go untested.
    expect(a.tagVOS).not.toBe(b.tagVOS);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The first read already normalised the values, for instance userIdentity to '3', so reading
    // the written JSON again must change nothing.
    const again = ZQUserInfoEntity.fromMap(JSON.parse(a.toJson()));
    expect(again.equals(a)).toBe(true);
    expect(again.toMap()).toEqual(a.toMap());
    // toEqual ignores key order between objects, so the order is checked separately through the
    // array of keys.
    expect(Object.keys(a.toMap())).toEqual([
      'lastTag',
      'avatar',
      'nick',
      'userLabel',
      'gender',
      'userIdentity',
      'zqId',
      'beanId',
      'sysIdentity',
      'tagVOS',
      'userAllWearTagsVO',
      'attentionRel',
    ]);
  });

  // Changes sit at different depths to show that equality descends into lists and nested records.
  // The empty identity tag is a record of nulls compared with a filled one, and the null tag list
  // is unequal to a list without any element being looked at.
  test.each([
    ['nick', { ...card, nick: 'Other' }],
    ['a tag label', { ...card, tagVOS: [{ iconUrl: 'i', id: 7, labelName: 'Other' }, {}] }],
    ['a nested identity tag', { ...card, userAllWearTagsVO: { ...card.userAllWearTagsVO, sysIdentityTag: {} } }],
    ['the relation', { ...card, attentionRel: { relType: 2 } }],
    ['a missing tag list', { ...card, tagVOS: null }],
  ])('differs when %s differs', (_name, other) => {
    expect(ZQUserInfoEntity.fromMap(card).equals(ZQUserInfoEntity.fromMap(other))).toBe(false);
  });

  test('absent values: lastTag false, a null tag list stays none and is written as null', () => {
    const u = ZQUserInfoEntity.fromMap({ tagVOS: null, lastTag: [] });
    expect(u.lastTag).toBe(false);
    expect(u.tagVOS).toBeNull();
    // A null list must still appear under its key; leaving the key out would fail here.
    expect(u.toMap()).toHaveProperty('tagVOS', null);
    expect(u.toString()).toBe(
      'ZQUserInfoEntity(lastTag: false, avatar: null, nick: null, userLabel: null, gender: null, userIdentity: null, zqId: null, beanId: null, sysIdentity: null, tagVOS: null, userAllWearTagsVO: null, attentionRel: null)',
    );
    // An object, a word or a list in these scalar fields reads as null and does not throw, unlike
    // the nested fields tested next.
    expect(ZQUserInfoEntity.fromMap({ avatar: {}, gender: 'x', sysIdentity: [] })).toMatchObject({
      avatar: null,
      gender: null,
      sysIdentity: null,
    });
  });

  // An array is not accepted as a JSON object, so even an empty list fails where a record belongs.
  // The last two cases sit one level down and must fail the outer read as well.
  test.each([
    ['a text for the tag list', { tagVOS: 'none' }],
    ['a tag that is not an object', { tagVOS: [{}, 3] }],
    ['a list for the worn tags', { userAllWearTagsVO: [] }],
    ['a text for the relation', { attentionRel: '1' }],
    ['a text for nested car tags', { userAllWearTagsVO: { userCarAppVOS: 'x' } }],
    ['a list for the nested identity tag', { userAllWearTagsVO: { sysIdentityTag: [{}] } }],
  ])('fails to read %s', (_name, map) => {
    expect(() => ZQUserInfoEntity.fromMap(map)).toThrow(TypeError);
  });

  test('text form with nested records and lists', () => {
    const u = ZQUserInfoEntity.fromMap({
      zqId: '1',
      tagVOS: [{ iconUrl: 'i', id: '2', labelName: 'L' }],
      attentionRel: {},
    });
    // The empty relation map gives a record with its defaults, zeros for the two numbers, whereas
    // the absent worn tags stay null. Texts print without quotes, so the id '2' looks like a
    // number.
    expect(u.toString()).toBe(
      'ZQUserInfoEntity(lastTag: false, avatar: null, nick: null, userLabel: null, gender: null, userIdentity: null, zqId: 1, beanId: null, sysIdentity: null, tagVOS: [ZQTagVOS(iconUrl: i, id: 2, labelName: L)], userAllWearTagsVO: null, attentionRel: ZQAttentionRel(zqId: null, relType: 0, userLogOff: 0))',
    );
  });
});

describe('tag records', () => {
  test.each([
    [ZQTagVOS, ['iconUrl', 'id', 'labelName'], 'ZQTagVOS(iconUrl: a, id: 1, labelName: c)'],
    [ZQSysIdentityTag, ['id', 'labelName', 'iconUrl'], 'ZQSysIdentityTag(id: 1, labelName: c, iconUrl: a)'],
    [ZQCommunityTags, ['id', 'labelName', 'iconUrl'], 'ZQCommunityTags(id: 1, labelName: c, iconUrl: a)'],
  ] as const)('%o writes its keys in order and prints', (Kind, keys, text) => {
    // The input keys come in an order none of the three kinds uses, so the written order has to
    // come from fields() and not from the map that was read.
    const r = Kind.fromMap({ labelName: 'c', iconUrl: 'a', id: 1 });
    expect(Object.keys(r.toMap())).toEqual(keys);
    expect(r.toString()).toBe(text);
    const back = Kind.fromMap(JSON.parse(r.toJson()));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode).toBe(r.hashCode);
  });

  test('records of different kinds with the same fields are not equal', () => {
    // equals() demands an instance of the receiver's own class. Both kinds extend LabelTag, but
    // neither is an instance of the other, so matching ids are not enough.
    expect(ZQSysIdentityTag.fromMap({ id: '1' }).equals(ZQCommunityTags.fromMap({ id: '1' }))).toBe(false);
  });

  test('car tag and worn tags round trip and print', () => {
    // A false under a text key reads as '0', and the number 3 as '3'.
    const car = ZQUserCarAppVOS.fromMap({ id: 3, brandName: 'B', seriesName: false, modelName: 'M' });
    expect(car.toString()).toBe('ZQUserCarAppVOS(id: 3, brandName: B, seriesName: 0, modelName: M)');
    const worn = ZQUserAllWearTagsVO.fromMap(card.userAllWearTagsVO);
    // Nested records are written as plain maps holding the converted values, so the car id 1 comes
    // back as '1', while a null iconUrl keeps its key.
    expect(worn.toMap()).toEqual({
      zqId: '1234567890',
      hasUserCarTag: true,
      hasSysIdentityTag: true,
      hasCommunityTag: false,
      userCarAppVOS: [{ id: '1', brandName: 'B', seriesName: 'S', modelName: 'M' }],
      sysIdentityTag: { id: '5', labelName: 'Staff', iconUrl: 'x' },
      communityTags: [{ id: '9', labelName: 'Club', iconUrl: null }],
    });
    expect(worn.toString()).toBe(
      'ZQUserAllWearTagsVO(zqId: 1234567890, hasUserCarTag: true, hasSysIdentityTag: true, hasCommunityTag: false, userCarAppVOS: [ZQUserCarAppVOS(id: 1, brandName: B, seriesName: S, modelName: M)], sysIdentityTag: ZQSysIdentityTag(id: 5, labelName: Staff, iconUrl: x), communityTags: [ZQCommunityTags(id: 9, labelName: Club, iconUrl: null)])',
    );
    expect(ZQUserAllWearTagsVO.fromMap({}).toMap()).toEqual({
      zqId: null,
      hasUserCarTag: null,
      hasSysIdentityTag: null,
      hasCommunityTag: null,
      userCarAppVOS: null,
      sysIdentityTag: null,
      communityTags: null,
    });
  });

  // A relType that is no number falls back to 0 just like an absent one, and the fraction of 1.9
  // is cut off, not rounded up.
  test.each([
    [{ relType: '1' }, 1, 0],
    [{}, 0, 0],
    [{ relType: 'x', userLogOff: 1.9 }, 0, 1],
  ])('relation %o reads relType %i and userLogOff %i', (map, relType, userLogOff) => {
    expect(ZQAttentionRel.fromMap(map)).toMatchObject({ relType, userLogOff });
  });
});
