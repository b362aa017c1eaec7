/*
 * Checks the community records in two ways. Fixtures are read, written with toMap, passed through
 * JSON text and read again, and both maps must match. Random JSON built from keys the records know
 * is then given to the readers, which may either read it or refuse it with RecordReadError.
 * Whatever was read must also keep equality and hash codes in step. The table of readers drives
 * the random checks, while the fixture checks name their readers directly.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import * as fixtures from '../../../../dev/gateway/community/fixtures';
import { PageEntity } from '../../../component/model/page-entity';
import { type JsonMap, RecordReadError } from '../../../component/model/record-support';
import { ZQUserInfoEntity } from '../../../component/model/zq-user-info-entity';
import { AtPeopleEntity, Author, CallUserMessages, CommentEntity } from './comment-entity';
import { AttentionRel, TagVOS, TopicAttentionRel } from './community-records';
import { DynamicDetailEntity, PictureVO, SurveyEntity, TopicDetailEntity } from './dynamic-detail-entity';
import { EventMomentEntity, EventMomentListEntity } from './event-moment-entity';
import {
  ActivitySession,
  ActivityVO,
  EventRegistrationInputAttEntity,
  EventsStatusEntity,
  RegistrationInfo,
  UserRegistrationInfo,
} from './event-registration-entity';
import { ActivitySessions, EventsDetailEntity, SignUpItem, SignUpListEntity } from './events-detail-entity';
import { InformationDetailEntity } from './information-detail-entity';
import { PollEntity, PollUser } from './poll-entity';

/**
 * The part of a record these tests rely on, so that one check can serve unrelated classes.
 */
interface Readable {
  equals(o: unknown): boolean;
  readonly hashCode: number;
  toMap(): JsonMap;
}
type Reader = (m: JsonMap) => Readable;

/**
 * The static methods are stored detached from their classes and called as plain functions. A
 * fromMap that used "this" would throw a TypeError, which the random checks do not accept as a
 * refusal. A new record class gets the random checks only once it is entered here.
 */
const readers: Array<[string, Reader]> = [
  ['TagVOS', TagVOS.fromMap],
  ['AttentionRel', AttentionRel.fromMap],
  ['TopicAttentionRel', TopicAttentionRel.fromMap],
  ['Author', Author.fromMap],
  ['CallUserMessages', CallUserMessages.fromMap],
  ['CommentEntity', CommentEntity.fromMap],
  ['AtPeopleEntity', AtPeopleEntity.fromMap],
  ['DynamicDetailEntity', DynamicDetailEntity.fromMap],
  ['PictureVO', PictureVO.fromMap],
  ['SurveyEntity', SurveyEntity.fromMap],
  ['TopicDetailEntity', TopicDetailEntity.fromMap],
  ['EventMomentListEntity', EventMomentListEntity.fromMap],
  ['EventMomentEntity', EventMomentEntity.fromMap],
  ['EventsDetailEntity', EventsDetailEntity.fromMap],
  ['ActivitySessions', ActivitySessions.fromMap],
  ['SignUpItem', SignUpItem.fromMap],
  ['SignUpListEntity', SignUpListEntity.fromMap],
  ['EventRegistrationInputAttEntity', EventRegistrationInputAttEntity.fromMap],
  ['UserRegistrationInfo', UserRegistrationInfo.fromMap],
  ['ActivitySession', ActivitySession.fromMap],
  ['ActivityVO', ActivityVO.fromMap],
  ['RegistrationInfo', RegistrationInfo.fromMap],
  ['EventsStatusEntity', EventsStatusEntity.fromMap],
  ['PollEntity', PollEntity.fromMap],
  ['PollUser', PollUser.fromMap],
];

/**
 * The cast hides a missing entry: a name that is not in the table gives undefined and fails when
 * it is called.
 */
const readerOf = (name: string) => readers.find(([n]) => n === name)?.[1] as Reader;

