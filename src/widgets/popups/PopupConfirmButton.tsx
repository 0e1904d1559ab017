import type { ReactNode } from "react";
import { vibrateDevice } from "../../helpers/vibrateDevice";
import type { NimbraEventProperty } from "../../nimbra/models/NimbraEventProperty";
import { tapPopupConfirm } from "./popupButtonTaps";
import { StringExtensions, type PopupType } from "./PopupType";

export interface PopupButtonProps {
  type: PopupType;
  eventProperties: readonly NimbraEventProperty[] | undefined;
  action: (() => void) | undefined;
}

export const POPUP_BUTTON_WIDTH = 295;

/** The popup's main button. */
export function PopupConfirmButton({ type, eventProperties, action }: PopupButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="popup-confirm"
      onClick={() => {
        void vibrateDevice();
        tapPopupConfirm(type, eventProperties, action);
      }}
      style={{
        width: POPUP_BUTTON_WIDTH,
        height: 60,
        border: "none",
        borderRadius: 36,
        background: "linear-gradient(90deg, #8B5CF6, #F55CB2)",
        color: "#FFFFFF",
        fontSize: 16,
        fontWeight: 700,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {StringExtensions.confirmButtonTitle(type)}
    </button>
  );
}
