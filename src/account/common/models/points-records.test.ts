/*
 * Checks the points models from raw maps to typed values: task codes per edition, the calendar,
 * task groups, the balance body, movement pages and coming expiries. The TaskCode cases depend on
 * shared state, the app code in NativeUtil, so they set it before each lookup and an afterEach
 * hook puts it back. The record cases set no edition; they feed small maps to the static readers
 * and pin which fields convert loosely, which throw, and how results are written out.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { PageEntity } from '../../../component/model/page-entity';
import { NativeUtil } from '../../../core/native-util';
import { CalendarEntity } from './calendar-entity';
import { PointsCalendarEntity } from './points-calendar-entity';
import { PointsExpireRecordsEntity } from './points-expire-records-entity';
import { PointsOperationType } from './points-operation-type';
import { PointsRecordsEntity } from './points-records-entity';
import { QueryUsePointRecordEntity } from './query-use-point-record-entity';
import { TaskCode } from './task-code';
import { TaskList } from './task-list';
import { TaskListEntity } from './task-list-entity';

/**
 * Resets first so that no setting from an earlier case survives, then writes the app code from
 * which TaskCode works out its edition.
 */
function edition(appCode: string): void {
  NativeUtil.reset();
  NativeUtil.nativeInfo.appCode = appCode;
}

afterEach(() => NativeUtil.reset());

describe('TaskCode', () => {
  // TH10020007 and THNUV10020007 both reach dailyLike, because their last eight characters,
  // 10020007, end its thCode NUV10020007. The seven-character 1002000 is too short to look up and
  // gives def.
  test.each([
    ['br_nuv', 'BRNUV10020008', TaskCode.dailySign],
    ['br_nuv', 'BRNUV10020002', TaskCode.dailyComment],
    ['br_nuv', 'BRNUV12345678', TaskCode.def],
    ['ru_quon', 'RUQUON10020002', TaskCode.dailySign],
    ['ru_quon', 'RUQUON10020004', TaskCode.def],
    ['th_nuv', 'THNUV10020007', TaskCode.dailyLike],
    ['th_nuv', 'TH10020007', TaskCode.dailyLike],
    ['th_nuv', 'TH10020001', TaskCode.dailyShare],
    ['th_nuv', 'TH10020003', TaskCode.dailySign],
    ['br_nuv', '1002000', TaskCode.def],
    ['th_nuv', '', TaskCode.def],
  ])('%s: %s is %s', (appCode, code, member) => {
    edition(appCode);
    expect(TaskCode.fromCode(code)).toBe(member);
  });

  test.each([
    ['ru_quon', 'RUQUON10020002'],
    ['th_nuv', 'TH10020003'],
    ['br_nuv', 'BRNUV10020008'],
  ])('the check-in code in %s is %s', (appCode, code) => {
    edition(appCode);
    expect(TaskCode.dailySign.taskCode).toBe(code);
  });

  test('icon of no code, buttons of unknown codes, text form', () => {
    edition('br_nuv');
    expect(TaskCode.getIcon(undefined)).toBe('points_task_icon.png');
    expect(TaskCode.getIcon('BRNUV10020001')).toBe('points_task_icon_like.png');
    expect(TaskCode.canActive('BRNUV12345678')).toBe(false);
    expect(TaskCode.canActive('BRNUV10020010')).toBe(true);
    expect(TaskCode.canActive('BRNUV10020005')).toBe(false);
    expect(String(TaskCode.invite)).toBe('TaskCode.invite');
    // A new member changes this count, so it must be raised together with the list in TaskCode.
    expect(TaskCode.values).toHaveLength(31);
  });
});

