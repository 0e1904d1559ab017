import type { CSSProperties, ReactNode } from "react";
import { radiusOf, widthOf } from "../theme/units";
import { ImageShimmer } from "./ImageShimmer";
import { useImageLoadState } from "./useCachedImage";

interface NetworkImageWidgetProps {
  imageUrl?: string;
  /** Design units (a number) or a CSS length (a text). */
  width: number | string;
  height?: number | string;
  borderRadius?: number | string;
  /** A CSS border, e.g. "1px solid white". */
  border?: string;
  fit?: CSSProperties["objectFit"];
  /** Show the shimmer while loading and after a failure; otherwise nothing until the picture is there. */
  shimmer?: boolean;
}

/** A network picture clipped to its corner radius, kept in the on-device cache. */
export function NetworkImageWidget({
  imageUrl = "",
  width,
  height,
  borderRadius,
  border,
  fit,
  shimmer = false,
}: NetworkImageWidgetProps): ReactNode {
  const { src, loaded, broken, onLoad, onError } = useImageLoadState(imageUrl);
  const size = {
    width: widthOf(width),
    // A picture keeps its shape: a height in design units takes the width scale too.
    ...(height !== undefined ? { height: widthOf(height) } : {}),
    ...(borderRadius !== undefined ? { borderRadius: radiusOf(borderRadius) } : {}),
  };
  return (
    <div
      data-testid="network-image"
      data-state={loaded ? "loaded" : broken ? "failed" : "loading"}
      style={{ position: "relative", ...size, overflow: "hidden", flex: "0 0 auto" }}
    >
      {src !== undefined && !broken && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{
            display: "block",
            ...size,
            objectFit: fit,
            border,
            boxSizing: "border-box",
            ...(loaded ? {} : { position: "absolute", opacity: 0 }),
          }}
        />
      )}
      {!loaded && shimmer && (
        <ImageShimmer
          width={width}
          {...(height !== undefined ? { height } : {})}
          {...(borderRadius !== undefined ? { borderRadius } : {})}
        />
      )}
    </div>
  );
}
