import type { ReactNode } from "react";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { MoreStylesBottom } from "@/widgets/create/MoreStylesViews";
import { DesignPicture } from "./DesignPicture";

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

/** One category's page: a two-column grid of its designs and the footer. */
export function CategoryTabDetailPage({
  designs,
  onTapDesign,
}: {
  designs: readonly AiProfessionDesign[];
  onTapDesign: (design: AiProfessionDesign) => void;
}): ReactNode {
  if (designs.length === 0) return null;
  return (
    <div
      data-testid="category-detail-page"
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", scrollbarWidth: "none" }}
    >
      <div style={{ height: h(8) }} />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          rowGap: h(16),
          columnGap: w(13),
          paddingInline: w(20),
        }}
      >
        {designs.map((design, i) => (
          <DetailItem
            key={`${design.id ?? ""}-${String(i)}`}
            design={design}
            onTap={() => {
              onTapDesign(design);
            }}
          />
        ))}
      </div>
      <MoreStylesBottom />
    </div>
  );
}
