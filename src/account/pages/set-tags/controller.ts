import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { type ReadFailure, readFailureOf } from '../../../component/error/read-failure';
import { I18n } from '../../../i18n';
import { ZQLogError } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { Api } from '../../common/api/api';
import { UserTagsEntity } from '../../common/models/user-tags-entity';

/** Scrolling this far turns the top bar fully white. */
const BAR_FADE_DISTANCE = 30;

/** The top bar's alpha (0 to 255) at a scroll offset. */
export function barOpacityAt(offset: number): number {
  const clamped = Math.min(Math.max(offset, 0), BAR_FADE_DISTANCE);
  return Math.trunc((255 * clamped) / BAR_FADE_DISTANCE);
}

/** Chooses which owned tags are worn, and saves the whole choice at once. */
export class SetTagsController extends BaseController {
  readonly tags = new Rx<UserTagsEntity | null>(null);
  readonly showIdentity = new Rx(false);
  readonly showCommunity = new Rx(false);
  readonly carTagWorn = new Rx(false);
  readonly identityTagWorn = new Rx(false);
  readonly selectedIds = new Rx<readonly number[]>([]);
  readonly noTags = new Rx(false);
  readonly barOpacity = new Rx(0);
  /** The tags could not be read: the error page, whose retry asks again. */
  readonly readFailure = new Rx<ReadFailure | null>(null);

  constructor(services: Services, _route?: unknown) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    void this.getLabels();
  }

  /** The page's scroll view reports its offset here. */
  onScroll(offset: number): void {
    this.barOpacity.value = barOpacityAt(offset);
  }

  private get zqId(): string | null {
    return this.services.user.userInfo?.zqId ?? null;
  }

  async getLabels(): Promise<void> {
    const result = await this.services.http.request(Api.getTags, {
      queryParameters: { zqId: this.zqId },
      mapModel: (data) => UserTagsEntity.fromMap(data),
    });
    if (this.isClosed) return;
    if (!(result.data instanceof UserTagsEntity)) {
      // A success without a record is no answer either.
      this.readFailure.value = readFailureOf(result) ?? 'failed';
      return;
    }
    this.apply(result.data);
  }

  /** The error page's retry: back to loading at once, then the tags again. */
  retry(): void {
    this.readFailure.value = null;
    void this.getLabels();
  }

  private apply(record: UserTagsEntity): void {
    this.showIdentity.value = record.hasSysIdentityTag === true || record.hasUserCarTag === true;
    this.showCommunity.value = record.hasCommunityTag === true;
    this.carTagWorn.value = record.isUserCarTagWear === true;
    this.identityTagWorn.value = record.isSysIdentityTagWear === true;
    if (this.showCommunity.peek()) {
      const worn = (record.tagWearVOS ?? []).filter((t) => t.isWear === true).map((t) => t.id);
      this.selectedIds.value = worn.filter((id): id is number => id !== null);
    }
    this.noTags.value = !this.showIdentity.peek() && !this.showCommunity.peek();
    this.tags.value = record;
  }

  onSelectCarLabel(): void {
    this.carTagWorn.value = !this.carTagWorn.peek();
  }

  onSelectIdentityLabel(): void {
    this.identityTagWorn.value = !this.identityTagWorn.peek();
  }

  onSelectCommunityLabel(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    const ids = this.selectedIds.peek();
    this.selectedIds.value = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
  }

  /** Whether a label shows as chosen; one without an id keeps what the record said. */
  isLabelSelected(id: number | null, recordWorn: boolean | null): boolean {
    return id === null ? recordWorn === true : this.selectedIds.value.includes(id);
  }

  /** The save body's JSON text, keys in the order the gateway expects. */
  submitBody(): string {
    const record = this.tags.peek();
    const body: Record<string, unknown> = { zqId: this.zqId };
    if (record?.hasUserCarTag === true) body.isUserCarTagWear = this.carTagWorn.peek();
    if (record?.hasSysIdentityTag === true) body.isSysIdentityTagWear = this.identityTagWorn.peek();
    if (this.showCommunity.peek()) {
      const ids = this.selectedIds.peek();
      body.tagWearVOS = (record?.tagWearVOS ?? []).map((t) => ({
        id: t.id,
        isWear: t.id === null ? t.isWear === true : ids.includes(t.id),
      }));
    }
    return JSON.stringify(body);
  }

  async onSubmit(): Promise<void> {
    const result = await this.services.http.request(Api.editTags, { data: this.submitBody() });
    // A refused save keeps the page and the choice; the request layer has toasted why.
    if (result.exception) return;
    this.services.host
      .invokeMethod(MethodConstant.method_refresh_info)
      .catch((e) => ZQLogError(`refreshInfo failed: ${e instanceof Error ? e.message : String(e)}`));
    this.services.overlays.toast(I18n.ac_set_tags_success);
    this.services.back();
  }
}
