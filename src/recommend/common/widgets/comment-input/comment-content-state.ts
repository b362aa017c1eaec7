import type { HttpProvider } from '../../../../component/base/services';
import { editingValue, graphemeCount } from '../../../../component/formatters';
import { editionHas } from '../../../../core/edition';
import { tr } from '../../../../i18n/translation-table';
import type { ResponseResult } from '../../../../network/core/response';
import { Registry, uniqueTag } from '../../../../platform/state/registry';
import { Rx } from '../../../../platform/state/rx';
import { showToast } from '../../../../platform/toast/toast';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { RecommendApi } from '../../api/recommend-api';
import { AddCommentEntity, AtPeopleEntity, CallUserMessages } from '../../models/comment-entity';
import { CommentAtPeopleListViewController } from './comment-at-people-list-view-controller';
import type { CommentDialogModel, CommentDraft } from './comment-dialog-model';
import { CommentTextController } from './comment-text-controller';
import { FrameQueue } from './frame-queue';
import { sharedPrefixLength, sharedSuffixLength } from './text-diff';

/** The most people one comment mentions. */
export const MAX_AT_PEOPLE = 5;
/** The comment's length limit: UTF-16 units for typing, user-perceived characters for a mention. */
export const COMMENT_MAX_LENGTH = 2000;

/** Hears the add-comment result, with what was sent as a draft to open the input with again. */
export type CommentResultCallback = (result: ResponseResult<unknown>, draft: CommentDraft) => void;

/** Copies of the mentions, so that a draft and the field it came from never share one. */
function copyPeople(people: readonly AtPeopleEntity[]): AtPeopleEntity[] {
  return people.map((p) => Object.assign(new AtPeopleEntity(), p));
}

/** Where the view's two measuring marks sit on screen, or null while either is not laid out. */
export type MeasureMarks = () => { barTop: number; bottom: number } | null;

/** Leading UTF-16 units equal in both texts, at most the shorter length. */
export function findChangeStart(a: string, b: string): number {
  return sharedPrefixLength(a, b);
}

/** Where in `a` the suffix it shares with `b` begins; 0 when all of `a` matched. */
export function findChangeEnd(a: string, b: string): number {
  return a.length - sharedSuffixLength(a, b);
}

/**
 * The comment input's state: the text, the send switch, the mention list, and where each chosen
 * mention sits in the text while the user edits around it.
 */
export class CommentContentState {
  readonly textController = new CommentTextController();
  readonly canSend = new Rx(false);
  readonly showAtList = new Rx(false);
  atKeyword = '';
  cursorOffset = 0;
  atMatchLength = 0;
  lastText = '';
  readonly peopleList = new Rx<AtPeopleEntity[]>([]);
  selectionPending = false;
  readonly inputBarHeight = new Rx(0);
  readonly contentBottom = new Rx(0);
  /** The tag of this dialog's mention-list controller. */
  readonly mentionKey = uniqueTag();
  readonly maxLength = COMMENT_MAX_LENGTH;
  _atPeopleController!: CommentAtPeopleListViewController;
  /** Set by the view: reads its measuring marks. */
  measureMarks: MeasureMarks = () => null;
  /** The next frame's work of the dialog and its field, from one frame callback. */
  readonly frame = new FrameQueue();
  private readonly checkText = () => this._checkText();
  private readonly measure = () => this._calcBottomWidgetHeight();

  constructor(
    readonly model: CommentDialogModel,
    private readonly onResult: CommentResultCallback,
    /** Closes the dialog route. */
    private readonly close: () => void,
    /** Sends the comment and the mention searches. */
    private readonly http: HttpProvider,
  ) {}

  initState(): void {
    this.textController.addListener(this.checkText);
    this._atPeopleController = Registry.put(new CommentAtPeopleListViewController(this.http), this.mentionKey);
    this._atPeopleController.onEmpty = () => this._toggleAtList(null, true);
    const draft = this.model.draft;
    if (draft && draft.text !== '') {
      // Known before the text arrives, so the change moves no mention.
      this.lastText = draft.text;
      this.peopleList.value = this._openAtFunction() ? copyPeople(draft.people) : [];
      this.textController.value.value = editingValue(draft.text, draft.text.length);
    }
  }

  dispose(): void {
    Registry.delete(CommentAtPeopleListViewController, this.mentionKey);
    this.textController.removeListener(this.checkText);
    this.textController.dispose();
  }

  _openAtFunction(): boolean {
    return editionHas('mentions');
  }

  /** The field's caret report, before its at-callback. */
  _onCursorPosition(offset: number, atLength: number): void {
    this.cursorOffset = offset;
    this.atMatchLength = atLength;
  }

