/*
 * Holds the frozen white 34-unit splash title, scaled with the frame.
 */
import { AppColors } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;

/** Splash. */
export class SplashTextStyles {
  static readonly title = textStyle(34, 700, white);
}
