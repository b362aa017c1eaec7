/*
 * Pins down how comment records are read from loose server data, written back, compared and
 * printed, and does the same for mentions, the add-comment body and the comment event. Reading is
 * forgiving for a comment's own flags and counts but strict for the people and lists nested in it.
 * Several tests feed a record's output back into its reader, or compare two separate reads of one
 * text, so key names, null handling and equality have to change together.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../../../component/model/record-support';
import { ZQCommentOperationType } from '../values/zq-comment-operation-type';
import { AddCommentEntity, AtPeopleEntity, CallUserMessages, CommentEntity, ZQCommentEvent } from './comment-entity';

/**
 * `relType` is 0 on purpose: a reader that dropped the nested record would give undefined, not 0.
 */
const author = { userLabel: 1, nick: 'Ira', zqId: 'u2', attentionRel: { relType: 0 } };

describe('CommentEntity reading', () => {
  // Number 1 and the texts "1", "true" and "True" read as true; the other values here, even the
  // number 2, read as false without an error.
  test.each([
    ['1', true],
    ['true', true],
    ['True', true],
    [1, true],
    ['false', false],
    ['0', false],
    ['yes', false],
    [2, false],
    [undefined, false],
  ])('"whetherLike" %j reads %j', (whetherLike, expected) => {
    expect(CommentEntity.fromMap({ whetherLike }).whetherLike).toBe(expected);
  });

  // Fractions are cut, not rounded: 15.9 gives 15. Text that is no number, and null, give 0.
  test.each([
    ['12.7', 12],
    ['many', 0],
    [15.9, 15],
    [null, 0],
  ])('"likeCount" %j reads %j', (likeCount, expected) => {
    expect(CommentEntity.fromMap({ likeCount }).likeCount).toBe(expected);
  });

  // Null and an empty list must stay apart, since equality treats them as different.
  test('author, replies and lists: absent stays none, an empty list stays empty', () => {
    expect(CommentEntity.fromMap({ author: null }).author).toBeNull();
    expect(CommentEntity.fromMap({}).commentDetails).toBeNull();
    expect(CommentEntity.fromMap({ commentDetails: [] }).commentDetails).toEqual([]);
    const c = CommentEntity.fromMap({ author, commentDetails: [{ id: 'r1', author }] });
    expect(c.author?.nick).toBe('Ira');
    expect(c.commentDetails?.[0]).toBeInstanceOf(CommentEntity);
    expect(c.commentDetails?.[0].author?.attentionRel?.relType).toBe(0);
  });

  // Unlike `likeCount`, which accepts "12.7", an author's fields are not converted: `userLabel`
  // "3" is an error. A fault deep inside, such as a reply's author with a numeric `phone`, fails
  // the whole comment rather than just that reply.
  test.each([
    ['an author "userLabel" "3"', { author: { userLabel: '3' } }],
    ['an author "nick" 5', { author: { nick: 5 } }],
    ['an author "sysIdentity" 2.5', { author: { sysIdentity: 2.5 } }],
    ['a reply author "zqId" true', { replyAuthor: { zqId: true } }],
    ['a reply whose author fails', { commentDetails: [{ author: { phone: 1 } }] }],
    ['"author" as text', { author: 'Ira' }],
    ['"tagVOS" as an object', { tagVOS: {} }],
    ['"callUserMessages" holding a number', { callUserMessages: [1] }],
  ])('%s fails the comment with the read error', (_name, map) => {
    expect(() => CommentEntity.fromMap(map)).toThrow(RecordReadError);
  });

  // In JavaScript 3.0 and 3 are the same number, so a whole real passes the integer check, while
  // 2.5 is rejected in the table above.
  test('an author "userLabel" of null reads 0; a whole-valued real counts as an integer', () => {
    expect(CommentEntity.fromMap({ author: { userLabel: null } }).author?.userLabel).toBe(0);
    expect(CommentEntity.fromMap({ author: { userLabel: 3.0 } }).author?.userLabel).toBe(3);
  });

  // The two failures come from different stages: "[1]" is valid JSON but not an object, and "{"
  // does not parse at all. Neither is expected to arrive as the read error.
  test('fromJson decodes an object and lets other failures through', () => {
    expect(CommentEntity.fromJson('{"id": 5}').id).toBe('5');
    expect(() => CommentEntity.fromJson('[1]')).toThrow(TypeError);
    expect(() => CommentEntity.fromJson('{')).toThrow(SyntaxError);
  });
});

