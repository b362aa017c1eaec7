/** The screen as the pictures see it: logical size and device pixel ratio. */
export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

export function screenMetrics(): ScreenMetrics {
  const w = typeof window !== 'undefined' ? window.innerWidth || document.documentElement.clientWidth : 390;
  const h = typeof window !== 'undefined' ? window.innerHeight || document.documentElement.clientHeight : 844;
  const r = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return { width: w, height: h, pixelRatio: r };
}

export interface DecodeSize {
  width?: number;
  height?: number;
}

function bounded(value: number | undefined, screen: number, factor: number): number | undefined {
  if (value === undefined || Number.isNaN(value)) return undefined;
  return Math.trunc(factor * Math.min(value, screen));
}

/** General pictures decode at three times their size, the size counted no larger than the screen. */
export function pictureDecodeSize(width: number | undefined, height: number | undefined, s: ScreenMetrics): DecodeSize {
  return { width: bounded(width, s.width, 3), height: bounded(height, s.height, 3) };
}

/** Avatars decode at the device pixel ratio, the size counted no larger than the screen. */
export function avatarDecodeSize(width: number, height: number, s: ScreenMetrics): DecodeSize {
  return { width: bounded(width, s.width, s.pixelRatio), height: bounded(height, s.height, s.pixelRatio) };
}

/** Article pictures fill the width: decoded at most at the screen width in device pixels. */
export function articleDecodeWidth(s: ScreenMetrics): number {
  return Math.trunc(s.width * s.pixelRatio);
}
