import { useEffect, useRef, useState } from 'preact/hooks';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { rootNavigator } from '../../../../component/dialog/root-navigator';
import { editionHas } from '../../../../core/edition';
import { NativeUtil } from '../../../../core/native-util';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import type { RouteEntry } from '../../../../platform/navigation/route';
import { visualViewport } from '../../../../platform/visual-viewport';
import { CommentAtPeopleListView } from './comment-at-people-list-view';
import { CommentContentState, type CommentResultCallback } from './comment-content-state';
import type { CommentDialogModel } from './comment-dialog-model';
import css from './view.module.css';
import { ZQCommentExtendedTextField } from './zq-comment-extended-text-field';

const bundle = new ZQRecommendBundle();
export const COMMENT_DIALOG_ROUTE = 'comment_dialog';
/** The list layer stops this far below the top of the content. */
const LIST_TOP_GAP = 63;

/** The send icon by edition, theme and whether the text can be sent. */
export function sendIconName(appCode: string | null | undefined, dark: boolean, canSend: boolean): string {
  if (editionHas('brandAccent', appCode)) return canSend ? 'reply_icon_quon.png' : 'reply_icon_quon_gray.png';
  if (dark) return canSend ? 'co_reply_dark.png' : 'co_reply_gray_dark.png';
  return canSend ? 'co_reply.png' : 'co_reply_gray.png';
}

/** The send icon; it alone re-renders when the text becomes sendable or not. */
function SendButton({ state }: { state: CommentContentState }) {
  const dark = useIsDarkMode();
  const canSend = state.canSend.value;
  return (
    <button
      type="button"
      class={css.send}
      data-send={canSend ? 'on' : 'off'}
      aria-disabled={!canSend}
      onClick={() => state.tapSend()}
    >
      {bundle.image(sendIconName(NativeUtil.nativeInfo.appCode, dark, canSend), { width: 22, height: 22 })}
    </button>
  );
}

/** The input bar and, where mentions exist, the people list above it. */
export function CommentContent({ state }: { state: CommentContentState }) {
  const topMark = useRef<HTMLDivElement>(null);
  const bottomMark = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Read from the top of the content, which is the top of the screen inside the dialog.
  state.measureMarks = () => {
    const t = topMark.current;
    const b = bottomMark.current;
    const c = content.current;
    if (!t?.isConnected || !b?.isConnected || !c) return null;
    const origin = c.getBoundingClientRect().top;
    return { barTop: t.getBoundingClientRect().top - origin, bottom: b.getBoundingClientRect().top - origin };
  };
  const enabled = state._openAtFunction();
  const listHeight = state.showAtList.value ? Math.max(0, state.contentBottom.value - LIST_TOP_GAP) : 0;
  return (
    <div ref={content} class={css.content}>
      {enabled ? (
        <div class={css.listLayer} style={{ height: `${listHeight}px` }} data-list-layer="">
          <div class={css.listPad} style={{ paddingBottom: `${state.inputBarHeight.value}px` }}>
            <CommentAtPeopleListView mentionKey={state.mentionKey} onSelect={(p) => state._selectAtPeople(p)} />
          </div>
        </div>
      ) : null}
      <div class={css.inputLayer} data-input-bar="">
        <div ref={topMark} class={css.divider} />
        <div class={css.inputRow}>
          <div class={css.textBox}>
            <ZQCommentExtendedTextField
              hint={state.model.hint ?? ''}
              controller={state.textController}
              onAtText={(w) => state.onAtWord(w)}
              mentions={state.peopleList}
              onCursor={(o, l) => state._onCursorPosition(o, l)}
              maxLength={state.maxLength}
              frame={state.frame}
            />
          </div>
          <SendButton state={state} />
        </div>
        <div ref={bottomMark} class={css.bottomMark} />
      </div>
    </div>
  );
}

/** The dialog frame: the content sits on the keyboard and fills what the keyboard leaves. */
function CommentDialogFrame({
  route,
  model,
  onResult,
}: {
  route: RouteEntry;
  model: CommentDialogModel;
  onResult: CommentResultCallback;
}) {
  const close = () => rootNavigator().remove(route);
  const { http } = useServices();
  const [state] = useState(() => {
    const s = new CommentContentState(model, onResult, close, http);
    s.initState();
    // The mention search ends as the route goes (back, a tap outside, a send), not after the
    // closing fade.
    route.own(s._atPeopleController);
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  const vv = visualViewport().value;
  useEffect(() => state._scheduleMeasure(), [state, vv.height, vv.inset]);
  return (
    // Taps on the free area fall through the frame to the route's barrier, which closes the dialog.
    <div class={css.frame} data-comment-dialog="">
      <div
        class={css.frameBox}
        style={{ bottom: `${vv.inset}px`, height: `${vv.height}px` }}
        // The box follows the keyboard over 200 ms: the list's height is measured again at the end.
        onTransitionEnd={(e) => e.target === e.currentTarget && state._scheduleMeasure()}
      >
        <CommentContent state={state} />
      </div>
    </div>
  );
}

export const CommentDialog = {
  /**
   * Shows the comment input over the current screen and returns at once. `onResult` hears the
   * add-comment result once per sent comment, after the dialog has closed.
   */
  comment(model: CommentDialogModel, onResult: CommentResultCallback): void {
    void rootNavigator().pushBuilder(
      COMMENT_DIALOG_ROUTE,
      (route) => <CommentDialogFrame route={route} model={model} onResult={onResult} />,
      { kind: 'dialog', transition: 'fade', barrierDismissible: true },
    );
  },
};
