/*
 * Lays out a 103-high bar whose row sits at the bottom, 17 above the edge. The title takes the
 * width left between the back button and the trailing slot, and may shrink below its text's
 * natural width because its minimum width is 0.
 */
import type { ReactNode } from "react";
import { localizeISL } from "../helpers/localizeISL";
import { AppColors } from "../theme/AppColors";
import { BoxDecorations } from "../theme/BoxDecorations";
import { textStyle, type TextStyle } from "../theme/TextStyle";
import { h, w } from "../theme/units";
import { AutoSizeText } from "./AutoSizeText";
import { BackButtonWidget } from "./BackButtonWidget";

/**
 * Used when no titleStyle is given; a given style replaces it whole, with no merging.
 */
const defaultTitleStyle = textStyle(20, 600, AppColors.white);

interface TopBarWidgetProps {
  title: string;
  titleStyle?: TextStyle;
  onBack: () => void;
  /**
   * Only null or undefined brings in the spacer. A value such as false counts as given, so it
   * draws nothing and leaves no spacer either.
   */
  trailing?: ReactNode;
}

/** The inner screens' top bar: back button, centred title, trailing view (or a 30-wide spacer). */
export function TopBarWidget({ title, titleStyle, onBack, trailing }: TopBarWidgetProps): ReactNode {
  return (
    <div
      data-testid="top-bar"
      style={{
        ...BoxDecorations.topBar,
        width: "100%",
        height: h(103),
        display: "flex",
        alignItems: "flex-end",
        padding: `0 ${w(20)} ${h(17)}`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          display: "flex",
          width: "100%",
          alignItems: "flex-end",
          justifyContent: "space-between",
          gap: w(8),
        }}
      >
        <BackButtonWidget icon="assets/icons/arrow_left.png" onTap={onBack} label={localizeISL("back")} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <AutoSizeText text={title} style={titleStyle ?? defaultTitleStyle} minFontSize={12} />
        </div>
        {trailing ?? <div data-testid="top-bar-spacer" style={{ width: w(30), flex: "0 0 auto" }} />}
      </div>
    </div>
  );
}
