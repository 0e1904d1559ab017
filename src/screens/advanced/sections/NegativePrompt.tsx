/*
 * Renders the negative prompt's text box and ties it to the controller's field and handlers.
 * SettingsTextBox filters each edit and reports only text that differs from the field's. The
 * keyboard's action key moves focus to the seed box through the element that box's ref stored;
 * while no such box is mounted the key does nothing.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType } from "../AdvancedSettingsType";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";
import { SettingsTextBox } from "./SettingsTextBox";

export const NEGATIVE_PROMPT_MAX_LENGTH = 100;

/** Shown for the sdxl model only. */
export const NegativePrompt = observer(function NegativePrompt({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  // Read inside the observer, so switching the model shows or hides the section without a new
  // prop.
  if (!controller.isSdxl) return null;
  return (
    <section data-testid="section-negativePrompt">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.negativePrompt} />
      <SettingsTextBox
        testId="negative-prompt-box"
        field={controller.negativePromptField}
        hint={localizeISL("text_field_negative_prompt_hint")}
        maxLength={NEGATIVE_PROMPT_MAX_LENGTH}
        onAction={() => {
          // "next": the seed box takes the keyboard.
          controller.seedField.target?.focus();
        }}
        onChanged={(text) => {
          // The text is already cut to the limit, and it may be empty after the user clears the
          // box.
          controller.onNegativePromptChanged(text);
        }}
        onTap={() => {
          controller.onTapNegativePrompt();
        }}
        inputProps={{ enterKeyHint: "next", autoCorrect: "on", spellCheck: true }}
      />
    </section>
  );
});
