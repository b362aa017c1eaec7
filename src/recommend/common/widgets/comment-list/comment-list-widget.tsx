import { Component, type ComponentChild } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useServices } from '../../../../component/base/services';
import {
  ZQIsNotWorkWidget,
  ZQNetworkNotAvailableWidget,
  ZQNoContentWidget,
} from '../../../../component/empty/zq-content-widgets';
import { ZQRefreshFooter } from '../../../../component/refresh/zq-refresh-footer';
import { Utils } from '../../../../component/utils/utils';
import { tr } from '../../../../i18n/translation-table';
import type { RouteEntry } from '../../../../platform/navigation/route';
import type { RefreshFooter } from '../../../../platform/refresh/refresh-types';
import { SmartRefresher } from '../../../../platform/refresh/smart-refresher';
import { Registry } from '../../../../platform/state/registry';
import type { CommentEntity } from '../../models/comment-entity';
import { COMMENT_UNDER_REVIEW } from '../../values/content-status';
import {
  ALL_ROWS,
  type BlockGroupRun,
  type BlockSlot,
  type BlockView,
  type BlockWindow,
  useBlockWindow,
} from './block-window';
import { CommentListController, type CommentListInputs, CommentMode } from './comment-list-controller';
import { hasSysIdentityTag, identityIconUrl } from './comment-text';
import css from './view.module.css';
import { ZQCommentItem, ZQCommentMoreItem } from './zq-comment-item';

export interface CommentListWidgetProps extends CommentListInputs {
  /** The hosting page's route: the list's controller closes with it. */
  route: RouteEntry;
  /** Passed by the pages; the list does not use it. */
  offset?: number;
  /** The list's first item. */
  header: ComponentChild;
  onRefresh?: () => void;
  /** Extra class of the scrolling element (its height comes from the page). */
  class?: string;
}

/** The footer while the list is empty or comments are closed: a blank 60 high, always shown. */
const EMPTY_FOOTER: RefreshFooter = {
  height: 60,
  render: () => <div style={{ height: '60px' }} data-footer-view="blank" />,
};

/** The controller registered under `tag`, made on first build and kept while the page lives. */
export function useCommentListController(p: CommentListInputs & { route: RouteEntry }): CommentListController {
  const services = useServices();
  return useMemo(() => p.route.own(Registry.put(new CommentListController(services, p), p.tag)), [p.route, p.tag]);
}

/** A comment list under a header: pull down to refresh, up for the next page, unless it shows featured ones. */
export function CommentListWidget(p: CommentListWidgetProps) {
  const controller = useCommentListController(p);
  const footer = useMemo(() => ZQRefreshFooter.footer({ top: 24, bottom: 24, height: 64 }), []);
  const items = <CommentItems controller={controller} header={p.header} />;
  if (controller.isSelected) return items;
  const list = controller.commentsListObs.value;
  const withFooter = list.length > 0 && controller.canComment;
  return (
    <SmartRefresher
      controller={controller.refreshController}
      enablePullDown
      enablePullUp
      footer={withFooter ? footer : EMPTY_FOOTER}
      onRefresh={() => {
        controller.onRefresh();
        p.onRefresh?.();
      }}
      onLoading={() => controller.onLoading()}
      class={p.class}
    >
      {items}
    </SmartRefresher>
  );
}

/** The header, the gap the jump measures, then one block per top-level comment (or an empty view). */
export function CommentItems({ controller, header }: { controller: CommentListController; header: ComponentChild }) {
  const list = controller.commentsListObs.value;
  const c = controller;
  const win = useBlockWindow();
  const root = useRef<HTMLDivElement>(null);
  const keys = list.map((comment, i) => comment.id ?? `i${i}`);
  win.setKeys(keys, list.map(rowsOf));
  useEffect(() => {
    win.attach(root.current, c.headerKey.current);
    win.schedule();
  });
  let body: ComponentChild;
  if (c.isSelected && (!c.canComment || list.length === 0)) body = null;
  else if (c.canComment && list.length > 0) {
    const entries = list.map((comment, i): BlockEntry => {
      const key = keys[i];
      const rows = win.rowsDrawn(key, i);
      return { key, comment, rows, state: rows > 0 ? blockState(comment) : '' };
    });
    body = win
      .groups()
      .map((run) => (
        <BlockGroup key={run.id} win={win} controller={c} run={run} entries={entries.slice(run.from, run.to)} />
      ));
  } else if (c.canComment && c.firstPageError !== null)
    body = (
      <div data-comment-error={c.firstPageError}>
        {c.firstPageError === 'offline' ? (
          <ZQNetworkNotAvailableWidget retry={() => c.retry()} />
        ) : (
          <ZQIsNotWorkWidget retry={() => c.retry()} />
        )}
      </div>
    );
  // Nothing to say while the first page is on its way.
  else if (c.canComment && c.pager.loading.value && !c.pager.loaded.value) body = null;
  else
    body = (
      <div data-comment-empty={c.canComment ? 'no-content' : 'closed'}>
        <ZQNoContentWidget
          content={c.canComment ? tr('base_no_content') : tr('re_comments_close')}
          topGap={40}
          iconSize={144}
        />
      </div>
    );
  return (
    <div ref={root} class={css.items} data-comment-list={c.tag}>
      {header}
      <div
        class={css.gap}
        ref={(el) => {
          c.headerKey.current = el;
        }}
        data-comment-header-gap
      />
      {body}
    </div>
  );
}

