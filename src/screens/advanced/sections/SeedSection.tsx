/*
 * Renders the seed's text box, which accepts digits only and turns other supported digit sets into
 * ASCII ones before the controller sees them. The shown text comes from the controller's seed
 * field, so the section keeps no state.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType } from "../AdvancedSettingsType";
import { asciiDigit } from "./acceptEdit";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";
import { SettingsTextBox } from "./SettingsTextBox";

export const SEED_MAX_LENGTH = 16;


export const SeedSection = observer(function SeedSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  return (
    <section data-testid="section-seed">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.seed} />
      <SettingsTextBox
        testId="seed-box"
        field={controller.seedField}
        hint={localizeISL("text_field_seed_hint")}
        maxLength={SEED_MAX_LENGTH}
        keep={asciiDigit}
        onAction={(box) => {
          // Dropping the focus closes the on-screen keyboard and makes SettingsTextBox mark the
          // field as unfocused.
          box.blur();
        }}
        onChanged={(text) => {
          // The seed arrives as text: "007" keeps its zeros, and a cleared box gives "".
          controller.onSeedChanged(text);
        }}
        onTap={() => {
          controller.onTapSeed();
        }}
        inputProps={{ inputMode: "numeric", enterKeyHint: "done", autoComplete: "off" }}
      />
    </section>
  );
});
