import { type ComponentChild, h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { type ErrorDetails, type ErrorViewBuilder, ZQErrorCatch } from '../component/error/zq-error-catch';

// The error pages load on demand (or when the engine is idle), not before the first screen.
let builder: ErrorViewBuilder | null = null;
let loading: Promise<ErrorViewBuilder> | null = null;

export function loadErrorPages(): Promise<ErrorViewBuilder> {
  loading ??= import('../component/error/error-page-builder').then((m) => {
    builder = m.errorPageBuilder;
    return builder;
  });
  return loading;
}

function LazyErrorView({ details }: { details: ErrorDetails }): ComponentChild {
  const [, setReady] = useState(false);
  useEffect(() => {
    // Drawn again once the pages are there, even when they arrived between the drawing and now
    // (the engine also loads them after its first paint): else the failed page stays empty.
    void loadErrorPages().then(() => setReady(true));
  }, []);
  return builder ? builder(details) : null;
}

/** Failed pages show the page frame's error pages. */
export function installErrorPages(): void {
  ZQErrorCatch.setErrorViewBuilder((details) => (builder ? builder(details) : h(LazyErrorView, { details })));
}
