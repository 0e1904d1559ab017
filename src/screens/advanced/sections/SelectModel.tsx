/*
 * Turns the configured model names into selectable chips. Names are resolved to model values
 * first, then each chip takes its icon, label and selected mark from that value, and a tap passes
 * the value to the controller. The stored setting alone decides which chip is marked.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ModelType } from "@/enums/ModelType";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType, ModelTypeExtension } from "../AdvancedSettingsType";
import { AdvancedSettingsChipRow, AdvancedSettingsItem } from "./AdvancedSettingsItem";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";

/**
 * The Record type demands an icon for each ModelType member, so a new model without one does not
 * compile.
 */
const icons: Record<ModelType, string> = {
  [ModelType.sdxl]: "assets/icons/model_sdxl.png",
  [ModelType.lightning]: "assets/icons/model_lightning.png",
};

/** One chip per configured model; a name that is no model gives no chip. */
export const SelectModel = observer(function SelectModel({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  // Keeps the configured order; the type guard in the filter removes undefined, so the icon lookup
  // below needs no check.
  const models = ConfigHelper.instance.models
    .map((name) => ModelTypeExtension.fromName(name))
    .filter((m): m is ModelType => m !== undefined);
  const selected = controller.settings.model;
  return (
    <section data-testid="section-model">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.model} />
      <AdvancedSettingsChipRow>
        {models.map((model) => (
          <AdvancedSettingsItem
            key={model}
            testId={`model-${model}`}
            icon={icons[model]}
            label={ModelTypeExtension.text(model)}
            selected={model === selected}
            onTap={() => {
              controller.onTapSelectModel(model);
            }}
          />
        ))}
      </AdvancedSettingsChipRow>
    </section>
  );
});
