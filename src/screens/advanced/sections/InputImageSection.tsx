/*
 * Renders the input image part of the advanced settings in one of two forms, chosen by whether the
 * controller's settings hold an image URL. With a URL it shows the picture beside a change and a
 * remove button; without one it offers camera and gallery. No state is kept here: taps go to the
 * controller, and the form switches when the observed URL changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType } from "../AdvancedSettingsType";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";
import { CameraGalleryWidget } from "@/widgets/CameraGalleryWidget";

/**
 * Colours the label's text only; the icon is an image and keeps its own colours.
 */
const REMOVE_RED = 0xffff4141;

function InputImageButton({
  icon,
  label,
  red,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * Left out for an ordinary button, whose label then keeps the colour of the shared text style.
   */
  red?: boolean;
  /**
   * Returns nothing, so the asynchronous change action is passed in with `void` and the button
   * does not wait for it.
   */
  onTap: () => void;
  testId: string;
}): ReactNode {
  // The red colour is spread after this style in the label below, so it wins over the style's own
  // colour; swapping the two would lose the red.
  const style = textStyleCss(AdvancedSettingsStyles.inputImageItem);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...BoxDecorations.inputImageButtonItem,
        borderRadius: r(16),
        border: "none",
        margin: 0,
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `0 ${w(14)}`,
        cursor: "pointer",
      }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: w(20), height: w(20) }} />
      <span style={{ ...style, ...(red === true ? { color: cssColor(REMOVE_RED) } : {}) }}>{label}</span>
    </button>
  );
}

/** The uploaded input image with its change and remove buttons. */
function InputImageWidget({ controller }: { controller: AdvancedSettingsController }): ReactNode {
  // This component is not an observer itself. It redraws because InputImageSection reads the same
  // URL while rendering and renders it again on a change, so replacing one image with another also
  // shows up here. Wrapping it in a memo would cut that path, as the controller prop stays the
  // same object.
  return (
    <div data-testid="input-image" style={{ display: "flex", gap: w(12), height: w(146) }}>
      <NetworkImageWidget
        imageUrl={controller.settings.imageUrl}
        width={w(146)}
        height={w(146)}
        borderRadius={12}
        border="1px solid rgba(255, 255, 255, 0.6)"
        fit="cover"
        shimmer
      />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: h(10) }}>
        <InputImageButton
          testId="change-image"
          icon="assets/icons/change_image.png"
          label={localizeISL("change_image")}
          onTap={() => void controller.onTapChangeImage()}
        />
        <InputImageButton
          testId="remove-image"
          icon="assets/icons/remove_image.png"
          label={localizeISL("remove_image")}
          red
          onTap={() => {
            controller.onTapRemoveImage();
          }}
        />
      </div>
    </div>
  );
}

export const InputImageSection = observer(function InputImageSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  // Read during the observer's render, which is what subscribes the section to the URL. An empty
  // string counts as no image and brings back the camera and gallery choice.
  const hasImage = controller.settings.imageUrl !== "";
  return (
    <section data-testid="section-inputImage">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.inputImage} />
      <div style={{ padding: `0 ${w(20)}`, marginTop: h(12) }}>
        {hasImage ? (
          <InputImageWidget controller={controller} />
        ) : (
          <CameraGalleryWidget
            onTapCamera={() => void controller.onTapCamera()}
            onTapGallery={() => void controller.onTapGallery()}
          />
        )}
      </div>
    </section>
  );
});