describe('every fixture reads, and its map reads back to the same map', () => {
  // The reference is the map from the first read, not the fixture itself, since a reader may drop
  // or convert keys. What must hold is that a second pass through JSON text changes nothing more.
  const once = (read: Reader, json: JsonMap) => {
    const first = read(json).toMap();
    expect(read(JSON.parse(JSON.stringify(first))).toMap()).toEqual(first);
    return first;
  };
  // A page without a list counts as empty, so the length check below reports it instead of a
  // TypeError.
  const items = <T>(page: PageEntity<T>) => page.list ?? [];

  test.each([
    ['moment detail', () => once(DynamicDetailEntity.fromMap, fixtures.momentDetail())],
    ['topic', () => once(TopicDetailEntity.fromMap, fixtures.topic())],
    ['listed moments', () => once(EventMomentListEntity.fromMap, fixtures.momentList())],
    ['event', () => once(EventsDetailEntity.fromMap, fixtures.event())],
    ['sign-up page', () => once(SignUpListEntity.fromMap, fixtures.signUpPage())],
    ['registration', () => once(RegistrationInfo.fromMap, fixtures.registration())],
    ['status', () => once(EventsStatusEntity.fromMap, fixtures.eventStatus())],
    ['poll', () => once(PollEntity.fromMap, fixtures.poll(true))],
  ])('%s', (_name, run) => {
    // An empty map would pass the round trip without proving anything.
    expect(Object.keys(run()).length).toBeGreaterThan(0);
  });

  test.each([
    ['comments', () => items(PageEntity.fromJson(fixtures.commentPage(), CommentEntity.fromMap)), 2],
    ['replies', () => items(PageEntity.fromJson(fixtures.replyPage(), CommentEntity.fromMap)), 2],
    ['my events', () => items(PageEntity.fromJson(fixtures.myEvents(), EventsDetailEntity.fromMap)), 1],
    ['followers', () => items(PageEntity.fromJson(fixtures.userPage(), ZQUserInfoEntity.fromMap)), 1],
    ['sessions', () => fixtures.sessions().map(ActivitySessions.fromMap), 4],
    ['form fields', () => fixtures.signUpAttrs().map(EventRegistrationInputAttEntity.fromMap), 6],
    ['voters', () => fixtures.voters().map(PollUser.fromMap), 2],
    ['mention search', () => fixtures.mentionPeople().map(AtPeopleEntity.fromMap), 2],
  ])('%s: every item round-trips', (_name, read, count) => {
    const list = read() as Readable[];
    // Without the count, an empty list would skip the loop and pass with nothing checked.
    expect(list).toHaveLength(count);
    for (const r of list) {
      const m = r.toMap();
      // The reader is found through the item's own class, which lets one loop serve every row.
      // Going through JSON text makes sure the second read shares no object with the first.
      const again = (r.constructor as unknown as { fromMap: Reader }).fromMap(JSON.parse(JSON.stringify(m)));
      expect(again.toMap()).toEqual(m);
    }
  });

  test('the fixture comment has replies, and the moment its poll, survey, topic, pictures, mention and relation', () => {
    const c = PageEntity.fromJson(fixtures.commentPage(), CommentEntity.fromMap).list?.[0];
    expect(c?.commentDetails?.map((r) => r.id)).toEqual(['c-2', 'c-3']);
    const m = DynamicDetailEntity.fromMap(fixtures.momentDetail());
    // Presence and lengths are gathered into one array, so a failure shows at once which part of
    // the moment is missing.
    expect([
      !!m.poll,
      !!m.survey,
      !!m.topic,
      m.pictureVOList?.length,
      m.callUserMessages?.length,
      !!m.attentionRel,
    ]).toEqual([true, true, true, 2, 1, true]);
    const a = InformationDetailEntity.fromJson(fixtures.article());
    expect(a.content?.segments?.find((s) => s.type === 2)?.text).toContain('<p>');
  });
});

