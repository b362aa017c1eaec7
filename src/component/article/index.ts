export { ArticleImage, articleImageGap } from './article-image';
export { DeferredArticle, type DeferredArticleProps } from './deferred-article';
export { type ArticleWalkCallbacks, walkArticle } from './html-walk';
export { loadPurifier, purifyArticleHtml } from './purify';
export { isSafeUrl } from './safe-url';
