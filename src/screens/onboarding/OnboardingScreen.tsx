/*
 * Builds the page list of the first layout and hands it, with its controller, to the shared frame.
 * The configuration decides the third step's picture and texts, while the controller's page index
 * decides which pictures may load. Being an observer, the screen renders again when that index
 * changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "@/services/navigation/useController";
import { OnboardingController } from "./OnboardingController";
import { isNear, OnboardingStepPage, type OnboardingStep } from "./OnboardingPages";
import { OnboardingFrame } from "./OnboardingViews";
import { SurveyPage } from "./SurveyPage";
import { WELCOME_PICTURE } from "./welcomePictures";

/**
 * One key prefix gives both texts: "onboarding_step_1" becomes "onboarding_step_1_title" and
 * "onboarding_step_1_description".
 */
const step = (picture: string, key: string): OnboardingStep => ({
  picture,
  titleKey: `${key}_title`,
  descriptionKey: `${key}_description`,
});

/** The four picture pages; the "v2" layout's third step may present the AI profession tab instead. */
export function onboardingSteps(showAiProfessionPage: boolean): OnboardingStep[] {
  // The position here is the page index. Four entries put the survey at index 4, which must equal
  // SURVEY_PAGE, so adding or removing a step means changing that constant too.
  return [
    step(WELCOME_PICTURE, "onboarding_step_0"),
    step("assets/images/onboarding_step_1.png", "onboarding_step_1"),
    step("assets/images/onboarding_step_2.png", "onboarding_step_2"),
    showAiProfessionPage
      ? step("assets/images/onb_v2_step_3.png", "onboarding_v2_step_3")
      : step("assets/images/onboarding_step_3.png", "onboarding_step_3"),
  ];
}

/** The first-run onboarding, "/onboarding": a welcome page, three steps and the survey. */
export const OnboardingScreen = observer(function OnboardingScreen(): ReactNode {
  const controller = useController(OnboardingController, () => new OnboardingController());
  const pages = [
    ...onboardingSteps(controller.showAiProfessionPage).map((s, i) => (
      <OnboardingStepPage key={s.picture} step={s} welcome={i === 0} near={isNear(controller, i)} />
    )),
    <SurveyPage key="survey" controller={controller} />,
  ];
  return <OnboardingFrame controller={controller} pages={pages} testId="onboarding-screen" />;
});
