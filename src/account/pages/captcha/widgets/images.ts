import { type ImageOptions, ZQAccountBundle } from '../../../../core/resource-bundle';

const bundle = new ZQAccountBundle();

/** An image of the account bundle. */
export function accountImage(name: string, options?: ImageOptions) {
  return bundle.image(name, options);
}

/** The picture type of captcha bytes, from their first bytes. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  if (head.startsWith('<')) return 'image/svg+xml';
  return 'image/png';
}

/** A data address for picture bytes. */
export function pictureUrl(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i] as number);
  return `data:${pictureType(bytes)};base64,${btoa(bin)}`;
}
