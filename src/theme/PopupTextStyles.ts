/*
 * Holds frozen popup text styles in the default family; sizes scale with the frame except
 * doNotAskAgain, which stays at 16 CSS pixels.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Popups. */
export class PopupTextStyles {
  static readonly description = textStyle(14, 400, w(0.5));
  static readonly title = textStyle(24, 600, white);
  static readonly doNotAskAgain = textStyle(16, 400, w(0.5), { fixed: true });
  static readonly orText = textStyle(16, 600, w(0.5));
}
