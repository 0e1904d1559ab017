/*
 * Draws a localized label in a fixed-width box pinned to the top right of its nearest positioned
 * ancestor. The caller chooses the height and the decoration, as StyleNewBadge does with 23.
 */
import type { ReactNode } from "react";
import { localizeISL } from "../helpers/localizeISL";
import { AiProfessionStyles } from "../theme/AiProfessionStyles";
import type { BoxDecoration } from "../theme/BoxDecorations";
import { h, w } from "../theme/units";
import { AutoSizeText } from "./AutoSizeText";

/** The "new" badge at the top right corner of the enclosing (relatively positioned) box. */
export function NewBadge({ height, decoration }: { height: number; decoration: BoxDecoration }): ReactNode {
  // The decoration is spread first so that the placement and size below win over equal keys in it.
  // The text box is 41 wide because 57 less 8 of padding on both sides leaves 41.
  return (
    <div
      data-testid="new-badge"
      style={{
        ...decoration,
        position: "absolute",
        top: 0,
        right: 0,
        width: w(57),
        height: h(height),
        padding: `0 ${w(8)}`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: w(41), height: h(15), display: "flex", alignItems: "center" }}>
        <AutoSizeText text={localizeISL("new_badge")} style={AiProfessionStyles.newBadge} minFontSize={8} />
      </div>
    </div>
  );
}
