/*
 * Draws a row of tab buttons and keeps no state of its own. The caller owns the list and the
 * selected index; an item receives its position in that list, passes it back through onTap, and is
 * shown at full opacity when it matches the selection. Icons and label keys are looked up from the
 * tab's kind.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { BottomBarStyles } from "@/theme/BottomBarStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { BottomBarTypeExtension, type BottomBarType } from "./BottomBarType";

function BottomBarItem({
  kind,
  position,
  count,
  selected,
  onTap,
}: {
  kind: BottomBarType;
  position: number;
  /**
   * The items share a width of 360 units: two tabs get w(180) each, three get w(120).
   */
  count: number;
  selected: boolean;
  onTap: (position: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`bottom-bar-item-${kind}`}
      onClick={() => {
        onTap(position);
      }}
      style={{
        width: w(360 / count),
        border: 0,
        padding: 0,
        background: "transparent",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(4),
        opacity: selected ? 1 : 0.2,
        transition: "opacity 200ms",
      }}
    >
      <img
        alt=""
        src={assetUrl(BottomBarTypeExtension.icon(kind))}
        draggable={false}
        style={{ width: w(24), height: w(24) }}
      />
      <AutoSizeText
        text={localizeISL(BottomBarTypeExtension.text(kind))}
        style={BottomBarStyles.item}
        minFontSize={8}
      />
    </button>
  );
}

/** The tab bar: one item per tab between two flexible spaces; nothing for fewer than two tabs. */
export function BottomBarWidget({
  tabs,
  selectedIndex,
  onTap,
}: {
  /**
   * The kinds must be unique, since they serve as React keys and as part of the test ids.
   */
  tabs: readonly BottomBarType[];
  /**
   * An index outside the list leaves all items dimmed.
   */
  selectedIndex: number;
  onTap: (position: number) => void;
}): ReactNode {
  // Returning before the nav element is built means that a single tab leaves no empty strip under
  // the page.
  if (tabs.length < 2) return null;
  return (
    <nav
      data-testid="bottom-bar"
      role="tablist"
      style={{
        ...BoxDecorations.bottomBar,
        width: "100%",
        height: `calc(${h(65)} + env(safe-area-inset-bottom, 0px) / 3)`,
        paddingTop: h(8),
        display: "flex",
        alignItems: "flex-start",
        flex: "none",
      }}
    >
      <div style={{ flex: 1 }} />
      {tabs.map((kind, i) => (
        <BottomBarItem
          key={kind}
          kind={kind}
          position={i}
          count={tabs.length}
          selected={i === selectedIndex}
          onTap={onTap}
        />
      ))}
      <div style={{ flex: 1 }} />
    </nav>
  );
}
