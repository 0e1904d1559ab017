/*
 * Draws a check box with its label as one button and redraws when the controller's state changes.
 * The row itself stores nothing: a tap goes to the controller, which flips the value, logs it and
 * saves it, and the changed observable brings the new look back.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { assetUrl } from "@/helpers/assetUrl";
import { HIT_AREA } from "@/theme/hitArea";
import { PopupTextStyles } from "@/theme/PopupTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import type { _DoNotAskWidgetController } from "./DoNotAskWidgetController";

/** The do-not-ask-again row: a tap anywhere on it toggles the box. */
export const DoNotAskWidget = observer(function DoNotAskWidget({
  controller,
}: {
  /**
   * Created and owned by the caller, so the popup can read the same checked state.
   */
  controller: _DoNotAskWidgetController;
}): ReactNode {
  // Reading the observable during render is what subscribes this component; the pressed state, the
  // fill and the check mark all follow from this one value.
  const checked = controller.checked;
  return (
    <button
      type="button"
      data-testid="popup-do-not-ask"
      className={HIT_AREA}
      aria-pressed={checked}
      onClick={() => {
        // toggleCheckbox is not bound to its controller, so it is called on the controller rather
        // than passed as the handler. The box flips at once, without waiting for the value to be
        // stored.
        controller.toggleCheckbox();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      <span
        style={{
          width: w(18),
          height: w(18),
          borderRadius: r(5),
          background: checked ? "#FFFFFF" : "rgba(255, 255, 255, 0.05)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {checked ? (
          <img
            src={assetUrl("assets/icons/vector_check.png")}
            alt=""
            style={{ width: w(10), height: h(7) }}
          />
        ) : null}
      </span>
      <span style={textStyleCss(PopupTextStyles.doNotAskAgain)}>{localizeISL("do_not_ask_again")}</span>
    </button>
  );
});
