/*
 * Runs record readers as the mapModel of a real provider request, with the replies queued on a
 * fake fetch. A good reply comes back as typed records. A reply with a value of the wrong kind
 * must end as a failed request with no data, a log entry and no toast, instead of an error thrown
 * at the caller.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { PageEntity } from '../../../component/model/page-entity';
import { json, type NetworkSetup, setupNetwork } from '../../../network/test-helpers';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { RecommendApi } from '../api/recommend-api';
import { CommentEntity } from './comment-entity';
import { InformationDetailEntity } from './information-detail-entity';

let net: NetworkSetup;
beforeEach(() => {
  net = setupNetwork();
  // The toast is shared between tests, so one left over would break the check that no toast is
  // shown.
  hideToast();
});

/**
 * The cast checks nothing, so malformed data reaches the readers unchanged.
 */
const commentPage = (d: unknown) => PageEntity.fromJson(d as Record<string, unknown>, CommentEntity.fromMap);

describe('a record read as a request reply', () => {
  test('a good page arrives as records', async () => {
    net.fetch.answers.push(
      json({ code: '000000', data: { pageNum: 1, list: [{ id: 'c1', author: { nick: 'Ira' } }] } }),
    );
    const r = await net.provider.request(RecommendApi.getDynamicCommentList, {
      data: { dynamicId: 'd1' },
      mapModel: commentPage,
    });
    expect(r.exception).toBeNull();
    expect(r.data?.list?.[0].author?.nick).toBe('Ira');
  });

  test.each([
    [
      'a comment whose author label is text',
      RecommendApi.getDynamicCommentList,
      commentPage,
      { list: [{ author: { userLabel: '3' } }] },
    ],
    ['a page count that is not a number', RecommendApi.getDynamicCommentList, commentPage, { totalPage: 'x' }],
    [
      'an article whose like flag is a number',
      RecommendApi.queryPostsDetailsWithLoading,
      (d: unknown) => InformationDetailEntity.fromJson(d as Record<string, unknown>),
      { thread: { threadBasic: { isLike: 1 } } },
    ],
  ])('%s fails the request with "error", logged and not toasted', async (_name, api, mapModel, data) => {
    // The code is the same as in the good reply, so the failure can only come from reading the
    // data.
    net.fetch.answers.push(json({ code: '000000', data }));
    const r = await net.provider.request<unknown>(api, { data: {}, mapModel });
    // This api does toast its errors, which gives the missing toast below its meaning: a reader
    // failure stays silent even here.
    expect(api.showErrorToast).toBe(true);
    expect(r.exception?.errorCode).toBe('error');
    expect(r.data).toBeNull();
    expect(currentToastText()).toBeNull();
    expect(net.logs.some((l) => l.level === 'error' && l.text.includes('reply reader failed'))).toBe(true);
  });
});
