import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { tr } from '../../../i18n/translation-table';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { ReportSubmitEntity } from '../../common/models/report-submit-entity';
import { ReportType, readReportArguments } from '../../common/values/report-type';

export const REPORT_REMARK_LIMIT = 600;
/** The form closes this long after the success dialog's button. */
const CLOSE_DELAY_MS = 500;

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The report form: the chosen reason, a description, and the complaint sent to the gateway. */
export class ReportSubmitController extends BaseController {
  readonly reportType: ReportType;
  readonly reportObject: unknown;
  readonly businessId: unknown;
  readonly reportedPersonId: string;
  readonly description = new ZQTextEditingController();
  readonly descriptionRequired: Rx<boolean>;
  readonly count = new Rx(0);
  private submitting = false;

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
    const args = this.route.args;
    const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.reportType = ReportType.fromRawValue(map.type ?? 0);
    const read = readReportArguments(args);
    this.reportObject = read.reportObject;
    this.businessId = read.businessId;
    this.reportedPersonId = asText(read.reportedPersonId);
    this.descriptionRequired = new Rx(this.reportType === ReportType.other_objection);
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(this.description.listen((text) => (this.count.value = text.length)));
  }

  /** The request body, keys in the gateway's order. */
  entity(): ReportSubmitEntity {
    return new ReportSubmitEntity({
      businessId: asText(this.businessId),
      reportChannel: 'app',
      reportObject: asText(this.reportObject),
      reportReason: this.reportType.rawValue,
      reportRemark: this.description.text,
      reportedPersonId: this.reportedPersonId,
    });
  }

  /** The submit button: a required description must hold more than white space. */
  onSubmitTap(): void {
    if (this.descriptionRequired.peek() && this.description.text.trim() === '') {
      this.services.overlays.toast(tr('re_describe_report_reason'));
      return;
    }
    void this.submit();
  }

  async submit(): Promise<void> {
    // A second tap while the complaint is on its way would file it twice.
    if (this.submitting) return;
    this.submitting = true;
    const r = await this.services.http.request(RecommendApi.createComplaint, { data: this.entity().toMap() });
    this.submitting = false;
    if (!r.isSuccess || this.route.removed) return;
    this.services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: tr('base_ok'),
          action: () => {
            this.services.navigator.pop();
            this.backToFrom();
          },
        }),
      ],
      { title: tr('re_submitted_report'), contentText: tr('re_we_will_reply_quickly'), contentTextAlign: 'center' },
    );
  }

  /** Closes the form, then the reason list with "success" for the screen that opened it. */
  backToFrom(): void {
    this.addDisposer(
      this.services.clock.after(CLOSE_DELAY_MS, () => {
        const nav = this.services.navigator;
        const list = nav.findByPath(ZQRoutes.recommend.report);
        nav.remove(this.route);
        if (list && !nav.remove(list, 'success') && nav.contains(list)) this.services.back('success');
      }),
    );
  }
}
