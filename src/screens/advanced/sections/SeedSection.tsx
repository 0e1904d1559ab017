import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType } from "../AdvancedSettingsType";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";
import { SettingsTextBox } from "./SettingsTextBox";

export const SEED_MAX_LENGTH = 16;

/** The digits 0 to 9 of a typed or pasted text, at most 16 of them. */
export function acceptSeedText(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, SEED_MAX_LENGTH);
}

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
        accept={acceptSeedText}
        onChanged={(text) => {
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
