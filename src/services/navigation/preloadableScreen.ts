import { createElement, lazy, useState, type ComponentType, type ReactNode } from "react";

/** A screen whose module loads on demand; `preload` fetches it ahead, so its first render needs no wait. */
export type PreloadableScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen loaded from its own module. The first render of a screen whose module is not yet here suspends until
 * it is; once `preload` has finished, the screen renders at once, in the same frame as whatever holds it. A
 * failed preload is forgotten, so the screen's first render fetches again.
 */
export function preloadableScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): PreloadableScreen {
  let view: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const fetchView = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        view = pick(module);
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    ));
  const Deferred = lazy(async () => {
    await fetchView();
    return { default: view as ComponentType };
  });
  function LoadedScreen(): ReactNode {
    // Decided once per mounted screen, so a screen that loaded after its first render is never built anew.
    const [ready] = useState(() => view !== undefined);
    return createElement(ready ? (view as ComponentType) : Deferred);
  }
  return Object.assign(LoadedScreen, {
    preload: () => fetchView().catch(() => undefined),
  });
}

/** Starts loading each screen without waiting; a failure is left to the screen's first render. */
export function preloadScreens(screens: readonly unknown[]): void {
  for (const screen of screens) {
    if (typeof screen === "function" && "preload" in screen && typeof screen.preload === "function") {
      void (screen as PreloadableScreen).preload();
    }
  }
}
