import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss, type TextStyle } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { BOX_FILL, CreateViewStyles } from "./createStyles";

const MORE_STYLES_ICON = "assets/icons/more_styles.png";

/**
 * One line of text, cut with an ellipsis when it is too long. The size is set after the style is
 * spread, so it replaces any font size the style brings.
 */
function Line({ text, style, size }: { text: string; style: TextStyle; size: number }): ReactNode {
  return (
    <span
      style={{
        ...textStyleCss(style),
        fontSize: sp(size),
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text}
    </span>
  );
}

/**
 * Both sides are scaled with the width unit, which keeps the icon square when width and height
 * scale differently. It also refuses to shrink inside a flex column.
 */
function Icon({ size }: { size: number }): ReactNode {
  return (
    <img
      src={assetUrl(MORE_STYLES_ICON)}
      alt=""
      style={{ width: w(size), height: w(size), flex: "0 0 auto" }}
    />
  );
}

/** A card with the icon at the top right and the two more-styles texts at the bottom. */
function MoreStylesCard({ width, height, icon }: { width: number; height: number; icon: number }): ReactNode {
  return (
    <div
      style={{
        position: "relative",
        // The size of the picture it stands beside: both sides on the width scale.
        width: w(width),
        height: w(height),
        borderRadius: r(12),
        background: cssColor(BOX_FILL),
        boxSizing: "border-box",
        padding: `${h(10)} ${w(10)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <span style={{ position: "absolute", top: h(10), insetInlineEnd: w(10) }}>
        <Icon size={icon} />
      </span>
      <Line text={localizeISL("more_styles_title")} style={CreateViewStyles.moreStylesTitle} size={12} />
      <Line
        text={localizeISL("more_styles_subtitle")}
        style={CreateViewStyles.moreStylesSubtitle}
        size={10}
      />
    </div>
  );
}

/** The coming-soon cell that ends a grid: a card the size of a style picture, free space under it. */
export function MoreStylesItem(): ReactNode {
  return (
    <div data-testid="more-styles-item" style={{ width: w(109), height: `calc(${w(111)} + ${h(28)})` }}>
      <MoreStylesCard width={109} height={111} icon={20} />
    </div>
  );
}

/** The small footer under a grid whose last row is full. */
export function MoreStylesBottomSmall(): ReactNode {
  // Icon and gap take 32 + 12 = 44 of the 100 units, and the group, text included, is centred in
  // that height.
  return (
    <div
      data-testid="more-styles-bottom-small"
      style={{
        height: h(100),
        marginTop: h(12),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon size={32} />
      <div style={{ height: h(12) }} />
      <Line text={localizeISL("more_styles_bottom")} style={CreateViewStyles.moreStylesBottom} size={12} />
    </div>
  );
}

/** The footer of the AI profession all page, fading in from the top. */
export function MoreStylesBottom(): ReactNode {
  // The content is pushed to the bottom edge, leaving the upper part of the 165 units to the
  // gradient alone.
  return (
    <div
      data-testid="more-styles-bottom"
      style={{
        ...BoxDecorations.moreStylesBottomGradient,
        height: h(165),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
      }}
    >
      <Icon size={40} />
      <div style={{ height: h(12) }} />
      <Line text={localizeISL("more_styles_bottom")} style={CreateViewStyles.moreStylesBottom} size={12} />
    </div>
  );
}

/** The last item of a category row. */
export function MoreStylesDesignItem(): ReactNode {
  // Only the width is fixed here; the height comes from the card, 175 units.
  return (
    <div data-testid="more-styles-design-item" style={{ width: w(180) }}>
      <MoreStylesCard width={180} height={175} icon={24} />
    </div>
  );
}
