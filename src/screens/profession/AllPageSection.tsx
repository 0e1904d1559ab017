/*
 * Draws one category's row: a title with an "all" button over a sideways, virtualized list of
 * design cards. AllPageSection leaves the row out when there are no designs and hands the rest to
 * DesignRow, which works out which cards to mount from the scroll position. Taps travel outwards
 * through callbacks, so nothing here holds selection or navigation state. Sizes exist twice, as
 * CSS lengths for the elements and as pixel numbers for the virtualizer, and the two must agree.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, type ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import type { AiProfessionMainCategory } from "@/models/config/AiProfessionMainCategory";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { HIT_AREA } from "@/theme/hitArea";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { MoreStylesDesignItem } from "@/widgets/create/MoreStylesViews";
import { useUnitScale } from "@/widgets/useUnitScale";
import { DesignPicture } from "./DesignPicture";

/** The pill at the end of a row's title: it selects the row's category tab. */
export function AllButton({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  // The pill keeps its own width beside the title, up to 120 units. The zero minimum width on the
  // text's span lets a long translation shrink within that limit instead of pushing the arrow out.
  return (
    <button
      type="button"
      className={HIT_AREA}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...BoxDecorations.allButton,
        border: "none",
        margin: 0,
        padding: `${h(3)} ${w(10)}`,
        display: "inline-flex",
        alignItems: "center",
        gap: w(4),
        flex: "0 0 auto",
        maxWidth: w(120),
        cursor: "pointer",
      }}
    >
      <span style={{ minWidth: 0 }}>
        <AutoSizeText text={localizeISL("all")} style={AiProfessionStyles.allButton} minFontSize={12} />
      </span>
      <img
        src={assetUrl("assets/icons/all_arrow.png")}
        alt=""
        draggable={false}
        data-testid="all-arrow"
        style={{
          width: w(16),
          height: w(16),
          flex: "0 0 auto",
          // The arrow points along the reading direction.
          transform: LocalizationHelper.isArabic ? "scaleX(-1)" : undefined,
        }}
      />
    </button>
  );
}

/**
 * The width must stay equal to the 180 units DesignRow estimates, as the cards are never measured.
 * The row is w(175) + h(28) high; picture and name take w(175) + h(16), and the remaining h(12)
 * becomes the space between them.
 */
function DesignCard({ design, onTap }: { design: AiProfessionDesign; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`design-card-${design.id ?? ""}`}
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        margin: 0,
        padding: 0,
        width: w(180),
        height: "100%",
        flex: "0 0 auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        cursor: "pointer",
      }}
    >
      <DesignPicture design={design} width={w(180)} height={w(175)} />
      <span data-testid="design-card-name" style={{ width: w(180), height: h(16), display: "block" }}>
        <AutoSizeText
          text={design.localizedName}
          style={AiProfessionStyles.allPageSectionDesignName}
          minFontSize={8}
          textAlign="start"
        />
      </span>
    </button>
  );
}

/** The sideways list of a row: only the cards on screen and a few either side are drawn. */
function DesignRow({
  designs,
  onTapDesign,
}: {
  designs: readonly AiProfessionDesign[];
  onTapDesign: (design: AiProfessionDesign) => void;
}): ReactNode {
  // The same element serves as the scale's reference and as the virtualizer's scrolling box, so
  // both hooks need this one ref.
  const row = useRef<HTMLDivElement>(null);
  // The virtualizer calculates in plain pixel numbers and can't take CSS lengths, so design units
  // are multiplied by this scale.
  const unit = useUnitScale(row);
  // Tells the virtualizer to read scroll offsets the right-to-left way; the cards themselves
  // mirror through insetInlineStart below.
  const rtl = LocalizationHelper.isArabic;
  // Every card, the closing "more styles" item included, is 180 units wide.
  // The app is not built with the React compiler, so nothing memoizes the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: rtl,
    count: designs.length + 1,
    // The ref is null until the row is mounted; initialRect stands in for its size in the
    // meantime.
    getScrollElement: () => row.current,
    // With a scale of 1, three designs make four items and a total width of 20 + 4 * 180 + 3 * 12
    // + 20 = 796 px.
    estimateSize: () => 180 * unit.w,
    paddingStart: 20 * unit.w,
    paddingEnd: 20 * unit.w,
    gap: 12 * unit.w,
    overscan: 3,
    initialRect: { width: 375 * unit.w, height: 175 * unit.w + 28 * unit.h },
  });
  // The height is fixed up front because the cards are positioned absolutely and give the row no
  // height of their own.
  return (
    <div
      ref={row}
      data-testid="design-row"
      style={{
        // The pictures keep their shape; the names' line under them follows the height scale.
        height: `calc(${w(175)} + ${h(28)})`,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      <div style={{ position: "relative", width: virtualizer.getTotalSize(), height: "100%" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The count is one more than the designs, so the last index finds nothing here, and that
          // undefined is what selects the closing item. With three designs, index 3 is that item.
          const design = designs[item.index];
          return (
            <div
              key={item.key}
              style={{
                position: "absolute",
                top: 0,
                insetInlineStart: item.start,
                width: item.size,
                height: "100%",
              }}
            >
              {design === undefined ? (
                <MoreStylesDesignItem />
              ) : (
                <DesignCard
                  design={design}
                  onTap={() => {
                    onTapDesign(design);
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One category's row on the all page: title, "all" button and a sideways list of its designs. */
export function AllPageSection({
  category,
  onTapAll,
  onTapDesign,
}: {
  category: AiProfessionMainCategory;
  onTapAll: () => void;
  onTapDesign: (design: AiProfessionDesign) => void;
}): ReactNode {
  const designs = category.designObjects;
  // An empty category disappears whole, title and spacing included, so the page shows no heading
  // over an empty list.
  if (designs.length === 0) return null;
  // A category without an id still renders, with the empty string ending its test ids and its
  // title key.
  const id = category.id ?? "";
  return (
    <section
      data-testid={`all-page-section-${id}`}
      style={{ display: "flex", flexDirection: "column", flex: "0 0 auto" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8), paddingInline: w(20) }}>
        <span style={{ flex: "1 1 0", minWidth: 0 }}>
          <AutoSizeText
            text={localizeISL(`ai_profession_main_category_${id}`)}
            style={AiProfessionStyles.allPageSectionTitle}
            minFontSize={12}
            textAlign="start"
          />
        </span>
        <AllButton testId={`all-button-${id}`} onTap={onTapAll} />
      </div>
      <div style={{ height: h(16) }} />
      <DesignRow designs={designs} onTapDesign={onTapDesign} />
      <div style={{ height: h(28) }} />
    </section>
  );
}
