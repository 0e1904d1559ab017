/*
 * Lays out styles in a three-column grid, with the state held in a controller looked up by source
 * and design id. The controller decides how many cells there are, which one is selected and which
 * extras appear; the component only turns those answers into elements. Taps go back to the
 * controller, which changes its observable `expanded` or `selectedIndex`, and the observer
 * redraws. A changed selection travels on to the parent through `onChanged`.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import type { Style } from "@/models/config/Style";
import { useController } from "@/services/navigation/useController";
import { cssColor, AppColors, withOpacity } from "@/theme/AppColors";
import { CreateScreenTextStyles } from "@/theme/CreateScreenTextStyles";
import { h, r, w } from "@/theme/units";
import { AutoSizeText } from "../AutoSizeText";
import { ButtonWithIcon } from "../ButtonWithIcon";
import { ImageShimmer } from "../ImageShimmer";
import { StyleNewBadge } from "../StyleNewBadge";
import { useImageLoadState } from "../useCachedImage";
import { MoreStylesBottomSmall, MoreStylesItem } from "./MoreStylesViews";
import { _StyleWidgetController, styleWidgetTag } from "./StyleWidgetController";

export interface StylesWidgetProps {
  /** "home" or "ai_profession_create". */
  source: string;
  /**
   * Its subcategory styles fill the grid; when it is absent or has none, the configured style list
   * is used instead.
   */
  design?: AiProfessionDesign | undefined;
  /** True: a tap on the selected style does not unselect it. */
  keepSelection: boolean;
  /**
   * Gets the newly selected style, or undefined when a second tap unselects it. The starting
   * selection is not reported.
   */
  onChanged: (style: Style | undefined) => void;
  /**
   * Counts only with `keepSelection`, where a missing value means index 0. Without it the grid
   * starts with nothing selected.
   */
  initialIndex?: number | undefined;
}

/** The display name of a style cell: localized by value, else its name, else empty. */
export function styleDisplayName(style: Style, source: string): string {
  // `??` replaces only null and undefined, so a name that is an empty string is kept as it is.
  return (source === "home" ? style.localizeName : style.localizeSubcategoryName) ?? "";
}

/** The style grid with its see-all toggle and, on the AI profession create screen, the more-styles hints. */
export const StylesWidget = observer(function StylesWidget({
  source,
  design,
  keepSelection,
  onChanged,
  initialIndex,
}: StylesWidgetProps): ReactNode {
  // The controller stores these props in readonly fields. As long as the same controller is in
  // use, it calls the `onChanged` it was built with, not one from a later render.
  const controller = useController(
    styleWidgetTag(source, design),
    () => new _StyleWidgetController(source, design, onChanged, keepSelection, initialIndex),
  );
  // For 4 styles on the AI profession screen this is 3 while collapsed and 5 when expanded: 4 % 3
  // leaves room in the last row, so the extra cell is added.
  const count = controller.itemCount;
  // A plain array, not an observable one: replacing it would not redraw the grid by itself.
  const styles = controller.styles;
  // `minHeight: 0` lets this flex child become shorter than its content, so the grid scrolls
  // inside it. Three columns of 109 and two gaps of 12 need 351 width units; `space-between`
  // spreads whatever is left over.
  return (
    <div
      data-testid="styles-widget"
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", overscrollBehavior: "contain" }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(3, ${w(109)})`,
          columnGap: w(12),
          rowGap: h(16),
          justifyContent: "space-between",
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          const style = styles[i];
          // With 4 styles and 5 cells, indexes 0 to 3 are styles and index 4 lands here. The check
          // also leaves `style` defined for the code below.
          if (i === styles.length || !style) return <MoreStylesItem key="more" />;
          // The index keeps keys unique when values are missing or repeated. The value makes React
          // build a fresh cell, with fresh image state, when another style takes the position.
          return (
            <_StyleItem
              key={`${String(i)}:${style.value ?? ""}`}
              style={style}
              name={styleDisplayName(style, source)}
              selected={i === controller.selectedIndex}
              onTap={() => {
                // The extra cell comes last, so a cell's position is also its index in the
                // controller's list.
                controller.onTapStyleItem(i);
              }}
            />
          );
        })}
      </div>
      {controller.showComingSoonBottom && <MoreStylesBottomSmall />}
      {controller.showSeeAll && (
        <div
          data-testid="see-all"
          data-expanded={controller.expanded ? "true" : "false"}
          style={{
            display: "flex",
            justifyContent: "center",
            paddingTop: h(4),
            paddingBottom: controller.expanded ? h(12) : 0,
          }}
        >
          <ButtonWithIcon
            onTap={() => {
              // Leaves the selection alone: a style picked at index 3 stays selected after
              // collapsing, though its cell is no longer drawn.
              controller.onTapSeeAll();
            }}
            icon={controller.expanded ? "assets/icons/arrow_up.png" : "assets/icons/arrow_down.png"}
            text={localizeISL(controller.expanded ? "see_less" : "see_all")}
          />
        </div>
      )}
      {/* Room for the last row to scroll clear of the Generate button. */}
      <div style={{ height: h(110) }} />
    </div>
  );
});

interface StyleItemProps {
  style: Style;
  name: string;
  /**
   * Passed as a plain boolean because the cell is not an observer; the grid's own render reads
   * `selectedIndex`.
   */
  selected: boolean;
  onTap: () => void;
}

/** One style cell: picture with its selection border and veil, the new badge, and the name. */
const _StyleItem = function StyleItem({ style, name, selected, onTap }: StyleItemProps): ReactNode {
  // The image is mounted at opacity 0 until `loaded`, since its own `onLoad` has to reach the
  // hook. The shimmer covers it meanwhile, and stays for a broken image as long as `loaded` is
  // false.
  const { src, loaded, broken, onLoad, onError } = useImageLoadState(style.imageUrl ?? "");
  // The same outer size as `MoreStylesItem`, so both kinds of cell line up. Of the 28 units under
  // the picture, 6 are the gap and 22 are left for the name.
  return (
    <button
      type="button"
      data-testid="style-item"
      data-value={style.value ?? ""}
      data-selected={selected ? "true" : "false"}
      onClick={onTap}
      style={{
        width: w(109),
        // The picture keeps its shape; the name's line below it follows the height scale.
        height: `calc(${w(111)} + ${h(28)})`,
        padding: 0,
        margin: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div
        style={{
          position: "relative",
          width: w(109),
          height: w(111),
          borderRadius: r(12),
          overflow: "hidden",
          boxSizing: "border-box",
          border: selected ? `2px solid ${cssColor(AppColors.white)}` : "none",
          flex: "0 0 auto",
        }}
      >
        {src !== undefined && !broken && (
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={onLoad}
            onError={onError}
            style={{
              display: "block",
              width: "100%",
              height: "100%",
              objectFit: "cover",
              ...(loaded ? {} : { position: "absolute", opacity: 0 }),
            }}
          />
        )}
        {!loaded && (
          <div style={{ position: "absolute", inset: 0 }}>
            <ImageShimmer width="100%" height="100%" />
          </div>
        )}
        {style.isNew && (
          <div style={{ position: "absolute", top: h(6), insetInlineStart: w(6) }}>
            <StyleNewBadge />
          </div>
        )}
        {selected && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: cssColor(withOpacity(AppColors.white, 0.5)),
            }}
          />
        )}
      </div>
      <div style={{ height: h(6), flex: "0 0 auto" }} />
      <AutoSizeText text={name} style={CreateScreenTextStyles.styleItem} minFontSize={12} />
    </button>
  );
};
