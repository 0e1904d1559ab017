import { AppColors } from "./AppColors";
import { textStyle } from "./TextStyle";

/** Shared styles: the main button and the result engagement items. */
export class TextStyles {
  static readonly brelixButton = textStyle(16, 700, AppColors.background);
  static readonly engagementItem = textStyle(14, 700, AppColors.engagementText);
}
