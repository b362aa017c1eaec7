export { type CachedImage, ImageCache, ImageLoadError } from './client';
export { type CachedFile, FileCache, type FileCacheConfig, type FileStore, memoryFileStore } from './file-cache';
export { defaultImageCachePolicy, type ImageCachePolicy } from './policy';
export type { ImageCacheStats } from './protocol';
