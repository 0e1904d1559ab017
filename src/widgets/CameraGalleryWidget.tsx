/*
 * Offers the choice between two media sources as a row of buttons that share one tile layout. It
 * keeps no state: a tap goes straight to the caller's callback, and opening the source is left to
 * the caller.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { textStyleCss } from "@/theme/TextStyle";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { h, r, w } from "@/theme/units";

interface CameraGalleryWidgetProps {
  onTapCamera: () => void;
  onTapGallery: () => void;
}

/**
 * A zero flex basis and zero minimum width make the tiles equal whatever their label lengths: a
 * row 335 units wide gives each (335 - 11) / 2 = 162. The radius follows the decoration's spread,
 * so 24 wins over a radius set there.
 */
function Tile({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  /**
   * Text that is already localized; the icon has an empty alt, so this is also the button's
   * accessible name.
   */
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...BoxDecorations.mediaItem,
        borderRadius: r(24),
        flex: "1 1 0",
        minWidth: 0,
        height: h(110),
        border: "none",
        margin: 0,
        padding: `${h(12)} ${w(8)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(10),
        cursor: "pointer",
      }}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        draggable={false}
        style={{ width: w(32), height: w(32), objectFit: "contain" }}
      />
      <span style={{ ...textStyleCss(AdvancedSettingsStyles.mediaItem), textAlign: "center" }}>{label}</span>
    </button>
  );
}

/** Two equal tiles: the camera first, the gallery second. */
export function CameraGalleryWidget({ onTapCamera, onTapGallery }: CameraGalleryWidgetProps): ReactNode {
  // The labels are looked up on each render, so a changed language shows at the next one.
  return (
    <div data-testid="camera-gallery" style={{ display: "flex", gap: w(11), width: "100%" }}>
      <Tile
        icon="assets/icons/camera.png"
        label={localizeISL("media_camera")}
        onTap={onTapCamera}
        testId="media-camera"
      />
      <Tile
        icon="assets/icons/gallery.png"
        label={localizeISL("media_gallery")}
        onTap={onTapGallery}
        testId="media-gallery"
      />
    </div>
  );
}
