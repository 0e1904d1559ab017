import { PortSlot } from "./PortSlot";

/** The on-screen keyboard's visibility. */
export interface KeyboardPort {
  /** Calls `listener` with each change of the keyboard's visibility; the returned function cancels. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** Removes the focus from the focused field, which closes the keyboard. */
  dismiss(): void;
}

/** The visual viewport shrinks by more than this share of the window when the keyboard opens. */
const KEYBOARD_SHARE = 0.2;

/** Web and WebView: the visual viewport's height against the layout height. */
export class WebKeyboardPort implements KeyboardPort {
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => undefined;
    let visible = false;
    const check = (): void => {
      const now = viewport.height < window.innerHeight * (1 - KEYBOARD_SHARE);
      if (now !== visible) {
        visible = now;
        listener(now);
      }
    };
    viewport.addEventListener("resize", check);
    return () => {
      viewport.removeEventListener("resize", check);
    };
  }
  dismiss(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

/** Tests: visibility changes are emitted by hand. */
export class ManualKeyboardPort implements KeyboardPort {
  private readonly listeners = new Set<(visible: boolean) => void>();
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dismissals = 0;
  dismiss(): void {
    this.dismissals++;
  }
  emit(visible: boolean): void {
    for (const l of this.listeners) l(visible);
  }
}

export const keyboardPort = new PortSlot<KeyboardPort>("keyboard");
