/*
 * Draws the waiting animation, a title, a text that names the pack size and a notify button over
 * the app background. The component keeps no state: the controller supplies the size and handles
 * both taps. It isn't an observer, so a later change to the size would not redraw the text by
 * itself.
 */
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, sp, w } from "@/theme/units";
import { AdaptivePopScope } from "@/widgets/AdaptivePopScope";
import { LottieAnimation } from "@/widgets/animations/LottieAnimation";
import { AppBackground } from "@/widgets/AppBackground";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { AvatarBottomButton } from "../widgets/AvatarBottomButton";
import { AvatarWaitingController } from "./AvatarWaitingController";

/** "/avatarWaiting": the pack is being made; the user can ask to be told when it is ready. */
export function AvatarWaitingScreen(): ReactNode {
  // avatarCount is read further down in this same render, and it holds 50 until onInit has applied
  // the route arguments. A pack of 200 is therefore named correctly only if the arguments are in
  // place by the time of that read.
  const controller = useController(AvatarWaitingController, () => new AvatarWaitingController());
  // The background comes first and the content is lifted above it with zIndex 1, so reordering or
  // dropping the index could hide the text. The pop scope's callback does nothing, which leaves
  // the top bar and the notify button as the ways out handled here.
  return (
    <AdaptivePopScope canPop={false} onPopInvoked={() => undefined}>
      <div data-testid="avatar-waiting" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <AppBackground />
        <div style={{ position: "relative", zIndex: 1 }}>
          <TopBarWidget
            title={localizeISL("avatar_waiting_screen_title")}
            onBack={() => {
              // Leads to the main screen and not to the previous route, so the user doesn't land
              // back in the creation steps after ordering.
              controller.onTapBack();
            }}
          />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: `${h(60)} ${w(20)} 0`,
            }}
          >
            <div style={{ position: "relative", width: w(231), height: w(130) }}>
              <LottieAnimation asset="assets/animations/avatar_waiting.json" periodMs={2000} />
            </div>
            <h2
              style={{
                ...textStyleCss(AvatarTextStyles.waitingInfoTitle),
                fontSize: sp(20),
                textAlign: "center",
                margin: `${h(32)} 0 ${h(12)}`,
              }}
            >
              {localizeISL("avatar_waiting_screen_info_title")}
            </h2>
            <p
              data-testid="avatar-waiting-description"
              style={{
                ...textStyleCss(AvatarTextStyles.waitingInfoDescription),
                fontSize: sp(16),
                textAlign: "center",
                margin: 0,
              }}
            >
              {localizeISL("avatar_waiting_screen_info_description", {
                args: [String(controller.avatarCount)],
              })}
            </p>
          </div>
        </div>
        <AvatarBottomButton
          text={localizeISL("avatar_waiting_screen_bottom_button")}
          onTap={() => void controller.onTapNotifyMe()}
        />
      </div>
    </AdaptivePopScope>
  );
}
