/*
 * Renders comment rows and the bottom tool bar into a test DOM and checks what they show, which
 * rows a change draws again and which taps get through. The row tests put a list straight into a
 * real controller and drive `CommentItems` from it, while the text tests call `commentText`
 * directly and compare its spans and positions. Expected labels such as `re_author` are
 * translation keys, because that is what the rendered text holds here. Each test gets a fresh
 * engine, and its DOM, toast and spies are cleared afterwards.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentToastText, hideToast } from '../../../../platform/toast/toast';
import { testEngine } from '../../../../testing/test-engine';
import { CommentEntity } from '../../models/comment-entity';
import { CommentListController } from './comment-list-controller';
import { CommentItems } from './comment-list-widget';
import { commentText } from './comment-text';
import { ZQCommentItem } from './zq-comment-item';
import { ZQCommentToolItem } from './zq-comment-tool-item';

type Item = Record<string, unknown>;
/**
 * Builds a comment from a plain map; `extra` is spread last, so it overrides the defaults. No
 * `level` is set, so `commentText` adds no reply prefix unless a test passes one.
 */
const rec = (id: string, extra: Item = {}) =>
  CommentEntity.fromMap({ id, parentId: '0', dynamicId: 'd-1', authorId: 'a-1', commentContent: 'Hi', ...extra });
/**
 * Reply ids derive from the parent and the index, so the first reply of `c-2` is `c-2-r0`; the
 * redraw cases below look rows up by that id.
 */
const replies = (n: number, parent: string) =>
  Array.from({ length: n }, (_, i) => ({ id: `${parent}-r${i}`, parentId: parent, commentContent: `reply ${i}` }));

let engine: ReturnType<typeof testEngine>;
beforeEach(() => {
  engine = testEngine();
});
afterEach(() => {
  cleanup();
  // The toast is not part of the rendered tree, so `cleanup` alone would leave its text for the
  // next test to read.
  hideToast();
  vi.restoreAllMocks();
});

/** The rows of a list holding `list`, without any request. */
function rows(list: CommentEntity[], o: { canComment?: boolean; isSelected?: boolean; zqId?: string } = {}) {
  const c = new CommentListController(engine.services, {
    commentType: '1',
    dynamicId: 'd-1',
    commentId: null,
    zqId: o.zqId ?? 'author-1',
    canComment: o.canComment ?? true,
    tag: 't',
    isSelected: o.isSelected,
  });
  // The list must be in place before the render, so that the first draw already has its rows.
  c.commentsListObs.value = list;
  const view = render(<CommentItems controller={c} header={<div data-h>head</div>} />);
  return {
    c,
    view,
    q: (s: string) => view.container.querySelector(s),
    all: (s: string) => view.container.querySelectorAll(s),
  };
}

describe('replies under a comment', () => {
  // The see-more figure is `commentNum` minus 2, whatever number of replies is held: 3 with one
  // held expects 1, and 1250 gives 1248, shown as 1.2k. At 2 nothing is left over, so no see-more
  // row is expected.
  test.each([
    [2, 2, 2, null],
    [7, 2, 2, '5'],
    [1250, 2, 2, '1.2k'],
    [3, 1, 1, '1'],
  ])('commentNum %i with %i held: %i reply rows, see-more %s', (num, held, shown, more) => {
    const r = rows([rec('c-1', { commentNum: num, commentDetails: replies(held, 'c-1') })]);
    expect(r.all('[data-level="1"]')).toHaveLength(shown);
    expect(r.q('[data-see-more]')?.getAttribute('data-see-more') ?? null).toBe(more);
  });

  test('empty and closed lists show their views; a featured list shows nothing', () => {
    expect(rows([]).q('[data-comment-empty]')?.textContent).toContain('base_no_content');
    cleanup();
    // A closed list shows the closed text even though it holds a comment.
    expect(rows([rec('c-1')], { canComment: false }).q('[data-comment-empty]')?.textContent).toContain(
      're_comments_close',
    );
    cleanup();
    // Being featured drops only the empty view; the header must still be drawn.
    const f = rows([], { isSelected: true });
    expect(f.q('[data-comment-empty]')).toBeNull();
    expect(f.q('[data-h]')).not.toBeNull();
  });
});

