/*
 * Checks the comment bar, its list of people to mention and the follow buttons by measuring what
 * the browser lays out. The bar draws its text in a mirror element placed just before the
 * textarea, so both must wrap, scroll and grow alike or the caret would stand beside the wrong
 * letter. Most tests run on a development page that `open` loads and lets settle; they edit
 * through the keyboard, wait until mirror and textarea agree, then compare positions. The last
 * test opens the comment dialog in the whole app, where focus matters too.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { closeBrowser, engineFrame, getBrowser, inEngine, openAtRoute, waitForRoute } from './browser';
import { sessionOf, shotsDir } from './gateway-helpers';
import { mentionColour, mentionsDrawn } from './mirror-mentions';

const SHOTS = shotsDir('comment-input');
const WELCOME = '/nuv://account/welcome';
afterAll(closeBrowser);

async function open(query: Record<string, string>): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${inject('moduleUrl')}/dev/comment-input/index.html?${new URLSearchParams(query)}`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  // Line breaks and widths depend on the fonts, so nothing is measured before they are in.
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for an image that failed to load. The next step tells the two apart: a
  // failed image has a natural width of 0, and its address is listed in the failure.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const broken = await page.evaluate(() => [...document.images].filter((i) => !i.naturalWidth).map((i) => i.src));
  expect(broken).toEqual([]);
  // The list layer's height animation has ended (the spinners turn for ever).
  await page.waitForFunction(
    () => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length === 0,
  );
  return page;
}

/**
 * Throws when there is no box, so callers can use the numbers without a null check.
 */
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
      // An icon is either an `img` or an element painted through a CSS mask, and in the second
      // case the name comes from the mask's address. The result is the bare file name, such as
      // `co_reply.png`, or an empty string when no PNG is named.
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
    const mirror = page.locator(`${bar} [data-mirror]`);
    // Each pair is the mention's offset and its text. `Hi ` takes units 0 to 2, so the mention
    // starts at 3, and its closing blank belongs to it.
    expect(await mirror.evaluate(mentionsDrawn)).toEqual([['3', '@Irma ']]);
    expect(await mirror.evaluate(mentionColour)).toBe(await rootVar(page, '--zq-brand01'));
    // The mirror and the textarea wrap the same: the caret lands where the text is drawn.
    const [mirrorH, fieldH] = await page
      .locator(`${bar} [data-mirror]`)
      .evaluate((m) => [m.scrollHeight, (m.nextElementSibling as HTMLTextAreaElement).scrollHeight]);
    expect(mirrorH).toBe(fieldH);

    const list = '[data-section="list"]';
    // Only this edition shows the list layer on the page; for the other one the test checks that
    // there is none.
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
      // The badge sits in the avatar's lower right corner: 34 + 16 gives 50, the avatar's width,
      // and its top lies 16 above the area's bottom, which is its own height.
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
    // Six looks and six codes, so the `hidden` look is measured here as well. It still takes up 56
    // by 24, which keeps the rows laid out alike.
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
    field.evaluate((ta: HTMLTextAreaElement, source: string) => {
      // `mentionsDrawn` lives in the test process, so its source is sent over as text and built
      // again in the page. This works only while that function uses nothing from outside its own
      // body.
      const drawnIn = new Function(`return ${source}`)() as (m: Element) => Array<[string, string]>;
      const m = ta.previousElementSibling as HTMLElement;
      // The mirror ends in a zero-width space. Without it, a line feed at the very end would open
      // no new line in the mirror, while the textarea does show one.
      return {
        same: m.textContent === `${ta.value}\u200b`,
        // Each mention's offset: the units the layer draws before it.
        mentions: drawnIn(m),
      };
    }, mentionsDrawn.toString());
  const aligned = () =>
    page.waitForFunction(() => {
      // Waits instead of checking once, because the mirror may follow the textarea a moment later.
      // Equal scroll heights mean the same number of lines, and equal offsets mean the same lines
      // in view.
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
  // `Well 👋 ` is 4 + 1 + 2 + 1 = 8 units long, so the mention moves from 3 to 11.
  expect(await drawn()).toEqual({ same: true, mentions: [['11', '@Irma ']] });
  await field.evaluate((ta: HTMLTextAreaElement) => {
    ta.scrollTop = 60;
  });
  await aligned();
  // A browser cuts a scroll offset down to the furthest one possible. Reading 60 back shows that
  // the text is tall enough for the scroll to be a real one.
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
  // A text running past the field holds the bar at its six lines; deleted, the bar is one line
  // again in the very frame that draws the deletion.
  const heights = () =>
    field.evaluate((ta: HTMLTextAreaElement) => {
      // Heights of the mirror and of the whole bar, in that order, as the checks below unpack
      // them.
      const m = ta.previousElementSibling as HTMLElement;
      const bar = ta.closest('[data-input-bar]') as HTMLElement;
      return [m.getBoundingClientRect().height, bar.getBoundingClientRect().height];
    });
  const [oneLine, oneLineBar] = await heights();
  await page.keyboard.insertText(
    'and then we drove along the coast road with the whole club, stopping at every bay, '.repeat(4),
  );
  await aligned();
  const [sixLines, sixLinesBar] = await heights();
  // Five more lines add 100 px, so a line is 20 px high and the other 12 px are there at any
  // length. The bar has to grow by the same 100.
  expect([oneLine, sixLines]).toEqual([32, 132]);
  expect(sixLinesBar - oneLineBar).toBe(100);
  const drawnFrame = await field.evaluate((ta: HTMLTextAreaElement) => {
    // Deleting and measuring happen in one script, since a key press sent from the test would let
    // frames go by in between. The callback runs before the next paint, so it reads the heights
    // which that frame will draw.
    ta.select();
    // Unlike setting `value`, this fires an input event as a real deletion does, so the bar hears
    // of the change.
    document.execCommand('delete');
    const m = ta.previousElementSibling as HTMLElement;
    const bar = ta.closest('[data-input-bar]') as HTMLElement;
    return new Promise<number[]>((resolve) =>
      requestAnimationFrame(() => resolve([m.getBoundingClientRect().height, bar.getBoundingClientRect().height])),
    );
  });
  expect(drawnFrame).toEqual([oneLine, oneLineBar]);
  await page.context().close();
});

