import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, engineFrame, loadingBoxGone, openAtRoute, type SimOptions, shoot } from './browser';
import { answered, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('moment-detail');
const ROUTE = '/nuv://recommend/momentsDetail';
afterAll(closeBrowser);

async function openMoment(id: string, o: SimOptions = {}, args: Record<string, string> = {}) {
  const sim = await openAtRoute({ entry: 'momentsDetail', appCode: 'br_nuv', args: { dynamicId: id, ...args }, ...o }, ROUTE);
  await new Promise((r) => setTimeout(r, 3000));
  await shoot(sim.page, `${SHOTS}/debug.png`);
  console.log(sim.lines.slice(-30).join('\n'));
  await answered(sim.page, 'dynamic/getDynamicInfo', 1);
  await expect.poll(() => engineFrame(sim.page).locator(`[data-moment-detail="${id}"]`).count()).toBe(1);
  await loadingBoxGone(sim.page);
  return sim;
}

test('smoke', async () => {
  const user = await sessionOf('9160000001');
  for (const id of ['md-pictures', 'md-video', 'md-mixed', 'md-event', 'md-poll']) {
    const { page, context } = await openMoment(id === 'md-poll' ? 'd-6002' : id, { user });
    await shoot(page, `${SHOTS}/smoke-${id}.png`);
    await context.close();
  }
});
