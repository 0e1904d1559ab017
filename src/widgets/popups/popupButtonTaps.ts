import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { textProperty } from "@/services/firebase/catalogEvent";
import { sendClickPopupEvent } from "@/services/firebase/eventUtils";
import { NavigationService } from "@/services/navigation/NavigationService";
import { StringExtensions, type PopupType } from "./PopupType";

type Status = "confirm" | "reject" | "cancel";
type Properties = readonly NimbraEventProperty[] | undefined;

function logClick(type: PopupType, status: Status, eventProperties: Properties): void {
  sendClickPopupEvent([
    textProperty("source", StringExtensions.name(type)),
    textProperty("status", status),
    ...(eventProperties ?? []),
  ]);
}

/** Confirm: logs, closes the dialogs (the update popups stay open), then runs the action. */
export function tapPopupConfirm(
  type: PopupType,
  eventProperties: Properties,
  action: (() => void) | undefined,
): void {
  logClick(type, "confirm", eventProperties);
  if (!StringExtensions.confirmKeepsOpen(type)) NavigationService.closeAllDialogs();
  action?.();
}

export function tapPopupReject(
  type: PopupType,
  eventProperties: Properties,
  action: (() => void) | undefined,
): void {
  logClick(type, "reject", eventProperties);
  NavigationService.closeAllDialogs();
  action?.();
}

/** The close icon; its action is the reject action when the caller gave no close action. */
export function tapPopupClose(
  type: PopupType,
  eventProperties: Properties,
  action: (() => void) | undefined,
): void {
  logClick(type, "cancel", eventProperties);
  NavigationService.closeAllDialogs();
  action?.();
}
