import FILES from 'virtual:image-urls';
import { type CSSProperties, h, type VNode } from 'preact';

// Every shipped image, by "<folder>/<name>" (vite.config.ts builds the table): a source path in
// development; in the build the file beside this script, or only its hash where the file is
// "<name>-<hash>.png". Resolved when an image is asked for.
const URLS = new Map<string, string>();
// A drawing several modules show lives in one folder; other bundles still find it by name.
const BY_NAME = new Map<string, string>(); // name → its first key

function address(key: string): string | undefined {
  const cached = URLS.get(key);
  if (cached !== undefined) return cached;
  const file = FILES[key];
  if (file === undefined) return undefined;
  const name = key.slice(key.lastIndexOf('/') + 1);
  const path = file.startsWith('/') || file.includes('.') ? file : `${name.slice(0, -'.png'.length)}-${file}.png`;
  const url = path.startsWith('/') ? path : new URL(path, import.meta.url).href;
  URLS.set(key, url);
  return url;
}

function byName(name: string): string | undefined {
  if (BY_NAME.size === 0)
    for (const key of Object.keys(FILES)) {
      const own = key.slice(key.lastIndexOf('/') + 1);
      if (!BY_NAME.has(own)) BY_NAME.set(own, key);
    }
  const key = BY_NAME.get(name);
  return key === undefined ? undefined : address(key);
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageOptions {
  /** Tints the drawing with this CSS colour. */
  color?: string;
  darkImgName?: string;
  fit?: ImageFit;
  height?: number;
  isDarkMode?: boolean;
  /** Draws the image mirrored left to right (direction arrows in right-to-left languages). */
  needRtl?: boolean;
  size?: number;
  width?: number;
}

/** A module's image assets: "packages/<package>/assets/images/<name>". */
export abstract class ResourceBundle {
  abstract get package(): string;
  /** The folder of src/assets/images the package's files live in. */
  protected abstract get folder(): string;

  /** The asset key of an image, as the app names it. */
  assetKey(name: string): string {
    return `packages/${this.package}/assets/images/${name}`;
  }

  /** The dark name when dark mode asks for it and the caller gave one, else the name. */
  static chooseName(name: string, isDarkMode = false, darkImgName?: string): string {
    return isDarkMode && darkImgName ? darkImgName : name;
  }

  /** The URL of a shipped image, or null when the bundle has no such file. */
  url(name: string): string | null {
    return address(`${this.folder}/${name}`) ?? byName(name) ?? null;
  }

  /** The URL for a lookup: the dark variant when asked for and shipped, else the plain image. */
  resolve(name: string, isDarkMode = false, darkImgName?: string): string | null {
    const chosen = ResourceBundle.chooseName(name, isDarkMode, darkImgName);
    if (!chosen) return null;
    return this.url(chosen) ?? (chosen !== name && name ? this.url(name) : null);
  }

  image(name: string, options: ImageOptions = {}): VNode | null {
    const src = this.resolve(name, options.isDarkMode, options.darkImgName);
    if (!src) return null;
    const width = options.size ?? options.width;
    const height = options.size ?? options.height;
    const fit = options.fit ?? 'contain';
    const box: CSSProperties = {
      display: 'inline-block',
      flex: 'none',
      width: width !== undefined ? `${width}px` : undefined,
      height: height !== undefined ? `${height}px` : undefined,
      transform: options.needRtl ? 'scaleX(-1)' : undefined,
    };
    if (options.color) {
      // A tint paints the colour through the drawing's shape.
      const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
      // Decorative, as an image with an empty alternative text: the control around it is named.
      return h('span', {
        'data-asset': name,
        'aria-hidden': 'true',
        style: { ...box, backgroundColor: options.color, mask, WebkitMask: mask } as CSSProperties,
      }) as VNode;
    }
    return h('img', {
      'data-asset': name,
      src,
      alt: '',
      draggable: false,
      style: { ...box, objectFit: fit },
    }) as VNode;
  }

  /** Shown at width × height, decoded at those sizes times the ratio; never mirrored. */
  cacheImage(
    name: string,
    devicePixelRatio: number,
    height: number,
    width: number,
    options: { isDarkMode?: boolean; darkImgName?: string } = {},
  ): VNode | null {
    const src = this.resolve(name, options.isDarkMode, options.darkImgName);
    if (!src) return null;
    const decode = ResourceBundle.decodeSize(devicePixelRatio, width, height);
    return h('img', {
      'data-asset': name,
      'data-decode-width': decode.width,
      'data-decode-height': decode.height,
      src,
      alt: '',
      width: decode.width,
      height: decode.height,
      draggable: false,
      style: { display: 'inline-block', width: `${width}px`, height: `${height}px`, objectFit: 'contain' },
    }) as VNode;
  }

  static decodeSize(ratio: number, width: number, height: number): { width: number; height: number } {
    return { width: Math.trunc(width * ratio), height: Math.trunc(height * ratio) };
  }
}

export class ZQComponentBundle extends ResourceBundle {
  get package(): string {
    return 'zq_component';
  }
  protected get folder(): string {
    return 'component';
  }
}

export class ZQAccountBundle extends ResourceBundle {
  get package(): string {
    return 'zq_account';
  }
  protected get folder(): string {
    return 'account';
  }
}

export class ZQRecommendBundle extends ResourceBundle {
  get package(): string {
    return 'zq_recommend';
  }
  protected get folder(): string {
    return 'recommend';
  }
}
