import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import type { Style } from "@/models/config/Style";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { FocusNode, TextEditingController } from "./TextEditingController";

/** How long the keyboard takes to go down before the advanced settings open. */
export const UNFOCUS_DELAY_MS = 300;

/** The state both create screens keep for their prompt box, brand-name box and chosen style. */
export abstract class CreateInputsState extends Controller {
  readonly promptController = new TextEditingController();
  readonly promptFocus = new FocusNode();
  promptText = "";
  readonly brandNameController = new TextEditingController();
  readonly brandNameFocus = new FocusNode();
  brandName: string | null = null;
  selectedStyle: Style | undefined = undefined;
  /** The random source of the inspiration draw. */
  random: () => number = Math.random;

  constructor() {
    super();
    makeObservable(this, {
      promptText: observable,
      brandName: observable,
      selectedStyle: observableRef,
      buttonDisabled: computed,
      showBrandName: computed,
      advanceApplied: computed,
      onPromptTextChanged: action,
      onBrandNameChanged: action,
      onTapClearBrandName: action,
      _selectStyle: action,
    });
  }

  /** Generate is enabled with a prompt that is not only white space, or with a style. */
  get buttonDisabled(): boolean {
    if (this.promptText.trim() !== "") return false;
    return this.selectedStyle === undefined;
  }

  get showBrandName(): boolean {
    return this.selectedStyle?.showBrandName ?? false;
  }

  get advanceApplied(): boolean {
    const applied = AdvancedSettingsHelper.instance.appliedSettings;
    if (applied === undefined) return false;
    return !applied.isEqual(AdvancedSettings.config());
  }

  onPromptTextChanged(text: string): void {
    this.promptText = text;
  }

  onBrandNameChanged(text: string): void {
    this.brandName = text;
  }

  onTapClearBrandName(): void {
    this.brandNameController.clear();
    this.brandName = null;
  }

  /** Lets the keyboard go down before the advanced settings open over the screen of `page`. */
  protected async _openAdvancedSettings(page: string): Promise<void> {
    if (this.promptFocus.hasFocus || this.brandNameFocus.hasFocus) {
      this.promptFocus.unfocus();
      this.brandNameFocus.unfocus();
      await new Promise((resolve) => setTimeout(resolve, UNFOCUS_DELAY_MS));
    }
    NavigationService.navigateToAdvancedSettings(page);
  }

  _selectStyle(style: Style | undefined): void {
    this.selectedStyle = style;
    // The box keeps its text; only the value that travels with the request is dropped.
    if (style?.showBrandName !== true) this.brandName = null;
  }
}
