/*
 * Draws the selectable chip and the horizontally scrolling row that holds such chips. Neither
 * keeps state: the caller decides which chip is selected and handles the tap, and a chip changes
 * its look only when it is rendered again with a new selected value.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { h, r, w } from "@/theme/units";
import { HIT_AREA } from "@/theme/hitArea";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { keepFocus } from "@/widgets/keepFocus";

interface AdvancedSettingsItemProps {
  icon: string;
  /**
   * Icon width and height are both scaled with w, not w and h, so the icon's proportions hold on
   * screens of any shape.
   */
  iconWidth?: number;
  iconHeight?: number;
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/** A chip of the model, aspect-ratio and result-number lists. */
export function AdvancedSettingsItem({
  icon,
  iconWidth = 16,
  iconHeight = 16,
  label,
  selected,
  onTap,
  testId,
}: AdvancedSettingsItemProps): ReactNode {
  // Spread first into the button's style, so the radius, height and padding set after it win over
  // the same keys in the decoration.
  const decoration = selected
    ? BoxDecorations.advancedSettingsItemSelected
    : BoxDecorations.advancedSettingsItem;
  return (
    <button
      type="button"
      data-testid={testId}
      className={HIT_AREA}
      onMouseDown={keepFocus}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...decoration,
        borderRadius: r(26),
        height: h(40),
        padding: `0 ${w(16)}`,
        margin: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: w(6),
        flex: "0 0 auto",
        maxWidth: w(200),
        cursor: "pointer",
      }}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        draggable={false}
        style={{ width: w(iconWidth), height: w(iconHeight), flex: "0 0 auto", objectFit: "contain" }}
      />
      <span style={{ minWidth: 0, flex: "0 1 auto" }}>
        <AutoSizeText text={label} style={AdvancedSettingsStyles.item} minFontSize={10} />
      </span>
    </button>
  );
}

/**
 * Half of what a chip lacks to reach 40 px. If h(40) comes to 32 px this is (40 - 32) / 2 = 4 px
 * on each side; at 40 px or more, max holds it at 0 so the padding never turns negative.
 */
const GROW = `max(0px, calc((40px - ${h(40)}) / 2))`;

/** A row of chips that scrolls horizontally. */
export function AdvancedSettingsChipRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        gap: w(8),
        overflowX: "auto",
        scrollbarWidth: "none",
        // The scrolling row clips: room above and below for the chips' 40 px tap areas, taken back by the
        // margins so the row sits where it did.
        padding: `${GROW} ${w(20)}`,
        marginTop: `calc(${h(12)} - ${GROW})`,
        marginBottom: `calc(-1 * ${GROW})`,
      }}
    >
      {children}
    </div>
  );
}