describe('CommentEntity writing and values', () => {
  // Absent fields are written too: the author is given with four keys and comes out with eight.
  // The order is that of the fields, not of the input, so `zqId` moves behind `attentionRel`.
  test('writes its 30 keys in field order, nested records as objects', () => {
    const m = CommentEntity.fromMap({ author, id: 'c1' }).toMap();
    expect(Object.keys(m)).toHaveLength(30);
    expect(Object.keys(m).slice(0, 3)).toEqual(['level', 'author', 'postStatus']);
    expect(Object.keys(m).slice(-3)).toEqual(['tagVOS', 'userAllWearTagsVO', 'callUserMessages']);
    expect(Object.keys(m.author as object)).toEqual([
      'userLabel',
      'phone',
      'beanId',
      'avatar',
      'nick',
      'sysIdentity',
      'attentionRel',
      'zqId',
    ]);
  });

  // Each `fromJson` call builds its own author object, and two such authors do not compare equal
  // even with the same content. Replies are compared by content: two separate reads of `r1` match,
  // and a `likeCount` of 1 against 2 does not.
  test('comments with an author, or a reply with one, are unequal; without, equal', () => {
    const text = JSON.stringify({ id: 'c1', commentDetails: [{ id: 'r1', likeCount: 1 }] });
    expect(CommentEntity.fromJson(text).equals(CommentEntity.fromJson(text))).toBe(true);
    const withAuthor = JSON.stringify({ id: 'c1', author });
    expect(CommentEntity.fromJson(withAuthor).equals(CommentEntity.fromJson(withAuthor))).toBe(false);
    const replyAuthor = JSON.stringify({ id: 'c1', commentDetails: [{ id: 'r1', replyAuthor: author }] });
    expect(CommentEntity.fromJson(replyAuthor).equals(CommentEntity.fromJson(replyAuthor))).toBe(false);
    const other = CommentEntity.fromMap({ id: 'c1', commentDetails: [{ id: 'r1', likeCount: 2 }] });
    expect(CommentEntity.fromJson(text).equals(other)).toBe(false);
    const self = CommentEntity.fromJson(withAuthor);
    // The same instance stays equal to itself, even with an author.
    expect(self.equals(self)).toBe(true);
  });

  test('an absent list and an empty one make records unequal', () => {
    expect(CommentEntity.fromMap({}).equals(CommentEntity.fromMap({ tagVOS: [] }))).toBe(false);
  });

  // The copy is shallow. Sharing the author object is also what keeps the copy equal to its
  // source, since a rebuilt author would make them differ. A change inside a shared record or list
  // shows in both comments.
  test('copyWith shares nested records and lists and is equal to its source', () => {
    const c = CommentEntity.fromMap({ author, commentDetails: [{ id: 'r1' }], isLight: true });
    const copy = c.copyWith();
    expect(copy).not.toBe(c);
    expect(copy.author).toBe(c.author);
    expect(copy.commentDetails).toBe(c.commentDetails);
    expect(copy.equals(c)).toBe(true);
    expect(copy.hashCode).toBe(c.hashCode);
  });

  // Checks the start, one place in the middle and the end, so a new or moved field there has to be
  // reflected here.
  test('the text form names every field in order', () => {
    const t = String(CommentEntity.fromMap({ id: 'c1', zqId: 'u1' }));
    expect(t.startsWith('CommentEntity(level: 0, author: null, postStatus: null,')).toBe(true);
    expect(t).toContain(', zqId: u1, commentDetails: null,');
    expect(t.endsWith('callUserMessages: null)')).toBe(true);
  });
});

