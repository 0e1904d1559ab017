/*
 * Holds the state behind the advanced settings screen and turns its taps into edits, analytics
 * events and navigation. Edits go to a private working copy through one method that also raises a
 * revision number, and that number is what makes MobX readers update. The set the rest of the app
 * sees lives in a shared helper: it is read once on opening, and written only by Apply and Clear.
 * The prompt and seed boxes keep their text separately, so code that resets or loads those
 * settings must update the boxes too. The caller runs onInit before use, since it supplies the
 * source sent with the events.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { ModelType } from "@/enums/ModelType";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { getInputImageUrl } from "@/helpers/getInputImageUrl";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import type { ImageSource } from "@/platform/ImagePickerPort";
import { textProperty } from "@/services/firebase/catalogEvent";
import {
  sendAppliedSettingsEvent,
  sendClickApplyEvent,
  sendClickAspectRatioEvent,
  sendClickChangeInputImageEvent,
  sendClickClearEvent,
  sendClickEnhancePromptEvent,
  sendClickInputImageEvent,
  sendClickModelEvent,
  sendClickNegativePromptEvent,
  sendClickRemoveInputImageEvent,
  sendClickResultNumberEvent,
  sendClickSeedEvent,
} from "@/services/firebase/creationEvents";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { CFGScale } from "@/models/config/CFGScale";
import { NumInferenceSteps } from "@/models/config/NumInferenceSteps";
import { TextFieldState } from "./TextFieldState";

const PAGE = "advanced_settings";

/** The configured slider ranges, with the fixed fallbacks when the active configuration has none. */
export function cfgScaleRange(): { min: number; max: number } {
  // Each bound falls back on its own: with only min configured as 5, the result is 5 and the
  // built-in max. A configured 0 is kept, because only null and undefined trigger the fallback.
  const cfg = ConfigHelper.instance.config.advancedOptions.cfgScale;
  return { min: cfg.min ?? CFGScale.builtIn.min, max: cfg.max ?? CFGScale.builtIn.max };
}

/**
 * Follows the same rule for the steps slider, bound by bound.
 */
export function stepsRange(): { min: number; max: number } {
  const steps = ConfigHelper.instance.config.advancedOptions.numInferenceSteps;
  return { min: steps.min ?? NumInferenceSteps.builtIn.min, max: steps.max ?? NumInferenceSteps.builtIn.max };
}

/**
 * The advanced settings screen: edits a working copy of the settings; Apply makes it the applied set, Clear
 * drops the applied set at once.
 */
export class AdvancedSettingsController extends Controller {
  /**
   * Empty until onInit has run. It goes into every event's properties and is also passed on when
   * an input image is picked.
   */
  source = "";
  /** Edited in place; `revision` tells the views that it changed. */
  private readonly _settings: AdvancedSettings = AdvancedSettings.config();
  /**
   * Only ever goes up, and its value means nothing beyond having changed.
   */
  private revision = 0;
  readonly negativePromptField = new TextFieldState();
  readonly seedField = new TextFieldState();

  constructor() {
    super();
    // The type argument names the private members, which TypeScript would otherwise reject as
    // keys. The settings getter returns the same object each time, so a normal comparison would
    // report no change; an equality that is always false lets each revision through to the
    // readers. Making the clear handler an action groups its several changes into one update.
    makeObservable<AdvancedSettingsController, "revision" | "signal">(this, {
      revision: observable,
      settings: computed({ equals: () => false }),
      isSdxl: computed,
      applyEnabled: computed,
      clearEnabled: computed,
      signal: action,
      onTapClear: action,
    });
  }

  /** The working copy. */
  get settings(): AdvancedSettings {
    // Reading the revision makes every reader redraw when the working copy changes.
    return this.revision >= 0 ? this._settings : this._settings;
  }

  /**
   * Computed, so its readers are notified only when the answer flips, not on every edit.
   */
  get isSdxl(): boolean {
    return this.settings.model === ModelType.sdxl;
  }

