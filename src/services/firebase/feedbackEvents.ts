/*
 * Turns the result screen's like, dislike, feedback and report actions into analytics events and
 * hands them to `logCatalogEvent`. An art is flattened by `getResultArtEventProperties`, which
 * reads the provider from the bound sources at the time of the call, so an event reflects the
 * configuration at logging time. Report events put the chosen reason in front of those art
 * properties. Nothing is kept between calls, and the functions don't enforce any order among
 * themselves.
 */
import { NimbraEvents } from "@/enums/NimbraEvents";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { type EventProperties, intProperty, logCatalogEvent, textProperty } from "./catalogEvent";
import { getResultArtEventProperties } from "./eventUtils";
import type { ReportTypeName, ResultArtLike } from "./eventTypes";

/**
 * The view-modal event is the exception here: it is logged without a page.
 */
const RESULT_PAGE = "result";

/** The report reasons in their order; the index is what the events carry. */
export const REPORT_TYPES: readonly ReportTypeName[] = ["sexual", "hateful", "terrorism", "spam", "other"];

type ArtOrNothing = ResultArtLike | null | undefined;

/**
 * Works for a missing art too: the six base art keys are still added, with only "provider" filled,
 * whereas the share events leave the art keys out.
 */
function reportProperties(reportType: ReportTypeName, art: ArtOrNothing): NimbraEventProperty[] {
  return [
    textProperty("reportType", reportType),
    intProperty("reportTypeIndex", REPORT_TYPES.indexOf(reportType)),
    ...getResultArtEventProperties(art),
  ];
}

/** The result screen's feedback button, before the sheet opens. */
export function sendClickFeedbackEvent(): void {
  logCatalogEvent({ name: NimbraEvents.clickFeedback, page: RESULT_PAGE });
}

/** modalName: "feedback", "report" or "reportOther"; properties: the result-art properties of the sheet's art. */
export function sendViewModalEvent(modalName: string, properties: EventProperties): void {
  logCatalogEvent({
    name: NimbraEvents.viewModal,
    properties: [textProperty("modalName", modalName), ...properties],
  });
}

export function sendClickLikeEvent(art: ArtOrNothing): void {
  logCatalogEvent({
    name: NimbraEvents.clickLike,
    page: RESULT_PAGE,
    properties: getResultArtEventProperties(art),
  });
}

export function sendClickDislikeEvent(art: ArtOrNothing): void {
  logCatalogEvent({
    name: NimbraEvents.clickDislike,
    page: RESULT_PAGE,
    properties: getResultArtEventProperties(art),
  });
}

export function sendClickReportEvent(art: ArtOrNothing): void {
  logCatalogEvent({
    name: NimbraEvents.clickReport,
    page: RESULT_PAGE,
    properties: getResultArtEventProperties(art),
  });
}

export function sendClickContinueReportEvent(art: ArtOrNothing, reportType: ReportTypeName): void {
  logCatalogEvent({
    name: NimbraEvents.clickContinueReport,
    page: RESULT_PAGE,
    properties: reportProperties(reportType, art),
  });
}

export function sendClickContinueReportOtherEvent(art: ArtOrNothing): void {
  logCatalogEvent({
    name: NimbraEvents.clickContinueReportOther,
    page: RESULT_PAGE,
    properties: reportProperties("other", art),
  });
}

export function sendReportSentEvent(art: ArtOrNothing, reportType: ReportTypeName): void {
  logCatalogEvent({
    name: NimbraEvents.reportSent,
    page: RESULT_PAGE,
    properties: reportProperties(reportType, art),
  });
}
