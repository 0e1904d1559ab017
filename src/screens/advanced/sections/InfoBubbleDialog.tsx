/*
 * Draws a layer over its whole parent area and, once measured, a centred text bubble just above a
 * given screen height. SectionInfoController opens it with `text` and `dy` as route arguments. The
 * first render holds only the layer, because the bubble's place depends on the layer's own
 * rectangle; the layout effect then sets `bottom`, and the bubble appears before the browser
 * paints.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import { NavigationService } from "@/services/navigation/NavigationService";
import { useRouteArguments } from "@/services/navigation/RouteContext";

/** A bubble just above the tapped info icon; any touch closes it. */
export function InfoBubbleDialog(): ReactNode {
  const args = useRouteArguments();
  const text = typeof args["text"] === "string" ? args["text"] : "";
  const dy = typeof args["dy"] === "number" ? args["dy"] : 0;
  const root = useRef<HTMLDivElement>(null);
  // The distance from the dialog's bottom to the icon's top, in the frame's own pixels.
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = root.current;
    if (el === null) return;
    const rect = el.getBoundingClientRect();
    // Screen pixels and layout pixels differ when the frame is drawn scaled. A layer laid out 800
    // high but drawn 400 high gives 0.5, so with its bottom at 400 and `dy` 300 the bubble's
    // offset is 100 / 0.5 = 200. A zero height falls back to 1 to avoid dividing by zero.
    const scale = el.offsetHeight > 0 ? rect.height / el.offsetHeight : 1;
    setBottom((rect.bottom - dy) / scale);
  }, [dy]);
  const close = (): void => {
    NavigationService.closeAllDialogs();
  };
  return (
    <div
      ref={root}
      data-testid="info-bubble-dialog"
      onPointerDown={close}
      style={{ position: "absolute", inset: 0 }}
    >
      {bottom !== undefined && (
        <div
          data-testid="info-bubble"
          style={{
            ...BoxDecorations.advancedSettingsInfo,
            borderRadius: r(18),
            position: "absolute",
            insetInline: w(20),
            bottom: `calc(${String(bottom)}px + ${h(8)})`,
            padding: `${h(12)} ${w(16)}`,
            ...textStyleCss(AdvancedSettingsStyles.infoText),
            textAlign: "center",
            lineHeight: 1.35,
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}
