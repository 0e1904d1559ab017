/*
 * Renders the survey step of onboarding as a title above a column of answer buttons built from
 * surveyItems. Each tap goes to a _SurveyController that belongs to this page, and the callback
 * given to that controller passes the answer's value up to the OnboardingController prop. The
 * highlight is read back from the survey controller, so this component keeps no selection state of
 * its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { OnboardingTextStyles } from "@/theme/OnboardingTextStyles";
import { h, r, w } from "@/theme/units";
import { AppBackground } from "@/widgets/AppBackground";
import { AutoSizeLinesText } from "@/widgets/AutoSizeLinesText";
import { _SurveyController, surveyItems, type OnboardingController } from "./OnboardingController";

/** Where the user found the app: six answers, the first tap counts. */
export const SurveyPage = observer(function SurveyPage({
  controller,
}: {
  controller: OnboardingController;
}): ReactNode {
  // The page's own controller sits between the buttons and the onboarding flow: the buttons talk
  // only to it, and the arrow function below is its one link to the parent controller.
  const survey = useController(
    _SurveyController,
    () =>
      new _SurveyController((value) => {
        controller.onTapSurveyItem(value);
      }),
  );
  // Applies to the answer labels only, since the title is centred in either direction.
  const align = LocalizationHelper.isArabic ? "right" : "left";
  return (
    <div data-testid="survey-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <AppBackground />
      <div
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 1,
          display: "flex",
          flexDirection: "column",
          padding: `${h(80)} ${w(20)} ${h(60)}`,
          boxSizing: "border-box",
        }}
      >
        <AutoSizeLinesText
          text={localizeISL("onboarding_survey_title")}
          style={OnboardingTextStyles.title}
          maxLines={2}
          minFontSize={18}
          textAlign="center"
        />
        <div
          style={{
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
            paddingTop: h(16),
          }}
        >
          {surveyItems.map((item) => {
            // Compared by value, the same field that serves as the React key and the test id, so
            // values in surveyItems have to be unique or two buttons would light up together.
            const selected = survey.selectedItem === item.value;
            // The decoration is spread first, so the properties after it win: an unselected answer
            // is transparent whatever background its decoration carries.
            return (
              <button
                key={item.value}
                type="button"
                data-testid={`survey-item-${item.value}`}
                data-selected={selected}
                onClick={() => {
                  survey.selectItem(item.value);
                }}
                style={{
                  ...(selected
                    ? BoxDecorations.onboardingSurveyItemSelected
                    : BoxDecorations.onboardingSurveyItem),
                  borderRadius: r(20),
                  backgroundColor: selected
                    ? BoxDecorations.onboardingSurveyItemSelected.backgroundColor
                    : "transparent",
                  width: "100%",
                  minHeight: h(60),
                  padding: `${h(10)} ${w(20)}`,
                  display: "flex",
                  alignItems: "center",
                  cursor: "pointer",
                  transition: "background-color 300ms, border-color 300ms",
                }}
              >
                <AutoSizeLinesText
                  text={localizeISL(item.labelKey)}
                  style={OnboardingTextStyles.surveyItem}
                  maxLines={2}
                  minFontSize={11}
                  textAlign={align}
                />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});
