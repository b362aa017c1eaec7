import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const load = vi.fn();
vi.mock('../../platform/image-cache', () => ({
  ImageCache: { load: (...a: unknown[]) => load(...a) },
  ImageLoadError: class extends Error {},
}));
const logError = vi.fn();
vi.mock('../../logger', async (orig) => ({
  ...(await orig<typeof import('../../logger')>()),
  ZQLogError: (m: unknown) => logError(m),
}));

import { ZQMethodChannel } from '../../plugins';
import { AvatarNetworkImage } from './avatar-network-image';
import { avatarDecodeSize, pictureDecodeSize } from './decode-size';
import { nickNameText, ZQAvatarNickName } from './zq-avatar-nick-name';
import { ZQCacheNetworkingImage } from './zq-cache-networking-image';

function found<T>(get: () => T | null): T {
  const v = get();
  if (!v) throw new Error('not there yet');
  return v;
}

const screen = { width: 390, height: 844, pixelRatio: 3 };

beforeEach(() => {
  load.mockReset();
  logError.mockReset();
});
afterEach(cleanup);

describe('decode sizes', () => {
  test.each([
    [100, 100, { width: 300, height: 300 }],
    [500, 100, { width: 1170, height: 300 }],
    [100, 1000, { width: 300, height: 2532 }],
    [undefined, 50, { width: undefined, height: 150 }],
    [120.7, undefined, { width: 362, height: undefined }],
  ])('a picture of %s by %s decodes at %o', (w, h, out) => {
    expect(pictureDecodeSize(w, h, screen)).toEqual(out);
  });

  test('an avatar decodes at the pixel ratio, bounded by the screen', () => {
    expect(avatarDecodeSize(40.5, 40.5, screen)).toEqual({ width: 121, height: 121 });
    expect(avatarDecodeSize(1000, 20, screen)).toEqual({ width: 1170, height: 60 });
  });
});

describe('cached picture', () => {
  test('an empty address shows the failure view at once and asks the cache nothing', () => {
    const { container } = render(<ZQCacheNetworkingImage url="" width={80} height={60} />);
    expect(container.querySelector('[data-state="failed"]')).not.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  test('asks the cache at the decode size and shows the loaded picture at its size', async () => {
    load.mockResolvedValue({ src: 'blob:x', source: 'network', release: () => undefined });
    const { container } = render(<ZQCacheNetworkingImage url="https://p/a.png" width={100} height={100} />);
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    expect(load).toHaveBeenCalledWith('https://p/a.png', expect.any(Number), expect.any(Number));
    const img = await waitFor(() => found(() => container.querySelector<HTMLImageElement>('img[src="blob:x"]')));
    fireEvent.load(img);
    await waitFor(() => expect(container.querySelector('[data-state="loading"]')).toBeNull());
    expect(img.style.width).toBe('100px');
  });

  test('a failed load logs its line and shows the failure view in the skeleton grey', async () => {
    load.mockRejectedValue(new Error('HTTP 404'));
    const { container } = render(
      <ZQCacheNetworkingImage url="https://p/missing.png" width={50} height={50} backgroundColor="red" />,
    );
    await waitFor(() => expect(container.querySelector('[data-state="failed"]')).not.toBeNull());
    expect(logError).toHaveBeenCalledWith('图片加载失败https://p/missing.png');
  });

  test('a picture the element cannot decode fails the same way', async () => {
    load.mockResolvedValue({ src: 'https://p/b.png', source: 'direct', release: () => undefined });
    const { container } = render(<ZQCacheNetworkingImage url="https://p/b.png" width={50} height={50} />);
    const img = await waitFor(() =>
      found(() => container.querySelector<HTMLImageElement>('img[src="https://p/b.png"]')),
    );
    fireEvent.error(img);
    await waitFor(() => expect(container.querySelector('[data-state="failed"]')).not.toBeNull());
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('avatar', () => {
  test('an empty address shows the default avatar without a request, clipped to its radius', () => {
    const { container } = render(<AvatarNetworkImage url="" width={40} height={40} radius={20} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe('default');
    expect(box.style.borderRadius).toBe('20px');
    expect(load).not.toHaveBeenCalled();
  });
});

describe('avatar and name row', () => {
  test.each([
    [{ nickName: 'Ann', zqId: '7' }, 'Ann'],
    [{ nickName: '', zqId: '7' }, '7'],
    [{ nickName: null, zqId: '7' }, '7'],
    [{ nickName: null }, ''],
    [{ nickName: null, zqId: '7', hideMissingName: true }, null],
    [{ nickName: '', zqId: '7', hideMissingName: true }, '7'],
  ])('%o names the row %o', (p, text) => {
    expect(nickNameText(p)).toBe(text);
  });

  test('a tap opens the user page in the host only with the tap flag', async () => {
    const invoke = vi.spyOn(ZQMethodChannel.shared, 'invokeMethod').mockResolvedValue(null);
    const { container, rerender } = render(<ZQAvatarNickName avatarUrl="" avatarSize={40} zqId="42" nickName="Ann" />);
    fireEvent.click(container.firstElementChild as Element);
    expect(invoke).not.toHaveBeenCalled();
    rerender(<ZQAvatarNickName avatarUrl="" avatarSize={40} zqId="42" nickName="Ann" canTap />);
    fireEvent.click(container.firstElementChild as Element);
    expect(invoke).toHaveBeenCalledWith('navigation', { route: '/account/userInfo', zqId: '42' });
    rerender(<ZQAvatarNickName avatarUrl="" avatarSize={40} canTap isNormalAccount={false} />);
    fireEvent.click(container.firstElementChild as Element);
    expect(invoke).toHaveBeenLastCalledWith('navigation', { route: '/account/userInfo', zqId: '' });
    invoke.mockRestore();
  });

  test('an empty nickname shows the user id; a tag without fields gives no tag line; a name without icon shows alone', () => {
    const { container, rerender } = render(
      <ZQAvatarNickName avatarUrl="" avatarSize={40} nickName="" zqId="u-9" tag={{}} />,
    );
    expect(container.querySelector('[data-name]')?.textContent).toBe('u-9');
    expect(container.querySelector('[data-tag]')).toBeNull();
    rerender(<ZQAvatarNickName avatarUrl="" avatarSize={40} nickName="Bo" tag={{ labelName: 'Owner', iconUrl: '' }} />);
    expect(container.querySelector('[data-tag]')?.textContent).toBe('Owner');
    expect(container.querySelector('[data-tag] img')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  test('the badge is 16 from size 40 on, else 12, at the avatar edge', () => {
    const { container, rerender } = render(<ZQAvatarNickName avatarUrl="" avatarSize={40} showBadge />);
    const badge = () => container.querySelector('[data-badge]') as HTMLElement;
    expect([badge().style.width, badge().style.left]).toEqual(['16px', '24px']);
    rerender(<ZQAvatarNickName avatarUrl="" avatarSize={32} showBadge />);
    expect([badge().style.width, badge().style.left]).toEqual(['12px', '20px']);
  });
});
