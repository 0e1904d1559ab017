import { action, makeObservable } from "mobx";
import { AdFeature } from "@/enums/AdFeature";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { localizeISL } from "@/helpers/localizeISL";
import { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import type { Style } from "@/models/config/Style";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { AdHelper } from "@/services/ad/AdHelper";
import { textProperty } from "@/services/firebase/catalogEvent";
import {
  sendClearTextEvent,
  sendClickAdvancedSettingsEvent,
  sendClickCreateButton,
  sendClickInspirations,
} from "@/services/firebase/creationEvents";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { CreateInputsState } from "@/widgets/create/CreateInputsState";

export const AI_PROFESSION_CREATE_PAGE = "ai_profession_create";
const BRAND_SEPARATOR = "---";
const INSPIRATION_SEPARATOR = ", ";

/** The create screen of one AI profession design: prompt, brand name and one of the design's sub-styles. */
export class AiProfessionCreateScreenController extends CreateInputsState {
  design: AiProfessionDesign = new AiProfessionDesign();
  /**
   * The sub-style value as the route gave it; it stays undefined when the argument is missing or
   * not a string.
   */
  initialStyleValue: string | undefined = undefined;
  /**
   * Falls back to 0 even for a design without sub-styles, so it does not prove that an entry
   * exists at that index.
   */
  initialStyleIndex = 0;

  constructor() {
    super();
    makeObservable(this, {
      onSubCategoryChanged: action,
      onTapClearText: action,
      onTapSurpriseMe: action,
      _populateData: action,
    });
  }

  get hintText(): string {
    const value = this.selectedStyle?.value;
    // No sub-style (a design without any): the ordinary prompt hint.
    if (value === undefined || value === "") return localizeISL("prompt_widget_hint");
    return localizeISL(`ai_profession_subcategory_hint_${value}`);
  }

  /**
   * One localized string that holds several entries joined by a comma and a space.
   * _shuffleInspirations splits it there, so an entry cannot contain that pair itself.
   */
  get inspirations(): string {
    return localizeISL(`ai_profession_subcategory_inspirations_${this.selectedStyle?.value ?? ""}`);
  }

  _getEventProperties(): NimbraEventProperty[] {
    return [textProperty("design", this.design.id), textProperty("subcategory", this.selectedStyle?.name)];
  }

  override onInit(args: RouteArguments): void {
    this._initArgs(args);
    this._populateData();
    sendViewPageEvent(AI_PROFESSION_CREATE_PAGE, { properties: this._getEventProperties() });
  }

  private _initArgs(args: RouteArguments): void {
    const map = args as Record<string, unknown>;
    const design = map["design"];
    // An argument of another type is ignored and the default design from the field stays, so later
    // code can read the design without a null check.
    if (design instanceof AiProfessionDesign) this.design = design;
    const styleValue = map["styleValue"];
    this.initialStyleValue = typeof styleValue === "string" ? styleValue : undefined;
  }

  /**
   * Starts on the sub-style that the route names, else on the first one. A design without sub-styles starts
   * with none selected; its request then carries the design's own style.
   */
  _populateData(): void {
    const styles = this.design.subcategoryObjects;
    // With sub-style values a, b, c and the route value c this gives 2; an unknown value gives -1,
    // which the next line turns into 0.
    const at =
      this.initialStyleValue === undefined ? -1 : styles.findIndex((s) => s.value === this.initialStyleValue);
    this.initialStyleIndex = at >= 0 ? at : 0;
    // For an empty list index 0 yields undefined, which is the "none selected" state.
    this.selectedStyle = styles[this.initialStyleIndex];
  }

  onSubCategoryChanged(style: Style | undefined): void {
    this._selectStyle(style);
  }

  onTapClearText(): void {
    sendClearTextEvent(AI_PROFESSION_CREATE_PAGE, { properties: this._getEventProperties() });
    // The text field and promptText are both reset, so that what the user sees and what the
    // request sends agree.
    this.promptController.clear();
    this.promptText = "";
  }

  onTapSurpriseMe(): void {
    // The draw comes before the event, so the event reports the new prompt. If nothing could be
    // drawn, it is still sent with the unchanged one.
    this._shuffleInspirations();
    sendClickInspirations(AI_PROFESSION_CREATE_PAGE, this.promptText, {
      properties: this._getEventProperties(),
    });
  }

  async onTapAdvance(): Promise<void> {
    sendClickAdvancedSettingsEvent(AI_PROFESSION_CREATE_PAGE, { properties: this._getEventProperties() });
    await this._openAdvancedSettings(AI_PROFESSION_CREATE_PAGE);
  }

  onTapBack(): void {
    sendClickClosePageEvent(AI_PROFESSION_CREATE_PAGE, { properties: this._getEventProperties() });
    NavigationService.navigateBack();
  }

  /** Generate: through the ad gate to the create request. */
  async onTapContinue(): Promise<void> {
    sendClickCreateButton(AI_PROFESSION_CREATE_PAGE, this.promptText, this.selectedStyle?.name, {
      properties: this._getEventProperties(),
    });
    // The request is handed over as a callback: it starts when the gate calls it, with the
    // adWatched value that the gate supplies.
    await AdHelper.instance.checkAdStatus(
      AdFeature.create,
      (adWatched) => this._requestCreateArt(adWatched),
      AI_PROFESSION_CREATE_PAGE,
    );
  }

  /**
   * The request step. The connectivity popup's retry repeats it with the same adWatched; the generic error
   * popup's retry sends adWatched false.
   */
  async _requestCreateArt(adWatched = false): Promise<void> {
    const connected = await ConnectionChecker.checkConnectivity(() => {
      void this._requestCreateArt(adWatched);
    });
    if (!connected) return;
    // Read after the connectivity check, so a retry sends the style and texts that are current
    // then, not those of the first tap.
    const style = this.selectedStyle ?? this.design.defaultStyle;
    const art = await NetworkHelper.instance.createAiProfessionArt(
      this.promptText,
      style,
      () => {
        void this._requestCreateArt(false);
      },
      adWatched,
      this.brandName ?? undefined,
      AdFeature.create,
      AI_PROFESSION_CREATE_PAGE,
      this.design.id,
    );
    // Without an art the screen stays as it is, with the inputs kept for another try.
    if (art) NavigationService.navigateResultScreen(art);
  }

  /**
   * Draws one of the sub-style's inspirations that differs from the prompt. With none that differs (a single
   * entry, a key without a text, or every entry equal to the prompt) nothing changes.
   */
  _shuffleInspirations(): void {
    const entries = this.inspirations.split(INSPIRATION_SEPARATOR);
    if (entries.length < 2) return;
    const candidates = entries.filter((e) => e !== this.promptText);
    if (candidates.length === 0) return;
    // With three candidates and a random value of 0.5, floor(1.5) picks index 1, the second one.
    const entry = candidates[Math.floor(this.random() * candidates.length)] ?? "";
    const parts = entry.split(BRAND_SEPARATOR);
    let prompt = entry;
    // "Acme---neon logo" gives the brand "Acme" and the prompt "neon logo". With more than two
    // parts the first and last count and the middle is dropped; an entry without the separator
    // leaves the brand name untouched.
    if (parts.length >= 2) {
      const brand = parts[0] ?? "";
      this.brandNameController.text = brand;
      this.brandName = brand;
      prompt = parts[parts.length - 1] ?? "";
    }
    this.promptController.text = prompt;
    this.promptText = prompt;
  }
}