  /**
   * Compares by value with the applied set, or with the defaults when nothing is applied. Undoing
   * an edit therefore switches it off again.
   */
  get applyEnabled(): boolean {
    const applied = AdvancedSettingsHelper.instance.appliedSettings ?? AdvancedSettings.config();
    return !this.settings.isEqual(applied);
  }

  /**
   * Looks at the working copy, not the applied set. When the copy has been edited back to the
   * defaults over a different applied set, this is false while Apply is enabled, and Apply then
   * stores the default values.
   */
  get clearEnabled(): boolean {
    return !this.settings.isEqual(AdvancedSettings.config());
  }

  /**
   * Every edit has to go through here: a direct write to the working copy changes the data but
   * leaves the views as they were.
   */
  private signal(change: (s: AdvancedSettings) => void): void {
    change(this._settings);
    this.revision += 1;
  }

  /** The screen's own event property, added after each event's own ones. */
  _getEventProperties(): NimbraEventProperty[] {
    return [textProperty("advancedSettingsSource", this.source)];
  }

  override onInit(args: RouteArguments): void {
    // Must come before the page view event, which already carries the source.
    this._initArgs(args);
    this._initData();
    sendViewPageEvent(PAGE, { properties: this._getEventProperties() });
  }

  private _initArgs(args: RouteArguments): void {
    // Route arguments are untyped, so a source that is absent or not a string becomes the empty
    // text.
    const source = (args as Record<string, unknown> | undefined)?.["source"];
    this.source = typeof source === "string" ? source : "";
  }

  private _initData(): void {
    const applied = AdvancedSettingsHelper.instance.appliedSettings;
    // With nothing applied, the defaults from the field initializer and the empty text boxes are
    // already right.
    if (applied === undefined) return;
    const copy = applied.copyWith();
    // Fields are copied into the existing object because the reference is readonly and the getter
    // hands out that same object.
    this.signal((s) => Object.assign(s, copy.fields()));
    this.negativePromptField.setText(applied.negativePrompt);
    // The box is rebuilt from the number, so a seed typed as 00123 comes back as 123.
    this.seedField.setText(applied.seed === undefined ? "" : applied.seed.toString());
  }

  onTapBack(): void {
    sendClickClosePageEvent(PAGE, { properties: this._getEventProperties() });
    NavigationService.navigateBack();
  }

  onTapSelectModel(model: ModelType): void {
    void vibrateDevice();
    sendClickModelEvent(model, this._getEventProperties());
    this.signal((s) => {
      s.model = model;
      // Runs after the model is assigned, since it tests the new model, and inside the same
      // change, so the views see one revision with both.
      this._clearHiddenSectionsWhenLightningSelected(s);
    });
  }

  /** Lightning has no negative prompt, guidance scale or steps: they go back to the configured defaults. */
  private _clearHiddenSectionsWhenLightningSelected(s: AdvancedSettings): void {
    // Other models leave these values alone. Image, seed, aspect ratio and result count are kept
    // in either case.
    if (s.model !== ModelType.lightning) return;
    const options = ConfigHelper.instance.config.advancedOptions;
    s.negativePrompt = "";
    this.negativePromptField.clear();
    // Takes the configured default first and the built-in one only when the configuration has
    // none.
    s.cfgScale = options.cfgScale.defaultScale ?? CFGScale.builtIn.default;
    s.numInferenceSteps = options.numInferenceSteps.defaultSteps ?? NumInferenceSteps.builtIn.default;
  }

  onTapCamera(): Promise<void> {
    return this.pickInputImage("camera");
  }

  onTapGallery(): Promise<void> {
    return this.pickInputImage("gallery");
  }

  private async pickInputImage(imageSource: ImageSource): Promise<void> {
    void vibrateDevice();
    sendClickInputImageEvent(this._getEventProperties(), imageSource);
    const url = await getInputImageUrl(imageSource, this.source);
    // No URL means no change, and any earlier image stays. The tap event has been sent by then, so
    // it counts attempts, not successful picks.
    if (url === undefined) return;
    this.signal((s) => {
      s.imageUrl = url;
    });
  }

