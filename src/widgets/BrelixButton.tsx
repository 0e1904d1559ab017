/*
 * Draws a button as two layers, a decorated body with a self-shrinking title and a dark veil above
 * it. The disabled state picks one of two looks: a given disabled colour goes onto the body,
 * otherwise the veil turns opaque. The veil stays mounted in both states, so its opacity can fade,
 * and it ignores the pointer, so taps reach the button.
 */
import type { ReactNode } from "react";
import { vibrateDevice } from "../helpers/vibrateDevice";
import { cssColor, type ArgbColor } from "../theme/AppColors";
import { BoxDecorations, type BoxDecoration } from "../theme/BoxDecorations";
import { defaultFontFamily, type TextStyle } from "../theme/TextStyle";
import { TextStyles } from "../theme/TextStyles";
import { HIT_AREA } from "../theme/hitArea";
import { h, r, w } from "../theme/units";
import { AutoSizeText } from "./AutoSizeText";

/**
 * Width of the design frame in design units; the default button is 375 - 40 = 335 wide.
 */
const FRAME_WIDTH = 375;

export interface BrelixButtonProps {
  title: string;
  onTap: () => void;
  disabled?: boolean;
  /** Design units (height scale). */
  height?: number;
  /** Design units (width scale); the frame's width minus 40 when not given. */
  width?: number;
  /**
   * The font family in this style is replaced by the default one; its other properties are kept.
   */
  textStyle?: TextStyle;
  /**
   * Size, padding and layout are set after this decoration and win over it. The veil keeps a
   * radius of 36 whatever is passed, which matches the default decoration.
   */
  decoration?: BoxDecoration;
  /** Background colour while disabled; without it a dark veil covers the button. */
  disabledColor?: ArgbColor;
}

/** The main call-to-action button: a tap vibrates, then runs the action; a disabled button takes no taps. */
export function BrelixButton({
  title,
  onTap,
  disabled = false,
  height = 60,
  width = FRAME_WIDTH - 40,
  textStyle = TextStyles.brelixButton,
  decoration = BoxDecorations.gradientBg(36),
  disabledColor,
}: BrelixButtonProps): ReactNode {
  // Disabled without a colour gives true; disabled with a colour gives false, because the body
  // then shows the state itself.
  const veiled = disabled && disabledColor === undefined;
  return (
    <button
      type="button"
      disabled={disabled}
      className={HIT_AREA}
      data-veiled={veiled}
      onClick={() => {
        if (disabled) return;
        // Not awaited, so the action starts at once rather than when the vibration ends.
        void vibrateDevice();
        onTap();
      }}
      style={{
        position: "relative",
        width: w(width),
        height: h(height),
        padding: 0,
        margin: 0,
        border: "none",
        background: "none",
        cursor: disabled ? "default" : "pointer",
        flex: "0 0 auto",
      }}
    >
      <div
        data-testid="brelix-button-body"
        style={{
          ...decoration,
          ...(disabled && disabledColor !== undefined ? { backgroundColor: cssColor(disabledColor) } : {}),
          width: w(width),
          height: h(height),
          padding: `${h(12)} ${w(8)}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: "all 300ms",
        }}
      >
        <AutoSizeText text={title} style={{ ...textStyle, fontFamily: defaultFontFamily }} minFontSize={12} />
      </div>
      <div
        data-testid="brelix-button-veil"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: r(36),
          backgroundColor: "rgba(0, 0, 0, 0.6)",
          pointerEvents: "none",
          opacity: veiled ? 1 : 0,
          transition: "opacity 300ms",
        }}
      />
    </button>
  );
}
