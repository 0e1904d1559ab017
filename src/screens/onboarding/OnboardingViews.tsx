import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { NavigationService } from "@/services/navigation/NavigationService";
import { AppColors, cssColor } from "@/theme/AppColors";
import { HIT_AREA } from "@/theme/hitArea";
import { OnboardingTextStyles } from "@/theme/OnboardingTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, sp, w } from "@/theme/units";
import { BrelixButton } from "@/widgets/BrelixButton";
import { PAGE_ANIMATION_MS, type OnboardingController } from "./OnboardingController";

/** The pager: the pages side by side, moved only by the controller (no swipe), over 500 ms ease-in-out. */
export const OnboardingPager = observer(function OnboardingPager({
  controller,
  pages,
}: {
  /**
   * Its `pageIndex` is an index into `pages`, and the pager does no range check: an index outside
   * the list leaves no page at offset 0.
   */
  controller: OnboardingController;
  pages: readonly ReactNode[];
}): ReactNode {
  // Right to left, the next page comes in from the left.
  const sign = LocalizationHelper.isArabic ? -1 : 1;
  // Each page is offset by its distance from the current one. At `pageIndex` 2, page 1 sits at
  // -100%, page 2 at 0% and page 3 at 100%; in Arabic the signs of pages 1 and 3 swap. Pages more
  // than one step away are hidden but stay mounted, so they keep their React state. The index
  // works as key because the order of pages is fixed.
  return (
    <div
      data-testid="onboarding-pager"
      data-page={controller.pageIndex}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={`onboarding-page-${String(i)}`}
          aria-hidden={i !== controller.pageIndex}
          style={{
            position: "absolute",
            inset: 0,
            transform: `translateX(${String((i - controller.pageIndex) * 100 * sign)}%)`,
            transition: `transform ${String(PAGE_ANIMATION_MS)}ms cubic-bezier(0.42, 0, 0.58, 1)`,
            visibility: Math.abs(i - controller.pageIndex) > 1 ? "hidden" : "visible",
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
});

/** The "continue" button 20 units from the sides and 50 above the bottom; hidden on the survey page. */
export const OnboardingBottomButton = observer(function OnboardingBottomButton({
  controller,
}: {
  controller: OnboardingController;
}): ReactNode {
  if (controller.isSurveyPage) return null;
  return (
    <div
      data-testid="onboarding-continue"
      style={{
        position: "absolute",
        left: w(20),
        right: w(20),
        bottom: controller.pageIndex === 0 ? `calc(${h(50)} + ${WELCOME_LIFT})` : h(50),
        transition: `bottom ${String(PAGE_ANIMATION_MS)}ms cubic-bezier(0.42, 0, 0.58, 1)`,
        display: "flex",
        justifyContent: "center",
        zIndex: 2,
      }}
    >
      <BrelixButton
        title={localizeISL("continue")}
        onTap={() => {
          controller.onTapBottomButton();
        }}
      />
    </div>
  );
});

/** "Skip" with its arrow at the bottom corner; absent on the welcome page. */
export const _SkipButton = observer(function _SkipButton({
  controller,
}: {
  controller: OnboardingController;
}): ReactNode {
  if (controller.pageIndex === 0) return null;
  return (
    <button
      type="button"
      data-testid="onboarding-skip"
      className={HIT_AREA}
      onClick={() => {
        controller.onTapSkipButton();
      }}
      style={{
        position: "absolute",
        insetInlineEnd: w(20),
        bottom: h(12),
        height: h(30),
        display: "flex",
        alignItems: "center",
        gap: w(4),
        padding: `0 ${w(4)}`,
        border: "none",
        background: "none",
        cursor: "pointer",
        zIndex: 3,
      }}
    >
      <span
        style={{
          ...textStyleCss(OnboardingTextStyles.skip),
          fontSize: sp(OnboardingTextStyles.skip.fontSize),
        }}
      >
        {localizeISL("onboarding_skip_button")}
      </span>
      <img
        src={assetUrl("assets/icons/onb_skip.png")}
        alt=""
        draggable={false}
        style={{
          width: w(16),
          height: w(16),
          transform: LocalizationHelper.isArabic ? "scaleX(-1)" : undefined,
        }}
      />
    </button>
  );
});

/**
 * Makes a button look like text inside a sentence. `fontSize` must come after the spread:
 * "inherit" replaces the style's own size, so the links take the scaled size set on the paragraph.
 */
const linkStyle = {
  ...textStyleCss(OnboardingTextStyles.welcomeTermsPrivacyInfo),
  fontSize: "inherit",
  color: cssColor(AppColors.white),
  textDecoration: "underline",
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
} as const;

// The terms line is never smaller than 12 px, so it stays readable on a narrow phone.
const TERMS_FONT = `max(12px, ${sp(OnboardingTextStyles.welcomeTermsPrivacyInfo.fontSize)})`;
const TERMS_LINE_HEIGHT = 1.6;
const TERMS_BOTTOM = 14;
/**
 * How far the welcome page lifts its continue button and texts so that they stand clear above the two lines
 * of the terms line (nothing where the design's own room suffices).
 */
export const WELCOME_LIFT = `max(0px, calc(${h(TERMS_BOTTOM)} + 2 * ${String(TERMS_LINE_HEIGHT)} * ${TERMS_FONT} + 16px - ${h(50)}))`;

/** The welcome pages' line with the privacy and terms links, centred near the bottom. */
export function TermsAndPrivacyInfo(): ReactNode {
  const style = OnboardingTextStyles.welcomeTermsPrivacyInfo;
  return (
    <p
      data-testid="terms-privacy-info"
      style={{
        ...textStyleCss(style),
        position: "absolute",
        left: w(30),
        right: w(30),
        bottom: h(TERMS_BOTTOM),
        margin: 0,
        textAlign: "center",
        // Not clipped: the links' tap areas reach past the line. The texts are short enough for two lines.
        fontSize: TERMS_FONT,
        lineHeight: TERMS_LINE_HEIGHT,
        zIndex: 2,
      }}
    >
      {localizeISL("welcomeTermsPrivacyInfoStart")}{" "}
      <button
        type="button"
        data-testid="welcome-privacy-link"
        className={HIT_AREA}
        style={linkStyle}
        onClick={() => {
          NavigationService.navigatePrivacyWebView("welcome");
        }}
      >
        {localizeISL("settings_privacy")}
      </button>{" "}
      {localizeISL("welcomeTermsPrivacyInfoMiddle")}{" "}
      <button
        type="button"
        data-testid="welcome-terms-link"
        className={HIT_AREA}
        style={linkStyle}
        onClick={() => {
          NavigationService.navigateTermsWebView("welcome");
        }}
      >
        {localizeISL("settings_terms")}
      </button>
    </p>
  );
}

/** The stack both layouts share: pager, continue button, skip button, over the dark background. */
export function OnboardingFrame({
  controller,
  pages,
  testId,
}: {
  controller: OnboardingController;
  /**
   * Must agree with the controller, which is never told this list: it decides `isSurveyPage` by
   * itself, so the survey has to stand at the position the controller expects.
   */
  pages: readonly ReactNode[];
  testId: string;
}): ReactNode {
  // The pager fills the frame and the buttons are laid over it by their z-index, so they stay in
  // place while the pages slide beneath them.
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        backgroundColor: cssColor(AppColors.background),
      }}
    >
      <OnboardingPager controller={controller} pages={pages} />
      <OnboardingBottomButton controller={controller} />
      <_SkipButton controller={controller} />
    </div>
  );
}
