import type { VNode } from 'preact';
import { ZQComponentBundle } from '../../core/resource-bundle';

const bundle = new ZQComponentBundle();

/** The address of a component-bundle picture: the dark variant when asked for and shipped. */
export function componentAssetUrl(name: string, isDark = false, darkName?: string): string | null {
  return bundle.resolve(name, isDark, darkName);
}

/** A component-bundle picture at a square or given size, or nothing while the file is missing. */
export function componentAsset(
  name: string,
  o: { width: number; height: number; isDark?: boolean; darkName?: string; fit?: 'contain' | 'cover' },
): VNode | null {
  return bundle.image(name, {
    width: o.width,
    height: o.height,
    isDarkMode: o.isDark,
    darkImgName: o.darkName,
    fit: o.fit ?? 'contain',
  });
}
