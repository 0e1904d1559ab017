import { createElement } from "react";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";
import type { RouteEntry } from "@/services/navigation/RouteEntry";
import { OverlayWidget } from "./OverlayWidget";

export const OVERLAY_ROUTE = "OverlayWidget";
export const OVERLAY_MS = 1000;

/** Short confirmation overlays. */
export class Overlays {
  /**
   * The tick overlay: a dialog a tap on its barrier closes early, closed after one second at the latest.
   * The timed close removes this overlay only, never a dialog opened above it meanwhile. Completes then.
   */
  static async showOverlay(): Promise<void> {
    const own: { entry?: RouteEntry } = {};
    const close = (): void => {
      if (own.entry && !own.entry.removed) RouteStack.instance.removeEntry(own.entry);
    };
    own.entry = NavigationService.openDialog(
      OVERLAY_ROUTE,
      () => createElement(OverlayWidget, { onTapBarrier: close }),
      {},
      true,
      // The overlay's view draws the one dim barrier.
      "transparent",
    );
    await new Promise<void>((resolve) => setTimeout(resolve, OVERLAY_MS));
    close();
  }
}
