import { useState, type ReactNode } from "react";
import { ControllerRegistry } from "../../services/navigation/ControllerRegistry";
import { useRoute } from "../../services/navigation/RouteContext";
import { LoadingAnimationController, LOADING_PERIOD_MS } from "./LoadingAnimationController";
import { PROCESSING_ANIMATION } from "./LoadingAnimationHelper";
import { LottieAnimation } from "./LottieAnimation";

/** The loading screen "/loading": the animation over the whole screen and, when there is a title, its texts. */
export function LoadingAnimation(): ReactNode {
  const route = useRoute();
  const [controller] = useState(() => ControllerRegistry.put(LoadingAnimationController, () => new LoadingAnimationController(), route));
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
            bottom: processing ? 188 : 248,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <div data-testid="loading-title" style={{ color: "#FFFFFF", fontWeight: 600, fontSize: processing ? 24 : 20, padding: "0 20px" }}>
            {controller.title}
          </div>
          <div style={{ height: 14 }} />
          <div data-testid="loading-subtitle" style={{ width: 227, fontSize: 14, fontWeight: 400, color: "rgba(255, 255, 255, 0.8)" }}>
            {controller.subtitle}
          </div>
        </div>
      ) : null}
    </div>
  );
}
