export {
  likeAnimationAsset,
  ZQLikeAnimationType,
  ZQLikeAnimationWidget,
  type ZQLikeAnimationWidgetProps,
} from './zq-like-animation-widget';
export { ZQLikedWidget } from './zq-liked-widget';
