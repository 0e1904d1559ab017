/*
 * Draws the confirm button with the kind's localized title and sends its tap to tapPopupConfirm.
 * It also holds the props shape and the width that the other popup buttons import.
 */
import type { ReactNode } from "react";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { BrelixButton } from "../BrelixButton";
import { tapPopupConfirm } from "./popupButtonTaps";
import { StringExtensions, type PopupType } from "./PopupType";

export interface PopupButtonProps {
  type: PopupType;
  eventProperties: readonly NimbraEventProperty[] | undefined;
  /**
   * May be undefined: the tap is still logged, and only the call is skipped.
   */
  action: (() => void) | undefined;
}

export const POPUP_BUTTON_WIDTH = 295;

/** The popup's main button. */
export function PopupConfirmButton({ type, eventProperties, action }: PopupButtonProps): ReactNode {
  return (
    <div data-testid="popup-confirm">
      <BrelixButton
        title={StringExtensions.confirmButtonTitle(type)}
        width={POPUP_BUTTON_WIDTH}
        onTap={() => {
          tapPopupConfirm(type, eventProperties, action);
        }}
      />
    </div>
  );
}