/** What a block shows that changes in place: a block whose state is unchanged is not drawn again. */
function rowState(c: CommentEntity): string {
  return `${c.whetherLike ? 1 : 0}|${c.likeCount}|${c.isLight ? 1 : 0}|${c.isExpanded ? 1 : 0}|${c.commentNum}|${c.auditStatus}`;
}

function blockState(c: CommentEntity): string {
  const replies = (c.commentDetails ?? []).slice(0, 2);
  return [rowState(c), c.commentDetails?.length ?? 0, ...replies.map((r) => `${r.id}:${rowState(r)}`)].join('/');
}

interface BlockEntry {
  key: string;
  comment: CommentEntity;
  /** Rows drawn as the list saw them (the window may have drawn more since, on its own). */
  rows: number;
  /** A drawn block's state ('' for a stand-in). */
  state: string;
}

interface GroupProps {
  win: BlockWindow;
  controller: CommentListController;
  run: BlockGroupRun;
  /** The group's blocks, from `run.from`. */
  entries: readonly BlockEntry[];
}

/** The same parts in the same order and of the same sizes: every block stays in its element. */
function sameParts(a: BlockGroupRun, b: BlockGroupRun): boolean {
  if (a.parts.length !== b.parts.length) return false;
  for (let i = 0; i < a.parts.length; i++) {
    const x = a.parts[i];
    const y = b.parts[i];
    if (x.id !== y.id || x.to - x.from !== y.to - y.from) return false;
  }
  return true;
}

/** A run of parts: drawn again only when one of its blocks changed. */
class BlockGroup extends Component<GroupProps> {
  override shouldComponentUpdate(next: GroupProps): boolean {
    const a = this.props.entries;
    const b = next.entries;
    if (next.controller !== this.props.controller || a.length !== b.length) return true;
    if (!sameParts(this.props.run, next.run)) return true;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      const y = b[i];
      if (x.key !== y.key || x.comment !== y.comment || x.rows !== y.rows || x.state !== y.state) return true;
    }
    return false;
  }

  override render({ win, controller, run, entries }: GroupProps) {
    return (
      <div class={css.group}>
        {run.parts.map((part) => (
          <div key={part.id} class={css.part}>
            {entries.slice(part.from - run.from, part.to - run.from).map((e) => (
              <Block
                key={e.key}
                win={win}
                blockKey={e.key}
                controller={controller}
                comment={e.comment}
                state={e.state}
              />
            ))}
          </div>
        ))}
      </div>
    );
  }
}

interface BlockProps {
  win: BlockWindow;
  blockKey: string;
  controller: CommentListController;
  comment: CommentEntity;
  /** The state the list saw ('' while it saw a stand-in). */
  state: string;
}

/**
 * One top-level comment's place: a stand-in of its height, or the comment and its replies. The
 * window draws it again on its own as rows come and go, without the list or its group.
 */
class Block extends Component<BlockProps> implements BlockSlot {
  shown: BlockView = { rows: 0, height: 0 };
  /** The state drawn ('' for a stand-in). */
  private drawnState = '';
  /** The element the window measures: the block's own while drawn. */
  private observed: Element | null = null;

  /** The block's box, stand-in or drawn: the same element either way. */
  private dom: Element | null = null;
  private readonly setDom = (el: Element | null) => {
    this.dom = el;
  };

  readonly update = () => this.forceUpdate();

  private track(): void {
    const el = this.shown.rows > 0 ? this.dom : null;
    if (el === this.observed) return;
    this.props.win.observe(this.props.blockKey, el, this.observed);
    this.observed = el;
  }

  override componentDidMount(): void {
    this.props.win.register(this.props.blockKey, this);
    this.track();
  }

  override componentDidUpdate(): void {
    this.track();
  }

  override componentWillUnmount(): void {
    this.props.win.unregister(this.props.blockKey, this);
    this.props.win.observe(this.props.blockKey, null, this.observed);
    this.observed = null;
  }

  override shouldComponentUpdate(next: BlockProps): boolean {
    const p = this.props;
    if (next.controller !== p.controller || next.comment !== p.comment || next.win !== p.win) return true;
    const v = next.win.view(next.blockKey);
    if (v.rows !== this.shown.rows || v.height !== this.shown.height) return true;
    return v.rows > 0 && next.state !== this.drawnState;
  }

