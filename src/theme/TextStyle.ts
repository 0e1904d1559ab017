import type { CSSProperties } from "react";
import { cssColor, type ArgbColor } from "./AppColors";
import { sp } from "./units";

/** The app's default font family (bundled through the font package). */
export const defaultFontFamily = "PlusJakartaSans";

/** Font stacks by family name; families we do not bundle fall back to the default one. */
const fontStacks: Record<string, string> = {
  PlusJakartaSans: `"Plus Jakarta Sans", sans-serif`,
  MavenPro: `"Maven Pro", "Plus Jakarta Sans", sans-serif`,
  Play: `"Play", "Plus Jakarta Sans", sans-serif`,
};

/**
 * A named text style. Sizes are design units of the 375 × 812 frame, scaled with the frame's width; a `fixed`
 * size keeps its size on any screen.
 */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: ArgbColor;
  readonly fontFamily?: string;
  readonly fixed?: boolean;
}

export function textStyle(
  fontSize: number,
  fontWeight: number,
  color: ArgbColor,
  extra: { fontFamily?: string; fixed?: boolean } = {},
): TextStyle {
  return Object.freeze({ fontSize, fontWeight, color, ...extra });
}

/** The CSS length of a font size: scaled design units, or CSS pixels when fixed. */
export function sizeCss(size: number, fixed = false): string {
  return fixed ? `${size}px` : sp(size);
}

export function fontStack(family: string | undefined): string {
  const name = family ?? defaultFontFamily;
  return fontStacks[name] ?? `"${name}", ${fontStacks[defaultFontFamily] ?? "sans-serif"}`;
}

/** The CSS of a text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: sizeCss(style.fontSize, style.fixed ?? false),
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
  };
}
