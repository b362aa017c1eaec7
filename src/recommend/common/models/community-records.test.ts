/*
 * Pins how loosely typed JSON becomes pages, tags and follow relations. The page cases hand
 * PageEntity a map and an item reader and compare five resulting fields; the later ones go through
 * fromMap and then check conversion, equality, hash, text form and written keys. No test depends
 * on another, so their order is free.
 */
import { describe, expect, test } from 'vitest';
import { PageEntity } from '../../../component/model/page-entity';
import { RecordReadError } from '../../../component/model/record-support';
import { AttentionRel, TagVOS, TopicAttentionRel } from './community-records';

/**
 * Never throws for a bare number, whose id is just undefined, so the failure expected below for {
 * list: [1] } must come from PageEntity itself.
 */
const ids = (m: Record<string, unknown>) => String(m.id);

describe('PageEntity', () => {
  // A null counts as absent and the next key is tried: pageIndex null with pageNum 2 gives 2,
  // while 5 and 2 give 5. An empty list still counts as present, so it wins over a filled "data".
  test.each([
    [{}, [1, 0, null, 0, null]],
    [{ pageNum: '3' }, [3, 0, null, 0, null]],
    [{ pageIndex: null, pageNum: 2 }, [2, 0, null, 0, null]],
    [{ pageIndex: 5, pageNum: 2 }, [5, 0, null, 0, null]],
    [{ list: [], data: [{ id: 1 }] }, [1, 0, [], 0, null]],
    [{ pageData: null, list: [{ id: 1 }, { id: 2 }] }, [1, 0, ['1', '2'], 0, null]],
    [{ totalCount: null, totalSize: 7, totalPage: '4', message: 'm' }, [1, 4, null, 7, 'm']],
    [{ pageSize: 20.0, dataList: [{ id: 'x' }] }, [1, 0, ['x'], 0, null]],
  ])('%j reads as index, pages, items, count, message %j', (map, expected) => {
    const p = PageEntity.fromJson(map, ids);
    expect([p.pageIndex, p.totalPage, p.list, p.totalCount, p.message]).toEqual(expected);
  });

  test.each([
    [{ totalPage: 'x' }],
    [{ pageSize: 20.5 }],
    [{ message: 5 }],
    [{ pageNum: true }],
    [{ list: {} }],
    [{ list: [1] }],
  ])('%j fails with the read error', (map) => {
    expect(() => PageEntity.fromJson(map, ids)).toThrow(RecordReadError);
  });

  test('an item its reader rejects fails the page', () => {
    const reader = () => {
      throw new RecordReadError('bad item');
    };
    expect(() => PageEntity.fromJson({ list: [{}] }, reader)).toThrow('bad item');
  });
});

describe('TagVOS and the follow relations', () => {
  test.each([
    [12, '12'],
    [true, '1'],
    [[], null],
    ['7', '7'],
  ])('TagVOS "id" %j reads %j', (id, expected) => {
    expect(TagVOS.fromMap({ id }).id).toBe(expected);
  });

  // Fractions are cut, not rounded, and text that is no number gives null here, whereas PageEntity
  // throws for it.
  test.each([
    ['1', 1],
    ['1.9', 1],
    [true, 1],
    ['x', null],
  ])('"relType" %j reads %j', (relType, expected) => {
    expect(AttentionRel.fromMap({ relType }).relType).toBe(expected);
    expect(TopicAttentionRel.fromMap({ relType }).relType).toBe(expected);
  });

  test('a tag is a value with the text form of its fields', () => {
    const a = TagVOS.fromMap({ id: 7, labelName: 'Owner' });
    expect(a.equals(TagVOS.fromMap({ id: '7', labelName: 'Owner' }))).toBe(true);
    expect(a.hashCode).toBe(TagVOS.fromMap({ id: '7', labelName: 'Owner' }).hashCode);
    expect(String(a)).toBe('TagVOS(iconUrl: null, id: 7, labelName: Owner)');
    expect(a.toMap()).toEqual({ iconUrl: null, id: '7', labelName: 'Owner' });
  });

  test('the moment relation is equal only to itself; the topic relation is a value', () => {
    const json = { zqId: 'u', relType: 1, userLogOff: 0, modifiedName: 'n' };
    const a = AttentionRel.fromMap(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(AttentionRel.fromMap(json))).toBe(false);
    expect(String(a)).toBe('AttentionRel(zqId: u, relType: 1, userLogOff: 0)');
    expect(Object.keys(a.toMap())).toEqual(['zqId', 'relType', 'userLogOff']);
    const t = TopicAttentionRel.fromMap(json);
    expect(t.equals(TopicAttentionRel.fromMap(json))).toBe(true);
    // The printed name is the first argument of recordClass, not the name of the TypeScript class.
    expect(String(t)).toBe('AttentionRel(modifiedName: n, userLogOff: 0, relType: 1)');
  });
});