/**
 * Where the mirror draws each visible unit against one flow of the whole text in a box like it:
 * the textarea's own layout, which a page cannot read. Empty when every visible unit sits where
 * that flow puts it.
 */
function misdrawn(ta: HTMLTextAreaElement) {
  const m = ta.previousElementSibling as HTMLElement;
  // A shallow clone has the mirror's classes, and so its font and padding, but none of its
  // content.
  const ref = m.cloneNode(false) as HTMLElement;
  // Otherwise a query for the mirror could find this copy as well.
  ref.removeAttribute('data-mirror');
  // Out of the flow, so that adding it does not push the bar about, and hidden with `visibility`,
  // because `display: none` would leave nothing to measure. The width is the mirror's own, so
  // lines break at the same places, and with no height limit the whole text is laid out.
  ref.style.cssText = `position: absolute; left: 0; top: 0; width: ${m.getBoundingClientRect().width}px; max-height: none; overflow: visible; visibility: hidden`;
  ref.textContent = `${ta.value}\u200b`;
  m.after(ref);
  // A mention has an element of its own, so the mirror's text is split over several nodes. This
  // list joins them again: entry `o` is the node and index that draw unit `o` of the textarea's
  // value. It relies on the mirror holding the whole text in order, the part below the cut
  // included.
  const units: Array<[Text, number]> = [];
  const walk = document.createTreeWalker(m, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null)
    for (let i = 0; i < n.length; i++) units.push([n, i]);
  const range = document.createRange();
  const at = (node: Text, i: number, box: HTMLElement) => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const r = range.getClientRects()[0];
    const b = box.getBoundingClientRect();
    // Adding the scroll offset gives a place within the whole text, so a scrolled mirror can be
    // compared with the copy, which is not scrolled. A unit 30 px below the top of a mirror
    // scrolled by 60 is at 90. Units that are not drawn give null.
    return r ? [Math.round(r.left - b.left), Math.round(r.top - b.top + box.scrollTop)] : null;
  };
  const wrong: string[] = [];
  let compared = 0;
  const text = ref.firstChild as Text;
  for (let o = 0; o < ta.value.length; o++) {
    const want = at(text, o, ref);
    // Skips units outside the view, taking a line as 20 px high. With a scroll offset of 60, a
    // line at 40 ends just where the view begins and is left out, while one at 41 still shows.
    if (!want || want[1] + 20 <= ta.scrollTop || want[1] >= ta.scrollTop + ta.clientHeight) continue;
    // Lets a caller tell that nothing was wrong from nothing having been compared.
    compared++;
    const got = at(units[o][0], units[o][1], m);
    if (!got || got[0] !== want[0] || got[1] !== want[1])
      wrong.push(`${o} ${JSON.stringify(ta.value[o])}: ${got} for ${want}`);
  }
  // Read before the removal, because an element outside the document has a scroll height of 0.
  const tall = ref.scrollHeight;
  ref.remove();
  // At most five misplaced units are returned, to keep a failure readable. `tall` and `field`
  // allow a check that the copy itself wraps as the textarea does.
  return {
    wrong: wrong.slice(0, 5),
    compared,
    tall,
    field: ta.scrollHeight,
    cut: !!m.querySelector('[data-mirror-tail]'),
  };
}

