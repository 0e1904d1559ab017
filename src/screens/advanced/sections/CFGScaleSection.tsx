/*
 * Connects the guidance scale in the controller's settings to a slider. Each movement updates the
 * setting, while the analytics event waits until the finger or arrow key is released, so one drag
 * sends one event.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { sendClickCfgEvent } from "@/services/firebase/creationEvents";
import { w } from "@/theme/units";
import { cfgScaleRange, type AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType, AdvancedSettingsTypeExtension } from "../AdvancedSettingsType";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";
import { AdvancedSlider } from "./AdvancedSlider";
import { SliderLabels } from "./SliderLabels";

/** Shown for the sdxl model only; the guidance scale is stored exactly as the slider reports it. */
export const CFGScaleSection = observer(function CFGScaleSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  if (!controller.isSdxl) return null;
  const { min, max } = cfgScaleRange();
  // An unset scale is shown at the minimum without being written to the settings.
  const value = controller.settings.cfgScale ?? min;
  return (
    <section data-testid="section-cfgScale">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.cfgScale} />
      <div style={{ padding: `0 ${w(20)}` }}>
        <SliderLabels start={localizeISL("more_creative")} end={localizeISL("match_prompt")} />
        <AdvancedSlider
          testId="cfg-slider"
          label={AdvancedSettingsTypeExtension.title(AdvancedSettingsType.cfgScale)}
          min={min}
          max={max}
          value={value}
          onChange={(v) => {
            controller.onChangeCfgScale(v);
          }}
          onChangeEnd={() => {
            // Read afresh because a tap on the slider calls onChange and onChangeEnd in one
            // handler, before a new render, when the captured value is still the old one.
            sendClickCfgEvent(controller.settings.cfgScale ?? value);
          }}
        />
      </div>
    </section>
  );
});
