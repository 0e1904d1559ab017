/*
 * Lays out a create screen's text boxes from one controller object that supplies the values and
 * takes the events. The component is a MobX observer, so a change in an observable it reads, such
 * as the prompt text, renders it again. Handlers call the controller, and its new state comes back
 * down as props.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h } from "@/theme/units";
import { BrandNameWidget } from "./BrandNameWidget";
import { PromptWidget } from "./PromptWidget";
import type { FocusNode, TextEditingController } from "./TextEditingController";

/** What the two create screens' controllers offer the brand-name and prompt boxes. */
export interface CreateInputsController {
  /**
   * While false, the box leaves the tree together with the spacer below it, so no double gap stays
   * above the prompt.
   */
  readonly showBrandName: boolean;
  readonly brandNameFocus: FocusNode;
  readonly brandNameController: TextEditingController;
  readonly brandName: string | null;
  readonly promptFocus: FocusNode;
  readonly promptController: TextEditingController;
  readonly promptText: string;
  readonly advanceApplied: boolean;
  onBrandNameChanged(text: string): void;
  onTapClearBrandName(): void;
  onPromptTextChanged(text: string): void;
  onTapSurpriseMe(): void;
  onTapClearText(): void;
  onTapAdvance(): Promise<void>;
}

/** The brand-name box (while the chosen style allows one) above the prompt box, as both create screens show them. */
export const CreateInputs = observer(function CreateInputs({
  controller: c,
  hintText,
}: {
  controller: CreateInputsController;
  hintText: string;
}): ReactNode {
  return (
    <>
      <div style={{ height: h(16), flex: "0 0 auto" }} />
      {c.showBrandName && (
        <>
          <BrandNameWidget
            focusNode={c.brandNameFocus}
            controller={c.brandNameController}
            onChanged={(text) => {
              // Called on `c` inside an arrow function, because a method passed on its own would
              // lose its `this`.
              c.onBrandNameChanged(text);
            }}
            show
            brandName={c.brandName}
            onTapClear={() => {
              c.onTapClearBrandName();
            }}
          />
          <div style={{ height: h(16), flex: "0 0 auto" }} />
        </>
      )}
      <PromptWidget
        focusNode={c.promptFocus}
        controller={c.promptController}
        onChanged={(text) => {
          c.onPromptTextChanged(text);
        }}
        onTapSurpriseMe={() => {
          c.onTapSurpriseMe();
        }}
        onTapClear={() => {
          c.onTapClearText();
        }}
        promptText={c.promptText}
        onTapAdvance={() => {
          // `void` drops the promise: nothing here waits for the advanced settings to open.
          void c.onTapAdvance();
        }}
        advanceApplied={c.advanceApplied}
        hintText={hintText}
      />
    </>
  );
});
