import type { ReactNode } from "react";
import { PlaceholderScreen } from "./PlaceholderScreen";

/** Stands for the loading screen until it is built: a translucent layer that leaves the page below visible. */
export function LoadingPlaceholder(): ReactNode {
  return (
    <div data-testid="loading-placeholder" style={{ position: "absolute", inset: 0, background: "rgba(13, 13, 13, 0.6)", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ width: 240, height: 200, borderRadius: 24, background: "rgba(22, 22, 22, 0.9)" }}>
        <PlaceholderScreen />
      </div>
    </div>
  );
}
