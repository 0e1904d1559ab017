/*
 * Shows the v3 pages with the same controller, survey and frame as the first layout, so events and
 * completion follow the same path. Its steps are a fixed list that no configuration alters.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "@/services/navigation/useController";
import { OnboardingController } from "./OnboardingController";
import { isNear, OnboardingV3StepPage, type OnboardingStep } from "./OnboardingPages";
import { OnboardingFrame } from "./OnboardingViews";
import { SurveyPage } from "./SurveyPage";
import { WELCOME_PICTURE_V3 } from "./welcomePictures";

/**
 * The welcome page borrows the first layout's texts, and the others derive theirs from the number:
 * 2 gives "onb_v3_step_2.png" and "onboarding_v3_step_2_title". The list must stay at four entries
 * for the survey to land on SURVEY_PAGE.
 */
export const onboardingV3Steps: readonly OnboardingStep[] = [
  {
    picture: WELCOME_PICTURE_V3,
    titleKey: "onboarding_step_0_title",
    descriptionKey: "onboarding_step_0_description",
  },
  ...[1, 2, 3].map((i) => ({
    picture: `assets/images/onb_v3_step_${String(i)}.png`,
    titleKey: `onboarding_v3_step_${String(i)}_title`,
    descriptionKey: `onboarding_v3_step_${String(i)}_description`,
  })),
];

/** The v3 onboarding, "/onboardingV3": texts at the top, pictures below, then the survey. */
export const OnboardingScreenV3 = observer(function OnboardingScreenV3(): ReactNode {
  const controller = useController(OnboardingController, () => new OnboardingController());
  // The index drives both the welcome form and picture loading: on page 0, only pictures 0 and 1
  // are near.
  const pages = [
    ...onboardingV3Steps.map((s, i) => (
      <OnboardingV3StepPage key={s.picture} step={s} welcome={i === 0} near={isNear(controller, i)} />
    )),
    <SurveyPage key="survey" controller={controller} />,
  ];
  return <OnboardingFrame controller={controller} pages={pages} testId="onboarding-v3-screen" />;
});
