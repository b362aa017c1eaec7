/*
 * Opens an entry point that has no page, in several languages and styles, and checks the frame the
 * engine shows in its place. openNotFound waits for the text, reads texts, direction, language,
 * colours and the arrow's transform into one plain object, saves a screenshot and returns the
 * object with the still open context. Each test compares only the fields it is about and has to
 * close the context itself.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, openSimulator, type SimOptions } from './browser';
import { shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('theme-i18n');

async function openNotFound(o: SimOptions, shot: string) {
  // The options are spread last, so an entry given by a test would replace 'topicList'.
  const { page, context } = await openSimulator({ entry: 'topicList', ...o });
  const frame = engineFrame(page);
  const text = frame.getByTestId('not-found-text');
  await text.waitFor();
  const html = frame.locator('html');
  // Colours and the transform are computed styles, so they arrive as rgb() or rgba() text, and an
  // arrow without a transform reads 'none'.
  const state = {
    text: await text.textContent(),
    back: await frame.getByTestId('not-found-back').getAttribute('aria-label'),
    dir: await html.getAttribute('dir'),
    lang: await html.getAttribute('lang'),
    background: await frame.locator('.zq-not-found').evaluate((el) => getComputedStyle(el).backgroundColor),
    textColour: await text.evaluate((el) => getComputedStyle(el).color),
    backTransform: await frame
      .getByTestId('not-found-back')
      .locator('img')
      .evaluate((el) => getComputedStyle(el).transform),
  };
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  return { state, context };
}

describe('the frame of an entry point without a page', () => {
  test('English, light, left to right', async () => {
    const { state, context } = await openNotFound({ language: 'en', appCode: 'ru_nuv' }, 'en-light');
    expect(state.text).toBe("This page isn't available right now.");
    expect(state.back).toBe('Back');
    expect(state.dir).toBe('ltr');
    expect(state.background).toBe('rgb(255, 255, 255)');
    expect(state.backTransform).toBe('none');
    await context.close();
  });

  test('Russian texts for "ru"', async () => {
    const { state, context } = await openNotFound({ language: 'ru', appCode: 'ru_nuv' }, 'ru');
    expect(state.text).toBe('Эта страница сейчас недоступна.');
    expect(state.back).toBe('Назад');
    expect(state.lang).toBe('ru');
    await context.close();
  });

  test('right to left for "he", with the back arrow mirrored', async () => {
    // No Hebrew texts ship: the engine falls back to English but keeps the direction of its language.
    const { state, context } = await openNotFound({ language: 'he', appCode: 'ru_nuv' }, 'he-rtl');
    expect(state.dir).toBe('rtl');
    // A mirrored arrow reads as a matrix. Only the difference from 'none', the value in English,
    // is checked.
    expect(state.backTransform).not.toBe('none');
    await context.close();
  });

  test('dark colours for interfaceStyle "dark"', async () => {
    const { state, context } = await openNotFound({ language: 'ru', interfaceStyle: 'dark' }, 'ru-dark');
    expect(state.background).toBe('rgb(18, 18, 18)');
    expect(state.textColour).toBe('rgba(255, 255, 255, 0.6)');
    await context.close();
  });
});
