/*
 * Draws a small, faint white bar centred by a flex row; it has no handlers or state, and
 * MediaModal and ModalFrame both place it first in their sheet.
 */
import type { ReactNode } from "react";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { h, r, w } from "@/theme/units";

/** The grip at the top of a bottom sheet. */
export function ModalDragLine(): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-testid="modal-drag-line"
        style={{
          width: w(45),
          height: h(4),
          borderRadius: r(10),
          backgroundColor: cssColor(withOpacity(AppColors.white, 0.1)),
        }}
      />
    </div>
  );
}
