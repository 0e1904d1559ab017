/*
 * Draws a popup as a column on a card: picture, title, description, confirm button, then the parts
 * only some kinds have. The kind picks its entry in popupSpecs, which decides the picture, the
 * spacing and the close icon, while StringExtensions supplies the texts and says whether the
 * reject button and the do-not-ask row appear. The widget neither logs nor closes anything itself;
 * it hands each action with the event properties to a button, whose tap handler does both.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { assetUrl } from "@/helpers/assetUrl";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { PopupTextStyles } from "@/theme/PopupTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { DoNotAskWidget } from "./DoNotAskWidget";
import { _DoNotAskWidgetController } from "./DoNotAskWidgetController";
import { PopupCloseButton } from "./PopupCloseButton";
import { PopupConfirmButton } from "./PopupConfirmButton";
import { PopupRejectButton } from "./PopupRejectButton";
import { PopupTitle } from "./PopupTitle";
import { popupSpecs, StringExtensions, type PopupIcon, type PopupType } from "./PopupType";

export interface PopupWidgetProps {
  type: PopupType;
  onTapConfirm: (() => void) | undefined;
  /**
   * Reaches a button only for kinds with a rejectKey.
   */
  onTapReject: (() => void) | undefined;
  /**
   * Popups.showPopup has already put the reject action here when the caller gave no close action;
   * this component has no such fallback of its own.
   */
  onTapClose: (() => void) | undefined;
  eventProperties: readonly NimbraEventProperty[] | undefined;
}

/**
 * Design width that the card and its texts are cut from: the card is 375 - 40 = 335, the width of
 * the wide pictures, and the texts are 375 - 60 = 315, which leaves 10 on each side.
 */
const FRAME_WIDTH = 375;

function PopupIconView({ icon }: { icon: PopupIcon }): ReactNode {
  const src = assetUrl(icon.asset);
  // The padding and the icon must add up to the box, since border-box counts the padding inside
  // it: for the camera kind 17 + 36 + 17 = 70.
  if (icon.boxed) {
    const { size, padding } = icon.boxed;
    return (
      <div
        data-testid="popup-icon"
        style={{
          ...BoxDecorations.popupCameraIcon,
          // A fixed-ratio box: both sides from one scale.
          width: w(size),
          height: w(size),
          padding: w(padding),
          boxSizing: "border-box",
        }}
      >
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ display: "block", width: w(icon.width ?? 0), height: w(icon.height ?? 0) }}
        />
      </div>
    );
  }
  // Absent sizes are left out of the style so the picture keeps its own: createAvatar gives
  // neither width nor height. aiProfession is covering and gets w(335) by h(266), cropped to fit,
  // while review gets w(335) by w(170).
  const style: CSSProperties = {
    display: "block",
    ...(icon.covering ? { objectFit: "cover" } : {}),
    ...(icon.width !== undefined ? { width: w(icon.width) } : {}),
    // A picture drawn whole keeps its ratio (one scale); a covering one fills its band.
    ...(icon.height !== undefined ? { height: icon.covering ? h(icon.height) : w(icon.height) } : {}),
  };
  return <img data-testid="popup-icon" src={src} alt="" draggable={false} style={style} />;
}

/** The popup dialog: an opaque barrier the taps do not pass, and the card of the kind. */
export function PopupWidget({
  type,
  onTapConfirm,
  onTapReject,
  onTapClose,
  eventProperties,
}: PopupWidgetProps): ReactNode {
  const spec = popupSpecs[type];
  // The initializer function runs only on the first render, so later renders keep the same
  // controller and whatever state it holds.
  const [doNotAsk] = useState(() => new _DoNotAskWidgetController());
  return (
    <div
      data-testid="popup-barrier"
      data-popup={spec.eventName}
      role="dialog"
      aria-modal="true"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(13, 13, 13, 0.9)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        data-testid="popup-card"
        style={{
          position: "relative",
          width: w(FRAME_WIDTH - 40),
          boxSizing: "border-box",
          paddingTop: h(spec.spaceAbove),
          paddingBottom: h(20),
          ...BoxDecorations.popup,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {spec.closeIcon ? (
          <PopupCloseButton type={type} eventProperties={eventProperties} action={onTapClose} />
        ) : null}
        {spec.icon ? <PopupIconView icon={spec.icon} /> : null}
        <div style={{ height: h(spec.iconGap) }} />
        <PopupTitle text={StringExtensions.title(type)} width={FRAME_WIDTH - 60} />
        <div style={{ height: h(8) }} />
        <div
          data-testid="popup-description"
          style={{
            ...textStyleCss(PopupTextStyles.description),
            width: w(FRAME_WIDTH - 60),
            textAlign: "center",
            lineHeight: 1.4,
          }}
        >
          {StringExtensions.description(type)}
        </div>
        <div style={{ height: h(24) }} />
        <PopupConfirmButton type={type} eventProperties={eventProperties} action={onTapConfirm} />
        {StringExtensions.hasRejectButton(type) ? (
          <>
            <div style={{ height: h(12) }} />
            <PopupRejectButton type={type} eventProperties={eventProperties} action={onTapReject} />
          </>
        ) : null}
        {StringExtensions.hasDoNotAskAgain(type) ? (
          <>
            <div style={{ height: h(24) }} />
            <DoNotAskWidget controller={doNotAsk} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The dialog view of a popup. */
export const _PopupWidget = PopupWidget;
