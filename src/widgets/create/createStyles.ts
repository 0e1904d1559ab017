import { AppColors, withOpacity } from "@/theme/AppColors";
import { textStyle } from "@/theme/TextStyle";

/** Text styles of the create screens' shared views. */
export const CreateViewStyles = {
  /** "enter_prompt" and "select_style" titles. */
  title: textStyle(16, 700, AppColors.white),
  promptText: textStyle(14, 500, AppColors.white),
  brandNameText: textStyle(14, 500, AppColors.white),
  moreStylesTitle: textStyle(12, 700, AppColors.white),
  moreStylesSubtitle: textStyle(10, 500, withOpacity(AppColors.white, 0.6)),
  moreStylesBottom: textStyle(12, 500, withOpacity(AppColors.white, 0.7)),
};

/** The translucent fill of the prompt and brand-name boxes. */
export const BOX_FILL = withOpacity(AppColors.white, 0.08);
