/** One cell of the picture grid: which item, where, how big, its video icon and count label. */
export interface SquaredCell {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  iconSize: number;
  /** "+ 3" on the last cell when items were left out. */
  label: string | null;
}

export interface SquaredLayout {
  width: number;
  height: number;
  cells: SquaredCell[];
}

const gap = 5;

/** The grid of up to nine cells for n items in a grid w wide. */
export function squaredLayout(w: number, n: number, baseIcon = 64): SquaredLayout {
  const c = (w - 10) / 3;
  const h = (w - 5) / 2;
  const big = w - 5 - c;
  const small = baseIcon / 3;
  const half = baseIcon / 2;
  const cell = (index: number, x: number, y: number, width: number, height: number, iconSize: number): SquaredCell => ({
    index,
    x,
    y,
    width,
    height,
    iconSize,
    label: null,
  });
  let cells: SquaredCell[];
  switch (true) {
    case n === 1:
      cells = [cell(0, 0, 0, w, w, baseIcon)];
      break;
    case n === 2:
      return { width: w, height: w / 2, cells: [cell(0, 0, 0, h, h, half), cell(1, h + gap, 0, h, h, half)] };
    case n === 3:
      cells = [cell(0, 0, 0, w, h, half), cell(1, 0, h + gap, h, h, half), cell(2, h + gap, h + gap, h, h, half)];
      break;
    case n === 4:
      cells = [0, 1, 2, 3].map((i) => cell(i, (i % 2) * (h + gap), Math.floor(i / 2) * (h + gap), h, h, half));
      break;
    case n === 5:
      cells = [
        cell(0, 0, 0, big, h, half),
        cell(1, 0, h + gap, big, h, half),
        ...[0, 1, 2].map((j) => cell(2 + j, big + gap, j * (c + gap), c, c, small)),
      ];
      break;
    case n >= 6 && n <= 8:
      cells = [
        cell(0, 0, 0, big, big, half),
        cell(1, 0, big + gap, c, c, small),
        cell(2, c + gap, big + gap, c, c, small),
        ...[0, 1, 2].map((j) => cell(3 + j, big + gap, j * (c + gap), c, c, small)),
      ];
      if (n > 6) cells[5].label = `+ ${n - 6}`;
      break;
    case n >= 9:
      cells = Array.from({ length: 9 }, (_, i) =>
        cell(i, (i % 3) * (c + gap), Math.floor(i / 3) * (c + gap), c, c, small),
      );
      if (n > 9) cells[8].label = `+ ${n - 9}`;
      break;
    default:
      cells = [];
  }
  return { width: w, height: w, cells };
}

/** Dot sizes of the banner's pagination for n pages on a screen S wide. */
export function diamondDotSizes(n: number, screenWidth: number): { active: number; inactive: number; height: number } {
  const a = 34 + 28 * (n - 1);
  const divisor = screenWidth < a ? (a / screenWidth) * 1.5 : 1;
  return { active: 34 / divisor, inactive: 26 / divisor, height: 2 };
}

/** A video's length as mm:ss; minutes grow past two digits. */
export function videoLengthText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const m = Math.trunc(whole / 60);
  const s = whole % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}
