/*
 * Pins the literal values the theme layer hands to the views: ARGB numbers, text styles and the
 * CSS built from them. The tests only read the shared style constants and keep no state of their
 * own, so their order does not matter. A changed colour, font size or unit variable shows up here
 * as a literal that no longer matches.
 */
import { describe, expect, it } from "vitest";
import { AppColors, cssColor, withOpacity } from "./AppColors";
import { AiProfessionStyles } from "./AiProfessionStyles";
import { BoxDecorations } from "./BoxDecorations";
import { CreateScreenTextStyles } from "./CreateScreenTextStyles";
import { LoadingTextStyles } from "./LoadingTextStyles";
import { PopupTextStyles } from "./PopupTextStyles";
import { TextStyles } from "./TextStyles";
import { textStyleCss } from "./TextStyle";
import { assetUrl } from "../helpers/assetUrl";

describe("colours", () => {
  it.each([
    [0.5, 0x80ffffff],
    [0.02, 0x05ffffff],
    [0.08, 0x14ffffff],
    [0, 0x00ffffff],
  ])("white at %s has alpha round(opacity × 255)", (opacity, argb) => {
    // 0.5 × 255 = 127.5 rounds up to 128 (0x80), and 0.02 × 255 = 5.1 rounds down to 0x05.
    expect(withOpacity(AppColors.white, opacity)).toBe(argb);
  });
});

describe("banner title colour", () => {
  it.each([
    [undefined, "rgb(255, 255, 255)"],
    ["0xFF00FF00", "rgb(0, 255, 0)"],
    ["0x8000FF00", "rgba(0, 255, 0, 0.502)"],
    // Only "0x" and eight digits is a colour; anything else falls back to white instead of failing the banner.
    ["FF00FF00", "rgb(255, 255, 255)"],
    ["0xFFF", "rgb(255, 255, 255)"],
    ["green", "rgb(255, 255, 255)"],
    ["", "rgb(255, 255, 255)"],
  ])("%s gives %s", (text, css) => {
    const style = AiProfessionStyles.bannerTitle(text);
    // The two digits after "0x" are the alpha: 0x80 is 128, and 128 / 255 gives 0.502, while FF is
    // written as plain rgb.
    expect(cssColor(style.color)).toBe(css);
    expect(style).toMatchObject({ fontSize: 28, fontWeight: 400, fontFamily: "Play" });
  });
});

describe("fixed sizes", () => {
  it("keep their size on any screen while others follow the width scale", () => {
    for (const s of [
      CreateScreenTextStyles.promptHintTextField,
      CreateScreenTextStyles.buttonWithIcon,
      LoadingTextStyles.description,
      PopupTextStyles.doNotAskAgain,
    ]) {
      expect(textStyleCss(s).fontSize).toBe(`${s.fontSize}px`);
    }
    // Without `fixed` the 16 goes through sp(), whose 1px fallback makes it 16px where the frame
    // sets no variable.
    expect(textStyleCss(TextStyles.brelixButton)).toEqual({
      fontFamily: `"Plus Jakarta Sans", sans-serif`,
      fontSize: "calc(var(--mv-unit-sp, 1px) * 16)",
      fontWeight: 700,
      color: "rgb(13, 13, 13)",
    });
  });
});

describe("box decorations", () => {
  it("the background glow defaults to radius 0.5 and is exact with a known side", () => {
    // With no side known, radius 0.5 becomes 50% of each side; the top centre (0, −1) maps to 50%
    // 0%.
    expect(BoxDecorations.appBgRadialGradient().backgroundImage).toBe(
      "radial-gradient(ellipse 50% 50% at 50% 0%, rgb(244, 244, 255), rgba(0, 0, 0, 0.702))",
    );
    expect(BoxDecorations.appBgRadialGradient({ radius: 1, shortestSide: 281 }).backgroundImage).toContain(
      "circle 281px at 50% 0%",
    );
  });

  it("the main button gradient runs left to right with the caller's radius", () => {
    // From left to right dx is 2 and dy is 0, which linearGradient turns into 90deg.
    expect(BoxDecorations.gradientBg(36)).toEqual({
      backgroundImage: "linear-gradient(90deg, rgb(204, 224, 255), rgb(253, 253, 254), rgb(255, 235, 244))",
      borderRadius: "calc(var(--mv-unit-r, 1px) * 36)",
    });
  });

  it("the failed pack card takes its bundled picture", () => {
    expect(BoxDecorations.failedPackPreview.backgroundImage).toContain("failed_pack_preview_bg");
    // Fails if the path is merely passed through instead of being resolved.
    expect(assetUrl("assets/icons/arrow_left.png")).not.toBe("assets/icons/arrow_left.png");
  });
});
