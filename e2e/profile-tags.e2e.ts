/*
 * Opens the profile of a fixture user, goes through its tags cell to the page of worn tags, and
 * checks choosing, saving, scrolling, the empty page and a refused save. `openTags` restores the
 * fixtures and signs in, `toTags` then makes the way to the page; a test that needs other data
 * forces the reply between the two. Results are read from the page, from the requests the gateway
 * received and from the calls made to the host.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  engineFrame,
  hostCalls,
  loadingBoxGone,
  openAtRoute,
  shoot,
  topRouteLayer,
  waitForRoute,
} from './browser';
import { forceNext, postTo, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const PROFILE = '/nuv://account/userInfoCenterPage';
const TAGS = '/set_tags';
const G = '/app-api/api/v1.0/global/community';
const shots = shotsDir('profile-tags');

const frame = (page: Page) => engineFrame(page);
/**
 * Forced replies must have the form of a successful gateway answer, or the page would take them
 * for a refusal.
 */
const envelope = (data: unknown) => ({ kind: 'envelope', envelope: { code: '000000', description: 'success', data } });

/** The profile of the fixture user, then its tags cell, once the tags have loaded. */
async function openTags(appCode = 'br_nuv', country = 'BR') {
  await postTo('/__control/reset', {});
  const user = await sessionOf('9160000031');
  const opened = await openAtRoute({ entry: 'userInfoCenterPage', appCode, user, extra: { country } }, PROFILE);
  return opened;
}

async function toTags(page: Page): Promise<void> {
  await frame(page).locator('[data-cell-name="tags"]').click();
  // Two waits are needed: the route is there at once, while the page inside it still reads
  // `loading` until its tags arrive.
  await waitForRoute(page, TAGS);
  await topRouteLayer(page).locator('[data-tags-page]:not([data-tags-page="loading"])').waitFor();
  await loadingBoxGone(page);
  // A tags page closed just before is still fading out beside the new one.
  await expect.poll(() => frame(page).locator('.zq-leave').count()).toBe(0);
}

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are decoded before the shot so that none is caught half drawn. A broken image is let
  // through, since its rejection would otherwise fail the test.
  await frame(page)
    .locator('img')
    .evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))));
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

/**
 * Gives each tag as name and state in page order, such as `car:1` for a worn tag and `identity:0`
 * for one not worn.
 */
