/*
 * Pins the route texts that RecommendConfig builds for the host app and the navigation that opens
 * the report screen. The texts are compared whole, since another part of the app splits them at
 * "&" and "=". The report test needs an engine with a navigator and looks at the page on top of
 * its stack.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { splitRouteName } from '../../../platform/navigation/route';
import { communityEngine } from '../../../testing/community-engine';
import { RecommendConfig, ReportObject } from './recommend-config';

let engine: ReturnType<typeof communityEngine>;
// The text tests never create an engine, hence the optional call.
afterEach(() => engine?.host.uninstall());

describe('app route texts', () => {
  test.each([
    ['callTopicDetailPage', '42', '/flutter/topicDetail&topicId=42'],
    ['callTopicDetailPage', '', '/flutter/topicDetail&topicId='],
    ['callMomentsDetail', '1893', '/flutter/momentsDetail&dynamicId=1893'],
    ['callMomentsDetail', '', '/flutter/momentsDetail&dynamicId='],
    ['callInformationDetail', '77', '/flutter/informationDetail&postId=77'],
    ['callInformationDetail', '', '/flutter/informationDetail&postId='],
    ['callEventDetail', '5', '/flutter/eventsDetail&activityId=5'],
    ['callEventDetail', '', '/flutter/eventsDetail&activityId='],
  ] as const)('%s(%j) gives %s', (op, id, expected) => {
    expect(RecommendConfig[op](id)).toBe(expected);
  });

  test('an id that holds "&" or "=" stays one parameter where the download bar splits the text', () => {
    const text = RecommendConfig.callMomentsDetail('7&type=28');
    const parts = text.split('&');
    // The id is encoded as 7%26type%3D28, so the only "&" left is the one before dynamicId.
    expect(parts).toHaveLength(2);
    const [key, value] = parts[1].split('=');
    expect([key, decodeURIComponent(value)]).toEqual(['dynamicId', '7&type=28']);
  });
});

test('goToReport opens the report page with the three arguments and returns before it closes', () => {
  engine = communityEngine();
  const result = RecommendConfig.goToReport('m-1', ReportObject.comment, 'u-9');
  // The call gives back nothing to wait for, yet the page is already on top.
  expect(result).toBeUndefined();
  const top = engine.nav.top;
  expect(top?.path).toBe('/nuv://recommend/report');
  expect(top?.arguments_).toEqual({ reportObject: 1, businessId: 'm-1', reportedPersonId: 'u-9' });
  // The arguments travel beside the route name, not as a query inside it.
  expect(splitRouteName(top?.name ?? '').query).toEqual({});
});
