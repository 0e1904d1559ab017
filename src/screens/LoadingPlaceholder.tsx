import type { ReactNode } from "react";
import { PlaceholderScreen } from "./PlaceholderScreen";

/** Stands for the loading screen until it is built: a translucent layer that leaves the page below visible. */
export function LoadingPlaceholder(): ReactNode {
  return (
    <div data-testid="loading-placeholder" style={{ position: "absolute", inset: 0, background: "rgba(13, 13, 13, 0.45)", display: "flex", alignItems: "flex-end", justifyContent: "center", paddingBottom: 96, boxSizing: "border-box" }}>
      <div style={{ width: 260, height: 180, borderRadius: 24, background: "rgba(40, 40, 40, 0.85)" }}>
        <PlaceholderScreen />
      </div>
    </div>
  );
}
