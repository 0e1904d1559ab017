/*
 * Pins a button over the bottom of its positioned parent and can lay a plus icon on it. The caller
 * supplies the label, the tap handler and the flags; nothing is stored here.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { h, w } from "@/theme/units";
import { BrelixButton } from "@/widgets/BrelixButton";

export interface AvatarBottomButtonProps {
  text: string;
  onTap: () => void;
  disabled?: boolean;
  /**
   * Adds the icon over the button without changing the button's own layout or label.
   */
  showPlus?: boolean;
}

/** The avatar screens' bottom band: a dark fade that lets touches through, with the main button on it. */
export function AvatarBottomButton({
  text,
  onTap,
  disabled = false,
  showPlus = false,
}: AvatarBottomButtonProps): ReactNode {
  // Pointer events are off for the band, on again for the row holding the button, and off for the
  // icon. Content behind the fade can thus still be scrolled, and a tap on the plus reaches the
  // button under it. The relative wrapper ties the icon's place to the button, not to the screen.
  return (
    <div
      data-testid="avatar-bottom-button"
      style={{
        ...BoxDecorations.bottomGradient,
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: h(120),
        pointerEvents: "none",
        zIndex: 2,
      }}
    >
      <div
        style={{
          position: "absolute",
          left: w(20),
          right: w(20),
          bottom: h(40),
          pointerEvents: "auto",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div style={{ position: "relative" }}>
          <BrelixButton title={text} onTap={onTap} disabled={disabled} />
          {showPlus ? (
            <img
              data-testid="avatar-bottom-button-plus"
              src={assetUrl("assets/icons/plus.png")}
              alt=""
              style={{
                position: "absolute",
                right: w(20),
                top: "50%",
                transform: "translateY(-50%)",
                width: w(24),
                height: w(24),
                pointerEvents: "none",
              }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
