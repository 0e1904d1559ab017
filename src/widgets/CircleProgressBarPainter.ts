import type { ArgbColor } from "../theme/AppColors";

export interface CircleGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** SVG path of the progress arc: from the top, clockwise; empty for no progress. */
  arcPath: string;
}

const round = (n: number) => Number(n.toFixed(4));

/** Paints the ring: the full circle in the background colour and the progress arc over it. */
export class CircleProgressBarPainter {
  constructor(
    readonly value: number,
    readonly strokeWidth: number,
    readonly backgroundColor: ArgbColor,
    readonly foregroundColor: ArgbColor,
  ) {}

  geometry(width: number, height: number): CircleGeometry {
    const side = Math.max(0, Math.min(width - this.strokeWidth, height - this.strokeWidth));
    const radius = side / 2;
    const cx = width / 2;
    const cy = height / 2;
    const v = Number.isFinite(this.value) ? Math.min(1, Math.max(0, this.value)) : 0;
    const sweep = 2 * Math.PI * v;
    const at = (angle: number) =>
      `${round(cx + radius * Math.sin(angle))} ${round(cy - radius * Math.cos(angle))}`;
    let arcPath = "";
    if (v > 0 && radius > 0) {
      const start = `M ${at(0)}`;
      // A whole turn is drawn as two halves, since one arc cannot end where it starts.
      arcPath =
        v >= 1
          ? `${start} A ${round(radius)} ${round(radius)} 0 1 1 ${at(Math.PI)} A ${round(radius)} ${round(radius)} 0 1 1 ${at(0)}`
          : `${start} A ${round(radius)} ${round(radius)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(sweep)}`;
    }
    return { cx, cy, radius, arcPath };
  }

  shouldRepaint(old: CircleProgressBarPainter): boolean {
    return (
      old.value !== this.value ||
      old.backgroundColor !== this.backgroundColor ||
      old.foregroundColor !== this.foregroundColor ||
      old.strokeWidth !== this.strokeWidth
    );
  }
}
