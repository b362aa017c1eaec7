/*
 * Checks how a bundle turns an image name into an asset key, an address and a drawn element. The
 * lookups run against the real table of shipped images, so the file names used here must exist
 * among the assets. Drawing is tested by rendering the returned node and reading the attributes
 * and styles of the resulting img.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { ResourceBundle, ZQAccountBundle, ZQComponentBundle, ZQRecommendBundle } from './resource-bundle';

const component = new ZQComponentBundle();

describe('ResourceBundle', () => {
  test('packages and asset keys', () => {
    expect([component.package, new ZQAccountBundle().package, new ZQRecommendBundle().package]).toEqual([
      'zq_component',
      'zq_account',
      'zq_recommend',
    ]);
    expect(component.assetKey('base_back.png')).toBe('packages/zq_component/assets/images/base_back.png');
  });

  test.each([
    [true, 'base_back_dark.png', 'base_back_dark.png'],
    [false, 'base_back_dark.png', 'base_back.png'],
    [true, undefined, 'base_back.png'],
    [true, '', 'base_back.png'],
    // A dark name without a file falls back to the plain drawing.
    [true, 'missing_dark.png', 'base_back.png'],
  ])('dark mode %s with dark name %s shows %s', (dark, darkName, file) => {
    // Compares just the end of the address, because what precedes the file name depends on how
    // images are served. The dot is escaped so that it matches literally.
    expect(component.resolve('base_back.png', dark, darkName)).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
  });

  test('an empty or unknown name shows nothing', () => {
    // An empty name stops before any lookup, while an unknown one fails both in the bundle's own
    // folder and in the search by name across folders.
    expect(component.image('')).toBeNull();
    expect(component.image('nope.png')).toBeNull();
  });

  test('right to left draws the same file mirrored; size beats width and height', () => {
    const { container } = render(component.image('base_back.png', { needRtl: true, size: 24, width: 50 }));
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/base_back\.png$/);
    expect(img.style.transform).toBe('scaleX(-1)');
    expect(img.style.width).toBe('24px');
    const plain = render(component.image('base_back.png')).container.querySelector('img') as HTMLImageElement;
    expect(plain.style.transform).toBe('');
  });

  test('cacheImage decodes at size times ratio and is never mirrored', () => {
    expect(ResourceBundle.decodeSize(3, 40, 40)).toEqual({ width: 120, height: 120 });
    // Sizes are cut, not rounded: 33 × 2.75 = 90.75 gives 90, and 10 × 2.75 = 27.5 gives 27.
    expect(ResourceBundle.decodeSize(2.75, 33, 10)).toEqual({ width: 90, height: 27 });
    // The arguments are ratio, height, width, whereas decodeSize takes ratio, width, height; mind
    // the order when the two sides differ.
    const view = component.cacheImage('me_default_avatar_icon.png', 3, 40, 40, {
      isDarkMode: true,
      darkImgName: 'me_default_avatar_icon_dark.png',
    });
    const img = render(view).container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/me_default_avatar_icon_dark\.png$/);
    expect(img.getAttribute('data-decode-width')).toBe('120');
    expect(img.style.transform).toBe('');
  });
});
