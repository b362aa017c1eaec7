// The feed media headers in their states, for the control page and for journeys that push them
// into a simulator engine: `pushBuilder('/dev/headers', () => h(HeadersDemo, { img }))`.
import type { ComponentChildren } from 'preact';
import { CommunityMainImage } from '../../src/recommend/common/widgets/media/community-main-image';
import { ImageItem, MixedImageItem } from '../../src/recommend/common/widgets/media/image-item';
import { MixedMainImage } from '../../src/recommend/common/widgets/media/mixed-main-image';
import { PullToRefreshHeader } from '../../src/recommend/common/widgets/media/pull-to-refresh-header';

/**
 * Draws the feed media headers side by side, one labelled section for each state. HeadersDemo
 * builds its picture and video items from the address of a picture server and hands them to the
 * widgets as plain props, so it keeps no state of its own. Section only adds the title and a
 * data-section hook by which a test can find one case. The same three items feed several sections,
 * so a change to them shows in more than one place.
 */
function Section({ id, title, children }: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section data-section={id} style={{ padding: '8px 0' }}>
      <div style={{ font: '12px sans-serif', color: 'var(--zq-text03)', margin: '4px 16px' }}>{title}</div>
      {children}
    </section>
  );
}

/** `img` is a picture server (dev/media/image-server.ts): its /img/ pictures and /video/ files. */
export function HeadersDemo({ img }: { img: string }) {
  // An empty `img` gives an empty address instead of a path on the page's own host. The colour is
  // six hex digits without a hash, because the server cuts it into pairs: 'db2f6f' is read as db,
  // 2f and 6f.
  const pic = (name: string, c: string, w = 600, h = 400) => (img ? `${img}/img/${name}.png?w=${w}&h=${h}&c=${c}` : '');
  // The cover is asked for at 320 by 180, the size of the wide clip, so cover and video share one
  // shape.
  const video = new ImageItem('VIDEO', `${img}/video/wide.webm`, pic('cover', '333333', 320, 180), 75.9);
  // Used by the carousel and the grid, while the no-preview section takes only the first item,
  // which must therefore stay a picture. The shapes differ on purpose of layout: 600 by 400, 320
  // by 180, and a strip of 300 by 1200 that is four times as tall as wide.
  const three = [
    new ImageItem('IMAGE', pic('h1', '2f6fdb')),
    new ImageItem('VIDEO', `${img}/video/wide.webm`, pic('h2', '333333', 320, 180)),
    new ImageItem('IMAGE', pic('h3', 'db2f6f', 300, 1200)),
  ];
  // The 32 is the 16px margin on both sides of the grid box. A 375px window gives 343, and a
  // 1000px window is capped at 480 and gives 448. The width is read during render and nothing here
  // listens for a resize.
  const W = Math.min(window.innerWidth, 480) - 32;
  return (
    <div style={{ height: '100%', overflow: 'auto', background: 'var(--zq-bg02)' }} data-headers-demo>
      <Section id="video" title="one video, WH 0.75, mask, strip, badge">
        <CommunityMainImage canPreview imageList={[video]} WH={0.75} isMaskTop isHaveBottom isShowTime />
      </Section>
      <Section id="carousel" title="three items, carousel, no autoplay">
        <CommunityMainImage canPreview imageList={three} isMaskTop={false} />
      </Section>
      <Section id="grid" title="moment card: grid in W × W">
        <div style={{ width: `${W}px`, height: `${W}px`, margin: '0 16px', overflow: 'hidden' }}>
          <CommunityMainImage canPreview imageList={three} isSquaredPictures isMaskTop={false} />
        </div>
      </Section>
      <Section id="empty" title="no items: placeholder, no preview">
        <CommunityMainImage canPreview imageList={[]} WH={0.75} />
      </Section>
      <Section id="no-preview" title="canPreview false">
        <CommunityMainImage canPreview={false} imageList={[three[0]]} WH={0.5} isMaskTop={false} />
      </Section>
      <Section id="mixed" title="mixed post">
        <MixedMainImage
          width={W}
          height={W}
          isMaskTop={false}
          isHaveBottom={false}
          items={[
            new MixedImageItem('IMAGE', pic('x1', '2fdb6f')),
            new MixedImageItem('VIDEO', `${img}/video/tall.webm`, pic('x2', '6f2fdb', 180, 320), 6),
          ]}
        />
      </Section>
      <Section id="pull" title="pull header: refreshing, idle, none">
        <PullToRefreshHeader info={{ mode: 'refresh', dragOffset: 80 }} color="var(--zq-bg03)" height={79} />
        <PullToRefreshHeader info={{ mode: 'idle', dragOffset: 60 }} color="var(--zq-bg03)" height={60} />
        <PullToRefreshHeader info={null} color="var(--zq-bg03)" height={60} />
      </Section>
    </div>
  );
}
