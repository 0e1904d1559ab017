/*
 * Holds one shared text style, built at load in the palette's white.
 */
import { AppColors } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;

/** AI profession create screen. */
export class AiProfessionCreateStyles {
  static readonly title = textStyle(20, 600, white);
}
