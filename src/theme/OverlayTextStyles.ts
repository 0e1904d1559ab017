/*
 * Holds the frozen white 18-unit overlay title, scaled with the frame.
 */
import { AppColors } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;

/** Confirmation overlay. */
export class OverlayTextStyles {
  static readonly title = textStyle(18, 600, white);
}
