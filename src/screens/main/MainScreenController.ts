/*
 * Decides which tabs the main screen has, which one is selected, and what happens on a tap or when
 * the screen becomes ready. onInit must run first: it turns the configured ids into tabs and
 * matching pages and picks the initial index. onReady then logs the page view, starts the avatar
 * notices, the delayed deep link and the first popup, and subscribes to the keyboard; onClose
 * cancels that subscription. Tab taps and popup confirms both end in selectBottomBar, but a tap
 * also logs events and may offer the next popup.
 */
import { action, makeObservable, observable } from "mobx";
import type { ComponentType } from "react";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { DeepLinkingHelper } from "@/helpers/DeepLinkingHelper";
import { EnvironmentHelper } from "@/helpers/EnvironmentHelper";
import { KeyboardHelper } from "@/helpers/KeyboardHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import { keyboardPort } from "@/platform/KeyboardPort";
import { logCatalogEvent, textProperty } from "@/services/firebase/catalogEvent";
import {
  sendClickBottomBarEvent,
  sendClickSettingsEvent,
  sendViewPageEvent,
} from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import type { MainScreenTabs } from "@/services/navigation/MainScreenTabs";
import { NavigationService } from "@/services/navigation/NavigationService";
import { HiveService } from "@/services/store/HiveService";
import { errorText } from "@/utils/errorText";
import { Popups, PopupType } from "@/widgets/popups/Popups";
import { AiProfessionScreenController } from "../profession/AiProfessionScreenController";
import { BottomBarType, BottomBarTypeExtension } from "./BottomBarType";
import { bottomBarPages } from "./mainScreenPages";

/** The pause before a configured popup shows. */
export const CONFIG_POPUP_DELAY_MS = 500;
/** The pause after the screen is ready before a pending deep link runs. */
export const DEEP_LINK_DELAY_MS = 200;
/** The pause after closing the keyboard before the settings open. */
export const KEYBOARD_CLOSE_MS = 300;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Builds a catch handler for promises that nobody awaits, so a failure is logged under the given
 * place instead of surfacing as an unhandled rejection.
 */
function logged(where: string): (err: unknown) => void {
  return (err) => {
    LoggerHelper.logError(where, errorText(err));
  };
}

