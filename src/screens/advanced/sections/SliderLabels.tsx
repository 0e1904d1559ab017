import type { ReactNode } from "react";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h } from "@/theme/units";

/** The two labels over a slider: the start one and the end one. */
export function SliderLabels({ start, end }: { start: string; end: string }): ReactNode {
  const style = textStyleCss(AdvancedSettingsStyles.sliderItem);
  return (
    <div style={{ display: "flex", justifyContent: "space-between", marginTop: h(12), marginBottom: h(4) }}>
      <span style={style}>{start}</span>
      <span style={style}>{end}</span>
    </div>
  );
}
