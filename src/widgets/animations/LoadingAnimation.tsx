/*
 * Draws the full-screen wait view from the values its controller took out of the route arguments.
 * The controller is registered at mount and bound to the current route; the view only reads its
 * asset, title and subtitle. The asset path does double duty: it goes to the player and also picks
 * the look, so background, title size and text position change together with it.
 */
import { useState, type ReactNode } from "react";
import { LoadingTextStyles } from "@/theme/LoadingTextStyles";
import { AppColors } from "@/theme/AppColors";
import { textStyle, textStyleCss } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "../AutoSizeText";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { useRoute } from "@/services/navigation/RouteContext";
import { LoadingAnimationController, LOADING_PERIOD_MS } from "./LoadingAnimationController";
import { PROCESSING_ANIMATION } from "./LoadingAnimationHelper";
import { LottieAnimation } from "./LottieAnimation";

const loadingTitle = textStyle(20, 600, AppColors.white);
const processingTitle = textStyle(24, 600, AppColors.white);

/** The loading screen "/loading": the animation over the whole screen and, when there is a title, its texts. */
export function LoadingAnimation(): ReactNode {
  const route = useRoute();
  // The state initializer runs `put` at mount rather than on each render, so later renders keep
  // the same instance. Passing the route ties the registration to it: popping the route takes the
  // controller away again.
  const [controller] = useState(() =>
    ControllerRegistry.put(LoadingAnimationController, () => new LoadingAnimationController(), route),
  );
  // An exact match on the path decides: PROCESSING_ANIMATION gives opaque black, a title of 24 and
  // texts 188 above the bottom; any other path gives the dim background, 20 and 248.
  const processing = controller.animationAsset === PROCESSING_ANIMATION;
  return (
    <div
      data-testid="loading-screen"
      data-animation={controller.animationAsset}
      style={{ position: "absolute", inset: 0, background: processing ? "#000000" : "rgba(13, 13, 13, 0.9)" }}
    >
      <LottieAnimation asset={controller.animationAsset} periodMs={LOADING_PERIOD_MS} />
      {controller.title !== "" ? (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: h(processing ? 188 : 248),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <div
            data-testid="loading-title"
            style={{ width: "100%", padding: `0 ${w(20)}`, boxSizing: "border-box" }}
          >
            <AutoSizeText
              text={controller.title}
              style={processing ? processingTitle : loadingTitle}
              minFontSize={12}
            />
          </div>
          <div style={{ height: h(14) }} />
          <div
            data-testid="loading-subtitle"
            style={{ ...textStyleCss(LoadingTextStyles.description), width: w(227) }}
          >
            {controller.subtitle}
          </div>
        </div>
      ) : null}
    </div>
  );
}
