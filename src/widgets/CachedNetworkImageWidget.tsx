/*
 * Shows a remote picture once its source is known and the browser has loaded it, with a shimmer in
 * its place until then. The image is mounted early but transparent and out of the flow, so its
 * load event can fire without shifting the layout. A failure removes the image and leaves the
 * shimmer standing.
 */
import type { ReactNode } from "react";
import { r, w } from "../theme/units";
import { ImageShimmer } from "./ImageShimmer";
import { useImageLoadState } from "./useCachedImage";

interface CachedNetworkImageWidgetProps {
  imageUrl: string;
  /** Design units. */
  width: number;
  /**
   * Scaled by the width scale like `width`, so the box keeps its proportions. The picture is
   * capped by both: a 100 × 60 box shows it at 80 × 60.
   */
  height: number;
  /**
   * Applied to the picture and the shimmer alike, so the corners stay the same when one replaces
   * the other.
   */
  borderRadius?: number;
  /** A CSS border, e.g. "2px solid white". */
  border?: string;
}

/** A style picture from the on-device cache: shimmer while loading or failed, then an 80 × 80 cover box. */
export function CachedNetworkImageWidget({
  imageUrl,
  width,
  height,
  borderRadius,
  border,
}: CachedNetworkImageWidgetProps): ReactNode {
  const { src, loaded, broken, onLoad, onError } = useImageLoadState(imageUrl);
  return (
    <div
      data-testid="cached-network-image"
      data-state={loaded ? "loaded" : broken ? "failed" : "loading"}
      style={{ position: "relative", width: w(width), height: w(height), flex: "0 0 auto" }}
    >
      {src !== undefined && !broken && (
        <div
          style={{
            width: w(80),
            height: w(80),
            maxWidth: w(width),
            maxHeight: w(height),
            border,
            ...(borderRadius !== undefined ? { borderRadius: r(borderRadius) } : {}),
            boxSizing: "border-box",
            overflow: "hidden",
            ...(loaded ? {} : { position: "absolute", opacity: 0 }),
          }}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={onLoad}
            onError={onError}
            style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
          />
        </div>
      )}
      {!loaded && (
        <ImageShimmer
          width={width}
          height={height}
          {...(borderRadius !== undefined ? { borderRadius } : {})}
        />
      )}
    </div>
  );
}
