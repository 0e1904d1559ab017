/*
 * Holds the text styles for AI profession browsing. The fixed ones are built once at load, while
 * the banner title is built on each call because its colour comes from configuration.
 */
import { AppColors, parseArgb, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
/**
 * For w(0.6), 0.6 × 255 = 153, giving 0x99ffffff.
 */
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** AI profession browsing: banner, tabs, sections, badges and more-styles footers. */
export class AiProfessionStyles {
  static readonly moreStylesBottom = textStyle(14, 400, white);
  static readonly categoryTabUnselected = textStyle(12, 600, white);
  static readonly moreStylesDesignItemTitle = textStyle(12, 400, w(0.5));
  static readonly allPageSectionTitle = textStyle(16, 600, white);
  static readonly allPageSectionDesignName = textStyle(12, 500, w(0.6));
  static readonly categoryDetailPageItem = textStyle(12, 500, w(0.6));
  static readonly bannerButton = textStyle(14, 700, AppColors.background);
  static readonly allButton = textStyle(13, 700, white);
  static readonly categoryTabSelected = textStyle(12, 600, AppColors.nearBlack);
  static readonly moreStylesBottomSmall = textStyle(12, 400, white);
  static readonly moreStylesDesignItemSubtitle = textStyle(16, 400, white);
  static readonly newBadge = textStyle(12, 700, white);

  /** The banner title in the banner's configured colour (an ARGB hex text), white without one. */
  static bannerTitle(color?: string) {
    // The text 0xFF388EFF parses to that colour, while a text such as blue is not hex, parses to
    // undefined and ends up white. The ?? keeps a parsed 0, which || would turn into white.
    const parsed = color === undefined ? undefined : parseArgb(color);
    return textStyle(28, 400, parsed ?? white, { fontFamily: "Play" });
  }
}