describe('what a change draws again', () => {
  /** The comment ids whose rows were built while `run` ran. */
  function rowsBuilt(run: () => void): string[] {
    const built: string[] = [];
    const before = options.diffed;
    // Preact calls `options.diffed` after it has diffed a vnode, so a component that was skipped
    // never reports here. The earlier hook is still called, and is put back in `finally`, because
    // the options object is shared by every render in the process.
    options.diffed = (v: VNode) => {
      if (v.type === ZQCommentItem) built.push((v.props as unknown as { comment: CommentEntity }).comment.id ?? '');
      before?.(v);
    };
    try {
      // `act` flushes the pending render before it returns, while the recording hook is still
      // installed.
      act(run);
    } finally {
      options.diffed = before;
    }
    return built;
  }

  test.each([
    [
      'a highlight set in place',
      'c-2',
      '[data-comment-row="c-2"][data-light="1"]',
      (c: CommentListController, list: CommentEntity[]) => {
        // The entity changes in place and the array stays the same object, so `refresh` is what
        // tells the list about it.
        list[1].isLight = true;
        c.commentsListObs.refresh();
      },
    ],
    [
      'a like',
      'c-2',
      '[data-comment-row="c-2"] [data-like-count]',
      (c: CommentListController, list: CommentEntity[]) => c.setLike(list[1]),
    ],
    [
      'a reply liked',
      'c-2-r0',
      '[data-comment-row="c-2-r0"] [data-like-count]',
      (c: CommentListController, list: CommentEntity[]) => c.setLike((list[1].commentDetails ?? [])[0]),
    ],
  ])('%s draws its row again, not its block or the other comments', (_, changed, shows, change) => {
    const list = ['c-1', 'c-2', 'c-3'].map((id) => rec(id, { commentNum: 2, commentDetails: replies(2, id) }));
    const r = rows(list);
    // Three comments with two replies each make 3 × (1 + 2) = 9 rows.
    expect(r.all('[data-comment-row]')).toHaveLength(9);
    // The exact match fails both when another row is built and when the changed row is built
    // twice.
    expect(rowsBuilt(() => change(r.c, list))).toEqual([changed]);
    expect(r.all('[data-comment-row]')).toHaveLength(9);
    const seen = r.q(shows);
    expect(seen).not.toBeNull();
    // In the highlight case `seen` is the row itself, which lacks this attribute, so the count is
    // checked only for the two likes.
    if (seen?.hasAttribute('data-like-count')) expect(seen.textContent).toBe('1');
  });
});

describe('row text', () => {
  // The nickname is still present, yet `userLogOff` 1 must win over it.
  const gone = { zqId: 'x', nick: 'Old', attentionRel: { userLogOff: 1 } };
  test('a reply to a closed account starts with "@", the deleted text and two blanks', () => {
    const { text, specialModels } = commentText(rec('r', { level: 2, replyAuthor: gone, commentContent: 'yes' }), true);
    // One blank belongs to the deleted name and the other ends the prefix. The span below covers
    // only the first of them.
    expect(text).toBe('@re_title_account_deleted  yes');
    expect(specialModels.map((m) => [m.type.name, m.content, m.position])).toEqual([
      ['at', '@re_title_account_deleted ', 0],
    ]);
  });

  test('a featured reply to a reply: badge first, at span at 10, mentions moved past both', () => {
    const c = rec('r', {
      level: 2,
      selected: 1,
      replyAuthor: { zqId: 'u-2', nick: 'Ira' },
      commentContent: 'hey @Bo',
      callUserMessages: [{ nick: '@Bo', zqid: 'u-3', location: 4 }],
    });
    const { text, specialModels } = commentText(c, true);
    expect(text).toBe('$ZQICON-9$@Ira hey @Bo');
    expect(specialModels.map((m) => [m.type.name, m.content, m.position])).toEqual([
      ['icon', '$ZQICON-9$', 0],
      ['at', '@Ira', 10],
      ['at', '@Bo', 10 + 5 + 4],
    ]);
    expect(text.slice(19, 22)).toBe('@Bo');
    // Without the featured look (a featured list) the badge is left out.
    expect(commentText(c, false).text).toBe('@Ira hey @Bo');
  });

  test('an official author makes markdown links live', () => {
    const { specialModels } = commentText(rec('r', { author: { sysIdentity: 2, nick: 'Team' } }), true);
    expect(specialModels.map((m) => m.type.name)).toEqual(['mdLink']);
  });

  test('the content author is marked; a commenter is not', () => {
    // `author-1` is the default `zqId` given by `rows`, so the first comment belongs to the
    // content author and the second, by `a-1`, does not.
    const r = rows([rec('c-1', { authorId: 'author-1' }), rec('c-2')]);
    const marks = r.all('[data-author-mark]');
    expect(marks).toHaveLength(1);
    expect(marks[0].textContent).toBe('· re_author');
  });
});

