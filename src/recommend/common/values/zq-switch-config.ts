import { editionHas } from '../../../core/edition';

/** Community features that depend on the edition. */
export const ZQSwitchConfig = {
  /** Pictures and videos in one post, where the edition has them. */
  get mixedPost(): boolean {
    return editionHas('mixedPosts');
  },
};
