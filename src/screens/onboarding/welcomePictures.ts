/** The welcome page's picture of each onboarding layout (fetched ahead while the splash shows). */
export const WELCOME_PICTURE = "assets/images/onboarding_step_0.png";
export const WELCOME_PICTURE_V3 = "assets/images/onb_v3_step_0.png";
