// A feed-like first screen of pictures and avatars for the start-up bench: ?img=<picture server>,
// ?cache=off runs it with the default image cache turned off. Marks its first paint like the module.
import { render } from 'preact';
import { ZQSquaredPicturesNewItem, ZQSquaredPicturesNewWidget } from '../../src/component/carousel';
import { ZQAvatarNickName } from '../../src/component/image';
import { ImageCache } from '../../src/platform/image-cache';
import '../../src/theme';

const q = new URLSearchParams(location.search);
if (q.get('cache') === 'off') ImageCache.configure({ enabled: false });
const server = q.get('img') ?? '';
const pic = (i: number) =>
  server ? `${server}/img/feed${i}.png?w=600&h=600&c=${(i * 2654435761).toString(16).slice(-6)}` : '';

render(
  <div>
    {[0, 1, 2].map((post) => (
      <div key={post} style={{ padding: '12px 16px' }}>
        <ZQAvatarNickName avatarUrl={pic(100 + post)} avatarSize={40} nickName={`User ${post}`} space={8} />
        <div style={{ height: '8px' }} />
        <ZQSquaredPicturesNewWidget
          width={343}
          items={Array.from({ length: 4 }, (_, i) => new ZQSquaredPicturesNewItem('IMAGE', pic(post * 10 + i)))}
        />
      </div>
    ))}
  </div>,
  document.getElementById('app') as HTMLElement,
);
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('zq:first-route-paint')));
