import { observer } from "mobx-react-lite";
import type { InputHTMLAttributes, ReactNode } from "react";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import type { TextFieldState } from "../TextFieldState";
import { acceptEdit } from "./acceptEdit";

interface SettingsTextBoxProps {
  field: TextFieldState;
  hint: string;
  /** The box's new text, already cut to what the box accepts. */
  onChanged: (text: string) => void;
  onTap: () => void;
  /** The most characters the box holds. */
  maxLength: number;
  /** What an inserted character becomes ("" refuses it). */
  keep?: (char: string) => string;
  /** The keyboard's action key: "done" closes the keyboard, "next" moves to the next box. */
  onAction: (box: HTMLInputElement) => void;
  testId: string;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

/** The one-line text box of the negative-prompt and seed sections. */
export const SettingsTextBox = observer(function SettingsTextBox({
  field,
  hint,
  onChanged,
  onTap,
  maxLength,
  keep,
  onAction,
  testId,
  inputProps,
}: SettingsTextBoxProps): ReactNode {
  return (
    <div style={{ padding: `0 ${w(20)}`, marginTop: h(12) }}>
      <input
        {...inputProps}
        ref={(el) => {
          field.target = el ?? undefined;
        }}
        data-testid={testId}
        type="text"
        value={field.text}
        placeholder={hint}
        onChange={(e) => {
          const box = e.currentTarget;
          const edit = acceptEdit(field.text, box.value, maxLength, keep, box.selectionStart ?? undefined);
          // A refused character leaves the text, and the caret, where the edit was.
          if (edit.text !== box.value) box.value = edit.text;
          box.setSelectionRange(edit.caret, edit.caret);
          if (edit.text !== field.text) onChanged(edit.text);
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onAction(e.currentTarget);
        }}
        onClick={onTap}
        onFocus={() => {
          field.setFocus(true);
        }}
        onBlur={() => {
          field.setFocus(false);
        }}
        style={{
          ...textStyleCss(AdvancedSettingsStyles.item),
          width: "100%",
          height: h(52),
          boxSizing: "border-box",
          padding: `0 ${w(16)}`,
          borderRadius: r(16),
          border: `1px solid ${cssColor(withOpacity(AppColors.white, 0.1))}`,
          background: cssColor(withOpacity(AppColors.white, 0.08)),
          outline: "none",
          caretColor: cssColor(AppColors.white),
        }}
      />
    </div>
  );
});
