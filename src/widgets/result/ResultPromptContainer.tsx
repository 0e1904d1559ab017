/*
 * Shows a prompt as a single card-sized button, or nothing when there is no prompt. It does no
 * copying itself: a tap anywhere on the card runs the caller's handler.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { ResultScreenTextStyles } from "@/theme/ResultScreenTextStyles";
import { h, r, w } from "@/theme/units";
import { AutoSizeLinesText } from "../AutoSizeLinesText";

export interface ResultPromptContainerProps {
  /**
   * Null, undefined and an empty string all remove the card; a prompt of spaces alone still draws
   * it.
   */
  prompt: string | null | undefined;
  onTap: () => void;
}

/** The prompt card: two lines at most, with the copy button at its end; the whole card copies. */
export function ResultPromptContainer({ prompt, onTap }: ResultPromptContainerProps): ReactNode {
  // After this check the prompt is a non-empty string, which the text component below relies on.
  if (prompt === null || prompt === undefined || prompt === "") return null;
  const style = ResultScreenTextStyles.prompt;
  // The copy icon inside is a span and not a button of its own, because HTML does not allow a
  // button within a button. Its clicks bubble up to this one, so a tap on the icon calls the
  // handler once.
  return (
    <button
      type="button"
      data-testid="result-prompt"
      onClick={onTap}
      style={{
        width: w(335),
        height: h(66),
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `0 ${w(16)}`,
        boxSizing: "border-box",
        borderRadius: r(20),
        border: `1px solid ${cssColor(withOpacity(AppColors.white, 0.1))}`,
        backgroundColor: cssColor(withOpacity(AppColors.white, 0.05)),
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <span data-testid="result-prompt-text" style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
        {/* Two lines at most: the text shrinks down to 12 before it is cut. */}
        <AutoSizeLinesText text={prompt} style={style} maxLines={2} minFontSize={12} />
      </span>
      <span
        style={{
          ...BoxDecorations.circleButton,
          width: w(32),
          height: w(32),
          flex: "0 0 auto",
          padding: w(8),
          boxSizing: "border-box",
        }}
      >
        <img
          src={assetUrl("assets/icons/copy_clipboard.png")}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      </span>
    </button>
  );
}
