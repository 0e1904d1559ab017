import type { ReactNode } from "react";
import { assetUrl } from "../helpers/assetUrl";
import { BoxDecorations } from "../theme/BoxDecorations";
import { radialGradient, Alignments } from "../theme/Gradients";
import { AppColors, withOpacity } from "../theme/AppColors";
import { h, w } from "../theme/units";

const GLOW_HEIGHT = 281;
const GLOW_OVERHANG = 94;

/** The decorative layer behind the inner screens' content: a dark radial wash, a top glow and stars. */
export function AppBackground(): ReactNode {
  return (
    <div
      data-testid="app-background"
      aria-hidden
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none", zIndex: 0 }}
    >
      <div
        style={{
          ...BoxDecorations.appBackgroundRadial,
          // The wash is a circle of half the box's shorter side (the frame's width) around its bottom centre.
          backgroundImage: radialGradient(
            Alignments.bottomCenter,
            0.5,
            [AppColors.black, withOpacity(AppColors.black, 0.8)],
            w(375),
          ),
          position: "absolute",
          left: 0,
          width: "100%",
          top: h(-570),
          height: h(1382),
        }}
      />
      <div
        style={{
          ...BoxDecorations.appBgRadialGradient({ radius: 1.0, shortestSide: h(GLOW_HEIGHT) }),
          position: "absolute",
          top: 0,
          left: w(-GLOW_OVERHANG),
          right: w(-GLOW_OVERHANG),
          height: h(GLOW_HEIGHT),
          opacity: 0.2,
        }}
      />
      <img
        src={assetUrl("assets/images/bg_stars.png")}
        alt=""
        draggable={false}
        style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
      />
    </div>
  );
}
