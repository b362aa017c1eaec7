// The media controls in their states: ?img=<picture server>&theme=dark&appCode=<edition>.
import { render } from 'preact';
import {
  ZQSquaredPicturesNewItem,
  ZQSquaredPicturesNewWidget,
  ZqCardSwiper,
  ZqCardSwiperV2,
  ZqCardSwiperV2Item,
} from '../../src/component/carousel';
import {
  AvatarNetworkImage,
  ZQAvatarNickName,
  ZQCacheNetworkingImage,
  ZqDefaultImageWidget,
} from '../../src/component/image';
import { ZQLikeAnimationType, ZQLikeAnimationWidget } from '../../src/component/like';
import { NativeUtil } from '../../src/core/native-util';
import { ZQTheme, ZQThemeType } from '../../src/theme';

declare global {
  interface Window {
    mediaGallery: { taps: string[] };
  }
}

const q = new URLSearchParams(location.search);
if (q.get('appCode')) NativeUtil.setNativeInfoMap({ appCode: q.get('appCode') as string });
if (q.get('theme') === 'dark') ZQTheme.setThemeType(ZQThemeType.dark);
/**
 * Without `img` the server is an empty string, and `pic` then returns an empty address for every
 * picture, so the page still renders but requests nothing from a picture server.
 */
const server = q.get('img') ?? '';
/**
 * Size and colour travel in the query, 600 by 400 unless given: `pic('av', 'db6f2f', 200, 200)`
 * ends in `/img/av.png?w=200&h=200&c=db6f2f`.
 */
const pic = (name: string, c: string, w = 600, h = 400) =>
  server ? `${server}/img/${name}.png?w=${w}&h=${h}&c=${c}` : '';
/**
 * `gridFor` takes its index modulo 12, the length of this list; change both together, or some
 * colours go unused or come out undefined.
 */
const colors = [
  '2f6fdb',
  'db2f6f',
  '2fdb6f',
  'dbb02f',
  '6f2fdb',
  '2fb8db',
  'db6f2f',
  '6fdb2f',
  '8a8a8a',
  '333333',
  'aa44aa',
  '44aaaa',
];
/**
 * One log for all the controls, also exposed on window. Each handler adds its own prefix, so the
 * second cell of the grid of five gives `grid5:1` if the index counts from zero, and the like
 * control adds just `like`.
 */
const taps: string[] = [];
window.mediaGallery = { taps };
/**
 * The title is for the reader of the page, while the id goes into data-section as a stable handle:
 * the grid of five is titled `grid of 5` and found as `grid-5`.
 */
const section = (title: string, body: preact.ComponentChildren, id: string) => (
  <section data-section={id} style={{ padding: '8px 16px' }}>
    <div style={{ font: '12px sans-serif', color: 'var(--zq-text03)', margin: '4px 0' }}>{title}</div>
    {body}
  </section>
);
/**
 * Builds n items named g0, g1 and so on, each with the colour at its index. Only the grid of five
 * starts with a VIDEO item, so that one grid shows both kinds: for n = 5, g0 is a video and g1 to
 * g4 are images. The largest grid here, 12, uses each colour once.
 */
const gridFor = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ZQSquaredPicturesNewItem(i === 0 && n === 5 ? 'VIDEO' : 'IMAGE', pic(`g${i}`, colors[i % 12])),
  );

// Shows every control in one pass, with the edition and theme already set above. The failed
// picture asks the server for `missing.png`, which needs `img` to be given; otherwise its address
// is empty too. The one-page banner has no tap handler and so never adds to `taps`, unlike the
// autoplay banner. The media carousel mixes one image with four videos whose third argument
// differs, to put several values side by side.
render(
  <div style={{ background: 'var(--zq-bg01, #fff)', minHeight: '100vh' }}>
    {section(
      'pictures: loading default, failed, empty',
      <div style={{ display: 'flex', gap: '8px' }}>
        <ZqDefaultImageWidget width={100} height={80} />
        <ZQCacheNetworkingImage url={server ? `${server}/missing.png` : ''} width={100} height={80} />
        <ZQCacheNetworkingImage url={pic('one', '2f6fdb')} width={100} height={80} />
      </div>,
      'pictures',
    )}
    {section(
      'avatars',
      <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <div style={{ display: 'flex', gap: '8px' }}>
          <AvatarNetworkImage url="" width={40} height={40} radius={20} />
          <AvatarNetworkImage url={pic('av', 'db6f2f', 200, 200)} width={40} height={40} radius={20} />
        </div>
        <ZQAvatarNickName
          avatarUrl={pic('av', 'db6f2f', 200, 200)}
          avatarSize={40}
          nickName="Anna Petrova, a long name that needs an ellipsis at its end"
          zqId="1001"
          showBadge
          isCarOwner
          canTap
          space={8}
          tag={{ labelName: 'Owner club', iconUrl: pic('tag', '2fdb6f', 40, 40) }}
        />
        <ZQAvatarNickName avatarUrl="" avatarSize={32} nickName="" zqId="user-77" space={8} />
        <ZQAvatarNickName avatarUrl="" avatarSize={40} isNormalAccount={false} space={8} />
      </div>,
      'avatars',
    )}
    {[1, 2, 3, 5, 7, 12].map((n) =>
      section(
        `grid of ${n}`,
        <ZQSquaredPicturesNewWidget width={300} items={gridFor(n)} onTap={(i) => taps.push(`grid${n}:${i}`)} />,
        `grid-${n}`,
      ),
    )}
    {section(
      'banner, autoplay',
      <ZqCardSwiper
        width={358}
        height={180}
        urls={[pic('b0', '2f6fdb', 716, 360), pic('b1', 'db2f6f', 716, 360), pic('b2', '2fdb6f', 716, 360)]}
        autoplay
        onTap={(i) => taps.push(`banner:${i}`)}
      />,
      'banner',
    )}
    {section(
      'banner, one page',
      <ZqCardSwiper width={358} height={120} urls={[pic('b0', '2f6fdb', 716, 360)]} />,
      'banner-one',
    )}
    {section(
      'media carousel',
      <ZqCardSwiperV2
        width={358}
        height={200}
        items={[
          new ZqCardSwiperV2Item(pic('m0', 'dbb02f', 716, 400), 'IMAGE'),
          new ZqCardSwiperV2Item(pic('m1', '6f2fdb', 716, 400), 'VIDEO', 75),
          new ZqCardSwiperV2Item(pic('m2', '2fb8db', 716, 400), 'VIDEO', 6000),
          new ZqCardSwiperV2Item(pic('m3', 'db6f2f', 716, 400), 'VIDEO', 59),
          new ZqCardSwiperV2Item(pic('m4', '6fdb2f', 716, 400), 'VIDEO', 600),
        ]}
        onTap={(i) => taps.push(`media:${i}`)}
      />,
      'media',
    )}
    {section(
      'like',
      <div style={{ display: 'flex', gap: '24px', paddingTop: '40px' }}>
        <ZQLikeAnimationWidget
          type={ZQLikeAnimationType.gray}
          width={40}
          height={40}
          animationWidth={60}
          animationHeight={60}
          isLiked={false}
          top={-30}
          onTap={() => taps.push('like')}
        >
          <span style={{ font: '24px sans-serif' }}>👍</span>
        </ZQLikeAnimationWidget>
      </div>,
      'like',
    )}
  </div>,
  document.getElementById('app') as HTMLElement,
);
// Set once the synchronous render has put the sections into the page. Pictures load on their own
// afterwards, so a check that depends on their pixels has to wait for them separately.
document.body.dataset.ready = '1';
