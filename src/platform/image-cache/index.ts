export { type CachedImage, ImageCache, ImageLoadError } from './client';
export { defaultImageCachePolicy, type ImageCachePolicy } from './policy';
export type { ImageCacheStats } from './protocol';
