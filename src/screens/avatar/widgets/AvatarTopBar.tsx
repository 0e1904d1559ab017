/*
 * Shows how far a flow of steps has come, with a way back. It holds no state: the parent passes
 * the step and handles the back tap.
 */
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { h, w } from "@/theme/units";
import { BackButtonWidget } from "@/widgets/BackButtonWidget";

/** The creation flow's step bar: a back arrow and a thin bar at step / total, moving over 300 ms. */
export function AvatarTopBar({
  step,
  totalSteps,
  onTapBack,
}: {
  step: number;
  /**
   * Must be above zero, as it divides the step.
   */
  totalSteps: number;
  onTapBack: () => void;
}): ReactNode {
  // The fill is a share of the 243-wide track: step 2 of 5 gives 40%, about 97. The track hides
  // overflow, so a step beyond the total still shows as a full bar.
  return (
    <div
      data-testid="avatar-top-bar"
      style={{
        height: h(103),
        display: "flex",
        alignItems: "flex-end",
        gap: w(24),
        padding: `0 ${w(20)} ${h(17)}`,
        boxSizing: "border-box",
      }}
    >
      <BackButtonWidget icon="assets/icons/arrow_left.png" onTap={onTapBack} label={localizeISL("back")} />
      <div
        style={{
          width: w(243),
          height: h(3),
          marginBottom: h(13),
          backgroundColor: "rgba(255, 255, 255, 0.2)",
          overflow: "hidden",
        }}
      >
        <div
          data-testid="avatar-step-progress"
          data-step={step}
          style={{
            width: `${(step / totalSteps) * 100}%`,
            height: "100%",
            backgroundColor: "#fff",
            transition: "width 300ms cubic-bezier(0, 0, 0.2, 1)",
          }}
        />
      </div>
    </div>
  );
}
