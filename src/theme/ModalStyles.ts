/*
 * Holds frozen text styles for the bottom sheets, in white or half-opaque white, with the default
 * family and sizes that scale with the frame.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Bottom sheets: feedback, report and media. */
export class ModalStyles {
  static readonly title = textStyle(14, 600, w(0.5));
  static readonly feedbackButtonText = textStyle(16, 500, white);
  static readonly title2 = textStyle(16, 500, w(0.5));
  static readonly title3 = textStyle(18, 700, white);
}
