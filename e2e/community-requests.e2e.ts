/*
 * Sends community requests from inside the engine, through the engine's own http service, and
 * checks both ends: what the caller gets back and what the gateway received. One test walks
 * through all the targets, one feeds the model a body it cannot read, and one holds a request open
 * to look at its loading box. A forced reply has to be set before the request it is meant for,
 * because the next call to that path takes it.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, inEngine, openAtRoute } from './browser';
import { forceNext, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

describe('community requests through the stand-in gateway', () => {
  test('every community target reaches the gateway with its path, method and a valid signature', async () => {
    const user = await sessionOf('9160000001');
    const { page, context } = await openAtRoute({ entry: 'topicList', user }, '/nuv://recommend/topicList');
    // The function runs in the engine's realm, so it cannot use variables of this test. It loads
    // the modules there and returns plain strings instead of the API and response objects.
    const sent = await inEngine(
      page,
      async () => {
        const { RecommendApi } = await (window as any).__import('/src/recommend/common/api/recommend-api.ts');
        const { http } = (await (window as any).__import('/src/host/wiring.ts')).engineServices();
        const out: Array<{ name: string; path: string; method: string; code: string | null; marker: string }> = [];
        for (const api of RecommendApi.values) {
          // The marker ties a received body to the target that sent it, for example m-7 for index
          // 7. Path and method alone would not separate two targets that share both.
          const marker = `m-${api.index}`;
          // One request at a time, with the same small body for each target. A code of null in the
          // result means the request ended without an exception.
          const r = await http.request(api, { data: { marker, pageNum: 1 } });
          out.push({
            name: String(api),
            path: api.fullPath(),
            method: api.method.rawValue,
            code: r.exception?.errorCode ?? null,
            marker,
          });
        }
        return out;
      },
      null,
    );
    // Pins the number of targets. Adding one fails here first, and the new target then has to
    // succeed with the marker body or join one of the groups below.
    expect(sent).toHaveLength(45);
    const calls = await receivedCalls();
    for (const s of sent) {
      // GET drops its body, so it is found by path alone.
      const call = calls.find(
        (c) => c.path === s.path && c.method === s.method && (s.method === 'GET' || c.bodyText.includes(s.marker)),
      );
      // The name is passed as the message of each check, since a failure inside this loop would
      // not otherwise tell which target it was about.
      expect(call, s.name).toBeDefined();
      expect(call?.signatureValid, s.name).toBe(true);
      // A double slash would appear if the base address ended in a slash and the path's own
      // leading slash were added to it.
      expect(call?.url, s.name).not.toContain('//app-api');
      if (s.method === 'GET') expect(call?.bodyText, s.name).toBe('');
    }
    // Link resolution is answered beside the route texts, not by these routes; adding a comment,
    // following, voting, collecting a moment, the own-events list and a registration's details
    // refuse this marker-only body as incomplete; the replies of a comment and deleting one find no
    // comment in it, deleting a moment no moment, the
    // article targets no article (a share without "post" is a topic's); every other target succeeds.
    const incomplete = [
      'RecommendApi.addComment',
      'RecommendApi.unfollow',
      'RecommendApi.concern',
      'RecommendApi.collectDynamic',
      'RecommendApi.vote',
      'RecommendApi.getMyActivity',
      'RecommendApi.getActivitySignUpDetail',
    ];
    // The filter yields one code per name found, so a misspelt or renamed target shortens the list
    // and fails. The order of the names does not matter because the expected codes are all equal.
    expect(sent.filter((s) => incomplete.includes(s.name)).map((s) => s.code)).toEqual(incomplete.map(() => '300400'));
    const noMoment = sent.find((s) => s.name === 'RecommendApi.delDynamic');
    expect(noMoment?.code).toBe('712205');
    const noComment = ['RecommendApi.getCommentChildList', 'RecommendApi.deleteComment'];
    expect(sent.filter((s) => noComment.includes(s.name)).map((s) => s.code)).toEqual(['710001', '710001']);
    const noArticle = [
      'RecommendApi.queryPostsDetails',
      'RecommendApi.queryPostsDetailsWithLoading',
      'RecommendApi.communityLike',
      'RecommendApi.communityCollect',
      'RecommendApi.readPost',
    ];
    expect(sent.filter((s) => noArticle.includes(s.name)).map((s) => s.code)).toEqual(noArticle.map(() => '710001'));
    // Collects the names of the remaining targets that failed, so a failure prints which ones they
    // were. The getRouteUrl target is left out whatever its code is.
    expect(
      sent
        .filter(
          (s) =>
            s.code !== null &&
            s.name !== 'RecommendApi.getRouteUrl' &&
            !incomplete.includes(s.name) &&
            !noComment.includes(s.name) &&
            !noArticle.includes(s.name) &&
            s !== noMoment,
        )
        .map((s) => s.name),
    ).toEqual([]);
    await context.close();
  });

  test('a moment that fails its read fails the request; the fixture reads', async () => {
    const { page, context } = await openAtRoute({ entry: 'topicList' }, '/nuv://recommend/topicList');
    // The envelope itself reports 000000, but its topic is a text where the model reads an object.
    // The failure therefore comes from mapping the data and surfaces as the code "error", not as a
    // code from the server.
    await forceNext({
      path: '/app-api/api/v1.0/global/dynamic/getDynamicInfo',
      reply: { kind: 'envelope', envelope: { code: '000000', data: { dynamicId: 'd-1', topic: 'not an object' } } },
    });
    const codes = await inEngine(
      page,
      async () => {
        const { RecommendApi } = await (window as any).__import('/src/recommend/common/api/recommend-api.ts');
        const { http } = (await (window as any).__import('/src/host/wiring.ts')).engineServices();
        const { DynamicDetailEntity } = await (window as any).__import(
          '/src/recommend/common/models/dynamic-detail-entity.ts',
        );
        const read = async () => {
          const r = await http.request(RecommendApi.getDynamicInfo, {
            data: { dynamicId: 'd-5001' },
            mapModel: DynamicDetailEntity.fromMap,
          });
          return [r.exception?.errorCode ?? null, r.data?.poll?.pollId ?? null];
        };
        // The awaits run from left to right, so the first read takes the forced reply and the
        // second gets the ordinary fixture. The second result also shows that one failed read does
        // not spoil the next request.
        return [await read(), await read()];
      },
      null,
    );
    expect(codes).toEqual([
      ['error', null],
      [null, 'poll-9001'],
    ]);
    await context.close();
  });

  test.each([
    ['light', 'white'],
    ['dark', 'black'],
  ])('in %s mode the own-events request shows the %s loading box', async (style, box) => {
    const { page, context } = await openAtRoute(
      { entry: 'topicList', interfaceStyle: style },
      '/nuv://recommend/topicList',
    );
    const path = '/app-api/api/v1.0/global/activity/getMyActivity';
    // The reply is held back for a minute, so the box stays up while it is measured and
    // photographed.
    await forceNext({ path, reply: { kind: 'delay', ms: 60_000 } });
    await inEngine(
      page,
      async () => {
        const { RecommendApi } = await (window as any).__import('/src/recommend/common/api/recommend-api.ts');
        const { http } = (await (window as any).__import('/src/host/wiring.ts')).engineServices();
        // The promise is parked on the window instead of being awaited or returned; otherwise this
        // call would itself wait for the delayed reply.
        (window as any).__pending = http.request(RecommendApi.getMyActivity, { data: {} });
      },
      null,
    );
    const dialog = engineFrame(page).locator(`[data-loading-dialog="${box}"]`);
    // The wait that follows leaves out endless animations, because their finished promise never
    // resolves and the test would hang.
    await dialog.waitFor();
    // The dialog fades in: wait for its route transition to end before the picture.
    await dialog.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished),
      ),
    );
    // The box takes the mode's colours: a white box with dark text on a light phone, the reverse on a dark one.
    const colours = await dialog.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.lastElementChild as Element).color,
      el.textContent,
    ]);
    // Compares, in this order, the background of the box itself, the text colour of its last child
    // and the whole text of the box.
    expect(colours).toEqual(
      box === 'white'
        ? ['rgba(255, 255, 255, 0.698)', 'rgba(1, 7, 13, 0.8)', 'Loading…']
        : ['rgba(70, 70, 70, 0.92)', 'rgb(255, 255, 255)', 'Loading…'],
    );
    await page.screenshot({ path: `${shotsDir('community-requests')}/loading-${style}.png` });
    await context.close();
  });
});
