/*
 * Draws the whole overlay, dimming included, and reports taps outside the card through
 * onTapBarrier. It neither closes itself nor runs a timer: Overlays.showOverlay passes in the
 * close function and also calls it after one second. The barrier fills its nearest positioned
 * ancestor.
 */
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { assetUrl } from "@/helpers/assetUrl";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { OverlayTextStyles } from "@/theme/OverlayTextStyles";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "../AutoSizeText";

/** The tick overlay's page: the dim barrier and, in the centre, the card with the tick and its text. */
export function OverlayWidget({ onTapBarrier }: { onTapBarrier: () => void }): ReactNode {
  return (
    <div
      data-testid="overlay-barrier"
      onClick={onTapBarrier}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        data-testid="overlay-card"
        onClick={(e) => {
          // The card lies inside the barrier element, so a tap on it would bubble up to the
          // barrier's handler and close the overlay. Stopping it here leaves only taps beside the
          // card to do so.
          e.stopPropagation();
        }}
        style={{
          ...BoxDecorations.overlayBox,
          padding: `${h(30)} ${w(20)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          maxWidth: w(335),
          boxSizing: "border-box",
        }}
      >
        <img
          src={assetUrl("assets/icons/overlay_tick.png")}
          alt=""
          style={{ width: w(45), height: w(45) }}
          draggable={false}
        />
        <div style={{ height: h(10) }} />
        <AutoSizeText
          text={localizeISL("overlay_reminder_set_title")}
          style={OverlayTextStyles.title}
          minFontSize={12}
        />
      </div>
    </div>
  );
}
