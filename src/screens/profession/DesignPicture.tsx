/*
 * Puts a design's cover image in a fixed-size box and adds a badge when the design is marked as
 * new.
 */
import type { ReactNode } from "react";
import type { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { DesignNewBadge } from "@/widgets/DesignNewBadge";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";

/** A design's picture with its "new" badge. */
export function DesignPicture({
  design,
  width,
  height,
}: {
  design: AiProfessionDesign;
  width: string;
  height: string;
}): ReactNode {
  // The box doesn't flex, so a tight row or column can't squash the picture. Without an image URL
  // the prop is left out altogether rather than passed as undefined.
  return (
    <div style={{ position: "relative", width, height, flex: "0 0 auto" }}>
      <NetworkImageWidget
        {...(design.imageUrl !== undefined ? { imageUrl: design.imageUrl } : {})}
        width={width}
        height={height}
        borderRadius={20}
        fit="cover"
        shimmer
      />
      {design.isNew && <DesignNewBadge />}
    </div>
  );
}
