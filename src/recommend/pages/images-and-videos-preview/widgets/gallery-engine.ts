import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import { h, render } from 'preact';
import { ZQLogError } from '../../../../logger/zq-log';
import { type CachedImage, ImageCache } from '../../../../platform/image-cache';
import type { PreviewItem } from '../../../common/models/preview-item';
import { SourceEntity } from '../../../common/models/source-entity';
import type { ImagesAndVideosPreViewController } from '../controller';
import css from '../view.module.css';

const LONG_PRESS_MS = 500;
/** The gallery's wait for a second tap. */
const DOUBLE_TAP_MS = 300;
/** A pointer that moves further is a drag, not a tap or a long press. */
const TAP_SLOP = 10;

type SlideKind = 'image' | 'video' | 'blank' | 'pending' | 'failed';

interface Picture {
  src: string;
  width: number;
  height: number;
  handle: CachedImage;
}

function kindOf(item: PreviewItem | undefined): 'image' | 'video' | 'blank' {
  if (!(item instanceof SourceEntity)) return 'blank';
  return item.isVideo ? 'video' : 'image';
}

/** Loads a picture through the image cache and reads its size. */
async function loadPicture(url: string): Promise<Picture> {
  const handle = await ImageCache.load(url);
  // The size is known once loaded; the gallery's own element decodes the picture (once).
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`not a picture: ${url}`));
    img.src = handle.src;
  });
  return { src: handle.src, width: img.naturalWidth, height: img.naturalHeight, handle };
}

type Pictures = Map<string, Picture | 'failed' | Promise<void>>;

/** The pictures of the gallery, loaded on first want; a loaded or failed one redraws its page. */
function pictureStore(isClosing: () => boolean, refresh: (index: number) => void) {
  const pictures: Pictures = new Map();
  const want = (url: string, index: number) => {
    if (pictures.has(url)) return;
    pictures.set(
      url,
      loadPicture(url).then(
        (p) => {
          if (isClosing()) {
            p.handle.release();
            return;
          }
          pictures.set(url, p);
          refresh(index);
        },
        (e) => {
          ZQLogError(`preview picture failed: ${String(e)}`);
          pictures.set(url, 'failed');
          refresh(index);
        },
      ),
    );
  };
  return {
    pictures,
    want,
    releaseAll() {
      for (const p of pictures.values()) if (p && typeof p === 'object' && 'handle' in p) p.handle.release();
    },
  };
}

/** The gallery's zoom levels are multiples of the level at which the picture fills the width. */
function fitWidth(z: { elementSize?: { x: number } | null; panAreaSize?: { x: number } | null }): number {
  return z.elementSize && z.elementSize.x > 0 && z.panAreaSize ? z.panAreaSize.x / z.elementSize.x : 1;
}

function galleryOptions(el: HTMLElement, count: number, index: number, onImageClick: (p: Point) => void) {
  return {
    dataSource: Array.from({ length: count }, () => ({})),
    index,
    appendToEl: el,
    showHideAnimationType: 'none',
    showAnimationDuration: 0,
    hideAnimationDuration: 0,
    bgOpacity: 1,
    spacing: 0.1,
    loop: false,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    escKey: false,
    trapFocus: false,
    returnFocus: false,
    pinchToClose: false,
    closeOnVerticalDrag: true,
    clickToCloseNonZoomable: false,
    // A mouse gets the touch behaviour: one click leaves, a double click zooms.
    imageClickAction: (point: Point) => onImageClick(point),
    doubleTapAction: 'zoom',
    bgClickAction: () => {},
    preloaderDelay: 400,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    initialZoomLevel: fitWidth,
    secondaryZoomLevel: (z) => 2.5 * fitWidth(z),
    maxZoomLevel: (z) => 10 * fitWidth(z),
  } satisfies ConstructorParameters<typeof PhotoSwipe>[0];
}

type Point = { x: number; y: number };

/**
 * Taps, double clicks and long presses on the pages: a tap on a picture leaves, a double click
 * zooms, a long press on a picture offers saving, and a drag is none of them.
 */
