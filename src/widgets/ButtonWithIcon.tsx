import type { ReactNode } from "react";
import { assetUrl } from "../helpers/assetUrl";
import { BoxDecorations, type BoxDecoration } from "../theme/BoxDecorations";
import { CreateScreenTextStyles } from "../theme/CreateScreenTextStyles";
import { HIT_AREA } from "../theme/hitArea";
import { h, w } from "../theme/units";
import { AutoSizeText } from "./AutoSizeText";
import { keepFocus } from "./keepFocus";

interface ButtonWithIconProps {
  onTap: () => void;
  /** Asset path of the 16 × 16 icon. */
  icon: string;
  text: string;
  /**
   * The border is set again after the decoration is spread, so a decoration without one gets
   * "none" instead of the browser's default button border.
   */
  decoration?: BoxDecoration;
  trailing?: ReactNode;
}

/** A pill button: icon, text and an optional trailing view. A tap leaves the keyboard focus where it was. */
export function ButtonWithIcon({
  onTap,
  icon,
  text,
  decoration = BoxDecorations.buttonWithIcon,
  trailing,
}: ButtonWithIconProps): ReactNode {
  return (
    <button
      type="button"
      className={HIT_AREA}
      onClick={onTap}
      onMouseDown={keepFocus}
      style={{
        // A decoration without a fill shows what lies beneath, never the platform's button face.
        backgroundColor: "transparent",
        ...decoration,
        height: h(40),
        padding: `${h(8)} ${w(14)}`,
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        border: decoration.border ?? "none",
        margin: 0,
        cursor: "pointer",
        maxWidth: "100%",
      }}
    >
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(4),
          minWidth: 0,
        }}
      >
        <img
          src={assetUrl(icon)}
          alt=""
          style={{ width: w(16), height: w(16), flex: "0 0 auto" }}
          draggable={false}
        />
        <span style={{ minWidth: 0 }}>
          <AutoSizeText text={text} style={CreateScreenTextStyles.buttonWithIcon} minFontSize={12} />
        </span>
        {trailing}
      </span>
    </button>
  );
}
