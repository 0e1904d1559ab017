import { NimbraEvents } from "@/enums/NimbraEvents";
import { localizeISL } from "@/helpers/localizeISL";
import { NTPService } from "@/nimbra/services/NTPService";
import { logCatalogEvent, textProperty } from "@/services/firebase/catalogEvent";
import { Routes } from "@/services/navigation/AppRoutes";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";

export const LOADING_ANIMATION = "assets/animations/loading.json";
export const PROCESSING_ANIMATION = "assets/animations/processing.json";

export interface LoadingOptions {
  title?: string | undefined;
  subtitle?: string | undefined;
  animation?: string | undefined;
  page?: string | undefined;
}

/** Shows and closes the loading screen "/loading", and reports how long the user waited. */
export class LoadingAnimationHelper {
  private static _instance: LoadingAnimationHelper | undefined;

  static get instance(): LoadingAnimationHelper {
    LoadingAnimationHelper._instance ??= new LoadingAnimationHelper();
    return LoadingAnimationHelper._instance;
  }

  /** The loading screen opened last: its start on the NTP-corrected clock, its source and its page. */
  startTime: Date | undefined;
  source: string | undefined;
  page: string | undefined;

  private get stack(): RouteStack {
    return RouteStack.instance;
  }

  get isShowing(): boolean {
    return this.stack.entries.some((e) => e.name === Routes.loading);
  }

  /** Opens the loading screen; while one is on top this does nothing and the first one's start, source and page stay. */
  showLoadingAnimation(source: string, { title, subtitle, animation, page }: LoadingOptions = {}): void {
    if (this.stack.top?.name === Routes.loading) return;
    this.startTime = NTPService.now();
    this.source = source;
    this.page = page;
    const entry = NavigationService.pushNamed(Routes.loading, { title, subtitle, animation });
    // The back key is ignored: only closeLoadingAnimation removes the screen.
    entry?.addGuard(() => false);
  }

  /** The processing variant, for an AI profession creation with an input image. */
  showProcessingAnimation(page: string | undefined): void {
    this.showLoadingAnimation("createAiProfessionArt", {
      page,
      title: localizeISL("processing_animation_title"),
      subtitle: localizeISL("processing_animation_description"),
      animation: PROCESSING_ANIMATION,
    });
  }

  /**
   * Closes the loading screen and logs "waiting_time". When something was opened above it during the wait (a
   * popup), the loading screen is taken out from under it, so that it cannot outlive its wait and trap the
   * user behind a screen that ignores the back key. Without a loading screen in the stack this does nothing.
   */
  closeLoadingAnimation(): void {
    const entries = this.stack.entries;
    if (!entries.some((e) => e.name === Routes.loading)) return;
    const start = this.startTime;
    logCatalogEvent({
      name: NimbraEvents.waitingTime,
      page: this.page,
      ...(start !== undefined ? { startTime: start } : {}),
      properties: [textProperty("source", this.source)],
    });
    if (this.stack.top?.name === Routes.loading) {
      this.stack.popWhile((top) => top.name === Routes.loading);
    } else {
      for (const e of entries.filter((x) => x.name === Routes.loading)) this.stack.removeEntry(e);
    }
    this.startTime = undefined;
    this.source = undefined;
    this.page = undefined;
  }

  /**
   * Runs `work` under the loading screen and closes it on every outcome, a throw included. The screen is
   * closed before the result is handed back.
   */
  async runWithLoading<T>(source: string, options: LoadingOptions, work: () => Promise<T>): Promise<T> {
    this.showLoadingAnimation(source, options);
    try {
      return await work();
    } finally {
      this.closeLoadingAnimation();
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    LoadingAnimationHelper._instance = undefined;
  }
}
