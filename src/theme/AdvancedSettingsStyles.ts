/*
 * Holds the text styles of one screen as static values, built once at load from the palette's
 * white at full or reduced opacity.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
/**
 * For w(0.5), 0.5 × 255 = 127.5 rounds to 128, giving 0x80ffffff.
 */
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Advanced settings screen. */
export class AdvancedSettingsStyles {
  static readonly title = textStyle(14, 600, w(0.5));
  static readonly item = textStyle(14, 600, white);
  static readonly subTitle = textStyle(18, 600, white);
  static readonly mediaItem = textStyle(14, 400, w(0.5));
  static readonly sliderItem = textStyle(12, 600, w(0.5));
  static readonly enhancePromptDescription = textStyle(14, 400, w(0.5), { fixed: true });
  static readonly inputImageItem = textStyle(14, 500, white);
  static readonly infoText = textStyle(14, 400, white);
}
