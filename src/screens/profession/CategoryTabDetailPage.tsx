/*
 * Shows a category's designs as a two-column grid inside its own scrolling box, followed by a
 * footer. Designs are grouped in pairs, and the virtualizer works on those rows rather than on
 * single cells. Row heights begin as an estimate from the cell's shape and are replaced by
 * measured ones once rows are mounted. A tapped cell reports its design through the callback.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, type ReactNode } from "react";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { MoreStylesBottom } from "@/widgets/create/MoreStylesViews";
import { useUnitScale } from "@/widgets/useUnitScale";
import { DesignPicture } from "./DesignPicture";

/**
 * The cell fills its grid column and takes its height from the 161 : 185 ratio, so the row's
 * height follows from the column's width. The picture takes 161 of those 185 parts, and the name's
 * line sits in the 24 left over.
 */
function DetailItem({ design, onTap }: { design: AiProfessionDesign; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`design-cell-${design.id ?? ""}`}
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        margin: 0,
        padding: 0,
        width: "100%",
        aspectRatio: "161 / 185",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: "pointer",
      }}
    >
      <DesignPicture design={design} width={w(161)} height={w(161)} />
      <span style={{ width: w(148), height: h(16), display: "block" }}>
        <AutoSizeText
          text={design.localizedName}
          style={AiProfessionStyles.categoryDetailPageItem}
          minFontSize={8}
        />
      </span>
    </button>
  );
}

/** One category's page: a two-column grid of its designs and the footer; only the rows on screen are drawn. */
export function CategoryTabDetailPage({
  designs,
  onTapDesign,
}: {
  /**
   * Designs fill the grid in order, two to a row. Five designs give ceil(5 / 2) = 3 rows, and the
   * third slice, 4 to 6, holds a single cell.
   */
  designs: readonly AiProfessionDesign[];
  onTapDesign: (design: AiProfessionDesign) => void;
}): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  const unit = useUnitScale(page);
  // Rows of two cells; a row's height follows the cells' 161 : 185 shape, measured once drawn.
  const columnWidth = (375 - 2 * 20 - 13) / 2;
  // The app is not built with the React compiler, so nothing memoizes the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(designs.length / 2),
    getScrollElement: () => page.current,
    // The column is (375 - 40 - 13) / 2 = 161 units wide, so the estimate comes to 185 px at a
    // scale of 1. The closer it is to the measured height, the less the total height shifts while
    // scrolling.
    estimateSize: () => ((columnWidth * 185) / 161) * unit.w,
    scrollMargin: 8 * unit.h,
    gap: 16 * unit.h,
    overscan: 2,
    initialRect: { width: 375 * unit.w, height: 812 * unit.h },
  });
  // This has to stay below the hooks: React needs the same hooks in the same order on each render,
  // and the list may change between empty and filled.
  if (designs.length === 0) return null;
  // The 8-unit spacer above the grid is the virtualizer's scrollMargin. Each row.start already
  // includes it, so the transform subtracts it again; otherwise the rows would sit 8 units too
  // low. The data-index attribute is what measureElement reads to match an element to its row.
  return (
    <div
      ref={page}
      data-testid="category-detail-page"
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", scrollbarWidth: "none" }}
    >
      <div style={{ height: h(8) }} />
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${String(row.start - virtualizer.options.scrollMargin)}px)`,
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              columnGap: w(13),
              paddingInline: w(20),
            }}
          >
            {designs.slice(row.index * 2, row.index * 2 + 2).map((design, i) => (
              <DetailItem
                key={`${design.id ?? ""}-${String(row.index * 2 + i)}`}
                design={design}
                onTap={() => {
                  onTapDesign(design);
                }}
              />
            ))}
          </div>
        ))}
      </div>
      <MoreStylesBottom />
    </div>
  );
}
