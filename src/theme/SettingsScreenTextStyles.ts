/*
 * Holds the frozen settings item style, white MavenPro at 16 scaled units.
 */
import { AppColors } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;

/** Settings screen. */
export class SettingsScreenTextStyles {
  static readonly item = textStyle(16, 600, white, { fontFamily: "MavenPro" });
}
