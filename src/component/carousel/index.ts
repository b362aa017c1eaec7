export { Diamond, type DiamondDotOptions, ZQDiamondDotSwiperPaginationBuilder } from './diamond';
export {
  diamondDotSizes,
  type SquaredCell,
  type SquaredLayout,
  squaredLayout,
  videoLengthText,
} from './squared-layout';
export { pageTransitionDuration } from './use-embla';
export { bannerAutoplayDelay, ZqCardSwiper, type ZqCardSwiperProps } from './zq-card-swiper';
export { SwiperPageNum, ZqCardSwiperV2, ZqCardSwiperV2Item, type ZqCardSwiperV2Props } from './zq-card-swiper-v2';
export { ZqImageVideoPicture, type ZqImageVideoPictureProps } from './zq-image-video-picture';
export {
  ZQSquaredPicturesNewItem,
  ZQSquaredPicturesNewWidget,
  type ZQSquaredPicturesNewWidgetProps,
} from './zq-squared-pictures-new-widget';