function pageGestures(el: HTMLElement, c: ImagesAndVideosPreViewController, gallery: () => PhotoSwipe | null) {
  let press: { x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean } | null = null;
  let clickTimer: ReturnType<typeof setTimeout> | null = null;
  const onMouseClick = (point: Point) => {
    if (press?.fired) return;
    if (clickTimer !== null) {
      clearTimeout(clickTimer);
      clickTimer = null;
      gallery()?.currSlide?.toggleZoom(point);
      return;
    }
    clickTimer = setTimeout(() => {
      clickTimer = null;
      if (kindOf(c.currentItem) === 'image') c.backAction();
    }, DOUBLE_TAP_MS);
  };
  const cancelPress = () => {
    if (press?.timer) clearTimeout(press.timer);
    if (press) press.timer = null;
  };
  // A drag that ends on a player is no tap on it.
  const stopDragClick = (e: MouseEvent) => {
    if (press && (press.fired || Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_SLOP)) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  return {
    onMouseClick,
    cancelPress,
    attach(ps: PhotoSwipe) {
      ps.on('pointerDown', (e) => {
        cancelPress();
        const ev = e.originalEvent;
        press = { x: ev.clientX, y: ev.clientY, timer: null, fired: false };
        const p = press;
        p.timer = setTimeout(() => {
          p.timer = null;
          p.fired = c.onLongPress();
        }, LONG_PRESS_MS);
      });
      ps.on('pointerMove', (e) => {
        const ev = e.originalEvent;
        if (press && Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > TAP_SLOP) cancelPress();
      });
      ps.on('pointerUp', cancelPress);
      ps.on('tapAction', (e) => {
        e.preventDefault();
        if (press?.fired) return;
        // A tap on a picture leaves; players take their own taps.
        if (kindOf(c.currentItem) === 'image') c.backAction();
      });
      el.addEventListener('click', stopDragClick, true);
    },
    detach() {
      cancelPress();
      if (clickTimer !== null) clearTimeout(clickTimer);
      el.removeEventListener('click', stopDragClick, true);
    },
  };
}

/** Pages other than pictures: a box of their own, the shared player for videos, filling the screen. */
function wireNonPicturePages(
  ps: PhotoSwipe,
  c: ImagesAndVideosPreViewController,
  items: readonly PreviewItem[],
  isClosing: () => boolean,
): void {
  const manualStart = items.length >= 2;
  const lift = c.type === 'simple' || c.type === 'edit' ? 0 : 20;
  ps.on('viewportSize', () => {
    // Pages other than pictures fill the screen, turned or not.
    for (const holder of ps.mainScroll.itemHolders) {
      const s = holder.slide;
      if (!s || s.content.type === 'image') continue;
      s.width = s.content.width = ps.viewportSize.x;
      s.height = s.content.height = ps.viewportSize.y;
    }
  });
  ps.on('contentLoad', (e) => {
    const content = e.content;
    if (content.type === 'image') return;
    e.preventDefault();
    const box = document.createElement('div');
    box.className = css.slide;
    box.dataset.slide = content.type;
    box.dataset.index = String(content.index);
    content.element = box;
    if (content.type !== 'video') return;
    const item = items[content.index];
    if (!(item instanceof SourceEntity)) return;
    void import('./zq-video-preview-widget').then(({ ZQVideoPreviewWidget }) => {
      if (!box.isConnected && isClosing()) return;
      render(
        h(ZQVideoPreviewWidget, {
          url: item.imgUrl,
          cover: item.imgCover,
          index: content.index,
          currentIndex: c.currentIndex,
          manualStart,
          bottomLift: lift,
          onLandscape: (v: boolean) => {
            c.isLandscape.value = v;
          },
          onControllerCreated: (v) => {
            c.videoController = v;
          },
          onControlsVisibility: (v: boolean) => {
            c.showBack.value = v;
          },
        }),
        box,
      );
    });
  });
  ps.on('contentDestroy', (e) => {
    const box = e.content.element;
    if (box && e.content.type === 'video') render(null, box);
  });
  ps.on('contentAppendImage', (e) => {
    e.content.element?.setAttribute('data-slide', 'image');
    e.content.element?.setAttribute('data-index', String(e.content.index));
  });
}

/**
 * Mounts the swipeable, zoomable gallery (1× to 10×, opening at the width so tall pictures pan) in
 * `el`; returns its teardown. Video pages mount the shared player, which loads with the first one.
 */
export function mountGallery(
  el: HTMLElement,
  c: ImagesAndVideosPreViewController,
  items: readonly PreviewItem[],
): () => void {
  let pswp: PhotoSwipe | null = null;
  let closingOurselves = false;
  const isClosing = () => closingOurselves;
  const store = pictureStore(isClosing, (index) => pswp?.refreshSlideContent(index));

  const viewport = () => ({
    width: el.clientWidth || window.innerWidth,
    height: el.clientHeight || window.innerHeight,
  });

  const slideData = (index: number) => {
    const item = items[index];
    const kind = kindOf(item);
    if (kind === 'image' && item instanceof SourceEntity) {
      const p = store.pictures.get(item.imgUrl);
      if (p && typeof p === 'object' && 'src' in p) {
        return { type: 'image', src: p.src, width: p.width, height: p.height, alt: '' };
      }
      if (p === 'failed') return { type: 'failed' as SlideKind, ...viewport() };
      store.want(item.imgUrl, index);
      return { type: 'pending' as SlideKind, ...viewport() };
    }
    return { type: kind as SlideKind, ...viewport() };
  };

  const gestures = pageGestures(el, c, () => pswp);
  const ps = new PhotoSwipe(galleryOptions(el, items.length, c.currentIndex.peek(), gestures.onMouseClick));
  pswp = ps;
  ps.addFilter('itemData', (_data, index) => slideData(index) as never);
  ps.addFilter('isContentZoomable', (zoomable, content) => zoomable && content.type === 'image');
  ps.on('zoomLevelsUpdate', (e) => {
    // Never smaller than the width.
    e.zoomLevels.min = e.zoomLevels.initial;
  });
  wireNonPicturePages(ps, c, items, isClosing);
  ps.on('change', () => {
    if (ps.currIndex !== c.currentIndex.peek()) c.onPageChaged(ps.currIndex);
  });
  gestures.attach(ps);
  let destroyed = false;
  ps.on('destroy', () => {
    destroyed = true;
  });
  ps.on('close', () => {
    gestures.cancelPress();
    if (!closingOurselves) c.dismiss();
  });
  ps.init();
  return () => {
    closingOurselves = true;
    gestures.detach();
    if (!destroyed) ps.destroy();
    store.releaseAll();
  };
}
