import type { ReactNode } from "react";
import { vibrateDevice } from "../../helpers/vibrateDevice";
import { POPUP_BUTTON_WIDTH, type PopupButtonProps } from "./PopupConfirmButton";
import { tapPopupReject } from "./popupButtonTaps";
import { StringExtensions } from "./PopupType";

/** The second button of the kinds that have one: white 16-point bold text on a faint pill. */
export function PopupRejectButton({ type, eventProperties, action }: PopupButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="popup-reject"
      onClick={() => {
        void vibrateDevice();
        tapPopupReject(type, eventProperties, action);
      }}
      style={{
        width: POPUP_BUTTON_WIDTH,
        height: 60,
        border: "none",
        borderRadius: 72,
        background: "rgba(255, 255, 255, 0.05)",
        color: "#FFFFFF",
        fontSize: 16,
        fontWeight: 700,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {StringExtensions.rejectButtonTitle(type)}
    </button>
  );
}