describe('mentions, the add-comment body and the comment event', () => {
  // `type` becomes 0 when read from a map, but stays null when the constructor is not given one,
  // as the next test shows.
  test('a mention read from {} shows null texts and 0s', () => {
    const m = CallUserMessages.fromMap({});
    expect(String(m)).toBe('CallUserMessages(businessId: null, nick: null, location: 0, zqid: null, type: 0)');
  });

  test('a mention made by the input writes businessId and type as null', () => {
    const m = new CallUserMessages({ nick: '@Ira', location: 6, zqid: 'u2' });
    expect(m.toMap()).toEqual({ businessId: null, nick: '@Ira', location: 6, zqid: 'u2', type: null });
  });

  test('the add-comment body carries 13 keys, the never-set ones as null', () => {
    const body = new AddCommentEntity({
      auditMode: '1',
      authorId: 'u1',
      businessType: '1',
      commentContent: 'Hi @Ira ',
      dynamicId: 'd1',
      parentId: '0',
      callUserMessages: [new CallUserMessages({ nick: '@Ira', location: 3, zqid: 'u2' })],
    });
    // `JSON.stringify` drops undefined values, so finding all 13 keys after the round trip proves
    // that unset fields are written as null.
    const m = JSON.parse(body.toJson());
    expect(Object.keys(m)).toEqual([
      'auditMode',
      'authorId',
      'businessType',
      'commentContent',
      'dynamicId',
      'country',
      'id',
      'parentId',
      'repliedAuthorId',
      'replyAuthorId',
      'replyCommentId',
      'type',
      'callUserMessages',
    ]);
    // `type` is the exception among the unset fields: it is 0 in the body, though null in the
    // mention inside it.
    expect([m.country, m.id, m.repliedAuthorId, m.replyAuthorId, m.replyCommentId, m.type]).toEqual([
      null,
      null,
      null,
      null,
      null,
      0,
    ]);
    expect(m.callUserMessages).toEqual([{ businessId: null, nick: '@Ira', location: 3, zqid: 'u2', type: null }]);
  });

  test('a person from the mention search: offsets take no part and do not travel', () => {
    // `relType` stays the text "3", while `isSysIdentity` turns the text "true" into a boolean.
    const json = { avatar: 'a', nick: 'Ira', zqId: 'u2', relType: '3', isSysIdentity: 'true', sysIdentityIconUrl: 'b' };
    const a = AtPeopleEntity.fromMap(json);
    const b = AtPeopleEntity.fromMap(json);
    // Set on one of two equal records to show that the offsets change neither equality nor the
    // hash code.
    a.startOffset = 4;
    a.endOffset = 9;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe(
      'AtPeopleEntity(avatar: a, nick: Ira, zqId: u2, relType: 3, isSysIdentity: true, sysIdentityIconUrl: b)',
    );
    const back = AtPeopleEntity.fromMap(JSON.parse(a.toJson()));
    expect(Object.keys(a.toMap())).toEqual([
      'avatar',
      'nick',
      'zqId',
      'relType',
      'isSysIdentity',
      'sysIdentityIconUrl',
    ]);
    expect(back.equals(a)).toBe(true);
    // The offsets 4 and 9 were not written, so the record read back starts again at 0 and 0 and is
    // still equal.
    expect([back.startOffset, back.endOffset]).toEqual([0, 0]);
    expect(AtPeopleEntity.fromMap({}).isSysIdentity).toBe(false);
  });

  test('the comment event carries its sender, kind and comment', () => {
    const c = CommentEntity.fromMap({ id: 'c1' });
    const e = new ZQCommentEvent('list-1', ZQCommentOperationType.like, c);
    expect([e.senderTag, e.comment]).toEqual(['list-1', c]);
    // The kind is compared by its text form, which includes the class name; the list below also
    // fixes the order of the kinds.
    expect(String(e.type)).toBe('ZQCommentOperationType.like');
    expect(ZQCommentOperationType.values.map(String)).toEqual([
      'ZQCommentOperationType.like',
      'ZQCommentOperationType.add',
      'ZQCommentOperationType.delete',
    ]);
  });
});
