import { tr } from '../../../i18n/translation-table';

/** A reason for a report, with the number the gateway knows it by. */
export class ReportType {
  private constructor(
    readonly name: string,
    readonly rawValue: number,
    readonly titleKey: string,
  ) {}

  static readonly sexual_content = new ReportType('sexual_content', 0, 're_sexual_content');
  static readonly graphic_violence = new ReportType('graphic_violence', 1, 're_graphic_violence');
  static readonly invasion_of_privacy = new ReportType('invasion_of_privacy', 2, 're_invasion_of_privacy');
  static readonly other_drug = new ReportType('other_drug', 3, 're_drug');
  static readonly political_issue = new ReportType('political_issue', 4, 're_political_issue');
  static readonly spam = new ReportType('spam', 5, 're_spam');
  static readonly ads = new ReportType('ads', 6, 're_ads');
  /** The one reason whose description is required. */
  static readonly other_objection = new ReportType('other_objection', 7, 'ac_other');

  static readonly values: readonly ReportType[] = [
    ReportType.sexual_content,
    ReportType.graphic_violence,
    ReportType.invasion_of_privacy,
    ReportType.other_drug,
    ReportType.political_issue,
    ReportType.spam,
    ReportType.ads,
    ReportType.other_objection,
  ];

  /** The reason of that number; anything else (not a whole number, out of range) is the first. */
  static fromRawValue(value: unknown): ReportType {
    const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
    return ReportType.values.find((t) => t.rawValue === n) ?? ReportType.sexual_content;
  }

  get title(): string {
    return tr(this.titleKey);
  }
}

/** The route arguments of both report screens, each an empty text when missing. */
export interface ReportArguments {
  reportObject: unknown;
  businessId: unknown;
  reportedPersonId: unknown;
}

export function readReportArguments(args: unknown): ReportArguments {
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const read = (key: string) => map[key] ?? '';
  return {
    reportObject: read('reportObject'),
    businessId: read('businessId'),
    reportedPersonId: read('reportedPersonId'),
  };
}
