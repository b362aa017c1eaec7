import { Utils } from '../../../../component/utils/utils';
import type { ImageItem, MixedImageItem } from './image-item';
import type { PreviewArguments } from './preview-entry';

export const MASK_BAR = 44;

export type MainView = 'placeholder' | 'tile' | 'grid' | 'carousel';

export interface HeaderLayout {
  frame: { width: number; height: number };
  main: MainView;
  /** The tile's square (bounded by the frame) or the carousel's size. */
  tile: { width: number; height: number };
  gridWidth: number;
  maskHeight: number;
}

/** What the header draws for S, its ratio and its items. */
export function communityMainImageLayout(o: {
  screenWidth: number;
  statusBarHeight: number;
  WH: number;
  count: number;
  isSquaredPictures: boolean;
  isMaskTop: boolean;
}): HeaderLayout {
  const S = o.screenWidth;
  const height = S * o.WH;
  const main: MainView =
    o.count === 0 ? 'placeholder' : o.count === 1 ? 'tile' : o.isSquaredPictures ? 'grid' : 'carousel';
  const bounded = { width: S, height: main === 'placeholder' ? height : Math.min(S, height) };
  return {
    frame: { width: S, height },
    main,
    tile: bounded,
    gridWidth: S - 32,
    maskHeight: o.isMaskTop ? o.statusBarHeight + MASK_BAR : 0,
  };
}

/** The badge of the first item: whole seconds as "mm:ss"; a missing duration is set to 0. */
export function durationBadgeText(items: readonly ImageItem[] | null | undefined): string | null {
  const first = items?.[0];
  if (!first) return null;
  if (first.duration === undefined || first.duration === null || Number.isNaN(first.duration)) first.duration = 0;
  const whole = Math.max(0, Math.trunc(first.duration));
  const m = Math.trunc(whole / 60);
  const s = whole % 60;
  return `${m < 10 ? `0${m}` : m}:${s < 10 ? `0${s}` : s}`;
}

interface HandOffItem {
  imgType: string;
  imgUrl: string;
  imgCover: string;
}

/** The preview's launch data: a fresh id per item on every tap. */
export function previewArguments(
  list: readonly HandOffItem[],
  index: number,
  randomId: () => number = () => Utils.getRandomId(),
): PreviewArguments {
  return {
    type: 'simple',
    index,
    canDownloadVideo: false,
    imageList: JSON.stringify(
      list.map((i) => ({ id: randomId(), imgType: i.imgType, imgUrl: i.imgUrl, imgCover: i.imgCover })),
    ),
  };
}

export function fromImageItems(list: readonly ImageItem[]): HandOffItem[] {
  return list.map((i) => ({ imgType: i.type ?? '', imgUrl: i.url ?? '', imgCover: i.cover ?? '' }));
}

export function fromMixedItems(list: readonly MixedImageItem[]): HandOffItem[] {
  return list.map((i) => ({ imgType: i.imgType ?? '', imgUrl: i.imgUrl ?? '', imgCover: i.imgCover ?? '' }));
}