describe('under review', () => {
  test('no like count, the review text, a tap and a reply long press do nothing; the like still answers', async () => {
    const r = rows([
      rec('c-1', { auditStatus: 1, commentNum: 1, commentDetails: [{ id: 'r-1', parentId: 'c-1', auditStatus: 1 }] }),
    ]);
    const reply = vi.spyOn(r.c, 'addCommentNet');
    // Replaced by an empty function, so the calls are counted and no sheet is opened.
    const more = vi.spyOn(r.c, 'moreAction').mockImplementation(() => {});
    const like = vi.spyOn(r.c, 'likeNet').mockResolvedValue();
    const top = r.q('[data-comment-row="c-1"]') as HTMLElement;
    expect(top.querySelector('[data-like-count]')).toBeNull();
    expect(top.querySelector('[data-under-review]')?.textContent).toBe('· ac_under_review');
    fireEvent.click(top);
    fireEvent.contextMenu(r.q('[data-comment-row="r-1"]') as HTMLElement);
    // Lets promise callbacks that are already queued run before the absence of calls is checked.
    await Promise.resolve();
    expect(reply).not.toHaveBeenCalled();
    expect(more).not.toHaveBeenCalled();
    // A top-level row under review still opens its sheet.
    fireEvent.contextMenu(top);
    expect(more).toHaveBeenCalledTimes(1);
    // The context menu above left the row set to swallow its next click. The like is unaffected,
    // because its clicks stop at their own wrapper.
    fireEvent.click(top.querySelector('[data-like-box]') as HTMLElement);
    expect(like).toHaveBeenCalledTimes(1);
    // Text under review is drawn at 0.6 opacity, which shows up as the alpha of its colour.
    expect(top.querySelector('[data-comment-text]')?.innerHTML).toMatch(/rgba\([^)]*, 0\.6\)/);
  });
});

describe('tool bar', () => {
  // Draws the bar with callbacks that record their names, so `taps` shows which ones ran and in
  // what order.
  const bar = (o: { commentCount: string | null; commentsClosed?: boolean }) => {
    const taps: string[] = [];
    const v = render(
      <ZQCommentToolItem
        collectCount="3"
        commentCount={o.commentCount}
        commentsClosed={o.commentsClosed ?? false}
        likeCount="9"
        onComment={() => taps.push('comment')}
        onCollect={() => taps.push('collect')}
        onCommentCount={() => taps.push('count')}
        onLike={() => taps.push('like')}
        collected={false}
        liked={false}
      />,
    );
    return { v, taps };
  };

  test('skeletons while the count is unknown', () => {
    // `DetailToolBar` passes null for the count until its record is loaded.
    const { v } = bar({ commentCount: null });
    expect(v.container.querySelectorAll('[data-tool-skeleton]')).toHaveLength(4);
    expect(v.container.querySelector('[data-tool-input]')).toBeNull();
  });

  test('closed comments toast instead of writing or jumping', () => {
    const { v, taps } = bar({ commentCount: '4', commentsClosed: true });
    const input = v.container.querySelector('[data-tool-input]') as HTMLElement;
    expect(input.textContent).toBe('re_comments_close');
    fireEvent.click(input);
    expect(currentToastText()).toBe('re_comments_close');
    fireEvent.click(v.container.querySelector('[data-tool-action="comments"]') as HTMLElement);
    // Neither the input nor the comments button may reach its callback.
    expect(taps).toEqual([]);
  });

  test('collect and like share one debounce: only the last tap runs', () => {
    // Fake timers have to be installed before the taps, or the debounce would start on the real
    // clock and `advanceTimersByTime` could not move it.
    vi.useFakeTimers();
    const { v, taps } = bar({ commentCount: '4' });
    fireEvent.click(v.container.querySelector('[data-tool-action="collect"]') as HTMLElement);
    fireEvent.click(v.container.querySelector('[data-like-box]') as HTMLElement);
    vi.advanceTimersByTime(500);
    expect(taps).toEqual(['like']);
    // `restoreAllMocks` does not bring the real timers back, so this is done here.
    vi.useRealTimers();
  });
});