describe.each(['light', 'dark'])('a 2,000-unit text, %s theme', (theme) => {
  test('each visible line of the mirror is the textarea line, at the top, in the middle, at the end', async () => {
    const page = await open({ appCode: 'br_nuv', theme });
    await page
      .locator('[data-section="bar"] > div')
      .nth(1)
      .evaluate((el) => {
        (el as HTMLElement).style.height = '260px';
      });
    const field = page.locator('[data-section="bar"] textarea');
    const aligned = () =>
      page.waitForFunction(() => {
        const ta = document.querySelector('[data-section="bar"] textarea') as HTMLTextAreaElement;
        const m = ta.previousElementSibling as HTMLElement;
        return m.scrollTop === ta.scrollTop && m.scrollHeight === ta.scrollHeight;
      });
    // The part of the text below the cut sits in a `data-mirror-tail` element, so its presence
    // tells whether the mirror is cut. Both states are waited for.
    const cut = (on: boolean) =>
      page.waitForFunction((want) => !!document.querySelector('[data-section="bar"] [data-mirror-tail]') === want, on);
    await field.focus();
    await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(0, 0));
    const words = 'we took the coast road with the club, the car handled every bend and 🚗 kept going; '.repeat(20);
    // Put in at the start, so the mention ends up at the far end of the text. The 120 letters in a
    // row offer no blank to wrap at, which tests a break inside a word.
    await page.keyboard.insertText(
      `${words.slice(0, 1000)}\nsee https://example.com/${'a'.repeat(120)} then ${words.slice(0, 760)}`,
    );
    const length = await field.evaluate((ta: HTMLTextAreaElement) => ta.value.length);
    expect(length).toBeGreaterThan(1900);
    // Typed at the top: the lines far below are cut off the mirror's flow.
    await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(3, 3));
    await page.keyboard.insertText('x');
    await cut(true);
    // Keystrokes above the cut move every line's break below them.
    for (const key of 'ab cd') await page.keyboard.insertText(key);
    await aligned();
    const top = await field.evaluate(misdrawn);
    expect(top).toMatchObject({ wrong: [], cut: true });
    // An empty `wrong` means something only if enough units were compared.
    expect(top.compared).toBeGreaterThan(150);
    // The copy stands in for the textarea's layout, so its height has to match the textarea's own
    // scroll height.
    expect(top.tall).toBe(top.field);
    await page.screenshot({ path: `${SHOTS}/long-${theme}-top.png`, fullPage: true });
    // Deletions above the cut pull the lines below them up towards what shows; typed back, the
    // text is as it was.
    const deleted = await field.evaluate((ta: HTMLTextAreaElement) => {
      ta.setSelectionRange(150, 150);
      // The 40 units before the caret, removed one per key press. With six units typed at the top,
      // the emoji nearest to this range start at 75 and 159, so no press takes away two units at
      // once.
      return ta.value.slice(110, 150);
    });
    for (let i = 0; i < deleted.length; i++) {
      await page.keyboard.press('Backspace');
      await aligned();
      expect(await field.evaluate(misdrawn)).toMatchObject({ wrong: [], cut: true });
    }
    await page.keyboard.insertText(deleted);
    // One unit for the `x` and five for `ab cd`: the deletions and the text put back cancel out.
    expect(await field.evaluate((ta: HTMLTextAreaElement) => ta.value.length)).toBe(length + 'xab cd'.length);
    // A scroll down to the cut lays the whole text out again; a keystroke there cuts lower.
    await field.evaluate((ta: HTMLTextAreaElement) => {
      ta.scrollTop = 420;
    });
    await cut(false);
    await aligned();
    expect(await field.evaluate(misdrawn)).toMatchObject({ wrong: [], cut: false });
    await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(1000, 1000));
    // The `y` is taken back at once, so only the line feed from Enter stays. It counts towards the
    // mention's offset at the end.
    await page.keyboard.insertText('y');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await aligned();
    const middle = await field.evaluate(misdrawn);
    expect(middle).toMatchObject({ wrong: [], cut: true });
    await page.screenshot({ path: `${SHOTS}/long-${theme}-middle.png`, fullPage: true });
    // The textarea's own text in red over the mirror's: one glyph where both agree.
    await field.evaluate((ta: HTMLTextAreaElement) => {
      ta.style.color = 'rgb(255 0 0 / 0.6)';
    });
    await page.screenshot({
      path: `${SHOTS}/long-${theme}-middle-overlay.png`,
      clip: await box(page, '[data-section="bar"]'),
    });
    await field.evaluate((ta: HTMLTextAreaElement) => {
      // An empty value removes the inline colour, so the style sheet's own applies again.
      ta.style.color = '';
    });
    // At the end, with the mention (moved by all that was typed before it) in view.
    await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(ta.value.length, ta.value.length));
    await page.keyboard.insertText('!');
    await aligned();
    const end = await field.evaluate(misdrawn);
    expect(end.wrong).toEqual([]);
    // The old 16-unit text is the tail of `length`, with the mention 3 units into it, and 7 units
    // were typed ahead of it. For a length of 1,927 that gives 1,927 - 16 + 3 + 7 = 1,921. The `!`
    // comes after the mention and moves nothing.
    expect(await page.locator('[data-section="bar"] [data-mirror]').evaluate(mentionsDrawn)).toEqual([
      [String(length - 'Hi @Irma see you'.length + 3 + 'xab cd\n'.length), '@Irma '],
    ]);
    await page.screenshot({ path: `${SHOTS}/long-${theme}-end.png`, fullPage: true });
    // A wider field puts fewer lines above the cut: the lines that show stay the textarea's.
    await field.evaluate((ta: HTMLTextAreaElement) => ta.setSelectionRange(3, 3));
    // A keystroke near the top cuts the mirror again. The cut has to be in place before the field
    // gets wider, since that is the case to be tested.
    await page.keyboard.insertText('q');
    await cut(true);
    await page.setViewportSize({ width: 700, height: 844 });
    await page
      .locator('[data-section="bar"] > div')
      .nth(1)
      .evaluate((el) => {
        (el as HTMLElement).style.width = '700px';
      });
    // The comparison needs the new width in force; before that it would only measure the narrow
    // layout again.
    await page.waitForFunction(() => {
      const ta = document.querySelector('[data-section="bar"] textarea') as HTMLTextAreaElement;
      return ta.clientWidth > 500;
    });
    await aligned();
    expect((await field.evaluate(misdrawn)).wrong).toEqual([]);
    await page.context().close();
  });
});

