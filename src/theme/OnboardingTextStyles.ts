/*
 * Holds frozen text styles for onboarding, white for main texts and half-opaque white for
 * secondary ones, in the default family with sizes that scale with the frame.
 */
import { AppColors, withOpacity } from "./AppColors";
import { textStyle } from "./TextStyle";

const white = AppColors.white;
const w = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Onboarding and welcome. */
export class OnboardingTextStyles {
  static readonly surveyItem = textStyle(16, 600, white);
  static readonly welcomeTermsPrivacyInfo = textStyle(10, 400, w(0.5));
  static readonly subtitle = textStyle(14, 500, w(0.5));
  static readonly skip = textStyle(14, 500, w(0.5));
  static readonly title = textStyle(32, 600, white);
}
