/*
 * Holds the frozen prompt style, 80% white in MavenPro with Plus Jakarta Sans as fallback.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Result screen. */
export class ResultScreenTextStyles {
  static readonly prompt = textStyle(14, 400, w(0.8), { fontFamily: "MavenPro" });
}
