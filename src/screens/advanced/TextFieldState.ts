import { action, makeObservable, observable } from "mobx";

/** What a text box view hands its state: the element that takes the keyboard focus. */
export interface FocusTarget {
  blur(): void;
  focus(): void;
}

/** A text box's text and focus, held by a screen controller; the view binds its input to it. */
export class TextFieldState {
  text = "";
  /** The bound input, while the box is on screen. */
  target: FocusTarget | undefined = undefined;
  hasFocus = false;

  constructor() {
    makeObservable(this, { text: observable, hasFocus: observable, setText: action, setFocus: action });
  }

  /** Sets the box's text from code (this runs no change callback). */
  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.setText("");
  }

  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  /** Takes the keyboard focus from the box. */
  unfocus(): void {
    this.target?.blur();
    this.setFocus(false);
  }
}
