import { BaseConfig } from '../../../../router/base-config';
import { ZQRoutes } from '../../../../router/zq-routes';

/** The launch data of the media preview. */
export interface PreviewArguments {
  /** "simple" (default), "complex" or "edit". */
  type?: string;
  index?: number | string;
  /** JSON text of the item maps. */
  imageList: string;
  title?: string;
  content?: string;
  canDownloadVideo?: boolean;
}

/** The way into the full-screen media preview. */
export const ImagesAndVideosPreViewPage = {
  /** Pushes the preview with `args` as its route arguments; completes when it closes. */
  async goToPreview(args: PreviewArguments | Record<string, unknown>): Promise<void> {
    await BaseConfig.navigator.push(ZQRoutes.recommend.imagesAndVideosPreviewPage, { arguments: args });
  },
};
