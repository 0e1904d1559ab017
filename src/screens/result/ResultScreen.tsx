/*
 * Draws the result page from the observable state of ResultController and hands user input back to
 * it. With an art, the column shows the image pager, the prompt and the three actions; without
 * one, it shows a message and a button that leaves. The pager reports swipes through onPageChanged
 * and shares the controller's pageController, which lets the controller move it after a
 * regeneration or a fullscreen swipe. AdaptivePopScope wraps it all, so a system back can be held
 * until the user confirms losing the art.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import type { ResultArt } from "@/models/ResultArt";
import { useController } from "@/services/navigation/useController";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { textStyle, textStyleCss } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { HIT_AREA } from "@/theme/hitArea";
import { AdaptivePopScope } from "@/widgets/AdaptivePopScope";
import { AppBackground } from "@/widgets/AppBackground";
import { BrelixButton } from "@/widgets/BrelixButton";
import { EngagementItem } from "@/widgets/result/EngagementItem";
import { ImagePageView } from "@/widgets/result/ImagePageView";
import { ResultPromptContainer } from "@/widgets/result/ResultPromptContainer";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { ResultController } from "./ResultController";

/** The art's aspect ratio; an art handed over without its settings reads as square. */
function aspectRatioOf(art: ResultArt): string | undefined {
  // The cast adds undefined to the type because the controller accepts any object from the route
  // as an art, so the settings can be absent at runtime. Without the optional access below, such
  // an art would throw during rendering.
  const settings = art.advancedSettings as ResultArt["advancedSettings"] | undefined;
  return settings?.aspectRatio;
}

/**
 * Built once at module level, since it depends on no props or state.
 */
const emptyTextStyle = textStyle(16, 500, withOpacity(AppColors.white, 0.7));

/** Opened without an art (a push can do that): nothing to show, and the way out is the main screen. */
function EmptyResult({ onTap }: { onTap: () => void }): ReactNode {
  // Growing to fill the column below the top bar is what centres the message and button in the
  // remaining height.
  return (
    <div
      data-testid="result-empty"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(24),
        padding: `0 ${w(20)}`,
      }}
    >
      <div style={{ ...textStyleCss(emptyTextStyle), textAlign: "center" }}>
        {localizeISL("result_empty_description")}
      </div>
      <BrelixButton title={localizeISL("result_empty_button")} onTap={onTap} />
    </div>
  );
}

/** "/result": the images of one creation, their prompt, and download, share and regenerate. */
export const ResultScreen = observer(function ResultScreen(): ReactNode {
  // The factory gives useController the way to build the controller; the component itself keeps no
  // state of its own.
  const c = useController(ResultController, () => new ResultController());
  // Reading art inside the observer subscribes this component, so _showNewArt triggers a new
  // render. The same value decides both the feedback button and the body, so the two agree within
  // a render.
  const art = c.art;
  // canPop is evaluated on each render, while onPopInvoked checks the saved choice again when it
  // is called. The handlers are arrow-function fields, so they can be passed without binding; the
  // async ones are wrapped with void because their promise is not used. The two flexible spacers
  // around the actions have equal weight and split the free height evenly above and below them.
  return (
    <AdaptivePopScope canPop={c.canPop} onPopInvoked={c.onPopInvoked}>
      <div
        data-testid="result-screen"
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          // Its own stacking context: the layers above it (sheets, the viewer) stay above its content.
          isolation: "isolate",
          backgroundColor: cssColor(AppColors.nearBlack),
        }}
      >
        <AppBackground />
        <div
          style={{
            position: "relative",
            zIndex: 1,
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <TopBarWidget
            title={localizeISL("result_screen_title")}
            onBack={c.onTapBack}
            trailing={
              art !== undefined ? (
                <button
                  type="button"
                  data-testid="result-feedback-button"
                  className={HIT_AREA}
                  aria-label={localizeISL("feedback_modal_title")}
                  onClick={c.onTapFeedback}
                  style={{
                    width: w(30),
                    height: w(30),
                    padding: 0,
                    border: "none",
                    background: "none",
                    cursor: "pointer",
                    flex: "0 0 auto",
                  }}
                >
                  <img
                    src={assetUrl("assets/icons/more.png")}
                    alt=""
                    draggable={false}
                    style={{ display: "block", width: "100%", height: "100%" }}
                  />
                </button>
              ) : undefined
            }
          />
          {art === undefined ? (
            <EmptyResult
              onTap={() => {
                // onTapBack finds no art here and opens the main screen, so this button and the
                // top bar's back arrow do the same thing, including the close event.
                c.onTapBack();
              }}
            />
          ) : (
            <>
              <div style={{ height: h(24), flex: "0 0 auto" }} />
              <ImagePageView
                images={art.images}
                imageType={art.returnType}
                onPageChanged={c.onPageChanged}
                controller={c.pageController}
                onTap={c.onTapImage}
                aspectRatio={aspectRatioOf(art)}
                showDots
              />
              <div style={{ height: h(24), flex: "0 0 auto" }} />
              <ResultPromptContainer prompt={art.prompt} onTap={() => void c.onTapPrompt()} />
              <div style={{ flex: "1 1 0" }} />
              <div
                data-testid="result-actions"
                style={{ display: "flex", justifyContent: "center", flex: "0 0 auto" }}
              >
                <EngagementItem
                  label={localizeISL("download")}
                  icon="assets/icons/download.png"
                  highlighted={false}
                  onTap={() => void c.onTapDownload()}
                />
                <EngagementItem
                  label={localizeISL("share")}
                  icon="assets/icons/share.png"
                  highlighted={false}
                  onTap={() => void c.onTapShare()}
                />
                <EngagementItem
                  label={localizeISL("regenerate")}
                  icon="assets/icons/regenerate.png"
                  highlighted
                  onTap={c.onTapRegenerate}
                />
              </div>
              <div style={{ flex: "1 1 0" }} />
            </>
          )}
        </div>
      </div>
    </AdaptivePopScope>
  );
});
