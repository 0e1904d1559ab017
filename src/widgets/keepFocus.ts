import type { MouseEvent } from "react";

/**
 * A control's press handler that keeps the keyboard focus where it is: the press does not move the focus to
 * the control, so a text box keeps its keyboard (touch taps send the same compatibility mouse press).
 */
export function keepFocus(e: MouseEvent): void {
  e.preventDefault();
}
