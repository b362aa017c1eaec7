/*
 * Renders the rich text view into a DOM and checks what a reader sees and can tap. One text
 * holding a badge, a topic, a mention and a link is followed from its spans to the elements, and
 * from click and key events to the navigation they cause. The other tests cover the link colour,
 * the empty and expanded states and the selection wrapper. Each test starts with a new engine,
 * translation table and theme root, and the host is uninstalled afterwards.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setTranslationTable } from '../../../../i18n/translation-table';
import { communityEngine } from '../../../../testing/community-engine';
import { flushMicrotasks } from '../../../../testing/fake-host';
import { ZQTextStyle } from '../../../../theme/zq-tfont';
import { ZQTheme, ZQThemeType } from '../../../../theme/zq-theme';
import { ZQExtendedSpecialModel, ZQExtendedSpecialType, ZQMDSuperLinkSpecialModel } from './special-models';
import { ZQExtendedText } from './zq-extended-text';

const T = ZQExtendedSpecialType;
const TEXT = '$ZQICON-1$#Cars# hi @Ann see [site](https://e.com/a)';
const MODELS = [
  new ZQExtendedSpecialModel(T.icon, '$ZQICON-1$', '$ZQICON-1$', 0),
  new ZQExtendedSpecialModel(T.topic, '#Cars#', '12', 0),
  new ZQExtendedSpecialModel(T.at, '@Ann', 'u-7', 20),
];

let engine: ReturnType<typeof communityEngine>;
beforeEach(() => {
  engine = communityEngine('br_nuv');
  // These two words are the badge's label and the expand marker's text, so the expected "Featured"
  // below comes from here.
  setTranslationTable({ re_title_sift: 'Featured', re_list_more: 'More' }, 'en');
  ZQTheme.attachRoot();
});
afterEach(() => engine.host.uninstall());

describe('ZQExtendedText', () => {
  test('draws plain text, badges and tappable spans as DOM nodes; taps reach their targets', async () => {
    const { container } = render(<ZQExtendedText text={TEXT} specialModels={MODELS} />);
    const body = container.querySelector('[data-rich-text-body]') as HTMLElement;
    expect(body.querySelector('[data-badge="essence"]')?.textContent).toBe('Featured');
    const spans = [...body.querySelectorAll('[role="link"]')].map((e) => [e.getAttribute('data-span'), e.textContent]);
    expect(spans).toEqual([
      ['topic', '#Cars#'],
      ['at', '@Ann'],
      ['mdLink', 'site'],
    ]);
    // The expand marker is a sibling of the body, so its "... More" is not part of this text.
    expect(body.textContent).toBe('Featured#Cars# hi @Ann see site');
    fireEvent.click(body.querySelector('[data-span="topic"]') as Element);
    expect(engine.nav.top?.path).toBe('/nuv://recommend/topicDetail');
    fireEvent.keyDown(body.querySelector('[data-span="at"]') as Element, { key: 'Enter' });
    // Enter and Space are both tried, as the key handler accepts either one.
    fireEvent.keyDown(body.querySelector('[data-span="mdLink"]') as Element, { key: ' ' });
    await flushMicrotasks();
    // The full list is compared, so it also shows that the topic tap stayed inside the app and
    // sent no navigation call to the host.
    expect(engine.host.callsOf('navigation').map((c) => c.args)).toEqual([
      { route: '/account/userInfo', zqId: 'u-7' },
      { route: '/webview/main', page: 'https://e.com/a', title: '' },
    ]);
  });

  test('links take the theme link colour at the base colour opacity', () => {
    ZQTheme.setThemeType(ZQThemeType.dark);
    const models = [ZQMDSuperLinkSpecialModel.linkSwitch()];
    const linkColor = (c: Element) =>
      (c.querySelector('[data-rich-text-body] > span') as HTMLElement).style.getPropertyValue('--zq-rt-link');
    // Only the alpha of the base colour reaches the link: 0x80 is 128, and 128 / 255 rounds to
    // 0.502, while red, green and blue come from the theme.
    const half = new ZQTextStyle(0x80ffffff, 14, 400);
    const faded = render(<ZQExtendedText text="[a](https://e.com)" specialModels={models} style={half} />);
    expect(linkColor(faded.container)).toBe('rgba(19, 129, 255, 0.502)');
    // The dark theme's primary text colour is 0xEB opaque.
    const plain = render(<ZQExtendedText text="[a](https://e.com)" specialModels={models} />);
    expect(linkColor(plain.container)).toBe('rgba(19, 129, 255, 0.922)');
  });

  test('an empty text is an empty view; expanded text has no marker', () => {
    const { container } = render(<ZQExtendedText text="" specialModels={[]} isExpanded />);
    // An empty text still builds one plain span with an empty string, so the body element exists
    // and can be queried.
    expect(container.querySelector('[data-rich-text-body]')?.textContent).toBe('');
    expect(container.querySelector('[data-expand-marker]')).toBeNull();
  });

  test('only copiable text sits in a selection area', () => {
    const a = render(<ZQExtendedText text="x" specialModels={[]} copiable />);
    // The descendant selector checks the nesting, not just that both elements are there.
    expect(a.container.querySelector('[data-selection-area] [data-rich-text]')).not.toBeNull();
    const b = render(<ZQExtendedText text="x" specialModels={[]} />);
    expect(b.container.querySelector('[data-selection-area]')).toBeNull();
  });
});
