export { DownLoadPlaceholder, DownloadBarWidget, downloadPageUrl, setUrlOpener, type UrlOpener } from './download-bar';
export { downloadSharePath, SHARE_PAGES, sharePage, sharePlatforms } from './share-config';
export { type ShareCallback, showDefaultItemsWithNative } from './show-share-sheet';
export { ZQAlertItem } from './zq-alert-item';
export { type ShareContent, ZQShareManager } from './zq-share-manager';
export { ZQShareWidget, type ZQShareWidgetProps } from './zq-share-widget';
