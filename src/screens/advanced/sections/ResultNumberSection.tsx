/*
 * Renders one chip for each configured result number and marks the one equal to the stored image
 * count. A tap hands the number to the controller, and the changed setting redraws the chips.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType } from "../AdvancedSettingsType";
import { AdvancedSettingsChipRow, AdvancedSettingsItem } from "./AdvancedSettingsItem";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";

export const ResultNumberSection = observer(function ResultNumberSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  // The numbers serve as React keys and in the test ids, so they must be distinct.
  const numbers = ConfigHelper.instance.resultNumbers;
  if (numbers.length === 0) return null;
  // With choices 1, 2 and 4 and a stored 3, no chip is marked.
  const selected = controller.settings.numImages;
  return (
    <section data-testid="section-resultNumber">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.resultNumber} />
      <AdvancedSettingsChipRow>
        {numbers.map((n) => (
          <AdvancedSettingsItem
            key={n}
            testId={`result-number-${String(n)}`}
            icon="assets/icons/result_number_item.png"
            label={String(n)}
            selected={n === selected}
            onTap={() => {
              controller.onTapResultNumber(n);
            }}
          />
        ))}
      </AdvancedSettingsChipRow>
    </section>
  );
});
