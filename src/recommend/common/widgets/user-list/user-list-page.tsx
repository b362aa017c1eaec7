/*
 * Shows the voters of one poll in a bottom sheet. Opening makes a tag; the page's first render
 * builds the controller and registers it under that tag, which also starts the first request. From
 * then on the controller's flags decide what is drawn: a spinner until the first reply, then a
 * failure view, the empty view or the list, whose gestures go back to the controller. Closing
 * deletes the controller at once, but a module-level map keeps it a moment longer for late
 * drawings.
 */
import { useMemo } from 'preact/hooks';
import { componentImage, useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { closeTopRoute } from '../../../../component/dialog/root-navigator';
import {
  ZQIsNotWorkWidget,
  ZQNetworkNotAvailableWidget,
  ZQNoContentWidget,
} from '../../../../component/empty/zq-content-widgets';
import { ZQRefreshFooter } from '../../../../component/refresh/zq-refresh-footer';
import { NativeUtil } from '../../../../core/native-util';
import { tr } from '../../../../i18n/translation-table';
import { LoadingDialog, LoadingDialogType } from '../../../../network/widgets/loading-dialog';
import { LoadStatus, SmartRefresher } from '../../../../platform/refresh';
import { Registry, uniqueTag } from '../../../../platform/state/registry';
import { ZQBottomSheet } from '../zq-bottom-sheet';
import { UserListController } from './user-list-controller';
import css from './view.module.css';
import { ZQUserListItem } from './zq-user-list-item';

/**
 * The button closes whichever route is on top, so it counts on its own sheet being the top one.
 */
function Header() {
  const dark = useIsDarkMode();
  return (
    <div class={css.header}>
      <span class={css.headerSide} />
      <span class={css.headerTitle}>{tr('re_poll_voter_list')}</span>
      <button
        type="button"
        class={css.close}
        data-sheet-close=""
        aria-label={tr('ow_close')}
        onClick={() => closeTopRoute()}
      >
        <img
          src={componentImage(dark ? 'nav_close_white_icon.png' : 'nav_close_icon.png')}
          alt=""
          width={24}
          height={24}
        />
      </button>
    </div>
  );
}

function ListArea({ c }: { c: UserListController }) {
  const footer = useMemo(() => ZQRefreshFooter.footer(), []);
  // A failure sets its own flag without clearing the other, so after two different failures both
  // can be true and this view wins. A good reply clears both.
  if (c.isNoNetwork.value)
    return (
      <div data-voters-state="no-network">
        <ZQNetworkNotAvailableWidget retry={() => void c.onRefresh()} />
      </div>
    );
  if (c.isError.value)
    return (
      <div data-voters-state="error">
        <ZQIsNotWorkWidget retry={() => void c.onRefresh()} />
      </div>
    );
  if (c.isEmpty.value)
    return (
      <div data-voters-state="empty" style={{ paddingTop: '120px' }}>
        <ZQNoContentWidget />
      </div>
    );
  const ended = c.refreshController.footerStatus.value === LoadStatus.noMore;
  // Row keys carry the index because one voter can appear twice: a last row without "votedAt"
  // makes the next page start from the top again, and its rows are appended.
  return (
    <SmartRefresher
      controller={c.refreshController}
      enablePullUp={!ended}
      footer={footer}
      class={css.list}
      onRefresh={() => void c.onRefresh()}
      onLoading={() => void c.onLoadMore()}
    >
      <div data-voters-list="">
        {c.users.value.map((u, i) => (
          <ZQUserListItem key={`${i}-${u.zqId}`} user={u} />
        ))}
      </div>
    </SmartRefresher>
  );
}

// The navigator draws a closing sheet once more while it fades out: that drawing must show the
// closed controller, not register a new one under the tag that was just deleted.
const shown = new Map<string, UserListController>();
/**
 * Has to outlast the sheet's fade-out; a drawing after the entry is gone would register a new
 * controller.
 */
const FORGET_AFTER_CLOSE_MS = 1000;

/** The voters sheet's page: it registers its own controller under `tag`, which the sheet's close deletes. */
export function UserListPage({ tag, pollId }: { tag: string; pollId: string }) {
  const services = useServices();
  const c = useMemo(() => {
    const earlier = shown.get(tag);
    if (earlier) return earlier;
    const made = Registry.put(new UserListController(services, pollId), tag);
    shown.set(tag, made);
    return made;
  }, [tag]);
  const dark = useIsDarkMode();
  const height = `calc(100vh - ${NativeUtil.nativeInfo.statusBarHeight ?? 0}px)`;
  // The first settled reply turns this flag off for good, so later refreshes and retries keep the
  // panel in place. The early return stays below the hooks, which must run in the same order on
  // each render.
  if (c.isFirstLoading.value)
    return (
      <div class={css.loading} style={{ height }} data-voters-state="loading">
        <LoadingDialog type={dark ? LoadingDialogType.black : LoadingDialogType.white} />
      </div>
    );
  return (
    <div class={css.panel} style={{ height }} data-voters-sheet={pollId}>
      <Header />
      <div class={css.body}>
        <ListArea c={c} />
      </div>
    </div>
  );
}

/** Opens the voters sheet of a poll; every opening has its own controller, deleted when it closes. Returns its tag. */
UserListPage.show = (pollId: string): string => {
  const tag = uniqueTag();
  void ZQBottomSheet.show(<UserListPage tag={tag} pollId={pollId} />, () => {
    Registry.delete(UserListController, tag);
    // Each opening has its own tag, so this late removal cannot hit the entry of a sheet opened
    // meanwhile.
    setTimeout(() => shown.delete(tag), FORGET_AFTER_CLOSE_MS);
  });
  return tag;
};
