import { cssColor, type ArgbColor } from "./AppColors";

/** An alignment inside a box: x and y from −1 (left/top) to 1 (right/bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignments = {
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topLeft: { x: -1, y: -1 },
} as const satisfies Record<string, Alignment>;

function colorStops(colors: readonly ArgbColor[], stops?: readonly number[]): string {
  return colors
    .map((c, i) => {
      const stop = stops?.[i];
      return stop === undefined ? cssColor(c) : `${cssColor(c)} ${Number((stop * 100).toFixed(2))}%`;
    })
    .join(", ");
}

/** A linear gradient between two alignments (the angle as on a square box). */
export function linearGradient(
  begin: Alignment,
  end: Alignment,
  colors: readonly ArgbColor[],
  stops?: readonly number[],
): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const deg = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
  return `linear-gradient(${Number(deg.toFixed(3))}deg, ${colorStops(colors, stops)})`;
}

/**
 * A radial gradient around an alignment whose radius is a fraction of the box's shortest side. With the
 * side known (CSS pixels, or any CSS length such as a design unit) the circle is exact; without it the radius is
 * taken against each side (exact on a square).
 */
export function radialGradient(
  center: Alignment,
  radius: number,
  colors: readonly ArgbColor[],
  shortestSide?: number | string,
): string {
  const at = `${((center.x + 1) / 2) * 100}% ${((center.y + 1) / 2) * 100}%`;
  const size =
    shortestSide === undefined
      ? `ellipse ${radius * 100}% ${radius * 100}%`
      : typeof shortestSide === "string"
        ? `circle calc(${shortestSide} * ${radius})`
        : `circle ${Number((radius * shortestSide).toFixed(3))}px`;
  return `radial-gradient(${size} at ${at}, ${colorStops(colors)})`;
}