  /** The field's at-callback: the at-word before the caret, or null. */
  onAtWord(atWord: string | null): void {
    this._toggleAtList(atWord, false);
  }

  _toggleAtList(text: string | null | undefined, close = false): void {
    this._scheduleMeasure();
    const list = this._atPeopleController;
    if (close) {
      this.showAtList.value = false;
      list.queryPeopleList(null);
      return;
    }
    const keyword = (text ?? '').replace(/^@/, '');
    if (this.peopleList.peek().length >= MAX_AT_PEOPLE && keyword !== '') {
      if (keyword.length === 1) showToast(tr('re_most_at_people'));
      return;
    }
    this.showAtList.value = keyword !== '';
    if (keyword !== '') {
      this.atKeyword = keyword;
      list.queryPeopleList(keyword);
    } else {
      this.atKeyword = '';
      list.queryPeopleList(null);
    }
  }

  /** The mention list's choice: the at-word becomes "@nick " and the person is remembered. */
  _selectAtPeople(person: AtPeopleEntity): void {
    const nick = person.nick ?? '';
    if (this.peopleList.peek().length >= MAX_AT_PEOPLE || this.atKeyword === '' || nick === '') return;
    const insert = `@${nick} `;
    const at = this.cursorOffset - this.atMatchLength;
    const text = this.textController.text;
    const next = text.slice(0, at) + insert + text.slice(at + this.atKeyword.length + 1);
    if (graphemeCount(next) > this.maxLength) {
      showToast(tr('re_character_limit_exceeded'));
      this._toggleAtList(null, true);
      return;
    }
    this.selectionPending = true;
    person.startOffset = at;
    person.endOffset = at + insert.length;
    this.peopleList.value = [...this.peopleList.peek(), person];
    this._toggleAtList(null, false);
    // The caret goes right after the mention's blank, ready for the next word.
    this.textController.value.value = editingValue(next, at + insert.length);
  }

  _checkText(): void {
    const text = this.textController.text;
    // Anything but blanks (what trim removes): found without copying the text.
    this.canSend.value = /\S/.test(text);
    if (!this._openAtFunction()) return;
    if (this.selectionPending) {
      this.selectionPending = false;
      this._updatePeopleList(text, this.lastText, true);
    } else {
      if (text === this.lastText) return;
      this._updatePeopleList(text, this.lastText);
    }
    this.lastText = text;
  }

  _updatePeopleList(newText: string, oldText: string, isSelectedChange = false): void {
    const changeStart = findChangeStart(newText, oldText);
    const oldEnd = findChangeEnd(oldText, newText);
    const delta = newText.length - oldText.length;
    // The shared suffix is as long seen from either text: one walk over it is enough.
    const newEnd = oldEnd + delta;
    const people = this.peopleList.peek();
    const kept: AtPeopleEntity[] = [];
    for (const p of people) {
      if (isSelectedChange ? p.endOffset <= newEnd : p.endOffset <= changeStart) {
        kept.push(p);
      } else if (p.startOffset >= oldEnd) {
        p.startOffset += delta;
        p.endOffset += delta;
        kept.push(p);
      }
    }
    // Offsets move in place: the list is renewed only when a mention was dropped.
    if (kept.length !== people.length) this.peopleList.value = kept;
  }

  /** Measures after the next frame, once the list has had its chance to change. */
  _scheduleMeasure(): void {
    this.frame.add(this.measure);
  }

  _calcBottomWidgetHeight(): void {
    const marks = this.measureMarks();
    if (!marks) return;
    this.inputBarHeight.value = marks.bottom - marks.barTop;
    this.contentBottom.value = Math.max(0, marks.bottom);
  }

  /**
   * Sends the comment: the dialog closes first, then the request, then the callback once, with the
   * text and mentions as they were sent.
   */
  async comment(): Promise<void> {
    const people = this._openAtFunction() ? copyPeople(this.peopleList.peek()) : [];
    const mentions = this._openAtFunction()
      ? people.map((p) => new CallUserMessages({ nick: `@${p.nick ?? ''}`, location: p.startOffset, zqid: p.zqId }))
      : null;
    const text = this.textController.text;
    const body = new AddCommentEntity({
      auditMode: '1',
      authorId: ZQUserManager.userInfo?.zqId ?? '',
      businessType: this.model.commentType,
      commentContent: text,
      dynamicId: this.model.dynamicId,
      parentId: this.model.parentId ?? null,
      type: 0,
      callUserMessages: mentions,
    });
    this.close();
    const result = await this.http.request(RecommendApi.addComment, { data: body.toJson() });
    this.onResult(result, { text, people });
  }

  /** The send icon's tap. */
  tapSend(): void {
    if (this.canSend.peek()) void this.comment();
  }
}
