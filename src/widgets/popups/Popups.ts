import { createElement } from "react";
import { NimbraEvents } from "@/enums/NimbraEvents";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { logCatalogEvent, textProperty } from "@/services/firebase/catalogEvent";
import { NavigationService } from "@/services/navigation/NavigationService";
import { PopupType, StringExtensions } from "./PopupType";
import { _PopupWidget } from "./PopupWidget";

export interface PopupOptions {
  onTapConfirm?: (() => void) | undefined;
  onTapReject?: (() => void) | undefined;
  onTapClose?: (() => void) | undefined;
  eventProperties?: readonly NimbraEventProperty[] | undefined;
}

/** The name of the dialog entry of a popup. */
export const POPUP_ROUTE = "_PopupWidget";

/** Shows the popups of the catalog, one at a time. */
export class Popups {
  /**
   * Logs the view, then shows the popup unless a dialog is already open: false at once when refused (its
   * actions never run), otherwise nothing once the popup's dialog has closed.
   */
  static async showPopup(type: PopupType, options: PopupOptions = {}): Promise<boolean | undefined> {
    logCatalogEvent({
      name: NimbraEvents.viewPopup,
      properties: [textProperty("source", StringExtensions.name(type)), ...(options.eventProperties ?? [])],
    });
    if (NavigationService.isDialogOpen) return false;
    const props = {
      type,
      onTapConfirm: options.onTapConfirm,
      onTapReject: options.onTapReject,
      onTapClose: options.onTapClose ?? options.onTapReject,
      eventProperties: options.eventProperties,
    };
    const view = () => createElement(_PopupWidget, props);
    // The popup's view draws the one barrier (0xFF0D0D0D at 90%).
    const entry = NavigationService.openDialog(POPUP_ROUTE, view, { type }, false, "transparent");
    // The back key does nothing while a popup is shown; only its buttons close it.
    entry.addGuard(() => false);
    await entry.closed;
    return undefined;
  }
}

export { PopupType };
