import { action, makeObservable, observable } from "mobx";
import { keyboardPort } from "../platform/KeyboardPort";

/** A cancellable subscription to the keyboard's visibility. */
export interface KeyboardSubscription {
  cancel(): void;
}

/** The process-wide keyboard-visible flag. */
export class KeyboardHelper {
  private static _instance: KeyboardHelper | undefined;

  static get instance(): KeyboardHelper {
    KeyboardHelper._instance ??= new KeyboardHelper();
    return KeyboardHelper._instance;
  }

  /** Tests only. */
  static resetInstance(): void {
    KeyboardHelper._instance = undefined;
  }

  isKeyboardVisible = false;
  keyboardSubscription: KeyboardSubscription | undefined;

  constructor() {
    makeObservable(this, { isKeyboardVisible: observable, setVisible: action });
  }

  /** Follows the keyboard's visibility; a previous subscription is replaced, not cancelled. */
  subscribeKeyboardVisibility(): void {
    const stop = keyboardPort.get().onVisibilityChange((visible) => {
      this.setVisible(visible);
    });
    this.keyboardSubscription = { cancel: stop };
  }

  setVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }
}
