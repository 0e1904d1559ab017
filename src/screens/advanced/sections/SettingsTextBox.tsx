import { observer } from "mobx-react-lite";
import type { InputHTMLAttributes, ReactNode } from "react";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import type { TextFieldState } from "../TextFieldState";

interface SettingsTextBoxProps {
  field: TextFieldState;
  hint: string;
  /** The box's new text, already cut to what the box accepts. */
  onChanged: (text: string) => void;
  onTap: () => void;
  /** What the box accepts of a typed or pasted text. */
  accept: (text: string) => string;
  testId: string;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

/** The one-line text box of the negative-prompt and seed sections. */
export const SettingsTextBox = observer(function SettingsTextBox({
  field,
  hint,
  onChanged,
  onTap,
  accept,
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
          const text = accept(e.currentTarget.value);
          // A refused character leaves the box as it was.
          if (text !== field.text) onChanged(text);
          else e.currentTarget.value = field.text;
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
