/*
 * Shows a bottom sheet that offers the camera or the gallery and hands the choice back through
 * callbacks. The callbacks arrive as untyped route arguments, are narrowed by callbackOf during
 * render, and run after the sheets have been closed.
 */
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { CameraGalleryWidget } from "@/widgets/CameraGalleryWidget";
import { NavigationService } from "@/services/navigation/NavigationService";
import { useRouteArguments } from "@/services/navigation/RouteContext";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { ModalStyles } from "@/theme/ModalStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import { ModalDragLine } from "./ModalDragLine";

type Callback = () => void;

/**
 * Route arguments are unknown values: anything but a function becomes undefined. The cast does not
 * check parameters, so the callback must work when called with none.
 */
function callbackOf(value: unknown): Callback | undefined {
  return typeof value === "function" ? (value as Callback) : undefined;
}

/**
 * The input image's source: camera or gallery. Each tile closes every open sheet first, so the picker opens
 * over the screen below; dragging the sheet down or tapping outside runs neither.
 */
export function MediaModal(): ReactNode {
  const args = useRouteArguments();
  const onTapGallery = callbackOf(args["onTapGallery"]);
  const onTapCamera = callbackOf(args["onTapCamera"]);
  return (
    <div
      data-testid="media-modal"
      style={{
        ...BoxDecorations.modalDecoration,
        borderRadius: `${r(24)} ${r(24)} 0 0`,
        padding: `${h(12)} ${w(20)} ${h(40)}`,
      }}
    >
      <ModalDragLine />
      <div
        style={{
          ...textStyleCss(ModalStyles.title3),
          marginTop: h(12),
          marginBottom: h(22),
          textAlign: "center",
        }}
      >
        {localizeISL("change_image")}
      </div>
      <CameraGalleryWidget
        onTapCamera={() => {
          // The callback was read during render, so closing the route does not lose it. With no
          // callback given, the tap just closes the sheets.
          NavigationService.closeAllModals();
          onTapCamera?.();
        }}
        onTapGallery={() => {
          NavigationService.closeAllModals();
          onTapGallery?.();
        }}
      />
    </div>
  );
}
