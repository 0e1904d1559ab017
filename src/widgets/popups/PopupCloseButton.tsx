/*
 * Draws the icon that dismisses a popup from its corner. A tap vibrates the device and goes to
 * tapPopupClose, which logs the click with status cancel, closes the dialogs and then runs the
 * action.
 */
import type { ReactNode } from "react";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import { h, w } from "@/theme/units";
import { BackButtonWidget } from "../BackButtonWidget";
import type { PopupButtonProps } from "./PopupConfirmButton";
import { tapPopupClose } from "./popupButtonTaps";

/** The round close icon, 20 below the card's top edge and 20 inside its right edge. */
export function PopupCloseButton({ type, eventProperties, action }: PopupButtonProps): ReactNode {
  return (
    <div data-testid="popup-close" style={{ position: "absolute", top: h(20), right: w(20), zIndex: 1 }}>
      <BackButtonWidget
        icon="assets/icons/close.png"
        label="close"
        onTap={() => {
          // Not awaited, so the popup closes without waiting for the vibration.
          void vibrateDevice();
          tapPopupClose(type, eventProperties, action);
        }}
      />
    </div>
  );
}
