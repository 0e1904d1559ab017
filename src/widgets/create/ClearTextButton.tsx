/*
 * Draws a small icon button that reports a tap through `onTap` and leaves the clearing itself to
 * its caller.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { HIT_AREA } from "@/theme/hitArea";
import { w } from "@/theme/units";
import { keepFocus } from "../keepFocus";

/** The 16 × 16 clear icon of the create screens' text boxes. */
export function ClearTextButton({
  testId,
  onTap,
  style,
}: {
  testId: string;
  onTap: () => void;
  /**
   * Meant for placement: it is spread first, so the button's own size, padding, border, background
   * and cursor win over it, while its `position` is kept and falls back to "relative".
   */
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      className={HIT_AREA}
      onClick={onTap}
      onMouseDown={keepFocus}
      style={{
        ...style,
        position: style?.position ?? "relative",
        width: w(16),
        height: w(16),
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      <img src={assetUrl("assets/icons/close_raw.png")} alt="" style={{ width: "100%", height: "100%" }} />
    </button>
  );
}
