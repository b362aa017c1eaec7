import { afterEach, describe, expect, test } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { ZQPostType } from '../values/zq-post-type';
import { ZQSwitchConfig } from '../values/zq-switch-config';
import { PublishEntity, PublishFrom } from './publish-entity';
import { Tags } from './tags';

afterEach(() => NativeUtil.reset());

describe('Tags', () => {
  test('reads texts and nothing; writes the three keys', () => {
    expect(Tags.fromMap({ iconUrl: 'a.png', id: '7', labelName: 'Owner' }).toJson()).toBe(
      '{"iconUrl":"a.png","id":"7","labelName":"Owner"}',
    );
    expect(Tags.fromMap({ id: null }).toMap()).toEqual({ iconUrl: null, id: null, labelName: null });
  });

  test.each([{ id: 7 }, { labelName: true }, { iconUrl: {} }, { id: ['7'] }])('%j fails the read', (map) => {
    expect(() => Tags.fromMap(map)).toThrow();
  });
});

describe('publish hand-off', () => {
  test('the entity writes its keys in order', () => {
    expect(new PublishEntity(true, '42', PublishFrom.topic, 'Cars').toJson()).toBe(
      '{"isVideoPost":true,"id":"42","type":2,"name":"Cars"}',
    );
  });

  test.each([
    ['br_nuv', true, null],
    ['br_nuv', false, null],
    ['ru_quon', false, false],
    ['mx_nuv', true, true],
  ])('in %s a choice of %s is written as %s', (appCode, choice, written) => {
    NativeUtil.setNativeInfoMap({ appCode });
    const entity = PublishEntity.forEdition(choice, '5', PublishFrom.event, null);
    expect(JSON.parse(entity.toJson())).toEqual({ isVideoPost: written, id: '5', type: 1, name: '' });
    expect(Object.keys(entity.toMap())).toEqual(['isVideoPost', 'id', 'type', 'name']);
  });

  test('bridgeData wraps the text with the post type number', () => {
    expect(ZQPostType.topic.bridgeData('{"id":"5"}')).toEqual({ type: 2, data: '{"id":"5"}' });
    expect(ZQPostType.dynamic.bridgeData(null)).toEqual({ type: 1, data: null });
    expect(String(ZQPostType.dynamic)).toBe('ZQPostType.dynamic');
  });

  test.each([
    ['br_nuv', true],
    ['ru_quon', false],
    ['mx_nuv', false],
    ['ru_global', false],
  ])('mixed posts in %s: %s', (appCode, on) => {
    NativeUtil.setNativeInfoMap({ appCode });
    expect(ZQSwitchConfig.mixedPost).toBe(on);
  });
});
