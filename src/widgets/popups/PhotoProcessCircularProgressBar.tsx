/*
 * Shows how far an import or download has come, as a ring with a count, and switches to a check
 * mark when the count reaches the total. The caller supplies the total and a function for the
 * current count; since that function runs during render inside a MobX observer, a change in the
 * observables it reads redraws the dialog. It has no button and does not close itself, so that is
 * up to whoever opened it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { AppColors, withOpacity } from "@/theme/AppColors";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { CircleProgressBar } from "@/widgets/CircleProgressBar";

export interface PhotoProcessCircularProgressBarProps {
  /**
   * The number of items expected; the dialog counts as done once count() reaches it.
   */
  total: number;
  /** Read on every redraw: the dialog follows the count as it grows. */
  count: () => number;
  /**
   * This and completedText are localisation keys, not finished text: they go through localizeISL.
   * Left out, the wording of the avatar photo import is used.
   */
  importingText?: string;
  completedText?: string;
}

/** The progress dialog of the photo import and the pack download: a ring with the count, then a check mark. */
export const PhotoProcessCircularProgressBar = observer(function PhotoProcessCircularProgressBar({
  total,
  count,
  importingText = "avatar_photo_import_overlay_importing_title",
  completedText = "avatar_photo_import_overlay_completed_title",
}: PhotoProcessCircularProgressBarProps): ReactNode {
  // Read once per render, so the ring, the label and the done state all agree on the same number.
  const n = count();
  // With a total of 4, a count of 3 shows the ring at 0.75 and "3/4", and 4 shows the check mark.
  // A count past the total is done too, and a total of 0 with a count of 0 is done from the start.
  const done = n >= total;
  // The key of the inner div changes from "busy" to "done" at the end, so React mounts a new
  // element and the fade-in plays again. While the count is merely growing the key stays the same,
  // and the ring is updated in place instead of fading in at each step.
  return (
    <div
      data-testid="photo-process-progress"
      data-count={n}
      data-total={total}
      data-done={done}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          ...BoxDecorations.popup,
          width: w(247),
          height: h(179),
          borderRadius: r(20),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(16),
        }}
      >
        <div key={done ? "done" : "busy"} style={{ animation: "mivora-fade-in 300ms" }}>
          {done ? (
            <div
              style={{
                width: w(72),
                height: w(72),
                borderRadius: "50%",
                backgroundColor: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <img src={assetUrl("assets/icons/vector_check.png")} alt="" style={{ width: w(30) }} />
            </div>
          ) : (
            <div style={{ position: "relative", width: w(72), height: w(72) }}>
              <CircleProgressBar
                value={total > 0 ? n / total : 0}
                backgroundColor={withOpacity(AppColors.white, 0.1)}
                foregroundColor={AppColors.white}
                strokeWidth={6}
                animationDuration={50}
              />
              <div
                data-testid="photo-process-count"
                style={{
                  ...textStyleCss(AvatarTextStyles.circularProgressBarProgressText),
                  fontSize: sp(12),
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {`${n}/${total}`}
              </div>
            </div>
          )}
        </div>
        <div
          style={{
            ...textStyleCss(AvatarTextStyles.circularProgressBarStatusText),
            fontSize: sp(14),
            textAlign: "center",
            padding: `0 ${w(16)}`,
          }}
        >
          {localizeISL(done ? completedText : importingText)}
        </div>
      </div>
    </div>
  );
});
