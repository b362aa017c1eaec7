import { afterEach, describe, expect, test, vi } from 'vitest';
import { PollEntity, PollQuestionVO, PollUser, UserVoteOptions } from './poll-entity';

afterEach(() => vi.useRealTimers());

const NOW = 1_800_000_000_000;

describe('PollEntity', () => {
  test.each([
    ['exactly at the start', { periodActive: 1, startTime: NOW, endTime: NOW + 10 }, true],
    ['exactly at the end', { periodActive: 1, startTime: NOW - 10, endTime: NOW }, true],
    ['before the start', { periodActive: 1, startTime: NOW + 1, endTime: NOW + 10 }, false],
    ['after the end', { periodActive: 1, startTime: NOW - 10, endTime: NOW - 1 }, false],
    ['time-limited without an end', { periodActive: 1, startTime: NOW - 10 }, false],
    ['not time-limited, times in the past', { periodActive: 0, endTime: 1 }, true],
    ['without "periodActive"', { endTime: 1 }, true],
    ['"periodActive" "1" as text', { periodActive: '1' }, false],
  ])('%s: shown %s', (_name, json, shown) => {
    vi.useFakeTimers({ now: NOW });
    expect(PollEntity.fromMap(json).showPoll).toBe(shown);
  });

  test.each([
    ['3', 3],
    [true, 1],
    ['x', null],
  ])('"maxAnswers" %j reads %j', (maxAnswers, expected) => {
    expect(PollQuestionVO.fromMap({ maxAnswers }).maxAnswers).toBe(expected);
  });

  test('without questions the list stays none and is written back as null; fromJson reads text', () => {
    const p = PollEntity.fromMap({ id: 'p' });
    expect(p.pollQuestionVO).toBeNull();
    expect(p.toMap().pollQuestionVO).toBeNull();
    const again = PollEntity.fromJson(p.toJson());
    expect(again.equals(p)).toBe(true);
    expect(() => PollEntity.fromJson('"poll"')).toThrow(TypeError);
  });

  test("polls compare their questions and the user's options element by element", () => {
    const json = {
      pollQuestionVO: [{ id: 'q', options: [{ id: 'o', voteCount: 1 }] }],
      userVoteOptions: [{ optionId: 'o' }],
    };
    expect(PollEntity.fromMap(json).equals(PollEntity.fromMap(json))).toBe(true);
    const changed = structuredClone(json);
    changed.pollQuestionVO[0].options[0].voteCount = 2;
    expect(PollEntity.fromMap(json).equals(PollEntity.fromMap(changed))).toBe(false);
    expect(String(UserVoteOptions.fromMap({ optionId: 'o1' }))).toBe('UserVoteOptions(id: o1)');
  });
});

describe('PollUser', () => {
  test.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
  ])('"lastTag" %j reads %j', (lastTag, expected) => {
    expect(PollUser.fromMap({ lastTag }).lastTag).toBe(expected);
  });

  test('a missing cursor stays none; worn tags that are not an object read as none', () => {
    expect(PollUser.fromMap({}).votedAt).toBeNull();
    expect(PollUser.fromMap({ userAllWearTagsVO: 'x' }).userAllWearTagsVO).toBeNull();
    expect(PollUser.fromMap({ userAllWearTagsVO: [1] }).userAllWearTagsVO).toBeNull();
    expect(PollUser.fromMap({ userAllWearTagsVO: { zqId: 7 } }).userAllWearTagsVO?.zqId).toBe('7');
  });

  test('voters are values, their tags compared element by element', () => {
    const json = { zqId: 'u', tagVOS: [{ id: 1, labelName: 'a' }] };
    expect(PollUser.fromMap(json).equals(PollUser.fromMap(json))).toBe(true);
    expect(PollUser.fromMap(json).equals(PollUser.fromMap({ zqId: 'u', tagVOS: [{ id: 2 }] }))).toBe(false);
  });
});
