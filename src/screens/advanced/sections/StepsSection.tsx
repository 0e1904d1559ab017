/*
 * Renders the inference steps slider with its two end labels. While the thumb moves, each value is
 * rounded and stored through the controller, and the observer redraws the slider from the stored
 * count. The analytics event goes out from the end handler, not with each change.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { roundHalfAwayFromZero, sendClickInferenceStepsEvent } from "@/services/firebase/creationEvents";
import { w } from "@/theme/units";
import { stepsRange, type AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType, AdvancedSettingsTypeExtension } from "../AdvancedSettingsType";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";
import { AdvancedSlider } from "./AdvancedSlider";
import { SliderLabels } from "./SliderLabels";

/** Shown for the sdxl model only; only whole numbers are stored, so the thumb moves from one to the next. */
export const StepsSection = observer(function StepsSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  if (!controller.isSdxl) return null;
  const { min, max } = stepsRange();
  // Until a step count is stored, the thumb rests at the low end of the range; showing it there
  // stores nothing.
  const value = controller.settings.numInferenceSteps ?? min;
  return (
    <section data-testid="section-inferenceSteps">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.inferenceSteps} />
      <div style={{ padding: `0 ${w(20)}` }}>
        <SliderLabels start={localizeISL("faster_preprocessing")} end={localizeISL("better_quality")} />
        <AdvancedSlider
          testId="steps-slider"
          label={AdvancedSettingsTypeExtension.title(AdvancedSettingsType.inferenceSteps)}
          min={min}
          max={max}
          value={value}
          onChange={(v) => {
            // The slider can report fractions: 27.6 is passed on as 28.
            controller.onChangeSteps(roundHalfAwayFromZero(v));
          }}
          onChangeEnd={() => {
            // Reads the setting again because `value` belongs to the render that made this handler
            // and may lag behind the last change.
            sendClickInferenceStepsEvent(controller.settings.numInferenceSteps ?? value);
          }}
        />
      </div>
    </section>
  );
});