  /**
   * Only opens the choice; the callbacks then run the ordinary gallery or camera path, which sends
   * its own input image event as well. Their promises are dropped, so the returned promise does
   * not cover the pick.
   */
  onTapChangeImage(): Promise<void> {
    void vibrateDevice();
    sendClickChangeInputImageEvent(this._getEventProperties());
    return NavigationService.openMediaModal(
      () => void this.onTapGallery(),
      () => void this.onTapCamera(),
    );
  }

  onTapRemoveImage(): void {
    void vibrateDevice();
    sendClickRemoveInputImageEvent(this._getEventProperties());
    this.signal((s) => {
      s.imageUrl = "";
    });
  }

  onTapNegativePrompt(): void {
    sendClickNegativePromptEvent(this._getEventProperties());
  }

  onNegativePromptChanged(text: string): void {
    this.negativePromptField.setText(text);
    this.signal((s) => {
      s.negativePrompt = text;
    });
  }

  onTapSeed(): void {
    sendClickSeedEvent(this._getEventProperties());
  }

  /** The box takes digits only; the seed stays exact as a bigint, whatever its length. */
  onSeedChanged(text: string): void {
    this.seedField.setText(text);
    this.signal((s) => {
      // The box keeps the text as typed while the setting holds the number: 00123 stays visible
      // and the seed is 123n. An empty box means no seed, which differs from a seed of 0.
      s.seed = text === "" ? undefined : AdvancedSettings.parseSeed(text);
    });
  }

  onTapEnhancePrompt(): void {
    // Worked out before the change so that the event and the setting both carry the new state.
    const checked = !this.settings.expandPrompt;
    sendClickEnhancePromptEvent(checked, this._getEventProperties());
    this.signal((s) => {
      s.expandPrompt = checked;
    });
  }

  onTapAspectRatio(ratio: string): void {
    void vibrateDevice();
    sendClickAspectRatioEvent(this._getEventProperties(), ratio);
    this.signal((s) => {
      s.aspectRatio = ratio;
    });
  }

  onTapResultNumber(count: number): void {
    void vibrateDevice();
    sendClickResultNumberEvent(this._getEventProperties(), count);
    this.signal((s) => {
      s.numImages = count;
    });
  }

  /**
   * Unlike the tap handlers, the two slider handlers send no event and do not vibrate.
   */
  onChangeCfgScale(value: number): void {
    this.signal((s) => {
      s.cfgScale = value;
    });
  }

  onChangeSteps(value: number): void {
    this.signal((s) => {
      s.numInferenceSteps = value;
    });
  }

  onTapApply(): void {
    // The guard holds even if a view calls this while the button is off: no event, no write and no
    // navigation.
    if (!this.applyEnabled) return;
    sendClickApplyEvent(this._getEventProperties());
    // A copy, so that nothing done to the working copy later reaches the applied set.
    AdvancedSettingsHelper.instance.setAppliedSettings(this._settings.copyWith());
    // Sent after the new set is stored; the call itself is passed no settings. Going back comes
    // last.
    sendAppliedSettingsEvent(this._getEventProperties());
    NavigationService.navigateBack();
  }

  onTapClear(): void {
    // Does nothing when the copy already equals the defaults. Otherwise the screen stays open,
    // unlike after Apply.
    if (!this.clearEnabled) return;
    sendClickClearEvent(this._getEventProperties());
    const defaults = AdvancedSettings.config();
    // The applied set goes at once, without waiting for Apply. With seed 123 applied and the count
    // edited from 2 to 4, this leaves no applied set, an empty seed box and a count of 2.
    AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
    this.negativePromptField.clear();
    this.seedField.clear();
    this.signal((s) => Object.assign(s, defaults.fields()));
  }
}
