/** An RGB PNG of w by h whose rows are all alike: pixel x takes the colour `rgbAt(x)`. */
export function rowPng(w: number, h: number, rgbAt: (x: number) => readonly [number, number, number]): Buffer;
