/*
 * Shows a notice and the good and bad photo examples, with a bottom button that asks for photos
 * and names how many are needed. The number comes from the controller and is read inside an
 * observer, so the label can follow it as photos are picked. Unlike the photos step of pack
 * creation, this screen draws no grid of chosen photos, which leaves the label as the sign of
 * progress.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AVATAR_PHOTO_COUNT } from "@/helpers/AvatarHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { AppBackground } from "@/widgets/AppBackground";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { AvatarBottomButton } from "../widgets/AvatarBottomButton";
import { PhotoExampleWidget } from "../widgets/PhotoExampleWidget";
import { AvatarUploadScreenController } from "./AvatarUploadScreenController";

/** "/avatarUploadPhotos": ten new photos for an expired pack. */
export const AvatarUploadScreen = observer(function AvatarUploadScreen(): ReactNode {
  const controller = useController(AvatarUploadScreenController, () => new AvatarUploadScreenController());
  // When the full AVATAR_PHOTO_COUNT or more is missing, the label shows the range "10-20"; below
  // that it shows the exact number, so 4 remaining puts "4" into the text. The range is a fixed
  // string and doesn't follow the constant, so the two must be changed together.
  const remaining = controller.remainingPhotoCount;
  // The top bar is inside the scrolling element and moves away with the content, while the bottom
  // button is outside it and stays. The bottom padding of 140 lets the last example be scrolled
  // clear of the button, and zIndex 1 keeps the content above the background.
  return (
    <div data-testid="avatar-upload-photos" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <AppBackground />
      <div
        style={{
          position: "relative",
          zIndex: 1,
          height: "100%",
          overflowY: "auto",
          paddingBottom: h(140),
          boxSizing: "border-box",
        }}
      >
        <TopBarWidget
          title={localizeISL("avatar_upload_photos_screen_title")}
          onBack={() => {
            // Leaving is left entirely to the controller, and this screen, unlike the creation and
            // waiting screens, sets up no pop scope of its own.
            controller.onTapBack();
          }}
        />
        <div
          style={{
            margin: `${h(16)} ${w(20)} 0`,
            padding: `${h(12)} ${w(16)}`,
            borderRadius: r(18),
            backgroundColor: "rgba(255, 255, 255, 0.05)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(8),
          }}
        >
          <img
            src={assetUrl("assets/icons/warning.png")}
            alt=""
            style={{ width: w(24), height: w(24), opacity: 0.7 }}
          />
          <span
            style={{
              ...textStyleCss(AvatarTextStyles.avatarScreensDescription),
              fontSize: sp(14),
              textAlign: "center",
            }}
          >
            {localizeISL("avatar_upload_photos_screen_info")}
          </span>
        </div>
        <PhotoExampleWidget good />
        <PhotoExampleWidget good={false} />
      </div>
      <AvatarBottomButton
        text={localizeISL("avatar_select_photo_bottom_button", {
          args: [remaining >= AVATAR_PHOTO_COUNT ? "10-20" : String(remaining)],
        })}
        onTap={() => void controller.onTapSelectPhoto()}
      />
    </div>
  );
});
