import type { ReactNode } from "react";
import { assetUrl } from "../helpers/assetUrl";
import { BoxDecorations, type BoxDecoration } from "../theme/BoxDecorations";
import { CreateScreenTextStyles } from "../theme/CreateScreenTextStyles";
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
        height: 40,
        padding: "8px 14px",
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
          gap: 4,
          minWidth: 0,
        }}
      >
        <img
          src={assetUrl(icon)}
          alt=""
          width={16}
          height={16}
          style={{ width: 16, height: 16, flex: "0 0 auto" }}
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
