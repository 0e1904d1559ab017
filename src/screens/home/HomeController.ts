/*
 * Holds the state behind a create form and turns it into an image request. The tap handlers report
 * an analytics event and change the inherited prompt, brand and style state. The prompt and the
 * brand are each kept twice, in a text controller and in a plain field, so the code here writes
 * both together. Generating runs in a fixed order: the ad check calls back with adWatched,
 * connectivity is tested, the request is sent, and a returned art opens the result screen.
 */
import { action, makeObservable } from "mobx";
import { AdFeature } from "@/enums/AdFeature";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import type { Style } from "@/models/config/Style";
import { AdHelper } from "@/services/ad/AdHelper";
import {
  sendClearTextEvent,
  sendClickAdvancedSettingsEvent,
  sendClickCreateButton,
  sendClickInspirations,
} from "@/services/firebase/creationEvents";
import { sendViewPageEvent } from "@/services/firebase/eventUtils";
import { NavigationService } from "@/services/navigation/NavigationService";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { CreateInputsState } from "@/widgets/create/CreateInputsState";

export const HOME_PAGE = "home";
const BRAND_SEPARATOR = "---";

/** The text-to-image create screen's state and its create flow. */
export class HomeController extends CreateInputsState {
  constructor() {
    super();
    // MobX actions batch their writes, so observers react once a handler has finished, not between
    // the brand and the prompt.
    makeObservable(this, {
      onTapClearText: action,
      onTapSurpriseMe: action,
      onStyleChanged: action,
    });
  }

  override onInit(): void {
    sendViewPageEvent(HOME_PAGE);
  }

  onTapClearText(): void {
    sendClearTextEvent(HOME_PAGE);
    this.promptController.clear();
    this.promptText = "";
  }

  onTapSurpriseMe(): void {
    // The draw comes before the event, because the event carries the prompt that was just filled
    // in.
    this._shuffleInspirations();
    sendClickInspirations(HOME_PAGE, this.promptText);
  }

  async onTapAdvance(): Promise<void> {
    sendClickAdvancedSettingsEvent(HOME_PAGE);
    await this._openAdvancedSettings(HOME_PAGE);
  }

  onStyleChanged(style: Style | undefined): void {
    this._selectStyle(style);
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
    const connected = await ConnectionChecker.checkConnectivity(() => {
      void this._requestCreateArt(adWatched);
    });
    // Offline, this run ends here; the callback given to the check starts a new one.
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
    // Without an art the user stays on the form with the inputs untouched.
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
      // j falls in 0 to i, both included: with i = 2 and a random value of 0.5, floor(1.5) gives
      // 1, so entries 2 and 1 swap.
      const j = Math.floor(this.random() * (i + 1));
      const a = list[i] as string;
      list[i] = list[j] as string;
      list[j] = a;
    }
    const entry = list.find((e) => e !== this.promptText);
    if (entry === undefined) return;
    const parts = entry.split(BRAND_SEPARATOR);
    let prompt = entry;
    // "Acme---red car" gives the brand "Acme" and the prompt "red car". An entry without the
    // separator is one part: it becomes the prompt whole and leaves the brand as it was.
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
