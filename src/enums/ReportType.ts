/** The reasons of a report, in their order: the index is what the report events carry. */
export enum ReportType {
  sexual = "sexual",
  hateful = "hateful",
  terrorism = "terrorism",
  spam = "spam",
  other = "other",
}

export const reportTypes: readonly ReportType[] = [
  ReportType.sexual,
  ReportType.hateful,
  ReportType.terrorism,
  ReportType.spam,
  ReportType.other,
];

export const ReportTypeExtension = {
  /** The localization key of the reason's label. */
  text(type: ReportType): string {
    return `report_option_${type}`;
  },
  index(type: ReportType): number {
    return reportTypes.indexOf(type);
  },
};
