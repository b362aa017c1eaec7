import { afterAll, expect, test } from 'vitest';
import { closeBrowser, engineFrame, openAtRoute, shoot } from './browser';
import { answered, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('events-detail');
const ROUTE = '/nuv://recommend/eventsDetail';
afterAll(closeBrowser);

test('probe', async () => {
  const user = await sessionOf('9160000001');
  const { page, context } = await openAtRoute(
    { entry: 'eventsDetail', appCode: 'ru_nuv', user, args: { activityId: '4201' }, timezoneId: 'Europe/Moscow' },
    ROUTE,
  );
  await answered(page, 'getActivityDetail', 1);
  await expect.poll(() => engineFrame(page).locator('[data-events-detail]').count()).toBe(1);
  await shoot(page.locator('iframe.engine').first(), `${SHOTS}/probe.png`);
  await context.close();
});
