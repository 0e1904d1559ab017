import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { PortSlot } from "./PortSlot";

/** The platform's back requests: Android's back button, or the browser's back. */
export interface BackButtonPort {
  subscribe(listener: () => void): () => void;
  /** Leaves the app (the back request at the root); nothing in a browser tab. */
  leaveApp(): void;
}

const SENTINEL = "mivora-back-guard";

/**
 * Native: Capacitor's backButton event. Browser: one history entry of our own is kept on top; the browser's back
 * pops it (popstate), we put it back and hand the request to the listener, so the page itself never leaves.
 */
export class WebBackButtonPort implements BackButtonPort {
  subscribe(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener("backButton", () => {
        listener();
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    const isOurs = (): boolean => (history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] === true;
    if (!isOurs()) history.pushState({ [SENTINEL]: true }, "");
    const onPopState = (): void => {
      if (isOurs()) return;
      history.pushState({ [SENTINEL]: true }, "");
      listener();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
    };
  }

  leaveApp(): void {
    if (Capacitor.isNativePlatform()) void App.minimizeApp().catch(() => undefined);
  }
}

/** Tests: back requests are pressed by hand. */
export class ManualBackButtonPort implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  left = 0;
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(): void {
    for (const l of this.listeners) l();
  }
  leaveApp(): void {
    this.left += 1;
  }
}

export const backButtonPort = new PortSlot<BackButtonPort>("back button");
