import { afterAll, test } from 'vitest';
import { closeBrowser, engineFrame, openAtRoute } from './browser';
import { filePictureServer } from './gateway-helpers';

const images = filePictureServer();
afterAll(closeBrowser);
test('debug', async () => {
  const u = images.url;
  const list = [
    { id: 2, imgType: 'VIDEO', imgUrl: `${u}/video/wide.webm`, imgCover: `${u}/img/cover.png?w=320&h=180&c=333333` },
    { id: 3, imgType: 'IMAGE', imgUrl: `${u}/img/p.png?w=300&h=1200&c=db2f6f`, imgCover: '' },
  ];
  const { page, lines } = await openAtRoute(
    { entry: 'imagesAndVideosPreviewPage', args: { imageList: JSON.stringify(list), type: 'complex' } },
    '/nuv://recommend/imagesAndVideosPreviewPage',
  );
  const f = engineFrame(page);
  await f.locator('[data-player="paused"]').waitFor({ timeout: 15_000 });
  const html = await f.locator('[data-gallery]').evaluate((e) => e.outerHTML);
  console.log(html.slice(0, 6000));
  const boxes = await f
    .locator('[data-video-box], video, [data-play-icon], [data-position]')
    .evaluateAll((els) => els.map((e) => [e.tagName, JSON.stringify(e.getBoundingClientRect())]));
  console.log(boxes);
  console.log(lines.filter((l) => /error|fail/i.test(l)).join('\n'));
  await page.screenshot({ path: '/tmp/shots/media-preview/debug.png' });
});
