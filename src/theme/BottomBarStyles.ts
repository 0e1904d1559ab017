/*
 * Holds the frozen white 11-unit item style, scaled with the frame.
 */
import { AppColors } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;

/** Bottom bar items. */
export class BottomBarStyles {
  static readonly item = textStyle(11, 500, white);
}
