import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { tr } from '../../../../i18n/translation-table';
import { DynamicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import { ZQExtendedSpecialType } from '../../../common/widgets/rich-text/special-models';
import { CommentsTop } from './comments-top';
import { dynamicContentText } from './dynamic-content';

/**
 * The overrides are spread last, so a test can replace the default content, even with null.
 */
const moment = (o: Record<string, unknown>) => DynamicDetailEntity.fromMap({ content: 'Hi @Ira', ...o });

describe('body text', () => {
  test('badge, then the topic, then the content; the mention moves past both', () => {
    const t = dynamicContentText(
      moment({
        topic: { id: 't-1', name: 'A' },
        essenceStatus: '0',
        callUserMessages: [{ nick: '@Ira', location: 3, zqid: 'u-2' }],
      }),
    );
    expect(t.text).toBe('$ZQICON-1$#A#Hi @Ira');
    expect(t.models.map((m) => [m.type, m.content, m.id, m.position])).toEqual([
      [ZQExtendedSpecialType.topic, '#A#', 't-1', 0],
      [ZQExtendedSpecialType.icon, '$ZQICON-1$', '$ZQICON-1$', 0],
      [ZQExtendedSpecialType.at, '@Ira', 'u-2', 16],
    ]);
  });

  // The flags use '0' for yes, as the last row shows: '1' gives no badge. The first rows set
  // several flags at once to fix the order of precedence.
  test.each([
    [{ essenceStatus: '0', homeRecommendation: '0', globalTopped: '0' }, '$ZQICON-3$'],
    [{ essenceStatus: '0', homeRecommendation: '0' }, '$ZQICON-2$'],
    [{ essenceStatus: '0' }, '$ZQICON-1$'],
    [{ essenceStatus: '1' }, ''],
  ])('flags %o give the badge "%s"', (flags, badge) => {
    expect(dynamicContentText(moment(flags)).text).toBe(`${badge}Hi @Ira`);
  });

  test('an official author gets live markdown links; an empty content stays empty', () => {
    expect(dynamicContentText(moment({ sysIdentity: 2 })).models.map((m) => m.type)).toEqual([
      ZQExtendedSpecialType.mdLink,
    ]);
    // Null content and a null topic name both become empty text, which leaves just the two signs
    // around the name.
    expect(dynamicContentText(moment({ content: null, topic: { name: null } })).text).toBe('##');
  });
});

describe('comment header', () => {
  // `isTop` is fixed to true here, so the heat chip is the selected one whenever the chips are
  // drawn.
  const header = (o: { open: boolean; count: number; featured?: number }) =>
    render(
      <CommentsTop
        onOrder={() => {}}
        isTop
        commentCount={o.count}
        selectedCount={o.featured ?? 0}
        selectedList={<div data-testid="featured" />}
        commentsOpen={o.open}
      />,
    ).container;

  test('closed with 12: only the count 0, no chips, no featured comments', () => {
    // Both numbers are above zero on purpose: the closed state alone has to bring the count to 0
    // and hide the featured title.
    const c = header({ open: false, count: 12, featured: 3 });
    expect(c.querySelector('[data-count-title]')?.textContent).toBe(`${tr('re_all_comments')} 0`);
    expect(c.querySelector('[data-sort-chips]')).toBeNull();
    expect(c.querySelector('[data-featured-title]')).toBeNull();
  });

  test('open with 0: the count line alone', () => {
    const c = header({ open: true, count: 0 });
    expect(c.querySelector('[data-count-title]')?.textContent).toBe(`${tr('re_all_comments')} 0`);
    expect(c.querySelector('[data-sort-chips]')).toBeNull();
    expect(c.querySelector('[data-featured-title]')).toBeNull();
  });

  test('open with featured comments: their title, the count and both chips', () => {
    const c = header({ open: true, count: 7, featured: 2 });
    expect(c.querySelector('[data-featured-title]')?.textContent).toBe(tr('re_featured_reviews'));
    expect(c.querySelectorAll('[data-sort-chip]')).toHaveLength(2);
    expect(c.querySelector('[data-sort-chip="selected"]')?.textContent).toBe(tr('re_by_heat'));
  });
});
