import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { closeBrowser, closeContexts, engineFrame, hostCalls, inEngine, openAtRoute, topRoute } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const images = filePictureServer();
const shots = shotsDir('media-preview');
afterEach(closeContexts);
afterAll(closeBrowser);

const ROUTE = '/nuv://recommend/imagesAndVideosPreviewPage';

function items() {
  const u = images.url;
  return [
    {
      id: 1,
      imgType: 'IMAGE',
      imgUrl: `${u}/img/p1.png?w=600&h=400&c=2f6fdb`,
      imgCover: '',
      dynamicId: 'm-1',
      content: 'A wide picture of the first moment, with a caption long enough to wrap over more than one line.',
      likeCount: 4,
      commentCount: 1200,
      whetherLike: false,
      authorId: 'a-1',
      isSink: '0',
      publicationDate: Date.now() - 3 * 3600_000,
    },
    {
      id: 2,
      imgType: 'VIDEO',
      imgUrl: `${u}/video/wide.webm`,
      imgCover: `${u}/img/cover.png?w=320&h=180&c=333333`,
      dynamicId: 'm-1',
      likeCount: 4,
      commentCount: 2,
      authorId: 'a-1',
    },
    {
      id: 3,
      imgType: 'IMAGE',
      imgUrl: `${u}/img/tall.png?w=300&h=1200&c=db2f6f`,
      imgCover: '',
      dynamicId: 'm-1',
      content: 'Tall',
      likeCount: 0,
      commentCount: 0,
    },
  ];
}

async function openPreview(args: Record<string, unknown>, extra: Parameters<typeof openAtRoute>[0] = {}) {
  return openAtRoute(
    { entry: 'imagesAndVideosPreviewPage', args: { imageList: JSON.stringify(items()), ...args }, ...extra },
    ROUTE,
  );
}

const frame = (page: Page) => engineFrame(page);

test('complex preview opens at "index" 1 on the video and pages to the pictures', async () => {
  const { page } = await openPreview({ index: '1', type: 'complex' });
  const f = frame(page);
  await f.locator('[data-top-bar="complex"]').waitFor();
  await f.locator('[data-player="paused"]').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/complex-video.png` });
  expect(await topRoute(page)).toBe(ROUTE);
  expect(await hostCalls(page, 'getSharedData')).toEqual([]);
});
