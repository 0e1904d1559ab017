/*
 * Gives the report sheets one common shell, so that they supply just a title, a test id and their
 * content. It keeps no state and handles no taps.
 */
import type { ReactNode } from "react";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { ModalStyles } from "@/theme/ModalStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { ModalDragLine } from "./ModalDragLine";

/** A sheet's body: the drag line, a 20-unit gap, the centred title, a 20-unit gap, then the content. */
export function ModalFrame({
  testId,
  title,
  children,
}: {
  testId: string;
  /**
   * Shown as it is given; the report sheets pass text that has already gone through localizeISL.
   */
  title: string;
  children: ReactNode;
}): ReactNode {
  // With border-box the side padding counts within the full width, so the sheet does not grow
  // wider than its parent.
  return (
    <div
      data-testid={testId}
      style={{
        ...BoxDecorations.modalDecoration,
        padding: `${h(12)} ${w(20)} ${h(34)}`,
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      <ModalDragLine />
      <div
        role="heading"
        aria-level={2}
        style={{ ...textStyleCss(ModalStyles.title3), textAlign: "center", margin: `${h(20)} 0` }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}
