import { ZQImageCacheManager } from '../../../component/image/zq-image-cache-manager';
import { tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogError } from '../../../logger/zq-log';
import { MediaSaver } from '../../../platform/media-saver';
import { showToast } from '../../../platform/toast/toast';
import { saveDateTimeName } from './save-name';
import { ZQPermissionHandle } from './zq-permission-handle';

/** Saves web pictures and videos to the gallery (in a browser: downloads them). */
export const ZQSaveImageManager = {
  /** The picture from the image cache (downloaded into it when missing), under the date-time name. */
  saveNetworkImg(url: string): Promise<void> {
    return ZQPermissionHandle.checkPhoto(async () => {
      try {
        const bytes = await ZQImageCacheManager.instance.getSingleFile(url);
        const r = await MediaSaver.saveImage(bytes, saveDateTimeName());
        if (r.isSuccess) showToast(tr('re_save_success'));
      } catch (e) {
        ZQLogError(`saving the picture failed: ${String(e)}`);
      }
    });
  },

  /** The video by a plain download (no gateway headers), saved as "<date-time>.mp4". */
  saveVideo(url: string): Promise<void> {
    return ZQPermissionHandle.checkPhoto(async () => {
      const name = `${saveDateTimeName()}.mp4`;
      try {
        let last = -1;
        const bytes = await downloadWithProgress(url, (fraction) => {
          const percent = Math.trunc(fraction * 100);
          if (percent !== last) ZQLogDebug(`${percent}%`);
          last = percent;
        });
        const r = await MediaSaver.saveFile(bytes, name);
        if (r.isSuccess) showToast(tr('re_save_success'));
      } catch (e) {
        ZQLogError(`saving the video failed: ${String(e)}`);
      }
    });
  },
};

/** The whole body of `url`, reporting the share received so far (0 when the size is unknown). */
async function downloadWithProgress(url: string, progress: (fraction: number) => void): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  progress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    progress(total > 0 ? Math.min(1, received / total) : 0);
  }
  progress(1);
  return new Blob(parts as BlobPart[], { type });
}