/** The main screen: the configured tabs, the selected one, and what runs when the screen becomes ready. */
export class MainScreenController extends Controller implements MainScreenTabs {
  /**
   * tabs and pages run in parallel: index i in one belongs to index i in the other, and
   * selectedIndex points into both. Neither array is observable, so they are filled in onInit and
   * not changed afterwards.
   */
  readonly tabs: BottomBarType[] = [];
  readonly pages: ComponentType[] = [];
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, selectBottomBar: action });
  }

  get selectedBottomBar(): BottomBarType {
    // Before onInit the list is empty, and home stands in.
    return this.tabs[this.selectedIndex] ?? BottomBarType.home;
  }

  override onInit(): void {
    const config = ConfigHelper.instance;
    const order = config.homePages;
    console.log(`TAB BAR ORDER -> [${order.join(", ")}]`);
    for (const id of order) {
      const kind = BottomBarTypeExtension.fromId(id);
      // Unknown ids map to home, so duplicates can arise from different ids: "gallery" and "home"
      // together give one home tab.
      if (!this.tabs.includes(kind)) this.tabs.push(kind);
    }
    for (const kind of this.tabs) this.pages.push(bottomBarPages[kind]);
    const initial = this.getIndexOfBottomBarPage(BottomBarTypeExtension.fromId(config.initialPage));
    // An initial page without a tab yields -1, and the index keeps its starting value of 0.
    if (initial >= 0) this.selectBottomBar(initial);
  }

  override onReady(): void {
    sendViewPageEvent(BottomBarTypeExtension.pageName(this.selectedBottomBar));
    AvatarHelper.instance.showAvatarReadyPopup().catch(logged("main screen avatar-ready popup"));
    AvatarHelper.instance.showUnsentPackNotice();
    setTimeout(() => {
      DeepLinkingHelper.instance.navigateRouteIfNeeded().catch(logged("main screen deep link"));
    }, DEEP_LINK_DELAY_MS);
    logCatalogEvent({
      name: NimbraEvents.appInfos,
      page: "home",
      properties: [textProperty("installSource", EnvironmentHelper.installSource)],
    });
    this._showConfigPopup().catch(logged("main screen config popup"));
    KeyboardHelper.instance.subscribeKeyboardVisibility();
  }

  override onClose(): void {
    KeyboardHelper.instance.keyboardSubscription?.cancel();
  }

  getIndexOfBottomBarPage(kind: BottomBarType | "avatar"): number {
    return this.tabs.findIndex((k) => k === BottomBarTypeExtension.fromId(kind));
  }

  selectBottomBar(position: number): void {
    this.selectedIndex = position;
  }

  onTapBottomBar(position: number): void {
    const kind = this.tabs[position];
    // A position outside the list is ignored before anything is logged.
    if (kind === undefined) return;
    sendClickBottomBarEvent(kind);
    // This comes before the check for a repeated tap, so tapping the selected avatar tab refreshes
    // the packs too.
    if (kind === BottomBarType.avatar) AvatarHelper.instance.updateAvatarPacksIfProcessingAvailable();
    if (position === this.selectedIndex) {
      if (kind === BottomBarType.aiProfession)
        ControllerRegistry.find(AiProfessionScreenController)?.changeAllTabAndScrollTop();
      return;
    }
    this.selectBottomBar(position);
    sendViewPageEvent(BottomBarTypeExtension.pageName(kind));
    this._showConfigPopup().catch(logged("main screen config popup"));
  }

  async onTapSettings(): Promise<void> {
    // The event names the tab that was selected when the icon was tapped, before any waiting.
    sendClickSettingsEvent(BottomBarTypeExtension.pageName(this.selectedBottomBar));
    void vibrateDevice();
    if (KeyboardHelper.instance.isKeyboardVisible) {
      keyboardPort.get().dismiss();
      await delay(KEYBOARD_CLOSE_MS);
    }
    NavigationService.navigateSettingsScreen();
  }

  /** A popup's confirm selects its tab only when the tab is shown; no page view is logged for it. */
  private selectFromPopup(kind: BottomBarType): void {
    const at = this.getIndexOfBottomBarPage(kind);
    if (at >= 0) this.selectBottomBar(at);
  }

  /** Offers the first configured popup not shown yet; it counts as shown before anything is displayed. */
  async _showConfigPopup(): Promise<void> {
    const store = HiveService.instance;
    const shown = store.shownConfigPopups;
    const id = ConfigHelper.instance.popupDisplayOrder.find((p) => !shown.includes(p));
    if (id === undefined) return;
    // The write starts before the pause and is not awaited; if it fails, the error is logged and
    // the popup still goes ahead. An id that matches neither branch below is stored as shown
    // without displaying anything.
    store.addToShownConfigPopups(id).catch(logged("main screen config popup"));
    if (id === "aiProfession") {
      await delay(CONFIG_POPUP_DELAY_MS);
      await Popups.showPopup(PopupType.aiProfession, {
        onTapConfirm: () => {
          this.selectFromPopup(BottomBarType.aiProfession);
        },
      });
    } else if (id === "createAvatar") {
      await delay(CONFIG_POPUP_DELAY_MS);
      await Popups.showPopup(PopupType.createAvatar, {
        onTapConfirm: () => {
          this.selectFromPopup(BottomBarType.avatar);
          // Runs whether or not an avatar tab exists; with one, the tab is already selected
          // beneath the creation screen.
          NavigationService.navigateToAvatarCreation();
        },
      });
    }
  }
}
