import type { VNode } from 'preact';
import { ZQComponentBundle } from '../../core/resource-bundle';

const bundle = new ZQComponentBundle();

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
