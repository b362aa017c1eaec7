import { useEffect } from 'preact/hooks';
import { useIsDarkMode } from '../../../component/base/component-assets';
import { ImmersionBarPage } from '../../../component/base/immersion-bar-page';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { Registry } from '../../../platform/state/registry';
import type { PageProps } from '../../../router/lazy-page';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import type { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { CommentListController, CommentType } from '../../common/widgets/comment-list/comment-list-controller';
import { CommentListWidget } from '../../common/widgets/comment-list/comment-list-widget';
import type { DynamicDetailController } from './controller';
import { hasVideo } from './page-parts';
import css from './view.module.css';
import { BackButton } from './widgets/back-button';
import { BottomBar } from './widgets/bottom-bar';
import { HeaderColumn } from './widgets/moment-header';
import { RightView } from './widgets/right-view';

const BAR = 44;

export function goBack(c: DynamicDetailController): void {
  c.leave();
}

/** The loaded moment: its frame, the comment list with the moment above it, and the bottom bar. */
export function DetailContent({
  c,
  route,
  selectedCommentsTag,
}: { c: DynamicDetailController; selectedCommentsTag: string } & PageProps) {
  const d = c.detail.value as DynamicDetailEntity;
  c.findList ??= (tag) => Registry.maybeFind(CommentListController, tag);
  const dark = useIsDarkMode();
  const video = hasVideo(d.pictureVOList);
  useEffect(() => {
    ZQSystemUiOverlayStyle.setStatusBar(video ? true : dark);
  }, [video, dark]);
  const content = (
    <div class={css.stack} data-moment-detail={c.dynamicId}>
      <div class={css.list}>
        <MainList c={c} route={route} selectedCommentsTag={selectedCommentsTag} />
      </div>
      <div class={css.bottomBar}>
        <BottomBar c={c} />
      </div>
    </div>
  );
  if (!video) {
    return (
      <div class={css.frame} data-moment-frame="plain">
        <TopBarBasePage
          leftWidget={<BackButton size={24} onBack={() => goBack(c)} />}
          rightWidget={<RightView c={c} d={d} opaque />}
          barPadding={16}
          body={() => content}
        />
      </div>
    );
  }
  return (
    <div class={css.frame} data-moment-frame="fading">
      <ImmersionBarPage
        onBack={() => goBack(c)}
        headerHeight={(c.statusBarTop + BAR) * 2}
        statusBarHeight={c.statusBarTop}
        rightBuild={(opaque) => <RightView c={c} d={d} opaque={opaque} />}
      >
        {content}
      </ImmersionBarPage>
    </div>
  );
}

function MainList({
  c,
  route,
  selectedCommentsTag,
}: { c: DynamicDetailController; selectedCommentsTag: string } & PageProps) {
  const d = c.detail.value as DynamicDetailEntity;
  return (
    <CommentListWidget
      route={route}
      commentId={c.commentId}
      commentType={CommentType.moment}
      dynamicId={d.dynamicId ?? ''}
      zqId={d.zqId ?? ''}
      canComment={c.commentsOpen.peek()}
      tag={c.commentListTag}
      isTop={c.isTop.value}
      offset={c.statusBarTop}
      header={<HeaderColumn c={c} route={route} selectedCommentsTag={selectedCommentsTag} />}
      onRefresh={() => void c.getDynamicInfo()}
      addCommentCallBack={() => c.addComment()}
      deleteCommentCallBack={() => c.deleteComment()}
      contentIsNotExistCallBack={() => void c.showNotExistAlert()}
      contentIsExist={() => c.checkIsExist()}
      class={css.scroller}
    />
  );
}
