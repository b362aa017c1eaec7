export { AvatarNetworkImage, type AvatarNetworkImageProps, DefaultAvatar } from './avatar-network-image';
export {
  articleDecodeWidth,
  avatarDecodeSize,
  pictureDecodeSize,
  type ScreenMetrics,
  screenMetrics,
} from './decode-size';
export { PictureFailureView } from './failure-view';
export { useCachedImage } from './use-cached-image';
export {
  editionBadge,
  nickNameText,
  ZQAvatarNickName,
  type ZQAvatarNickNameProps,
  type ZQAvatarTag,
} from './zq-avatar-nick-name';
export { ZQCacheNetworkingImage, type ZQCacheNetworkingImageProps } from './zq-cache-networking-image';
export { loadingLogoSpec, ZqDefaultImageWidget } from './zq-default-image-widget';
export { ZQImageCacheManager } from './zq-image-cache-manager';
