/*
 * Renders a one-line input that React does not control: it has no `value` prop, and the text
 * controller gets the element through the ref instead. Typing is reported to that controller and
 * then to the parent, and focus changes go to the focus node. The parent's `brandName` comes back
 * down only to decide the clear icon, so a clear has to empty the controller and reset that value
 * too.
 */
import { useCallback, type ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { cssColor } from "@/theme/AppColors";
import { CreateScreenTextStyles } from "@/theme/CreateScreenTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { ClearTextButton } from "./ClearTextButton";
import { BOX_FILL, CreateViewStyles } from "./createStyles";
import type { FocusNode, TextEditingController } from "./TextEditingController";

/** The longest brand name the box takes. */
export const BRAND_NAME_MAX_LENGTH = 32;

export interface BrandNameWidgetProps {
  focusNode: FocusNode;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  show: boolean;
  /** Decides the clear icon: it follows this value, not the box's text. */
  brandName: string | null;
  onTapClear: () => void;
}

/** The optional one-line brand-name box; nothing at all while hidden. */
export function BrandNameWidget({
  focusNode,
  controller,
  onChanged,
  show,
  brandName,
  onTapClear,
}: BrandNameWidgetProps): ReactNode {
  // A stable callback: an inline one would detach and re-attach the box on every render.
  const bindBox = useCallback(
    (el: HTMLInputElement | null) => {
      // React passes the element on mount and null on unmount, so both objects also hear when the
      // box goes away, for example when `show` turns false.
      controller.attach(el);
      focusNode.attach(el);
    },
    [controller, focusNode],
  );
  // Must stay below useCallback: hooks have to run in the same order on every render, whether the
  // box shows or not.
  if (!show) return null;
  return (
    <div data-testid="brand-name-widget" data-text-box style={{ position: "relative", width: "100%" }}>
      <input
        data-testid="brand-name-field"
        type="text"
        ref={bindBox}
        maxLength={BRAND_NAME_MAX_LENGTH}
        placeholder={localizeISL("brand_name_box_hint")}
        enterKeyHint="done"
        inputMode="text"
        onChange={(e) => {
          // Comes before the parent's handler, so the controller already knows of the new text
          // when onChanged runs.
          controller.typed(e.target.value);
          onChanged(e.target.value);
        }}
        onFocus={() => {
          focusNode.focused(true);
        }}
        onBlur={() => {
          focusNode.focused(false);
        }}
        onKeyDown={(e) => {
          // Enter ends the input by blurring the box, which fires onBlur and so tells the focus
          // node as well.
          if (e.key === "Enter") e.currentTarget.blur();
        }}
        style={{
          ...textStyleCss(CreateViewStyles.brandNameText),
          fontSize: sp(14),
          width: "100%",
          height: h(52),
          boxSizing: "border-box",
          border: "none",
          outline: "none",
          borderRadius: r(24),
          background: cssColor(BOX_FILL),
          backdropFilter: "blur(8px)",
          WebkitBackdropFilter: "blur(8px)",
          paddingInlineStart: w(20),
          // Room on the right for the clear icon.
          paddingInlineEnd: w(40),
        }}
      />
      <style>{`[data-testid="brand-name-field"]::placeholder { color: ${cssColor(CreateScreenTextStyles.promptHintTextField.color)}; }`}</style>
      {brandName !== null && brandName !== "" && (
        <ClearTextButton
          testId="brand-name-clear"
          onTap={onTapClear}
          style={{ position: "absolute", insetInlineEnd: w(16), top: "50%", transform: "translateY(-50%)" }}
        />
      )}
    </div>
  );
}
