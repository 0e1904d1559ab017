import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Home (create) screen. */
export class CreateScreenTextStyles {
  static readonly promptHintTextField = textStyle(14, 400, w(0.5), { fixed: true });
  static readonly styleItem = textStyle(12, 600, white);
  /** The count on the pastel dot of the advanced-settings button. */
  static readonly advancedAppliedCount = textStyle(10, 800, AppColors.background);
  static readonly buttonWithIcon = textStyle(12, 600, w(0.8), { fixed: true });
}