  override render({ win, blockKey, controller, comment }: BlockProps) {
    const v = win.view(blockKey);
    this.shown = v;
    if (v.rows === 0) {
      this.drawnState = '';
      return (
        <div
          ref={this.setDom}
          class={css.block}
          style={{ height: `${v.height}px` }}
          data-comment-block={comment.id ?? ''}
          data-block-stand-in=""
        />
      );
    }
    this.drawnState = blockState(comment);
    const partial = v.rows !== ALL_ROWS;
    return (
      <div
        ref={this.setDom}
        class={css.block}
        // A block coming back row by row keeps its place: the list below it does not move.
        style={partial && v.height > 0 ? { minHeight: `${v.height}px` } : undefined}
        data-comment-block={comment.id ?? ''}
        data-block-partial={partial ? '' : undefined}
      >
        <CommentRow controller={controller} comment={comment} level={0} />
        <ChildComments controller={controller} comment={comment} limit={v.rows - 1} />
      </div>
    );
  }
}

interface RowProps {
  controller: CommentListController;
  comment: CommentEntity;
  level: number;
}

/** A row is drawn again only when its comment or what it shows of it changed, not with its block. */
class CommentRow extends Component<RowProps> {
  private shown = '';

  override shouldComponentUpdate(next: RowProps): boolean {
    const p = this.props;
    return (
      next.controller !== p.controller ||
      next.comment !== p.comment ||
      next.level !== p.level ||
      rowState(next.comment) !== this.shown
    );
  }

  override render({ controller: c, comment, level }: RowProps) {
    this.shown = rowState(comment);
    const reviewing = comment.auditStatus === COMMENT_UNDER_REVIEW;
    return (
      <ZQCommentItem
        comment={comment}
        hasSysIdentityTag={hasSysIdentityTag(comment)}
        iconUrl={identityIconUrl(comment)}
        zqId={c.zqId}
        level={level}
        showSelected={level === 0 ? !c.isSelected : true}
        onLike={(x) => void c.likeNet(x)}
        onMore={() => {
          // A reply under review has no sheet; a top-level comment under review still has one.
          if (level !== 0 && reviewing) return;
          c.moreAction(comment);
        }}
        onReply={(dynamicId, nick, _authorId, commentId) => void replyTo(c, reviewing, dynamicId, nick, commentId)}
        isExpandedFunc={() => c.isExpanded(comment)}
      />
    );
  }
}

async function replyTo(
  c: CommentListController,
  reviewing: boolean,
  dynamicId: string,
  nick: string,
  commentId: string,
): Promise<void> {
  if (reviewing) return;
  if (c.contentIsExist && (await c.contentIsExist()) !== true) return;
  await c.addCommentNet(c.commentType, CommentMode.reply, dynamicId, () => c.contentIsNotExistCallBack?.(), {
    nick,
    parentId: commentId,
  });
}

/** How many reply rows a comment shows under it. */
function repliesShown(comment: CommentEntity): number {
  const replies = comment.commentDetails ?? [];
  const num = comment.commentNum ?? 0;
  const rows = num > 2 ? 3 : replies.length;
  return rows < 3 ? rows : 2;
}

/** A block's rows: its comment and the replies it shows. */
function rowsOf(comment: CommentEntity): number {
  const replies = comment.commentDetails ?? [];
  let n = 1;
  for (let k = 0; k < repliesShown(comment); k++) if (replies[k]) n += 1;
  return n;
}

/**
 * The first replies under a comment, and the see-more row when it has more than two; while the
 * block comes row by row, only the first `limit` replies, and the see-more row once they are all in.
 */
function ChildComments({
  controller: c,
  comment,
  limit,
}: {
  controller: CommentListController;
  comment: CommentEntity;
  limit: number;
}) {
  const replies = comment.commentDetails ?? [];
  const num = comment.commentNum ?? 0;
  const shown = repliesShown(comment);
  const out: ComponentChild[] = [];
  let drawn = 0;
  for (let k = 0; k < shown; k++) {
    const r = replies[k];
    // A reply the record does not hold shows nothing.
    if (!r) continue;
    if (drawn >= limit) return out.length ? <div data-replies-of={comment.id ?? ''}>{out}</div> : null;
    drawn += 1;
    out.push(<CommentRow key={r.id ?? `r${k}`} controller={c} comment={r} level={1} />);
  }
  if (num > 2)
    out.push(
      <ZQCommentMoreItem key="more" count={Utils.omitThousand(num - 2)} onTap={() => void c.toMoreComments(comment)} />,
    );
  return out.length ? <div data-replies-of={comment.id ?? ''}>{out}</div> : null;
}
