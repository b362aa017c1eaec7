export { ZQSkeletonView } from './zq-skeleton-view';
