/*
 * Draws a prompt text box with a row of buttons laid over its bottom edge. The textarea gets no
 * `value` from React: its text lives in `controller`, which writes to the element when code sets
 * `text` and hears about typing through `typed`. `focusNode` is bound to the same element and
 * mirrors its focus and blur events. The parent's `promptText` is a separate copy that only
 * decides whether the clear icon shows, so the parent has to keep it in step with the controller.
 */
import { observer } from "mobx-react-lite";
import { useCallback, type ReactNode } from "react";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { CreateScreenTextStyles } from "@/theme/CreateScreenTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { AutoSizeText } from "../AutoSizeText";
import { ButtonWithIcon } from "../ButtonWithIcon";
import { ClearTextButton } from "./ClearTextButton";
import { BOX_FILL, CreateViewStyles } from "./createStyles";
import type { FocusNode, TextEditingController } from "./TextEditingController";

export interface PromptWidgetProps {
  focusNode: FocusNode;
  /**
   * Should stay the same object between renders. A new one changes `bindBox`, so React detaches
   * the old controller with null and attaches the new one, which then puts its own text in the
   * box.
   */
  controller: TextEditingController;
  /**
   * Runs for typing only. Code that sets `controller.text` gets no call and must update its own
   * prompt state.
   */
  onChanged: (text: string) => void;
  onTapSurpriseMe: () => void;
  onTapClear: () => void;
  /**
   * Compared with the empty string and nothing else: a single space already shows the clear icon.
   */
  promptText: string;
  onTapAdvance: () => void;
  /**
   * Picks the selected decoration and mounts the badge. The count itself is not consulted here.
   */
  advanceApplied: boolean;
  hintText: string;
}

/**
 * Has no unit, so CSS multiplies it by the font size: 14 units of text give lines of 20.3 units.
 * It is set after the `textStyleCss` spread and so wins over a line height from there.
 */
const LINE_HEIGHT_EM = "1.45";

/** The prompt box with its "surprise_me" and "advance" buttons and its clear icon. */
export function PromptWidget({
  focusNode,
  controller,
  onChanged,
  onTapSurpriseMe,
  onTapClear,
  promptText,
  onTapAdvance,
  advanceApplied,
  hintText,
}: PromptWidgetProps): ReactNode {
  // A stable callback: an inline one would detach and re-attach the box on every render.
  const bindBox = useCallback(
    (el: HTMLTextAreaElement | null) => {
      // On mount this fills the box with the text the controller already holds. On unmount `el` is
      // null: later text is only stored, and the focus node falls back to unfocused.
      controller.attach(el);
      focusNode.attach(el);
    },
    [controller, focusNode],
  );
  // The fixed heights add up: 30 for the title, 12 for the gap and 159 for the box make the outer
  // 201. Change one and the total must follow.
  return (
    <div
      data-testid="prompt-widget"
      style={{ width: "100%", height: h(201), display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: h(30), display: "flex", alignItems: "center" }}>
        <AutoSizeText
          text={localizeISL("enter_prompt")}
          style={CreateViewStyles.title}
          minFontSize={12}
          textAlign="start"
        />
      </div>
      <div style={{ height: h(12), flex: "0 0 auto" }} />
      <div
        data-text-box
        style={{
          position: "relative",
          height: h(159),
          flex: "0 0 auto",
          borderRadius: r(24),
          background: cssColor(BOX_FILL),
          backdropFilter: "blur(10px)",
          WebkitBackdropFilter: "blur(10px)",
        }}
      >
        <textarea
          data-testid="prompt-field"
          ref={bindBox}
          placeholder={hintText}
          enterKeyHint="done"
          autoCorrect="on"
          spellCheck
          onChange={(e) => {
            // The controller is updated first, so an `onChanged` handler that reads
            // `controller.text` sees the new text.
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
            // The keyboard's action key is "done": it ends the editing, lines wrap by themselves.
            if (e.key === "Enter" && !e.shiftKey) {
              // Stops the line break that Enter would insert. Shift+Enter skips this branch and
              // still adds one.
              e.preventDefault();
              // Blurring fires `onBlur`, which is how the focus node learns that editing has
              // ended.
              e.currentTarget.blur();
            }
          }}
          style={{
            ...textStyleCss(CreateViewStyles.promptText),
            fontSize: sp(14),
            display: "block",
            width: "100%",
            // The box ends 60 units above the bottom, so its text never runs under the button row.
            height: `calc(100% - ${h(60)})`,
            boxSizing: "border-box",
            resize: "none",
            border: "none",
            outline: "none",
            borderRadius: `${r(24)} ${r(24)} 0 0`,
            background: "transparent",
            padding: `${h(16)} ${w(20)} 0 ${w(20)}`,
            lineHeight: LINE_HEIGHT_EM,
            overflowY: "auto",
          }}
        />
        <style>{`[data-testid="prompt-field"]::placeholder { color: ${cssColor(CreateScreenTextStyles.promptHintTextField.color)}; }`}</style>
        <div
          style={{
            position: "absolute",
            left: w(24),
            right: w(20),
            bottom: h(16),
            display: "flex",
            alignItems: "center",
          }}
        >
          <ButtonWithIcon
            onTap={onTapSurpriseMe}
            icon="assets/icons/magic_wand.png"
            text={localizeISL("surprise_me")}
          />
          <div style={{ width: w(8), flex: "0 0 auto" }} />
          <span data-testid="advance-button" data-applied={advanceApplied ? "true" : "false"}>
            <ButtonWithIcon
              onTap={onTapAdvance}
              icon="assets/icons/advance.png"
              text={localizeISL("advance")}
              decoration={
                advanceApplied ? BoxDecorations.buttonWithIconSelected : BoxDecorations.buttonWithIcon
              }
              trailing={advanceApplied ? <AppliedBadge /> : null}
            />
          </span>
          <div style={{ flex: "1 1 auto" }} />
          {promptText !== "" && <ClearTextButton testId="prompt-clear" onTap={onTapClear} />}
        </div>
      </div>
    </div>
  );
}

/** Follows every apply: the count is read here, so a new count redraws the badge. */
const AppliedBadge = observer(function AppliedBadge(): ReactNode {
  // `AppliedBadge` is a `const` declared below the component that uses it. That works because
  // `PromptWidget` runs only after the whole module has been evaluated.
  const count = AdvancedSettingsHelper.instance.modifiedCount;
  return (
    <span
      data-testid="advance-count"
      style={{
        ...BoxDecorations.homeAdvancedAppliedCount,
        ...textStyleCss(CreateScreenTextStyles.advancedAppliedCount),
        fontSize: sp(10),
        width: w(16),
        height: w(16),
        marginInlineStart: w(4),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "0 0 auto",
      }}
    >
      {count}
    </span>
  );
});
