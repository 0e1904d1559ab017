/*
 * Holds the frozen loading description style, fixed at 14 CSS pixels on any screen.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Loading screen. */
export class LoadingTextStyles {
  static readonly description = textStyle(14, 400, w(0.8), { fixed: true });
}
