import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { AdFeature } from "../../enums/AdFeature";
import { AdvancedSettingsHelper } from "../../helpers/AdvancedSettingsHelper";
import { ConfigHelper } from "../../helpers/ConfigHelper";
import { ConnectionChecker } from "../../helpers/ConnectionChecker";
import { AdvancedSettings } from "../../models/AdvancedSettings";
import type { Style } from "../../models/config/Style";
import { AdHelper } from "../../services/ad/AdHelper";
import {
  sendClearTextEvent,
  sendClickAdvancedSettingsEvent,
  sendClickCreateButton,
  sendClickInspirations,
} from "../../services/firebase/creationEvents";
import { sendViewPageEvent } from "../../services/firebase/eventUtils";
import { Controller } from "../../services/navigation/Controller";
import { NavigationService } from "../../services/navigation/NavigationService";
import { NetworkHelper } from "../../services/network/NetworkHelper";
import { LoadingAnimationHelper } from "../../widgets/animations/LoadingAnimationHelper";
import { FocusNode, TextEditingController } from "../../widgets/create/TextEditingController";

export const HOME_PAGE = "home";
/** How long the keyboard takes to go down before the advanced settings open. */
export const UNFOCUS_DELAY_MS = 300;
const BRAND_SEPARATOR = "---";

/** The text-to-image create screen's state and its create flow. */
export class HomeController extends Controller {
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
      onTapClearText: action,
      onTapSurpriseMe: action,
      onStyleChanged: action,
      onBrandNameChanged: action,
      onTapClearBrandName: action,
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

  override onInit(): void {
    sendViewPageEvent(HOME_PAGE);
  }

  onPromptTextChanged(text: string): void {
    this.promptText = text;
  }

  onTapClearText(): void {
    sendClearTextEvent(HOME_PAGE);
    this.promptController.clear();
    this.promptText = "";
  }

  onTapSurpriseMe(): void {
    this._shuffleInspirations();
    sendClickInspirations(HOME_PAGE, this.promptText);
  }

  async onTapAdvance(): Promise<void> {
    sendClickAdvancedSettingsEvent(HOME_PAGE);
    if (this.promptFocus.hasFocus || this.brandNameFocus.hasFocus) {
      this.promptFocus.unfocus();
      this.brandNameFocus.unfocus();
      await new Promise((resolve) => setTimeout(resolve, UNFOCUS_DELAY_MS));
    }
    NavigationService.navigateToAdvancedSettings(HOME_PAGE);
  }

  onStyleChanged(style: Style | undefined): void {
    this.selectedStyle = style;
    // The box keeps its text; only the value that travels with the request is dropped.
    if (style?.showBrandName !== true) this.brandName = null;
  }

  onBrandNameChanged(text: string): void {
    this.brandName = text;
  }

  onTapClearBrandName(): void {
    this.brandNameController.clear();
    this.brandName = null;
  }

  /** Generate: through the ad gate to the create request. */
  async onTapContinue(): Promise<void> {
    sendClickCreateButton(HOME_PAGE, this.promptText, this.selectedStyle?.name);
    await AdHelper.instance.checkAdStatus(
      AdFeature.create,
      (adWatched) => this._requestCreateArt(adWatched),
      HOME_PAGE,
    );
  }

  /** The request step; a retry repeats only this step with the same adWatched, never the gate. */
  async _requestCreateArt(adWatched = false): Promise<void> {
    // The gate's loading screen ignores the back key: it must not stay under the no-connection popup.
    if (!ConnectionChecker.isConnected) LoadingAnimationHelper.instance.closeLoadingAnimation();
    const connected = await ConnectionChecker.checkConnectivity(() => {
      void this._requestCreateArt(adWatched);
    });
    if (!connected) return;
    const art = await NetworkHelper.instance.createT2iArt(
      this.promptText,
      this.selectedStyle,
      () => {
        void this._onTryAgain(adWatched);
      },
      adWatched,
      this.brandName ?? undefined,
      AdFeature.create,
      HOME_PAGE,
    );
    if (art) NavigationService.navigateResultScreen(art);
  }

  async _onTryAgain(adWatched: boolean): Promise<void> {
    await this._requestCreateArt(adWatched);
  }

  /**
   * Draws an inspiration that differs from the prompt, after shuffling the configured list in place. A
   * "brand---prompt" entry fills the brand name too. With no entry that differs, nothing changes.
   */
  _shuffleInspirations(): void {
    const list = ConfigHelper.instance.inspirations;
    if (list.length === 0) return;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const a = list[i] as string;
      list[i] = list[j] as string;
      list[j] = a;
    }
    const entry = list.find((e) => e !== this.promptText);
    if (entry === undefined) return;
    const parts = entry.split(BRAND_SEPARATOR);
    let prompt = entry;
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
