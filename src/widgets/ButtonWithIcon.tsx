import type { ReactNode } from "react";
import { assetUrl } from "../helpers/assetUrl";
import { BoxDecorations, type BoxDecoration } from "../theme/BoxDecorations";
import { CreateScreenTextStyles } from "../theme/CreateScreenTextStyles";
import { h, w } from "../theme/units";
import { AutoSizeText } from "./AutoSizeText";

interface ButtonWithIconProps {
  onTap: () => void;
  /** Asset path of the 16 × 16 icon. */
  icon: string;
  text: string;
  decoration?: BoxDecoration;
  trailing?: ReactNode;
}

/** A pill button: icon, text and an optional trailing view. */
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
      onClick={onTap}
      style={{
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
