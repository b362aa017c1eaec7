import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import type { RouteEntry } from '../../../platform/navigation/route';
import { ZQRoutes } from '../../../router/zq-routes';
import { type ReportArguments, ReportType, readReportArguments } from '../../common/values/report-type';

/** The reasons a user may report content for; a reason opens the form. */
export class ReportController extends BaseController {
  readonly reasons = ReportType.values;
  readonly reportArguments: ReportArguments;

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
    this.reportArguments = readReportArguments(this.route.args);
  }

  /** Opens the form for `type`, with what this list was given. */
  openReason(type: ReportType): void {
    const { reportObject, businessId, reportedPersonId } = this.reportArguments;
    void this.services.navigator.push(ZQRoutes.recommend.reportSubmit, {
      arguments: { type: type.rawValue, reportObject, businessId, reportedPersonId },
    });
  }
}
