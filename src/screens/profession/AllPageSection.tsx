import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import type { AiProfessionMainCategory } from "@/models/config/AiProfessionMainCategory";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { HIT_AREA } from "@/theme/hitArea";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { MoreStylesDesignItem } from "@/widgets/create/MoreStylesViews";
import { DesignPicture } from "./DesignPicture";

/** The pill at the end of a row's title: it selects the row's category tab. */
export function AllButton({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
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
        style={{ width: w(16), height: w(16), flex: "0 0 auto" }}
      />
    </button>
  );
}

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
      <DesignPicture design={design} width={w(180)} height={h(175)} />
      <span style={{ width: w(180), height: h(16), display: "block" }}>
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
  if (designs.length === 0) return null;
  const id = category.id ?? "";
  return (
    <section data-testid={`all-page-section-${id}`} style={{ display: "flex", flexDirection: "column" }}>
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
      <div
        style={{
          height: h(203),
          display: "flex",
          gap: w(12),
          overflowX: "auto",
          scrollbarWidth: "none",
          paddingInline: w(20),
        }}
      >
        {designs.map((design, i) => (
          <DesignCard
            key={`${design.id ?? ""}-${String(i)}`}
            design={design}
            onTap={() => {
              onTapDesign(design);
            }}
          />
        ))}
        <MoreStylesDesignItem />
      </div>
      <div style={{ height: h(28) }} />
    </section>
  );
}
