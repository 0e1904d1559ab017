import { Replaceable } from "../utils/Replaceable";

/** The loading screen, opened and closed in pairs around a wait. */
export interface LoadingScreen {
  show(source: string): void;
  close(): void;
}

/** Until the loading screen is wired: nothing is shown. */
export const silentLoadingScreen: LoadingScreen = {
  show: () => undefined,
  close: () => undefined,
};

export const loadingScreen = new Replaceable<LoadingScreen>(silentLoadingScreen);
