/*
 * Checks the article pipeline in parts: the component from skeleton to body, the walk that turns
 * sanitised nodes into Preact children, and the filters for addresses, styles and SVG attributes
 * that the walk relies on. The walk tests feed it a template's content directly, without the
 * purifier, so what they see removed was removed by the walk. The filter tests are tables of input
 * and expected result; a new rule is best pinned by a new row.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';

// Vitest lifts this call above the imports, so the article modules get the mock. `load` never
// settles, which keeps pictures in their loading state and the tests off the network.
vi.mock('../../platform/image-cache', () => ({
  ImageCache: { load: () => new Promise(() => undefined) },
  ImageLoadError: class extends Error {},
}));

import { articleImageGap } from './article-image';
import { DeferredArticle } from './deferred-article';
import { walkArticle } from './html-walk';
import { isSafeUrl } from './safe-url';
import { attributeFetches, safeInlineStyle } from './style-filter';

afterEach(cleanup);

// Sanitising itself is checked in Chromium (DOMPurify on happy-dom lets handlers through);
// here: the skeleton, the walk's own rules and the link and picture callbacks.
describe('article body', () => {
  // Null and the empty string differ: null means still loading, while '' is a finished body with
  // nothing in it and must replace the skeleton.
  test('the skeleton shows until the HTML arrives; an empty HTML text renders nothing', async () => {
    const { container, rerender } = render(<DeferredArticle html={null} />);
    expect(container.querySelectorAll('[data-skeleton]')).toHaveLength(3);
    rerender(<DeferredArticle html="" />);
    // The purifier is loaded asynchronously, so the body cannot be expected straight after the
    // render.
    await waitFor(() => expect(container.querySelector('[data-article-body]')).not.toBeNull());
    expect(container.querySelector('[data-skeleton]')).toBeNull();
    expect(container.querySelector('[data-article-body]')?.textContent).toBe('');
  });

  test('http pictures are drawn by the module, others are left to the renderer', async () => {
    const html =
      '<p>a</p><img src="https://cdn.example/x.jpg"><img src="/local/y.png"><img src="data:image/png;base64,AAAA">';
    const { container } = render(<DeferredArticle html={html} />);
    await waitFor(() => expect(container.querySelector('[data-article-image]')).not.toBeNull());
    expect(container.querySelector('[data-article-image]')?.getAttribute('data-article-image')).toBe(
      'https://cdn.example/x.jpg',
    );
    // The child selector picks images placed directly in the body and leaves out those that
    // `ArticleImage` draws inside its own box.
    const plain = Array.from(container.querySelectorAll('[data-article-body] > img')).map((i) => i.getAttribute('src'));
    expect(plain).toEqual(['/local/y.png', 'data:image/png;base64,AAAA']);
  });

  test('the walk wires links to the callback only and never lets a tap navigate', () => {
    const onLinkTap = vi.fn();
    // A template's content is inert, so its pictures are not fetched and its handlers do not run
    // while the walk reads it.
    const t = document.createElement('template');
    t.innerHTML = '<p><a href="https://x.example/p" onclick="alert(1)">go</a><a href="javascript:alert(1)">bad</a></p>';
    const { container } = render(<div>{walkArticle(t.content, { onLinkTap, renderNetworkImage: () => <i /> })}</div>);
    const [good, bad] = Array.from(container.querySelectorAll('a'));
    expect(good.getAttribute('onclick')).toBeNull();
    // The walk drops the refused address but keeps the element, so its text stays readable. Its
    // click handler is still attached and, finding no `href`, cancels the tap without calling
    // back, which is why `onLinkTap` has one call for two clicks.
    expect(bad.hasAttribute('href')).toBe(false);
    for (const a of [good, bad]) {
      // `cancelable` is required: on an event that cannot be cancelled `preventDefault` has no
      // effect and `defaultPrevented` would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    expect(onLinkTap.mock.calls).toEqual([['https://x.example/p']]);
  });

  test('an element the walk cannot draw shows as text and the rest still renders', () => {
    const t = document.createElement('template');
    t.innerHTML = '<p>before</p><img src="https://x/y.png"><p>after</p>';
    const { container } = render(
      <div>
        {walkArticle(t.content, {
          onLinkTap: () => undefined,
          renderNetworkImage: () => {
            // Thrown while the walk builds the `img` node, so `walkNode` catches it and puts a
            // span with the tag name and message in its place.
            throw new Error('boom');
          },
        })}
      </div>,
    );
    // `textContent` joins the three elements without separators: `before`, `img error: boom`,
    // `after`.
    expect(container.textContent).toBe('beforeimg error: boomafter');
  });

  test.each([
    ['br_nuv', 0],
    ['mx_nuv', 0],
    ['ru_global', 4],
    [null, 4],
  ])('pictures in edition %s sit %i apart from what follows', (code, gap) => {
    expect(articleImageGap(code)).toBe(gap);
  });
});

describe('addresses in article HTML', () => {
  // The same address can pass for one use and fail for the other: a `data:` address is accepted
  // here for a PNG picture but not for HTML, whichever use is asked. Capitals, a leading blank, or
  // a tab or NUL inside the scheme must not hide `javascript:`.
  test.each([
    ['https://a.example/x', 'link', true],
    ['/relative/path?q=1', 'link', true],
    ['#anchor', 'link', true],
    ['mailto:a@b.c', 'link', true],
    ['javascript:alert(1)', 'link', false],
    [' JaVa\tScRiPt:alert(1)', 'link', false],
    ['java\u0000script:alert(1)', 'link', false],
    ['data:text/html,<script>alert(1)</script>', 'link', false],
    ['vbscript:msgbox(1)', 'link', false],
    ['data:image/png;base64,AAAA', 'image', true],
    ['data:text/html;base64,AAAA', 'image', false],
    ['javascript:alert(1)', 'image', false],
    ['pic.png', 'image', true],
  ] as const)('%s as %s is %s', (url, use, ok) => {
    expect(isSafeUrl(url, use)).toBe(ok);
  });
});

describe('inline styles in article HTML', () => {
  // A declaration that fetches is dropped whole while its neighbours keep their written form. The
  // escape rows spell `url` in ways CSS still reads as such: `\75 ` is the hexadecimal code of
  // `u`, with the blank ending the escape. A semicolon inside quotes does not end a declaration,
  // so an unclosed quote takes everything after it along.
  test.each([
    ['plain formatting stays as written', 'color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['a background picture goes, the colour stays', 'color:red; background:url(https://x.example/a.png)', 'color:red'],
    ['content from a data: address', 'content:url(data:image/svg+xml,<svg/>);margin:0', 'margin:0'],
    ['upper case', 'BACKGROUND-IMAGE: URL(//x.example/a.png); padding: 4px', 'padding: 4px'],
    ['an escaped letter', 'background:u\\rl(//x.example/a.png);color:blue', 'color:blue'],
    ['a hex escape', 'background:\\75 rl(//x.example/a.png);color:blue', 'color:blue'],
    ['an escaped line break', 'background:u\\\nrl(//x.example/a.png);color:blue', 'color:blue'],
    ['a comment inside', 'background:url/**/(//x.example/a.png);color:blue', 'color:blue'],
    ['blanks inside', 'background:url  (//x.example/a.png);color:blue', 'color:blue'],
    ['image-set', 'background-image:image-set("a.png" 1x);color:blue', 'color:blue'],
    ['-webkit-image-set', 'background-image:-webkit-image-set(url(a.png) 1x);color:blue', 'color:blue'],
    ['@import', '@import "//x.example/a.css"; color:blue', 'color:blue'],
    ['a semicolon in a quoted address', 'background:url("a;b.png");color:blue', 'color:blue'],
    ['a list-style picture', 'list-style:square url(a.png) inside', ''],
    ['a cursor and a border picture', 'cursor:url(a.cur),auto;border-image:url(b.png) 30', ''],
    ['only a fetching declaration', 'background:url(a.png)', ''],
    ['script in an old engine', 'width:expression(alert(1));color:blue', 'color:blue'],
    ['an unclosed quote that hides the rest', 'color:blue;font-family:"x;background:url(a.png)', 'color:blue'],
  ])('%s', (_name, style, kept) => {
    expect(safeInlineStyle(style)).toBe(kept);
  });

  test('the walk keeps what is left of a style and drops a style with nothing left', () => {
    const t = document.createElement('template');
    t.innerHTML =
      '<p style="color: red; background: url(https://x.example/a.png)">a</p><b style="background:URL(b.png)">b</b>';
    const { container } = render(
      <div>{walkArticle(t.content, { onLinkTap: () => undefined, renderNetworkImage: () => <i /> })}</div>,
    );
    const p = container.querySelector('p') as HTMLElement;
    // The attribute text is checked besides the parsed style, because a DOM may leave a
    // declaration it cannot parse out of `style` while the text still holds it.
    expect([p.style.color, p.style.backgroundImage, p.getAttribute('style')]).toEqual([
      'red',
      '',
      expect.not.stringMatching(/url/i),
    ]);
    // `safeInlineStyle` returns an empty string here, and the walk then sets no `style` at all.
    expect(container.querySelector('b')?.hasAttribute('style')).toBe(false);
  });
});

describe('SVG references in article HTML', () => {
  // True makes the walk skip the attribute. A reference to a fragment of the same document, such
  // as `url(#local)`, loads nothing and stays; `title` is plain text, so an address in it does not
  // count.
  test.each([
    ['fill', 'url(//x.example/a.svg#p)', true],
    ['FILTER', 'URL(//x.example/a.svg#f)', true],
    ['mask', "url('//x.example/a.svg#m')", true],
    ['marker-end', 'u\\rl(a.svg#m)', true],
    ['fill', 'url(#local)', false],
    ['clip-path', "url('#local')", false],
    ['fill', 'red', false],
    ['title', 'url(//x.example/a.png)', false],
  ])('%s="%s" fetches: %s', (name, value, fetches) => {
    expect(attributeFetches(name, value)).toBe(fetches);
  });
});
