/*
 * Turns an article's HTML into rendered content in two steps: the purifier makes a clean fragment,
 * and `walkArticle` turns that into Preact children. The purifier is loaded when a body is first
 * present, so the view passes through skeleton, loading content and body, or ends in an error
 * line. Link taps go to the caller's callback and pictures to `ArticleImage`.
 */
import type { DOMPurify } from 'dompurify';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { ZQSkeletonView } from '../skeleton';
import { ArticleImage } from './article-image';
import { walkArticle } from './html-walk';
import { loadPurifier, purifyArticleHtml } from './purify';
import css from './view.module.css';

export interface DeferredArticleProps {
  /** The body; absent (null or undefined) while it is loading. */
  html?: string | null;
  /** CSS padding of the box. */
  padding?: string;
  /** Gets every tapped link's address; the view itself never navigates. */
  onLinkTap?: (url: string) => boolean | Promise<boolean> | undefined;
  /** Shown while the renderer is getting ready. */
  loadingBuilder?: () => ComponentChildren;
}

function ArticleSkeleton() {
  // The second bar is half the window wide, rounded down: 187px for a window of 375px.
  return (
    <div class={css.skeleton} data-state="skeleton">
      <ZQSkeletonView height={15} />
      <div style={{ height: '10px' }} />
      <ZQSkeletonView height={15} width={Math.trunc(window.innerWidth / 2)} />
      <div style={{ height: '23px' }} />
      <ZQSkeletonView height={179} />
    </div>
  );
}

/** The sanitised HTML body of an article, an event or a session. */
export function DeferredArticle({ html, padding, onLinkTap, loadingBuilder }: DeferredArticleProps) {
  const [purify, setPurify] = useState<DOMPurify | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const present = html !== undefined && html !== null;

  useEffect(() => {
    // Nothing is loaded while the body is missing, and a purifier already held is kept when the
    // HTML changes.
    if (!present || purify) return;
    let live = true;
    // The purifier is itself a function, and a state setter calls a function it is given; wrapping
    // it in `() => p` stores it instead.
    loadPurifier().then(
      (p) => live && setPurify(() => p),
      (e) => live && setFailure(String(e)),
    );
    return () => {
      live = false;
    };
  }, [present, purify]);

  // The result is null just while the HTML or the purifier is missing. The callbacks are
  // dependencies too, so a caller that passes a new function on every render has the article
  // purified and walked again each time.
  const body = useMemo(() => {
    if (!present || !purify) return null;
    try {
      const fragment = purifyArticleHtml(purify, html);
      return walkArticle(fragment, {
        onLinkTap: (url) => void onLinkTap?.(url),
        renderNetworkImage: (src, key) => <ArticleImage key={key} src={src} hasLoadingBuilder={!!loadingBuilder} />,
      });
    } catch (e) {
      // Returned as a body, so the message appears in the article's place instead of the exception
      // breaking the page.
      return [`html error: ${e instanceof Error ? e.message : String(e)}`];
    }
  }, [html, present, purify, onLinkTap, loadingBuilder]);

  // The order matters: a missing body shows the skeleton even after a load failure, and the
  // failure is tested before the null body, which would otherwise show the loading content for
  // good.
  return (
    <div class={css.article} style={{ padding }}>
      {!present ? (
        <ArticleSkeleton />
      ) : failure ? (
        <div>{`html error: ${failure}`}</div>
      ) : body === null ? (
        (loadingBuilder?.() ?? null)
      ) : (
        <div class={css.body} data-article-body>
          {body}
        </div>
      )}
    </div>
  );
}
