/*
 * Merges the plugin's separate show and hide events into one visibility callback per subscription,
 * and lets the app close the keyboard without waiting for the outcome.
 */
import type { KeyboardPort } from "../KeyboardPort";

export interface KeyboardListenerHandle {
  remove(): Promise<void>;
}
/** The part of the keyboard plugin the app uses. */
export interface KeyboardPlugin {
  addListener(
    event: "keyboardDidShow" | "keyboardDidHide",
    listener: () => void,
  ): Promise<KeyboardListenerHandle>;
  hide(): Promise<void>;
}

/** The keyboard's visibility from the keyboard plugin's show and hide events. */
export class NativeKeyboard implements KeyboardPort {
  constructor(private readonly keyboard: KeyboardPlugin) {}

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    let visible = false;
    const emit = (now: boolean) => () => {
      // Repeats are dropped: show, show, hide calls the listener with true, then false. Since
      // `visible` starts as false, a hide before any show reports nothing.
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    const handles = [
      this.keyboard.addListener("keyboardDidShow", emit(true)),
      this.keyboard.addListener("keyboardDidHide", emit(false)),
    ];
    return () => {
      // The handles are still promises, so unsubscribing before registration completes removes
      // each listener once its handle arrives.
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }

  dismiss(): void {
    this.keyboard.hide().catch(() => undefined);
  }
}
