import type { ReactNode } from "react";
import { Alignments, linearGradient } from "../theme/Gradients";
import { radiusOf, widthOf } from "../theme/units";

/**
 * The gradient is three times as wide as the box, so going from 100% to 0% slides it rightwards.
 * The band lies in its middle third, leaving the box about evenly dark at both ends, which hides
 * the restart.
 */
const SHIMMER_CSS = `@keyframes mivora-shimmer { from { background-position: 100% 0; } to { background-position: 0% 0; } }`;
const shimmerGradient = linearGradient(
  Alignments.topLeft,
  Alignments.centerRight,
  [0xff1a1a1a, 0xff1a1a1a, 0xff333333, 0xff1a1a1a, 0xff1a1a1a],
  [0, 0.35, 0.5, 0.65, 1],
);

interface ImageShimmerProps {
  /** Design units (a number) or a CSS length (a text). */
  width: number | string;
  height?: number | string;
  borderRadius?: number | string;
}

/** The placeholder of a loading picture: a light band sweeping left to right every 1,500 ms. */
export function ImageShimmer({ width, height, borderRadius }: ImageShimmerProps): ReactNode {
  return (
    <div
      data-testid="image-shimmer"
      // The placeholder of a picture keeps the picture's shape: design units on the width scale.
      style={{ width: widthOf(width), height: widthOf(height ?? "100%"), flex: "0 0 auto" }}
    >
      <style href="mivora-shimmer" precedence="mivora">
        {SHIMMER_CSS}
      </style>
      <div
        style={{
          width: "100%",
          height: "100%",
          backgroundColor: "#0D0D0D",
          ...(borderRadius !== undefined ? { borderRadius: radiusOf(borderRadius) } : {}),
          backgroundImage: shimmerGradient,
          backgroundSize: "300% 100%",
          animation: "mivora-shimmer 1500ms linear infinite",
        }}
      />
    </div>
  );
}
