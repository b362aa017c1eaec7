import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { accountBundle } from '../../../common/widgets/account-bundle';

const PLACEHOLDER_ICON = 'identity_tag_icon.png';

/**
 * A tag's icon: a network address, else the name of a shipped account image. A name that is no
 * shipped image (the empty text included) shows the identity placeholder rather than nothing.
 */
export function TagIcon({ icon }: { icon: string }) {
  const placeholder = accountBundle.image(PLACEHOLDER_ICON, { size: 22 });
  if (icon.startsWith('http')) {
    return <ZQCacheNetworkingImage url={icon} width={22} height={22} fit="contain" placeholder={placeholder} />;
  }
  return accountBundle.url(icon) ? accountBundle.image(icon, { size: 22 }) : placeholder;
}
