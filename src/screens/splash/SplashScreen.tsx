/*
 * Draws the start-up screen as layers, from back to front: a faint glow, a star image, a gradient,
 * and the centred logo with the title. It shows no progress and reads no state; mounting it
 * attaches the controller, whose `onInit` starts the sequence and which later navigates away by
 * itself. The layers are all absolutely positioned, so their order in the markup decides what
 * covers what.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { AppColors, cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { SplashTextStyles } from "@/theme/SplashTextStyles";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { SplashController } from "./SplashController";

/**
 * Used twice, as the height of the glow's box and as the shortest side given to the gradient, so
 * that both change together.
 */
const GLOW_HEIGHT = 762;
/**
 * Applied as a negative offset on the left and on the right, which makes the glow 2 × 575 = 1,150
 * width units wider than the screen. The outer container's hidden overflow cuts off the excess.
 */
const GLOW_OVERHANG = 575;

/** "/": the logo and the product title while the start-up runs; nothing on it reacts to taps. */
export function SplashScreen(): ReactNode {
  // The returned controller is not needed, but the call is: without it nothing on this screen
  // would start the sequence.
  useController(SplashController, () => new SplashController());
  return (
    <div
      data-testid="splash-screen"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: cssColor(AppColors.background),
        pointerEvents: "none",
        isolation: "isolate",
      }}
    >
      <div
        aria-hidden
        style={{
          ...BoxDecorations.appBgRadialGradient({ shortestSide: GLOW_HEIGHT }),
          position: "absolute",
          top: 0,
          left: `calc(-1 * ${w(GLOW_OVERHANG)})`,
          right: `calc(-1 * ${w(GLOW_OVERHANG)})`,
          height: h(GLOW_HEIGHT),
          opacity: 0.2,
        }}
      />
      <img
        aria-hidden
        alt=""
        src={assetUrl("assets/images/splash_stars.png")}
        draggable={false}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          opacity: 0.5,
        }}
      />
      <div aria-hidden style={{ ...BoxDecorations.splashLinearGradient, position: "absolute", inset: 0 }} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(16),
        }}
      >
        <img
          data-testid="splash-logo"
          alt=""
          src={assetUrl("assets/logos/splash_logo.png")}
          draggable={false}
          style={{ width: w(140), height: w(140) }}
        />
        <div
          data-testid="splash-title"
          style={{ width: "100%", padding: `0 ${w(16)}`, boxSizing: "border-box" }}
        >
          <AutoSizeText text={localizeISL("app_name")} style={SplashTextStyles.title} minFontSize={12} />
        </div>
      </div>
    </div>
  );
}
