import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser } from './browser';
import { shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('comment-input');
afterAll(closeBrowser);

async function open(query: Record<string, string>): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${inject('moduleUrl')}/dev/comment-input/index.html?${new URLSearchParams(query)}`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const broken = await page.evaluate(() => [...document.images].filter((i) => !i.naturalWidth).map((i) => i.src));
  expect(broken).toEqual([]);
  // The list layer's height animation has ended (the spinners turn for ever).
  await page.waitForFunction(
    () => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length === 0,
  );
  return page;
}

const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not laid out`);
  return b;
};
const css = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
const rootVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
const imgName = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const img = el.querySelector('img');
      const src = img?.getAttribute('src') ?? getComputedStyle(el.firstElementChild as Element).maskImage;
      return (src.match(/([\w-]+\.png)/) ?? [])[1] ?? '';
    });

describe.each([
  ['br_nuv', 'light', 'co_reply.png', 'co_follow.png'],
  ['br_nuv', 'dark', 'co_reply_dark.png', 'co_follow_dark.png'],
  ['ru_quon', 'light', 'reply_icon_quon.png', 'co_follow_icon_quon.png'],
  ['ru_quon', 'dark', 'reply_icon_quon.png', 'co_follow_icon_quon.png'],
])('%s, %s theme', (appCode, theme, sendIcon, followIcon) => {
  test('bar, list, mention colour and follow looks', async () => {
    const page = await open({ appCode, theme });
    const bar = '[data-section="bar"]';
    const text = await box(page, `${bar} [class*="textBox"]`);
    expect(text.height).toBeGreaterThanOrEqual(32);
    // The screen is the page's 390-wide viewport.
    expect(text.width).toBeLessThanOrEqual(390 - 80);
    const send = await box(page, `${bar} [data-send]`);
    expect([send.width, send.height]).toEqual([32, 32]);
    const icon = await box(page, `${bar} [data-send] > *`);
    expect([icon.width, icon.height]).toEqual([22, 22]);
    expect(await imgName(page, `${bar} [data-send]`)).toBe(sendIcon);
    // The chosen mention is drawn in the link colour, the rest in the text colour.
    const mention = `${bar} [data-mention]`;
    expect(await page.locator(mention).textContent()).toBe('@Irma ');
    expect(await css(page, mention, 'color')).toBe(await rootVar(page, '--zq-brand01'));
    // The mirror and the textarea wrap the same: the caret lands where the text is drawn.
    const [mirrorH, fieldH] = await page
      .locator(`${bar} [data-mirror]`)
      .evaluate((m) => [m.scrollHeight, (m.nextElementSibling as HTMLTextAreaElement).scrollHeight]);
    expect(mirrorH).toBe(fieldH);

    const list = '[data-section="list"]';
    if (appCode === 'br_nuv') {
      const layer = await box(page, `${list} [data-list-layer]`);
      expect(layer.height).toBe(440 - 63);
      expect(await css(page, `${list} [data-list-layer]`, 'border-top-left-radius')).toBe('16px');
      const rows = page.locator(`${list} [data-person-row]`);
      expect(await rows.allTextContents()).toEqual([
        'IraFollowing',
        'IreneFollowers',
        'IrmaFriends',
        'Iris Official',
        'ir-7007',
      ]);
      const row = await box(page, `${list} [data-person-row] [class*="avatar"]`);
      expect([row.width, row.height]).toEqual([50, 50]);
      const official = `${list} [data-person-row]:nth-child(4)`;
      const area = await box(page, `${official} [class*="avatarArea"]`);
      const badge = await box(page, `${official} [data-badge]`);
      expect([badge.width, badge.height, badge.x - area.x, area.y + area.height - badge.y]).toEqual([16, 16, 34, 16]);
      const name = await box(page, `${official} [class*="personText"]`);
      expect(name.x - (area.x + area.width)).toBe(15);
      expect(await css(page, `${official} [class*="personName"]`, 'font-size')).toBe('16px');
      expect(await css(page, `${official} [class*="personName"]`, 'font-weight')).toBe('500');
      expect(await css(page, `${list} [class*="personRelation"]`, 'font-size')).toBe('12px');
    } else {
      expect(await page.locator(`${list} [data-list-layer]`).count()).toBe(0);
    }

    const looks = await page
      .locator('[data-look-row] [data-follow-look]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.followLook));
    expect(looks).toEqual(['follow', 'following', 'mutual', 'followPending', 'unfollowPending', 'hidden']);
    for (const code of [-1, 0, 1, 10, 20, 2]) {
      const b = await box(page, `[data-look-row="${code}"] [data-follow-look]`);
      expect([b.width, b.height]).toEqual([56, 24]);
    }
    expect(await imgName(page, '[data-look-row="-1"] [data-follow-look]')).toBe(followIcon);
    await page.screenshot({ path: `${SHOTS}/${appCode}-${theme}.png`, fullPage: true });
    await page.context().close();
  });
});

test('a long text: the mirror stays on the textarea while it scrolls, mentions shift and drop, the hint comes back', async () => {
  const page = await open({ appCode: 'br_nuv', theme: 'light' });
  // Room for the bar to grow to its six lines.
  await page
    .locator('[data-section="bar"] > div')
    .nth(1)
    .evaluate((el) => {
      (el as HTMLElement).style.height = '260px';
    });
  const field = page.locator('[data-section="bar"] textarea');
  const drawn = () =>
    field.evaluate((ta: HTMLTextAreaElement) => {
      const m = ta.previousElementSibling as HTMLElement;
      return {
        same: m.textContent === `${ta.value}\u200b`,
        mentions: [...m.querySelectorAll<HTMLElement>('[data-mention]')].map((e) => [e.dataset.mention, e.textContent]),
      };
    });
  const aligned = () =>
    page.waitForFunction(() => {
      const ta = document.querySelector('[data-section="bar"] textarea') as HTMLTextAreaElement;
      const m = ta.previousElementSibling as HTMLElement;
      return m.scrollTop === ta.scrollTop && m.scrollHeight === ta.scrollHeight;
    });
  await field.focus();
  await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(ta.value.length, ta.value.length));
  for (let i = 0; i < 4; i++)
    await page.keyboard.insertText(
      'and then we drove along the coast road with the whole club, stopping at every bay, ',
    );
  await page.keyboard.insertText('done.\nA new line ');
  // Typed before the mention: an emoji shifts it by two units.
  await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(0, 0));
  await page.keyboard.insertText('Well 👋 ');
  expect(await drawn()).toEqual({ same: true, mentions: [['11', '@Irma ']] });
  await field.evaluate((ta: HTMLTextAreaElement) => {
    ta.scrollTop = 60;
  });
  await aligned();
  expect(await field.evaluate((ta: HTMLTextAreaElement) => ta.scrollTop)).toBe(60);
  await page.screenshot({ path: `${SHOTS}/long-text-scrolled.png`, fullPage: true });
  // Typing at the end scrolls the field to the caret; the mirror follows.
  await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(ta.value.length, ta.value.length));
  await page.keyboard.insertText('the end.');
  await aligned();
  expect(await field.evaluate((ta: HTMLTextAreaElement) => ta.scrollTop)).toBeGreaterThan(60);
  // A deletion inside the mention drops it and keeps the text.
  await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(14, 14));
  await page.keyboard.press('Backspace');
  expect(await drawn()).toEqual({ same: true, mentions: [] });
  expect(await field.evaluate((ta: HTMLTextAreaElement) => ta.value.slice(0, 20))).toBe('Well 👋 Hi @Ima see ');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  expect(await drawn()).toEqual({ same: true, mentions: [] });
  expect(await field.getAttribute('placeholder')).toBe('Leave a comment…');
  await page.screenshot({ path: `${SHOTS}/emptied.png`, fullPage: true });
  await page.context().close();
});
