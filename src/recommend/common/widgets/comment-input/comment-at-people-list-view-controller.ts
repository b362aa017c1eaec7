import type { HttpProvider } from '../../../../component/base/services';
import { isAnyMap } from '../../../../core/map-ext';
import { ControllerBase } from '../../../../platform/state/controller-base';
import { Rx } from '../../../../platform/state/rx';
import { RecommendApi } from '../../api/recommend-api';
import { AtPeopleEntity } from '../../models/comment-entity';
import { SearchDebouncer } from './search-debouncer';

export const MENTION_SEARCH_DEBOUNCE_MS = 300;

function peopleOf(data: unknown): AtPeopleEntity[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isAnyMap).map((m) => AtPeopleEntity.fromMap(m as Record<string, unknown>));
}

/** Searches people for a mention while the user types, and holds what the latest search found. */
export class CommentAtPeopleListViewController extends ControllerBase {
  readonly results = new Rx<AtPeopleEntity[]>([]);
  /** False exactly while the latest search's request waits for its reply. */
  readonly isLoaded = new Rx(true);
  searchSeq = 0;
  readonly debouncer = new SearchDebouncer(MENTION_SEARCH_DEBOUNCE_MS);
  /** Run when the latest search finds nobody or fails. */
  onEmpty: (() => void) | null = null;
  private waitingSeq = -1;
  /** The action waiting in the debouncer clears the list. */
  private clearWaits = false;

  constructor(readonly http: HttpProvider) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.debouncer.dispose());
  }

  /** Asks for a search of `keyword` once typing pauses; no keyword clears the list. */
  queryPeopleList(keyword?: string | null): void {
    // Every keystroke outside an at-word asks to clear the list: when it is clear, no request
    // runs and nothing but a clearing waits, asking again changes nothing.
    if (!keyword && this.isClear()) return;
    this.searchSeq += 1;
    const seq = this.searchSeq;
    this.isLoaded.value = this.waitingSeq !== this.searchSeq;
    this.clearWaits = !keyword;
    this.debouncer.run(() => void this.search(keyword ?? '', seq));
  }

  private isClear(): boolean {
    return (
      (!this.debouncer.pending || this.clearWaits) &&
      this.waitingSeq === -1 &&
      this.isLoaded.peek() &&
      this.results.peek().length === 0
    );
  }

  private async search(keyword: string, seq: number): Promise<void> {
    this.results.value = [];
    if (!keyword) return;
    this.waitingSeq = seq;
    this.isLoaded.value = false;
    const r = await this.http.request<AtPeopleEntity[]>(RecommendApi.callSearchUserInfo, {
      data: { keyWords: keyword, pageNum: 1, pageSize: 20 },
      mapModel: peopleOf,
    });
    // A reply to an older search, or one after the list closed, changes nothing.
    if (this.isClosed || seq !== this.searchSeq) return;
    this.waitingSeq = -1;
    this.isLoaded.value = true;
    const list = r.isSuccess ? (r.data ?? []) : [];
    this.results.value = list;
    if (list.length === 0) this.onEmpty?.();
  }
}