describe('points records', () => {
  // The number 5 fails although it looks usable, and so does a missing key; only decimal text such
  // as '5' is parsed, to the number 5.
  test('the streak length must be decimal text', () => {
    expect(() => PointsCalendarEntity.fromJson({ signDaysNum: 5 })).toThrow();
    expect(() => PointsCalendarEntity.fromJson({})).toThrow();
    expect(() => PointsCalendarEntity.fromJson({ signDaysNum: 'five' })).toThrow();
    expect(PointsCalendarEntity.fromJson({ signDaysNum: '5' }).signDaysNum).toBe(5);
  });

  test('the calendar writes its days as records and the streak as a number', () => {
    const day = { date: '1700000000000', sign: true, title: 'x' };
    const cal = PointsCalendarEntity.fromJson({ signDaysNum: '3', signCalendarVoList: [day], milepostIcon: null });
    const json = cal.toJson();
    expect(Object.keys(json)).toEqual([
      'giftBoxNotAchievedIcon',
      'giftBoxReachedIcon',
      'milepostIcon',
      'rateOfProgressIcon',
      'signCalendarVoList',
      'signDaysNum',
      'continuousSignTask',
    ]);
    expect(json.signDaysNum).toBe(3);
    // toJson leaves the nested days as CalendarEntity objects and not as maps, so a caller must
    // not expect plain JSON data at this level.
    expect((json.signCalendarVoList as unknown[])[0]).toBeInstanceOf(CalendarEntity);
    expect(() => PointsCalendarEntity.fromJson({ signDaysNum: '1', signCalendarVoList: [{ sign: 'yes' }] })).toThrow();
  });

  test('a day record reads plain types and prints its fields', () => {
    const day = CalendarEntity.fromMap({ date: '1', sign: false });
    expect(String(day)).toBe(
      'CalendarEntity(date: 1, logicBranchCode: null, quantity: null, sign: false, signDate: null, title: null)',
    );
    expect(day.equals(CalendarEntity.fromMap({ date: '1', sign: false }))).toBe(true);
    expect(() => CalendarEntity.fromMap({ date: 1 })).toThrow();
  });

  // With step 2 and no end the comparison is 2 >= 0, and the empty map gives 0 >= 0, so both count
  // as complete.
  test.each([
    [{ step: 2 }, true],
    [{ step: 0, end: 1 }, false],
    [{ step: 3, end: 3 }, true],
    [{}, true],
  ])('task %j complete: %s', (map, complete) => {
    expect(TaskList.fromMap(map).isComplete).toBe(complete);
  });

  // Text numbers convert at both levels: taskType '1' becomes 1 and the nested end '2' becomes 2.
  test('a task group reads its tasks leniently and writes them as maps', () => {
    const g = TaskListEntity.fromMap({ taskType: '1', taskList: [{ taskCode: 'BRNUV10020008', end: '2' }] });
    expect(g.taskType).toBe(1);
    expect(g.taskList?.[0].end).toBe(2);
    expect((g.toMap().taskList as unknown[])[0]).toMatchObject({ taskCode: 'BRNUV10020008', end: 2 });
  });

  test('the balance body never prints its token', () => {
    const body = new QueryUsePointRecordEntity('secret-token', '', '', '', '', 'Z1', '', '');
    expect(String(body)).toBe(
      'QueryUsePointRecordEntity(beanId: , brand: , brandId: , country: , zqId: Z1, rs: , terminal: )',
    );
    expect(JSON.parse(body.toJson())).toEqual({
      accessToken: 'secret-token',
      beanId: '',
      brand: '',
      brandId: '',
      country: '',
      zqId: 'Z1',
      rs: '',
      terminal: '',
    });
  });

  test.each([
    ['REDUCE', '-'],
    ['EXPIRED', '-'],
    ['RECYCLE', '-'],
    ['ADD', '+'],
    [undefined, '+'],
  ])('operation %s shows %s', (type, sign) => {
    expect(PointsOperationType.addOrReduce(type)).toBe(sign);
  });

  test('a record page: list key order, totals, and strict texts', () => {
    const read = (m: Record<string, unknown>) => PageEntity.fromPointsJson(m, PointsRecordsEntity.fromJson);
    const a = { quantity: '1' };
    const b = { quantity: '2' };
    // The rows can arrive under several keys: here dataList wins over data, and below pageData
    // wins over list, while a null list is passed over in favour of data.
    expect(read({ totalCount: 2, dataList: [a], data: [b] }).list?.[0].quantity).toBe('1');
    expect(read({ totalCount: 2, list: [a], pageData: [b] }).list?.[0].quantity).toBe('2');
    expect(read({ totalSize: 2, list: null, data: [b] }).list?.[0].quantity).toBe('2');
    expect(read({ totalCount: 1 })).toMatchObject({ pageIndex: 1, totalPage: 0, list: null });
    // quantity is a strict text, so one row with the number 5 rejects the page; the two reads
    // below fail for want of a total and for a total given as text.
    expect(() => read({ totalCount: 1, list: [{ quantity: 5 }] })).toThrow();
    expect(() => read({ list: [a] })).toThrow();
    expect(() => read({ totalSize: '2', list: [a] })).toThrow();
    // time and expireTime are the lenient pair: '12' becomes 12, and the absent expireTime becomes
    // 0 and not null.
    const r = PointsRecordsEntity.fromJson({ time: '12', channel: 'c' });
    expect(r.expireTime).toBe(0);
    expect(r.time).toBe(12);
    expect(JSON.parse(String(r))).toMatchObject({ channel: 'c', time: 12, pre: null });
  });

  // Blanks are trimmed before the digit check, which '1e+308' and the fraction fail;
  // 9000000000000000 passes it but lies past the 8640000000000000 milliseconds a JavaScript Date
  // can hold.
  test.each([
    ['a time', '1766226600000', 1766226600000],
    ['a time with blanks', ' 1766226600000 ', 1766226600000],
    ['1e308 as a text', '1e+308', null],
    ['beyond the calendar', '9000000000000000', null],
    ['a fraction', '1766226600000.5', null],
    ['no time', undefined, null],
  ])('an expiry timestamp: %s', (_n, expireTimestamp, millis) => {
    const info = PointsExpireRecordsEntity.fromMap({ monthRecords: [{ month: 'm', records: [{ expireTimestamp }] }] })
      .monthRecords?.[0].records?.[0];
    expect(info?.expireMillis).toBe(millis);
  });

  test('expiring records: groups, entries and their texts', () => {
    const e = PointsExpireRecordsEntity.fromMap({
      days: '3',
      points: 1,
      monthRecords: [{ month: '2026-01', records: [{ quantity: '4', expireTimestamp: 'soon' }] }],
    });
    expect(e.days).toBe(3);
    const info = e.monthRecords?.[0].records?.[0];
    expect(info?.quantity).toBe(4);
    // The text 'soon' does not fail the reading; it is kept and just yields no time.
    expect(info?.expireMillis).toBeNull();
    expect(String(e)).toContain('PointsExpireRecordsEntity(monthRecords: [PointsExpireRecordsMonthInfo(month: 2026-01');
    expect(() => PointsExpireRecordsEntity.fromMap({ monthRecords: {} })).toThrow();
  });
});
