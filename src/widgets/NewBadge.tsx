import type { ReactNode } from "react";
import { localizeISL } from "../helpers/localizeISL";
import { AiProfessionStyles } from "../theme/AiProfessionStyles";
import type { BoxDecoration } from "../theme/BoxDecorations";
import { AutoSizeText } from "./AutoSizeText";

/** The "new" badge at the top right corner of the enclosing (relatively positioned) box. */
export function NewBadge({ height, decoration }: { height: number; decoration: BoxDecoration }): ReactNode {
  return (
    <div
      data-testid="new-badge"
      style={{
        ...decoration,
        position: "absolute",
        top: 0,
        right: 0,
        width: 57,
        height,
        padding: "0 8px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: 41, height: 15, display: "flex", alignItems: "center" }}>
        <AutoSizeText text={localizeISL("new_badge")} style={AiProfessionStyles.newBadge} minFontSize={8} />
      </div>
    </div>
  );
}
