/** The element a text box draws: its value can be set from code. */
interface EditableElement {
  value: string;
  blur(): void;
  focus(): void;
}

/**
 * The text of a box, owned by a screen's controller. Setting `text` from code updates the box without running
 * its change callback; typing updates `text` through the box.
 */
export class TextEditingController {
  private _text = "";
  private element: EditableElement | null = null;

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    if (this.element && this.element.value !== value) this.element.value = value;
  }

  clear(): void {
    this.text = "";
  }

  /** The box's element mounts (or leaves with null); it shows the current text. */
  attach(element: EditableElement | null): void {
    this.element = element;
    if (element && element.value !== this._text) element.value = this._text;
  }

  /** The box reports what the user typed. */
  typed(value: string): void {
    this._text = value;
  }
}

/** Whether a box has the keyboard focus, and taking it away. */
export class FocusNode {
  hasFocus = false;
  private element: EditableElement | null = null;

  attach(element: EditableElement | null): void {
    this.element = element;
    if (!element) this.hasFocus = false;
  }

  focused(value: boolean): void {
    this.hasFocus = value;
  }

  unfocus(): void {
    this.element?.blur();
    this.hasFocus = false;
  }
}
