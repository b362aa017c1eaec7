/*
 * Draws the scrolling head of the topic page: cover, badges and title, count line and text. The
 * texts come straight from the topic entity, with fallbacks for missing fields, while two pure
 * helpers work out the count line and the badges. The controller is needed just for the two marks,
 * whose elements are stored in its `topKey` and `bottomKey` so that it can reach the header's
 * upper and lower ends.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { Utils } from '../../../../component/utils/utils';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { plural } from '../../../../i18n/translation-table';
import { ZQTFont } from '../../../../theme/zq-tfont';
import type { TopicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import { CommunityMainImage } from '../../../common/widgets/media/community-main-image';
import { ImageItem } from '../../../common/widgets/media/image-item';
import type { TopicDetailController } from '../controller';
import css from '../view.module.css';

const bundle = new ZQRecommendBundle();

/** The count, then the plural text with the count's digits taken out (the count stands in front). */
export function countLine(postNumber: number | null | undefined): string {
  // A missing number counts as 0, so the line is still drawn.
  const count = postNumber ?? 0;
  // Removes each occurrence of the plain digits: for 12, a text "12 posts" becomes " posts". The
  // match is on ungrouped digits, so a text that wrote 1,200 would keep its number.
  return `${Utils.omitThousand(count)} ${plural('re_post_number', count).split(String(count)).join('')}`;
}

/** Which badges the topic's `globalTag` shows, "hot" first. */
export function badgesOf(globalTag: string | null | undefined): Array<'hot' | 'new'> {
  // '0' gives hot, '2' gives hot and new, '1' gives new; null or any other value gives an empty
  // list. The tags are compared as strings, so a number 0 would not match.
  const out: Array<'hot' | 'new'> = [];
  if (globalTag === '0' || globalTag === '2') out.push('hot');
  if (globalTag === '1' || globalTag === '2') out.push('new');
  return out;
}

/**
 * Keyed by the names `badgesOf` returns; a new badge needs an entry here with both themes.
 */
const BADGE_IMAGES = {
  hot: { light: 'co_tag_hot.png', dark: 'co_tag_hot_dark.png' },
  new: { light: 'co_topic_new.png', dark: 'co_topic_new_dark.png' },
};

function TopicTitle({ topic }: { topic: TopicDetailEntity }) {
  const dark = useIsDarkMode();
  return (
    <div class={css.title} data-topic-title="">
      {badgesOf(topic.globalTag).map((b) => (
        <img
          key={b}
          class={css.badge}
          data-badge={b}
          src={bundle.url(dark ? BADGE_IMAGES[b].dark : BADGE_IMAGES[b].light) ?? ''}
          alt=""
        />
      ))}
      <span class={css.hash}>#</span>
      <span style={ZQTFont.heading02m.css}>{topic.name ?? ''}</span>
      <span class={css.hash}>#</span>
    </div>
  );
}

/** The header body: the marks around it, the cover, the title, the count line, the text and the band. */
export function TopicHeaderBody({ c, topic }: { c: TopicDetailController; topic: TopicDetailEntity }) {
  return (
    <div data-topic-header="">
      <div
        class={css.mark}
        ref={(el) => {
          // Preact passes null when the mark is removed, so readers of the key must allow for
          // null.
          c.topKey.current = el;
        }}
      />
      <CommunityMainImage
        imageList={[new ImageItem('IMAGE', topic.picture ?? '')]}
        canPreview={false}
        isMaskTop
        isHaveBottom
        WH={0.75}
      />
      <div class={css.texts}>
        <TopicTitle topic={topic} />
        <div class={css.count} data-topic-count="">
          {countLine(topic.postNumber)}
        </div>
        <div class={css.content} data-topic-content="">
          {topic.content ?? ''}
        </div>
      </div>
      <div class={css.band} />
      <div
        class={css.mark}
        ref={(el) => {
          c.bottomKey.current = el;
        }}
      />
    </div>
  );
}
