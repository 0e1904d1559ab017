import type { ReactNode } from "react";
import { w } from "../theme/units";

/** Width constraints (design units) around any view. */
export class WidgetConstraintsExtension {
  /** The view in a box of at most `maxWidth`. */
  static constraints(view: ReactNode, maxWidth: number): ReactNode {
    return <div style={{ maxWidth: w(maxWidth), minWidth: 0 }}>{view}</div>;
  }

  /** The view between a minimum width (0 when not given) and an optional maximum width (unbounded when not given). */
  static constraintsBetween(
    view: ReactNode,
    { maxWidth, minWidth = 0 }: { maxWidth?: number; minWidth?: number } = {},
  ): ReactNode {
    return (
      <div style={{ minWidth: w(minWidth), ...(maxWidth !== undefined ? { maxWidth: w(maxWidth) } : {}) }}>
        {view}
      </div>
    );
  }
}
