import { NimbraEvents } from "../enums/NimbraEvents";
import { logCatalogEvent, textProperty } from "../services/firebase/catalogEvent";
import { NavigationService } from "../services/navigation/NavigationService";
import {
  isWebAddress,
  openDiscordMivora,
  openInstagramPage,
  openTiktokMivora,
  openWebView,
} from "./externalApps";

/** The kinds of deep link; their names are the event sources. */
export enum DeepLinkingType {
  http = "http",
  insta = "insta",
  tiktok = "tiktok",
  discord = "discord",
}

type PendingAction = () => Promise<void>;

/** Holds the one deep link a push left pending; the main screen runs it when it becomes ready. */
export class DeepLinkingHelper {
  private static _instance: DeepLinkingHelper | undefined;

  static get instance(): DeepLinkingHelper {
    DeepLinkingHelper._instance ??= new DeepLinkingHelper();
    return DeepLinkingHelper._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    DeepLinkingHelper._instance = undefined;
  }

  private pending: PendingAction | undefined;

  get hasPendingAction(): boolean {
    return this.pending !== undefined;
  }

  /** The first matching rule wins; a later match replaces the pending action, a non-match keeps it. */
  updateDeepLinkingRoute(deepLink: string | null | undefined): void {
    if (deepLink === null || deepLink === undefined || deepLink === "") return;
    if (deepLink.includes("result")) return;
    if (deepLink === "insta") {
      this.pending = () => this._navigateInsta(undefined);
      return;
    }
    if (deepLink === "discord") {
      this.pending = () => this._navigateDiscord();
      return;
    }
    if (deepLink === "tiktok") {
      this.pending = () => this._navigateTiktok();
      return;
    }
    const lower = deepLink.toLowerCase();
    if (lower.includes("insta")) {
      const username = deepLink.replaceAll("insta_", "");
      this.pending = () => this._navigateInsta(username);
      return;
    }
    if (lower.includes("http")) {
      this.pending = () => this._navigateWebView(deepLink);
    }
  }

  /** Runs the pending action once, when there is one. */
  async navigateRouteIfNeeded(): Promise<void> {
    const action = this.pending;
    if (!action) return;
    this.pending = undefined;
    await action();
  }

  private prepare(source: string): void {
    logCatalogEvent({ name: NimbraEvents.deepLinking, properties: [textProperty("source", source)] });
    NavigationService.closeAllDialogsAndModals();
  }

  private async _navigateInsta(username: string | undefined): Promise<void> {
    this.prepare(DeepLinkingType.insta);
    await openInstagramPage(username === undefined ? {} : { username });
  }

  private async _navigateTiktok(): Promise<void> {
    this.prepare(DeepLinkingType.tiktok);
    await openTiktokMivora();
  }

  private async _navigateDiscord(): Promise<void> {
    this.prepare(DeepLinkingType.discord);
    await openDiscordMivora();
  }

  /** Only an http or https address is opened; any other link logs nothing and leaves the dialogs open. */
  private async _navigateWebView(url: string): Promise<void> {
    if (!isWebAddress(url)) return;
    this.prepare(url);
    await openWebView(url);
  }
}
