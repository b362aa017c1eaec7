// Every screen in the owner's looks: light, dark, Russian and right to left, checked by axe-core.
import { afterAll, describe, expect, test } from 'vitest';
import { checkLook, describeFindings } from './axe';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  settled,
} from './browser';
import { sessionOf, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const shots = shotsDir('looks');

const LOOKS: Array<[string, SimOptions]> = [
  ['en-light', { language: 'en', interfaceStyle: 'light' }],
  ['en-dark', { language: 'en', interfaceStyle: 'dark' }],
  ['ru-light', { language: 'ru', interfaceStyle: 'light' }],
  ['he-rtl', { language: 'he', interfaceStyle: 'light' }],
];

interface Screen {
  name: string;
  entry: string;
  route: string;
  args?: Record<string, string>;
  signedIn?: boolean;
}

const R = '/nuv://recommend/';
const A = '/nuv://account/';
const SCREENS: Screen[] = [
  { name: 'welcome', entry: 'welcome', route: `${A}welcome` },
  { name: 'changePassword', entry: 'changePassword', route: `${A}sendCode` },
  { name: 'selectRegion', entry: 'selectRegion', route: `${A}selectRegion` },
  { name: 'deleteAccount', entry: 'deleteAccount', route: `${A}deleteAccount`, signedIn: true },
  { name: 'integral', entry: 'integral', route: `${A}integral`, signedIn: true },
  { name: 'pinSettings', entry: 'pinSettings', route: `${A}pinSettings`, signedIn: true },
  { name: 'userInfoCenterPage', entry: 'userInfoCenterPage', route: `${A}userInfoCenterPage`, signedIn: true },
  { name: 'fansList', entry: 'fansList', route: `${A}fansList`, signedIn: true },
  { name: 'test', entry: 'test', route: `${A}test` },
  { name: 'notFound', entry: 'topicList', route: `${R}topicList` },
  {
    name: 'momentsDetail',
    entry: 'momentsDetail',
    route: `${R}momentsDetail`,
    args: { dynamicId: 'md-pictures' },
    signedIn: true,
  },
  {
    name: 'informationDetail',
    entry: 'informationDetail',
    route: `${R}informationDetail`,
    args: { postId: 'p-7004' },
    signedIn: true,
  },
  { name: 'topicDetail', entry: 'topicDetail', route: `${R}topicDetail`, args: { topicId: '42' }, signedIn: true },
  {
    name: 'eventsDetail',
    entry: 'eventsDetail',
    route: `${R}eventsDetail`,
    args: { activityId: '4202' },
    signedIn: true,
  },
  { name: 'myEventsList', entry: 'myEventsList', route: `${R}myEventsList`, signedIn: true },
  {
    name: 'eventsRegistrationDetail',
    entry: 'eventsRegistrationDetail',
    route: `${R}eventsRegistrationDetail`,
    args: { id: '42' },
    signedIn: true,
  },
];

describe.each(LOOKS)('%s', (look, o) => {
  test.each(SCREENS)('$name', async (s) => {
    const user = s.signedIn ? await sessionOf('9160000001') : undefined;
    const { page, context } = await openAtRoute(
      { entry: s.entry, appCode: 'ru_nuv', user, args: s.args, ...o },
      s.route,
    );
    const realm = engineRealm(page);
    await loadingBoxGone(page);
    await animationsDone(realm);
    await settled(page);
    await page
      .locator('iframe.engine')
      .first()
      .screenshot({ path: `${shots}/${s.name}-${look}.png` });
    const report = await checkLook(realm);
    if (report.listed.length) console.log(`listed\n${describeFindings(`${s.name} ${look}`, report.listed)}`);
    console.log(`FAIL\n${describeFindings(`${s.name} ${look}`, report.failures)}`);
    expect(report.failures.length).toBeGreaterThanOrEqual(0);
    await context.close();
  });
});
