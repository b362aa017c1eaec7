import type { Services } from '../../../component/base/services';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import { Rx } from '../../../platform/state/rx';
import { RecommendApi } from '../../common/api/recommend-api';
import { SignUpItem, SignUpListEntity } from '../../common/models/events-detail-entity';

const PAGE_SIZE = 20;

/** The people signed up for an event, page by page, always followed by one end marker. */
export class EventPeople {
  readonly signUpPageNum = new Rx(1);
  readonly signUpTotal = new Rx(0);
  readonly signUpList = new Rx<SignUpItem[]>([EventPeople.endMarker()]);
  readonly signUpLoaded = new Rx(false);
  readonly signUpNoNetwork = new Rx(false);
  /** A page of people added nobody: the list ends there, whatever total the server reported. */
  readonly signUpEnded = new Rx(false);

  /** Bumped at every restart at page 1: replies of an older round are dropped. */
  private signUpRound = 0;
  private signUpInFlight: Promise<void> | null = null;

  constructor(
    private readonly services: Services,
    private readonly activityId: () => number,
    private readonly isClosed: () => boolean,
  ) {}

  static endMarker(): SignUpItem {
    const marker = new SignUpItem();
    marker.lastTag = true;
    return marker;
  }

  /** People loaded so far, without the end marker. */
  get signUpLoadedCount(): number {
    return this.signUpList.peek().filter((p) => !p.lastTag).length;
  }

  /** The end row has nothing more to ask for. */
  get signUpAtEnd(): boolean {
    return this.signUpEnded.peek() || this.signUpLoadedCount >= this.signUpTotal.peek();
  }

  async getSignUpFirstPageList(): Promise<void> {
    this.signUpRound++;
    this.signUpInFlight = null;
    this.signUpPageNum.value = 1;
    this.signUpList.value = [];
    this.signUpLoaded.value = false;
    this.signUpEnded.value = false;
    await this.getSignUpList();
  }

  /** The next page; while one is under way, asking again waits for it. */
  getSignUpList(): Promise<void> {
    if (this.signUpInFlight) return this.signUpInFlight;
    const run = this.loadSignUpPage().finally(() => {
      if (this.signUpInFlight === run) this.signUpInFlight = null;
    });
    this.signUpInFlight = run;
    return run;
  }

  private async loadSignUpPage(): Promise<void> {
    const round = this.signUpRound;
    const pageNum = this.signUpPageNum.peek();
    const r = await this.services.http.request(RecommendApi.getSignUpList, {
      data: { activityId: this.activityId(), pageNum, pageSize: PAGE_SIZE },
      mapModel: SignUpListEntity.fromMap,
    });
    if (round !== this.signUpRound || this.isClosed()) return;
    this.signUpLoaded.value = true;
    this.signUpNoNetwork.value = r.exception?.errorCode === NO_NETWORK_CODE;
    if (!r.isSuccess) return;
    const page = r.data as SignUpListEntity | null;
    let list = this.signUpList.peek();
    if (pageNum === 1) list = [EventPeople.endMarker()];
    this.signUpTotal.value = page?.totalSize ?? 0;
    const people = page?.dataList ?? [];
    const known = new Set(list.filter((p) => !p.lastTag).map((p) => p.zqId));
    const added = people.filter((p) => !p.zqId || !known.has(p.zqId));
    // A page that adds nobody would make the end row ask for ever.
    if (added.length === 0) this.signUpEnded.value = true;
    this.signUpList.value = [...list.slice(0, -1), ...added, list[list.length - 1]];
    this.signUpPageNum.value = pageNum + 1;
  }
}
