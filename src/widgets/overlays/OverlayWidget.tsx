import type { ReactNode } from "react";
import { localizeISL } from "../../helpers/localizeISL";
import { widgetAssetUrl } from "../widgetAssets";

/** The tick overlay's page: the dim barrier and, in the centre, the card with the tick and its text. */
export function OverlayWidget({ onTapBarrier }: { onTapBarrier: () => void }): ReactNode {
  return (
    <div
      data-testid="overlay-barrier"
      onClick={onTapBarrier}
      style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        data-testid="overlay-card"
        onClick={(e) => {
          e.stopPropagation();
        }}
        style={{
          padding: "30px 20px",
          borderRadius: 20,
          background: "radial-gradient(circle at top center, #3A2466 0%, #161616 50%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          maxWidth: 335,
          boxSizing: "border-box",
        }}
      >
        <img src={widgetAssetUrl("assets/icons/overlay_tick.png")} alt="" width={45} height={45} draggable={false} />
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 18, fontWeight: 600, color: "#FFFFFF", textAlign: "center", whiteSpace: "nowrap" }}>{localizeISL("overlay_reminder_set_title")}</div>
      </div>
    </div>
  );
}
