/*
 * Draws the reject button at the same width as the confirm button and sends its tap to
 * tapPopupReject, which logs status reject, closes the dialogs and then runs the action.
 */
import type { ReactNode } from "react";
import { AppColors } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyle } from "@/theme/TextStyle";
import { BrelixButton } from "../BrelixButton";
import { POPUP_BUTTON_WIDTH, type PopupButtonProps } from "./PopupConfirmButton";
import { tapPopupReject } from "./popupButtonTaps";
import { StringExtensions } from "./PopupType";

const rejectText = textStyle(16, 700, AppColors.white);

/** The second button of the kinds that have one: white 16-point bold text on a faint pill. */
export function PopupRejectButton({ type, eventProperties, action }: PopupButtonProps): ReactNode {
  // PopupWidget renders this only for kinds with a rejectKey; for another kind the title would be
  // an empty string.
  return (
    <div data-testid="popup-reject">
      <BrelixButton
        title={StringExtensions.rejectButtonTitle(type)}
        width={POPUP_BUTTON_WIDTH}
        textStyle={rejectText}
        decoration={BoxDecorations.popupRejectButton}
        onTap={() => {
          tapPopupReject(type, eventProperties, action);
        }}
      />
    </div>
  );
}
