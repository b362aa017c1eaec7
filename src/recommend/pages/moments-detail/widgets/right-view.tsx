/*
 * Builds the share button and the more menu at the right of a moment's top bar. Which of them
 * appear is worked out from the record and from the controller's menu rows, and the same two
 * answers set the width of the area. Sharing and the menu's choices all end in controller calls;
 * the sheets are only opened from here. The menu goes through the sign-in check before it opens,
 * and the share widget has a separate callback for a user who is not signed in.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQActionSheetAction, ZQActionSheetActionType, ZQActionSheetDialog } from '../../../../component/dialog';
import { ZQShareWidget } from '../../../../component/share/zq-share-widget';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { ZQTrackingName } from '../../../../plugins/zq-tracking-manager';
import type { DynamicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import type { DynamicDetailController } from '../controller';
import { type MenuRow, rightViewWidth, showsShare } from '../page-parts';
import css from '../view.module.css';
import { BarButton } from './bar-button';

const bundle = new ZQRecommendBundle();

/** The top bar's right side: share and the more menu. */
export function RightView({ c, d, opaque }: { c: DynamicDetailController; d: DynamicDetailEntity; opaque: boolean }) {
  const dark = useIsDarkMode();
  const rows = c.menuRows();
  const share = showsShare(d);
  // An empty list of rows removes the button, so the menu is never opened without entries.
  const more = rows.length > 0;
  // The normal icon is used only on an opaque bar in light mode. Over the media, or in dark mode,
  // the dark-mode picture is taken.
  const moreIcon = dark || !opaque ? 'co_more_icon_dark.png' : 'co_more_icon.png';
  return (
    <div class={css.right} style={{ width: `${rightViewWidth(share, more)}px` }} data-moment-right="">
      {share && (
        <ZQShareWidget
          isBlack={opaque}
          width={44}
          height={44}
          alignment="end"
          onTap={() => openShare(c)}
          onNoLoginTap={() => c.toLoginPage()}
        />
      )}
      {more && (
        <BarButton
          class={css.more}
          label="more"
          marker="data-moment-more"
          onTap={() => c.whenSignedIn(() => openMenu(c, d, rows))}
        >
          {bundle.image(moreIcon, { size: 22 })}
        </BarButton>
      )}
    </div>
  );
}

/**
 * The id is read once, so the sheet and the later share call speak of the same moment. Titles,
 * text and image are collected when the sheet opens; tracking and the share itself wait for the
 * sheet's callback.
 */
function openShare(c: DynamicDetailController): void {
  const id = c.dynamicId;
  void ZQShareWidget.showDefaultItemsWithNative(
    id,
    'dynamic',
    c.getShareDesc(),
    c.getShareImgUrl(),
    () => {
      c.clickTracking(ZQTrackingName.click_post_share);
      void c.share(id);
    },
    c.getShareTitle(),
    { anOtherTitle: c.getShareOtherTitle() },
  );
}

/**
 * Turns the rows into sheet actions in the order the controller gave them. The rows are those of
 * the render that drew the button.
 */
function openMenu(c: DynamicDetailController, d: DynamicDetailEntity, rows: MenuRow[]): void {
  const danger = { fontSize: '16px', fontWeight: 500, color: 'var(--zq-danger01)' };
  const actions = rows.map((row) => {
    if (row === 'report')
      return new ZQActionSheetAction({ title: tr('re_report'), textStyle: danger, action: () => c.report() });
    if (row === 'delete')
      return new ZQActionSheetAction({
        type: ZQActionSheetActionType.delete,
        title: tr('base_delete'),
        textStyle: danger,
        action: () => void c.delete(d.dynamicId ?? ''),
      });
    // Reached by any row other than 'report' and 'delete', so a new kind of row needs its own
    // branch above or it would appear as edit.
    return new ZQActionSheetAction({ title: tr('base_edit'), action: () => c.edit() });
  });
  ZQActionSheetDialog.showSheet(actions);
}
