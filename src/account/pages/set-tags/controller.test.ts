/*
 * Checks how SetTagsController loads a user's tags, keeps the choice and sends it back, with the
 * gateway answering from the shared replies table. beforeEach makes a fresh table and engine, with
 * a signed-in user whose zqId goes into the requests. open sets the getTags reply before it
 * creates the controller, which loads on opening, and a later change to the table answers the next
 * request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { I18n } from '../../../i18n';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { barOpacityAt, SetTagsController } from './controller';

const OK = '000000';
let engine: TestEngine;
let replies: Record<string, Envelope>;

const EXAMPLE = {
  hasUserCarTag: true,
  isUserCarTagWear: true,
  hasCommunityTag: true,
  tagWearVOS: [
    { id: 7, labelName: 'A', iconUrl: '', isWear: true },
    { id: 9, labelName: 'B', iconUrl: '', isWear: false },
  ],
};

async function open(data: unknown): Promise<SetTagsController> {
  replies.getTags = { code: OK, data };
  // Puts the page on the stack, so that a save that goes back can be told from one that stays.
  void engine.nav.push(ZQRoutes.account.setTags);
  await settle();
  const c = engine.open(new SetTagsController(engine.services));
  await settle();
  return c;
}

beforeEach(() => {
  replies = {};
  // Looks the reply up at request time, so a test can change the outcome after the load. A name
  // without an entry gives undefined and the engine's own answer applies, which is how the plain
  // save succeeds.
  engine = testEngine({ gateway: (name) => replies[name] });
  hostContext({ appCode: 'br_nuv' });
  engine.services.user.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 'tok-1' });
});

afterEach(() => engine.dispose());

test('the load asks with the zqId query', async () => {
  await open(EXAMPLE);
  const sent = engine.gateway.last('getTags');
  expect(sent?.method).toBe('GET');
  expect(new URL(sent?.url ?? '').search).toBe('?zqId=Z1');
});

test('an unchanged choice sends the example body byte for byte; success tells the host, toasts, goes back', async () => {
  const c = await open(EXAMPLE);
  await c.onSubmit();
  await settle();
  // Compared as text, so key order counts too. Labels go out with id and isWear alone; the name
  // and icon stay behind.
  expect(JSON.stringify(engine.gateway.last('editTags')?.data)).toBe(
    '{"zqId":"Z1","isUserCarTagWear":true,"tagWearVOS":[{"id":7,"isWear":true},{"id":9,"isWear":false}]}',
  );
  expect(engine.host.callsOf('refreshInfo')).toHaveLength(1);
  expect(engine.overlays.lastToast()).toBe(I18n.ac_set_tags_success);
  expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome]);
});

describe('what each flag case sends', () => {
  // Either an identity tag or a car tag shows the identity part, while labels need
  // hasCommunityTag. A missing wear flag is sent as false, and keys of tags the user lacks are
  // left out.
  test.each([
    [
      'identity only',
      { hasSysIdentityTag: true, isSysIdentityTagWear: true },
      { identity: true, community: false },
      {
        zqId: 'Z1',
        isSysIdentityTagWear: true,
      },
    ],
    [
      'car only',
      { hasUserCarTag: true },
      { identity: true, community: false },
      { zqId: 'Z1', isUserCarTagWear: false },
    ],
    [
      'community without labels',
      { hasCommunityTag: true },
      { identity: false, community: true },
      {
        zqId: 'Z1',
        tagWearVOS: [],
      },
    ],
    [
      'labels without the community flag',
      { hasUserCarTag: true, tagWearVOS: [{ id: 7, isWear: true }] },
      { identity: true, community: false },
      { zqId: 'Z1', isUserCarTagWear: false },
    ],
  ])('%s', async (_name, data, shown, body) => {
    const c = await open(data);
    expect({ identity: c.showIdentity.value, community: c.showCommunity.value }).toEqual(shown);
    expect(c.noTags.value).toBe(false);
    expect(JSON.parse(c.submitBody())).toEqual(body);
    // toEqual ignores key order, so the keys are compared as lists as well.
    expect(Object.keys(JSON.parse(c.submitBody()))).toEqual(Object.keys(body));
  });

  test('no owned tags: the no-tags state', async () => {
    const c = await open({ hasUserCarTag: false, tagWearVOS: [{ id: 1, isWear: true }] });
    expect(c.noTags.value).toBe(true);
    expect(c.selectedIds.value).toEqual([]);
  });
});

test('toggles: every label may be chosen; a label without an id keeps the record’s mark and is sent with id null', async () => {
  const c = await open({
    hasCommunityTag: true,
    tagWearVOS: [
      { id: 7, isWear: true },
      { id: 9, isWear: false },
      { labelName: 'no id', isWear: true },
      { id: 11, isWear: false },
    ],
  });
  // The choice starts as [7]: 9 and 11 are appended, the tap on 7 removes it, and null changes
  // nothing, which leaves [9, 11].
  c.onSelectCommunityLabel(9);
  c.onSelectCommunityLabel(11);
  c.onSelectCommunityLabel(7);
  c.onSelectCommunityLabel(null);
  expect(c.selectedIds.value).toEqual([9, 11]);
  expect(c.isLabelSelected(null, true)).toBe(true);
  expect(JSON.parse(c.submitBody()).tagWearVOS).toEqual([
    { id: 7, isWear: false },
    { id: 9, isWear: true },
    { id: null, isWear: true },
    { id: 11, isWear: true },
  ]);
});

test('a refused save keeps the page and the choice, without refreshInfo', async () => {
  const c = await open(EXAMPLE);
  // The worn car tag is switched off first, so the refusal can be seen to keep the changed value
  // rather than go back to the record's.
  c.onSelectCarLabel();
  replies.editTags = { code: '300400', description: 'Bad request' };
  await c.onSubmit();
  await settle();
  expect(c.carTagWorn.value).toBe(false);
  expect(engine.stackPaths().at(-1)).toBe(ZQRoutes.account.setTags);
  expect(engine.host.callsOf('refreshInfo')).toHaveLength(0);
  expect(engine.overlays.toasts).toEqual(['Bad request']);
});

test.each([
  ['a failed load', { code: '300400', description: 'no' }],
  ['a reply that does not read', { code: OK, data: { tagWearVOS: 'x' } }],
  ['a success without a record', { code: OK }],
])('%s: no record, the error page; its retry reads the tags', async (_name, reply) => {
  replies.getTags = reply;
  const c = engine.open(new SetTagsController(engine.services));
  await settle();
  expect([c.tags.value, c.readFailure.value]).toEqual([null, 'failed']);
  replies.getTags = { code: OK, data: EXAMPLE };
  c.retry();
  // Read before settling: retry clears the failure at once, not when the reply arrives.
  expect(c.readFailure.value).toBeNull();
  await settle();
  expect(c.tags.value).not.toBeNull();
});

// The values fit a linear rise from 0 to 30, clamped at both ends: 15 / 30 × 255 = 127.5, cut to
// 127.
test.each([
  [-5, 0],
  [0, 0],
  [15, 127],
  [30, 255],
  [45, 255],
])('scroll offset %s gives bar alpha %s', (offset, alpha) => {
  expect(barOpacityAt(offset)).toBe(alpha);
});
