import ky from 'ky';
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
        const bytes = await ky
          .get(url, {
            retry: 0,
            timeout: false,
            onDownloadProgress: (p) => {
              const percent = Math.trunc(p.percent * 100);
              if (percent !== last) ZQLogDebug(`${percent}%`);
              last = percent;
            },
          })
          .blob();
        const r = await MediaSaver.saveFile(bytes, name);
        if (r.isSuccess) showToast(tr('re_save_success'));
      } catch (e) {
        ZQLogError(`saving the video failed: ${String(e)}`);
      }
    });
  },
};
