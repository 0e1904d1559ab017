/*
 * Renders whatever snackbar the controller currently holds and keeps no state or timers of its
 * own. The controller's timers move the phase from "in" to "shown" to "out" and then clear the
 * snackbar; being an observer, the component renders again at each change. The slide length comes
 * from the controller's own constant, so the animation and the phase changes stay in step.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { h, r, sp, w } from "@/theme/units";
import { SNACKBAR_SLIDE_MS, SnackBarController, type SnackBarIcon } from "./SnackBarController";

/**
 * The Record type demands a path for each icon name, so a name added to the union fails to compile
 * until it is drawn here. Paths are in the 24 by 24 box of the svg.
 */
const iconPaths: Record<SnackBarIcon, string> = {
  checkCircle: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4L10 14.2l7.6-7.6L19 8l-9 9z",
  copy: "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z",
  warning: "M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z",
};

function Icon({ icon }: { icon: SnackBarIcon }): ReactNode {
  return (
    <svg
      data-testid="snackbar-icon"
      data-icon={icon}
      viewBox="0 0 24 24"
      fill="#FFFFFF"
      style={{ flex: "0 0 auto", width: w(24), height: w(24) }}
    >
      <path d={iconPaths[icon]} />
    </svg>
  );
}

const textStyle: CSSProperties = { color: "#FFFFFF", fontSize: sp(14), fontWeight: 700, lineHeight: 1.3 };

// Ease-out circular.
const slideCurve = "cubic-bezier(0.075, 0.82, 0.165, 1)";
/**
 * The percentage is the snackbar's own height. With its top at 20 units, moving up by that height
 * plus 40 leaves its lower edge 20 units above the container's top.
 */
const offScreen = `translateY(calc(-100% - ${h(40)}))`;
/**
 * These names are repeated in the animation string below and must match it, or the slide does not
 * play.
 */
const keyframes = `
@keyframes mivora-snackbar-in { from { transform: ${offScreen} } to { transform: none } }
@keyframes mivora-snackbar-out { from { transform: none } to { transform: ${offScreen} } }
`;

/** Draws the snackbar of the queue at the top of the screen, sliding in and out. */
export const SnackBarHost = observer(function SnackBarHost(): ReactNode {
  // Read during render, so that MobX tracks it and a new or cleared snackbar redraws the host.
  const bar = SnackBarController.instance.current;
  if (!bar) return null;
  const { content } = bar;
  // It slides in while "in" and out while "out": "shown" is the settled frame.
  const slide =
    bar.phase === "shown"
      ? undefined
      : `${bar.phase === "in" ? "mivora-snackbar-in" : "mivora-snackbar-out"} ${SNACKBAR_SLIDE_MS}ms ${slideCurve} forwards`;
  // The animation's "forwards" holds the last frame, so a snackbar that has slid out stays hidden
  // until it is cleared. The "in" slide ends at no transform, so dropping the animation at "shown"
  // causes no jump.
  const frame: CSSProperties = {
    position: "absolute",
    top: h(20),
    left: w(20),
    right: w(20),
    padding: `${h(16)} ${w(16)}`,
    borderRadius: r(16),
    zIndex: 1000,
    display: "flex",
    alignItems: "center",
    // The report row: the radio picture, 8 of space, the message.
    gap: w(content.kind === "report" ? 8 : 12),
    background: content.kind === "error" ? "rgba(249, 75, 94, 0.5)" : "rgba(255, 255, 255, 0.1)",
    ...(slide ? { animation: slide } : {}),
    justifyContent: content.kind === "report" ? "center" : "flex-start",
  };
  return (
    <>
      <style>{keyframes}</style>
      <div data-testid="snackbar" data-kind={content.kind} data-phase={bar.phase} role="status" style={frame}>
        {content.kind === "info" ? <Icon icon={content.icon} /> : null}
        {content.kind === "error" ? <Icon icon="warning" /> : null}
        {content.kind === "report" ? (
          <>
            <img
              src={assetUrl("assets/icons/option_selected_radio.png")}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
            <span style={{ ...textStyle, maxWidth: w(270) }}>{content.message}</span>
          </>
        ) : (
          <span style={textStyle}>{content.message}</span>
        )}
      </div>
    </>
  );
});
