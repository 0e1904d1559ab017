/*
 * Renders one tab per category id in a bar that scrolls sideways. The bar's element is extended
 * with two layout readers and lent to the controller, which uses it to scroll when the selection
 * changes. Selection lives in the controller alone: a tap sends an index there, and the observed
 * selectedIndex brings the change back as a new render.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { HIT_AREA } from "@/theme/hitArea";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import type { AiProfessionScreenController } from "./AiProfessionScreenController";

/**
 * Half of what the bar's height lacks to reach 40 px. At 31 px it is (40 - 31) / 2 = 4.5 px above
 * and below; from 40 px upwards max() keeps it at 0 rather than letting it turn negative.
 */
const TAB_GROW = `max(0px, calc((40px - ${h(31)}) / 2))`;

function CategoryTabItem({
  id,
  selected,
  onTap,
}: {
  id: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // The decoration is spread first in the style below, so the border, height and other properties
  // listed after it win over its own.
  const decoration = selected ? BoxDecorations.categoryTabSelected : BoxDecorations.categoryTabUnselected;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`category-tab-${id}`}
      className={HIT_AREA}
      onClick={onTap}
      style={{
        ...decoration,
        height: "100%",
        flex: "0 0 auto",
        border: "none",
        margin: 0,
        padding: `0 ${w(16)}`,
        maxWidth: w(200),
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        transition: "background-color 300ms cubic-bezier(0.215, 0.61, 0.355, 1)",
      }}
    >
      <span style={{ minWidth: 0 }}>
        <AutoSizeText
          text={localizeISL(`ai_profession_main_category_tab_${id}`)}
          style={selected ? AiProfessionStyles.categoryTabSelected : AiProfessionStyles.categoryTabUnselected}
          minFontSize={12}
        />
      </span>
    </button>
  );
}

/** The row of category tabs; it scrolls sideways and follows the selected tab. */
export const CategoryTabs = observer(function CategoryTabs({
  controller,
}: {
  controller: AiProfessionScreenController;
}): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = bar.current;
    if (el === null) return;
    // The methods are added to the element itself, not to a copy, so the controller's writes to
    // scrollLeft move the real bar. Both read the computed style when called and so follow later
    // changes of scale or direction. A gap of "normal" parses to NaN and falls back to 0.
    controller.tabBar = Object.assign(el, {
      tabGap: () => Number.parseFloat(getComputedStyle(el).columnGap) || 0,
      isRtl: () => getComputedStyle(el).direction === "rtl",
    });
    // Without the bar the controller still changes tabs; only the scroll is skipped.
    return () => {
      controller.tabBar = undefined;
    };
  }, [controller]);
  // Reading the observable during render is what subscribes this component to tab changes.
  const selected = controller.selectedIndex;
  return (
    <div
      ref={bar}
      role="tablist"
      data-testid="category-tabs"
      style={{
        // The scrolling bar clips: room above and below for the tabs' 40 px tap areas, taken back by the
        // margins so the bar sits where it did.
        height: `calc(${h(31)} + 2 * ${TAB_GROW})`,
        marginBlock: `calc(-1 * ${TAB_GROW})`,
        paddingBlock: TAB_GROW,
        width: "100%",
        display: "flex",
        gap: w(6),
        overflowX: "auto",
        scrollbarWidth: "none",
        paddingInline: w(20),
        boxSizing: "border-box",
        flex: "0 0 auto",
      }}
    >
      {controller.categoryIds.map((id, index) => (
        <CategoryTabItem
          key={id ?? String(index)}
          id={id ?? ""}
          selected={index === selected}
          onTap={() => {
            // The index has to match controller.categories, which categoryIds maps one to one.
            controller.onTapCategoryTab(index);
          }}
        />
      ))}
    </div>
  );
});
