/*
 * Turns platform signals into app-lifecycle states for whoever subscribes, with a hand-driven
 * version for tests. Each `subscribe` registers its own handlers and returns the function that
 * takes them away again, which the caller must keep to stop listening.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { AppLifecycleState } from "../nimbra/models/enums";
import { PortSlot } from "./PortSlot";

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Changes of the app-lifecycle state. */
export interface AppLifecyclePort {
  subscribe(listener: LifecycleListener): () => void;
}

/** Native: Capacitor's app state. Browser: page visibility, and pagehide as the app going away. */
export class WebAppLifecyclePort implements AppLifecyclePort {
  subscribe(listener: LifecycleListener): () => void {
    if (Capacitor.isNativePlatform()) {
      // addListener answers with a promise of the handle, so the unsubscribe function below waits
      // for it; calling that before registration has finished still removes the listener.
      const handle = App.addListener("appStateChange", ({ isActive }) => {
        listener(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused);
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    const onVisibility = (): void => {
      listener(document.visibilityState === "hidden" ? AppLifecycleState.paused : AppLifecycleState.resumed);
    };
    const onPageHide = (): void => {
      listener(AppLifecycleState.detached);
    };
    // The handlers are named constants because removal works only with the same function objects
    // that were added.
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  }
}

/** For tests and the e2e hook: states are emitted by hand. */
export class ManualAppLifecyclePort implements AppLifecyclePort {
  /**
   * A Set holds a listener once: subscribing the same function twice still calls it once per
   * state, and either unsubscribe function removes it.
   */
  private readonly listeners = new Set<LifecycleListener>();
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const l of this.listeners) l(state);
  }
}

export const appLifecyclePort = new PortSlot<AppLifecyclePort>("app lifecycle");
