import type { ReactNode } from "react";
import { vibrateDevice } from "../../helpers/vibrateDevice";
import { widgetAssetUrl } from "../widgetAssets";
import type { PopupButtonProps } from "./PopupConfirmButton";
import { tapPopupClose } from "./popupButtonTaps";

/** The round close icon, 20 below the card's top edge and 20 inside its right edge. */
export function PopupCloseButton({ type, eventProperties, action }: PopupButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="popup-close"
      aria-label="close"
      onClick={() => {
        void vibrateDevice();
        tapPopupClose(type, eventProperties, action);
      }}
      style={{
        position: "absolute",
        top: 20,
        right: 20,
        width: 36,
        height: 36,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "rgba(255, 255, 255, 0.1)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        zIndex: 1,
      }}
    >
      <img src={widgetAssetUrl("assets/icons/close.png")} alt="" width={16} height={16} draggable={false} />
    </button>
  );
}