test('a mention chosen with a tap leaves the keyboard in the field, the caret after its blank', async () => {
  const user = await sessionOf('9160000001');
  const { page, context } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
  await inEngine(
    page,
    `const { CommentDialog } = await window.__import('/src/recommend/common/widgets/comment-input/comment-dialog.tsx');
     const { CommentDialogModel } = await window.__import('/src/recommend/common/widgets/comment-input/comment-dialog-model.ts');
     CommentDialog.comment(new CommentDialogModel({ dynamicId: 'd-77', commentType: '1', hint: 'Leave a comment…' }), () => {});`,
  );
  await waitForRoute(page, 'comment_dialog');
  const field = engineFrame(page).locator('textarea');
  // The keys go to whatever holds the focus, so typing has to wait until the dialog has given it
  // to the field.
  await expect.poll(() => field.evaluate((t) => t === document.activeElement)).toBe(true);
  await page.keyboard.type('Hi @Ir and more');
  // Back to just after the at-word: the mention goes in the middle of the text.
  for (let i = 0; i < ' and more'.length; i++) await page.keyboard.press('ArrowLeft');
  const rows = engineFrame(page).locator('[data-person-row]');
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  await rows.filter({ hasText: 'Irma' }).click();
  // Two blanks in a row: one belongs to the mention, the other was already in the text.
  await expect.poll(() => field.inputValue()).toBe('Hi @Irma  and more');
  // The mention starts at 3 and is 6 units long with its blank, so the caret stands at 9, between
  // the two blanks, with nothing selected.
  expect(
    await field.evaluate((t: HTMLTextAreaElement) => [t === document.activeElement, t.selectionStart, t.selectionEnd]),
  ).toEqual([true, 9, 9]);
  // The next keys land in the field, after the mention.
  await page.keyboard.type('you');
  await expect.poll(() => field.inputValue()).toBe('Hi @Irma you and more');
  // Text typed behind the mention leaves it whole and at its old offset.
  expect(await engineFrame(page).locator('[data-mirror]').evaluate(mentionsDrawn)).toEqual([['3', '@Irma ']]);
  await context.close();
});