const selected = (page: Page) =>
  frame(page)
    .locator('[data-tag]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-tag')}:${e.getAttribute('data-selected')}`));

describe('worn tags', () => {
  test('the owned tags with their choice; a saved choice tells the host, toasts and goes back', async () => {
    const { page, context } = await openTags('th_nuv', 'TH');
    await toTags(page);
    // This start is what the taps below are measured against: `label-9` goes from 0 to 1 and `car`
    // from 1 to 0, while the other two must stay.
    expect(await selected(page)).toEqual(['car:1', 'identity:0', 'label-7:1', 'label-9:0']);
    // The identity icon comes from the stand-in over http.
    await frame(page).locator('[data-tag="identity"] img[data-state="loaded"]').waitFor();
    await shot(page, 'tags-top');
    await frame(page).locator('[data-tag="label-9"]').click();
    await frame(page).locator('[data-tag="car"]').click();
    expect(await selected(page)).toEqual(['car:0', 'identity:0', 'label-7:1', 'label-9:1']);
    await frame(page).locator('[data-part="save"] [role="button"]').click();
    // Leaving the page is part of the result: the toast is looked for only once the profile is
    // back on top.
    await waitForRoute(page, PROFILE);
    await expect.poll(() => frame(page).locator('[data-toast]').textContent()).toBe('Tags saved');
    expect(await hostCalls(page, 'refreshInfo')).toHaveLength(1);
    const saves = (await receivedCalls()).filter((c) => c.path === `${G}/editUserTagsWearVO`);
    // The request carries the whole choice and not just the changes: label 7 was never tapped and
    // is sent all the same. The car and the identity tag travel as flags of their own, outside the
    // list.
    expect(saves.map((c) => JSON.parse(c.bodyText))).toEqual([
      {
        zqId: expect.any(String),
        isUserCarTagWear: false,
        isSysIdentityTagWear: false,
        tagWearVOS: [
          { id: 7, isWear: true },
          { id: 9, isWear: true },
        ],
      },
    ]);
    // The stand-in keeps the choice: the next opening shows it.
    await toTags(page);
    expect(await selected(page)).toEqual(['car:0', 'identity:0', 'label-7:1', 'label-9:1']);
    await context.close();
  });

  test('the top bar turns white as the page scrolls', async () => {
    const { page, context } = await openTags();
    // Thirty labels make the page long enough to scroll; those with an index divisible by 4 are
    // worn, which is 8 of them.
    const labels = Array.from({ length: 30 }, (_, i) => ({
      id: 100 + i,
      labelName: `Label ${i}`,
      iconUrl: '',
      isWear: i % 4 === 0,
    }));
    // Forced before `toTags`, whose tap opens the page that asks for the tags.
    await forceNext({
      path: `${G}/getUserTagsByAPP`,
      reply: envelope({ hasUserCarTag: true, isUserCarTagWear: true, hasCommunityTag: true, tagWearVOS: labels }),
    });
    await toTags(page);
    const bar = frame(page).locator('[data-part="bar"]');
    // At rest the bar is fully transparent, the start from which the two offsets below are judged.
    expect(await bar.getAttribute('data-alpha')).toBe('0');
    const scroll = frame(page).locator('[data-part="scroll"]');
    for (const [offset, alpha] of [
      [15, '127'],
      [45, '255'],
    ] as const) {
      // At 15 pixels the alpha is 127, about half of 255; by 45 pixels it has reached 255, its
      // highest value.
      await scroll.evaluate((el, y) => el.scrollTo(0, y), offset);
      await expect.poll(() => bar.getAttribute('data-alpha')).toBe(alpha);
    }
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'tags-scrolled');
    // The last chip clears the save bar.
    const last = await frame(page).locator('[data-tag]').last().boundingBox();
    const save = await frame(page).locator('[data-part="save"]').boundingBox();
    // The lower edge of the chip is compared with the upper edge of the bar. A bar that is not
    // found counts as 0, so a chip further down would still fail.
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(save?.y ?? 0);
    await context.close();
  });

  test('no tags: "ac_no_tags" and no save bar', async () => {
    const { page, context } = await openTags();
    // The reply leaves `tagWearVOS` out altogether, so the page must also cope with a missing
    // list.
    await forceNext({
      path: `${G}/getUserTagsByAPP`,
      reply: envelope({ hasUserCarTag: false, hasCommunityTag: false }),
    });
    await toTags(page);
    await frame(page).getByText('No tags yet').waitFor();
    expect(await frame(page).locator('[data-part="save"]').count()).toBe(0);
    await shot(page, 'tags-none');
    await context.close();
  });

  test('a refused save keeps the page and the choice', async () => {
    const { page, context } = await openTags();
    await toTags(page);
    // The choice is changed first, so that the state after the refusal can be told from the one
    // the page loaded with.
    await frame(page).locator('[data-tag="label-7"]').click();
    await forceNext({
      path: `${G}/editUserTagsWearVO`,
      reply: { kind: 'envelope', envelope: { code: '300400', description: 'Bad request', data: null } },
    });
    await frame(page).locator('[data-part="save"] [role="button"]').click();
    // The text comes from the `description` of the refusal, not from a fixed message of the page.
    await expect.poll(() => frame(page).locator('[data-toast]').textContent()).toBe('Bad request');
    await loadingBoxGone(page);
    await waitForRoute(page, TAGS);
    // `label-7` still reads 0: the refusal neither restores the stored choice nor drops the user's
    // own.
    expect(await selected(page)).toEqual(['car:1', 'identity:0', 'label-7:0', 'label-9:0']);
    expect(await hostCalls(page, 'refreshInfo')).toHaveLength(0);
    await context.close();
  });
});
