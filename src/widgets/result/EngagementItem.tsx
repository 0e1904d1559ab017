/*
 * Draws one tappable icon with a label and holds no state: the highlight, the icon path and the
 * tap handler all come from the caller. The label goes to an auto-sizing text with a floor of 10,
 * inside a button of fixed width.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { TextStyles } from "@/theme/TextStyles";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "../AutoSizeText";

export interface EngagementItemProps {
  /**
   * Shown under the circle and also the button's accessible name; the picture has an empty alt, so
   * it adds no second name.
   */
  label: string;
  icon: string;
  /**
   * True swaps the plain circle for the gradient one. Size and radius are written after the
   * spread, so they hold in both cases.
   */
  highlighted: boolean;
  onTap: () => void;
}

/** A round action button with its label under it. The item neither vibrates nor logs: its caller does. */
export function EngagementItem({ label, icon, highlighted, onTap }: EngagementItemProps): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      data-highlighted={highlighted}
      aria-label={label}
      style={{
        width: w(105),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
        background: "none",
        border: "none",
        padding: 0,
        margin: 0,
        cursor: "pointer",
        flex: "0 0 auto",
      }}
    >
      <span
        style={{
          ...(highlighted ? BoxDecorations.gradientBg(30) : BoxDecorations.circleButton),
          borderRadius: "50%",
          width: w(60),
          height: w(60),
          boxSizing: "border-box",
          padding: w(16),
          display: "block",
        }}
      >
        <img
          src={assetUrl(icon)}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </span>
      <span style={{ width: "100%" }}>
        <AutoSizeText text={label} style={TextStyles.engagementItem} minFontSize={10} />
      </span>
    </button>
  );
}
