import type { ReactNode } from "react";

/** The root view: the 375 × 812 dark design frame. */
export function MivoraApp(): ReactNode {
  return (
    <div
      data-testid="app-frame"
      style={{ width: 375, height: 812, margin: "0 auto", background: "#0D0D0D", color: "#FFFFFF", position: "relative", overflow: "hidden" }}
    />
  );
}
