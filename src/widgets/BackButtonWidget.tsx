import type { ReactNode } from "react";
import { assetUrl } from "../helpers/assetUrl";
import { BoxDecorations } from "../theme/BoxDecorations";
import { HIT_AREA } from "../theme/hitArea";
import { w } from "../theme/units";

interface BackButtonWidgetProps {
  /** Asset path of the picture, shown at its own size in the centre. */
  icon: string;
  onTap: () => void;
  /** What a screen reader says for the button. */
  label?: string;
}

/** A round 30 × 30 icon button; it takes taps over at least 40 × 40 px. */
export function BackButtonWidget({ icon, onTap, label }: BackButtonWidgetProps): ReactNode {
  return (
    <button
      type="button"
      className={HIT_AREA}
      aria-label={label ?? icon}
      onClick={onTap}
      style={{
        ...BoxDecorations.circleButton,
        // Round: both sides from one scale.
        width: w(30),
        height: w(30),
        flex: "0 0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        padding: 0,
        margin: 0,
        cursor: "pointer",
      }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} />
    </button>
  );
}
