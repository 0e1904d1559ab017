/*
 * Lays the three steps side by side in a strip three times as wide as its viewport and slides the
 * strip so that the current step shows. The screen, the top bar and the pages share one
 * controller: its page index picks the visible page, and each page gets the controller itself to
 * report choices to. All three pages stay mounted, so state held inside a page outlives a move to
 * another step. Pages out of view are inert and hidden from assistive technology, which keeps
 * focus and taps on the visible one.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { useController } from "@/services/navigation/useController";
import { AdaptivePopScope } from "@/widgets/AdaptivePopScope";
import { AvatarTopBar } from "../widgets/AvatarTopBar";
import { AvatarCreationController, PAGE_ANIMATION_MS } from "./AvatarCreationController";
import { AvatarPackChoicePage } from "./AvatarPackChoicePage";
import { AvatarPhotosPage } from "./AvatarPhotosPage";
import { SelectGenderPage } from "./SelectGenderPage";

/** "/avatarCreation": gender, photos and pack size in a pager that only the buttons move. */
export const AvatarCreationScreen = observer(function AvatarCreationScreen(): ReactNode {
  const controller = useController(AvatarCreationController, () => new AvatarCreationController());
  // Percentages in translateX refer to the strip itself, so one page is a third of it: page 0
  // gives 0%, page 1 about -33.33% and page 2 about -66.67%. The order of the page array below
  // must match the controller's indices, and another page would need the 300% width and both
  // thirds changed.
  const page = controller.pageController.page;
  // The callback for a refused pop does nothing, so on this screen going back is left to the top
  // bar and the controller's onTapBack.
  return (
    <AdaptivePopScope canPop={false} onPopInvoked={() => undefined}>
      <div
        data-testid="avatar-creation"
        data-step={controller.step}
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: "#000",
          display: "flex",
          flexDirection: "column",
          overflow: "clip",
        }}
      >
        <AvatarTopBar
          step={controller.step}
          totalSteps={controller.totalSteps}
          onTapBack={() => {
            controller.onTapBack();
          }}
        />
        {/* Left to right in every language, so that the strip starts at the left edge; each page sets its own. */}
        <div dir="ltr" style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "clip" }}>
          <div
            dir="ltr"
            style={{
              display: "flex",
              width: "300%",
              height: "100%",
              transform: `translateX(${String(-(100 / 3) * page)}%)`,
              transition: `transform ${PAGE_ANIMATION_MS}ms ease-in-out`,
            }}
          >
            {[SelectGenderPage, AvatarPhotosPage, AvatarPackChoicePage].map((Page, i) => (
              <div
                key={i}
                data-testid={`avatar-creation-page-${i}`}
                aria-hidden={i !== page}
                inert={i !== page}
                dir={LocalizationHelper.isArabic ? "rtl" : "ltr"}
                style={{
                  flex: "0 0 calc(100% / 3)",
                  minWidth: 0,
                  overflow: "clip",
                  height: "100%",
                  position: "relative",
                }}
              >
                <Page controller={controller} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </AdaptivePopScope>
  );
});