// Objects over the keys the records know, nested to a few levels, with values of every JSON kind.
const fieldKeys = [
  'id',
  'zqId',
  'nick',
  'author',
  'replyAuthor',
  'commentDetails',
  'tagVOS',
  'userAllWearTagsVO',
  'callUserMessages',
  'attentionRel',
  'relType',
  'userLogOff',
  'userLabel',
  'likeCount',
  'whetherLike',
  'pictureVOList',
  'topic',
  'poll',
  'survey',
  'comment',
  'pollQuestionVO',
  'options',
  'userVoteOptions',
  'dataList',
  'activitySession',
  'activityInfoImageList',
  'personInfoList',
  'activityJoinRecordVOList',
  'sessionDate',
  'sessionIsFull',
  'applyMaxNum',
  'activityVO',
  'userAttrInfo',
  'signUpDate',
  'lastTag',
  'location',
  'type',
  'startTime',
  'endTime',
  'thread',
  'content',
  'time',
  'heat',
  'threadBasic',
  'segments',
  'userBasic',
  'isCollected',
  'videoSize',
  'pageNum',
  'totalPage',
  'pageSize',
  'list',
  'message',
];

/**
 * The two generators refer to each other, which gives nested objects and lists; depthSize keeps
 * the nesting shallow. The constants put near misses beside good values, such as "1.9" and 2.5
 * next to 1, or "True" next to true. With withCrossShrink a failing nested value can shrink to a
 * simple constant from the first branch.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, 1, 2, -1, 2.5, '', '0', '1', '1.9', 'True', 'x', 1_700_000_000_000),
    fc.string({ maxLength: 4 }),
    fc.double({ noNaN: true }),
    tie('object'),
    fc.array(tie('object'), { maxLength: 3 }),
    fc.array(tie('tree'), { maxLength: 2 }),
  ),
  object: fc.dictionary(fc.constantFrom(...fieldKeys), tie('tree'), { maxKeys: 6 }),
}));
/**
 * The root of a tree may also be a scalar, null or a list. Those are dropped here because the
 * readers take a map; inside the map they remain possible as values.
 */
const objects = tree.filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v));

/**
 * Gives the record, or null when the reader refused the input. An error of any other class fails
 * the expectation inside the catch, and that failure reaches the property with the input that
 * caused it.
 */
function readsOrRefuses(read: () => unknown): Readable | null {
  try {
    return read() as Readable;
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return null;
  }
}

describe('readers on random JSON', () => {
  test.each(readers)('%s throws only the read error, and equal reads hash alike', (_name, read) => {
    fc.assert(
      fc.property(objects, (json) => {
        // The text is parsed anew for each read, so the two records share no nested objects. It
        // also turns infinite doubles into null, as real JSON could not carry them.
        const text = JSON.stringify(json);
        const a = readsOrRefuses(() => read(JSON.parse(text)));
        // Refused input ends the run as passed, as there is no record to compare.
        if (!a) return;
        // This read has no guard: the same text was accepted a moment ago, so a throw here is a
        // failure.
        const b = read(JSON.parse(text));
        // Equality is not demanded, because records with parts compared by identity differ between
        // two reads. Only the rule that equal records share a hash code is checked.
        if (a.equals(b)) expect(a.hashCode).toBe(b.hashCode);
        expect(a.equals(a)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  test('the page and article readers throw only the read error', () => {
    fc.assert(
      fc.property(objects, (json) => {
        // The casts only satisfy the helper's type. The results are not used; what counts is which
        // error is thrown.
        readsOrRefuses(() => PageEntity.fromJson(json, CommentEntity.fromMap) as unknown as Readable);
        readsOrRefuses(() => InformationDetailEntity.fromJson(json) as unknown as Readable);
      }),
      { numRuns: 300 },
    );
  });

  test('a record written and read again is equal when it holds no identity-compared parts', () => {
    // For these records equality must survive writing and reading, which is stricter than the
    // check above. A record belongs in this list only if all its parts compare by value.
    for (const name of [
      'TagVOS',
      'CallUserMessages',
      'SurveyEntity',
      'PollEntity',
      'ActivityVO',
      'EventsStatusEntity',
    ]) {
      const read = readerOf(name);
      fc.assert(
        fc.property(objects, (json) => {
          const a = readsOrRefuses(() => read(json));
          if (!a) return;
          // Starts from the map the first record wrote, not from the random input, so keys the
          // record does not know play no part.
          const b = read(JSON.parse(JSON.stringify(a.toMap())));
          expect(b.equals(a)).toBe(true);
          expect(b.hashCode).toBe(a.hashCode);
        }),
        { numRuns: 100 },
      );
    }
  });
});
