import { FileCache } from '../../platform/image-cache/file-cache';

/** The named file cache that pictures go through when they are saved to the gallery. */
export class ZQImageCacheManager extends FileCache {
  static readonly key = 'ZQImageCaches';
  private static shared: ZQImageCacheManager | null = null;

  static get instance(): ZQImageCacheManager {
    ZQImageCacheManager.shared ??= new ZQImageCacheManager();
    return ZQImageCacheManager.shared;
  }

  private constructor() {
    super({
      key: ZQImageCacheManager.key,
      stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
      maxNrOfCacheObjects: 20,
      concurrentDownloads: 10,
    });
  }
}
