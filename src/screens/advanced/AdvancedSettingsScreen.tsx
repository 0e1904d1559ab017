/*
 * Composes the advanced settings page from a top bar, a scrolling list of sections and a button
 * row fixed over the list's end. The screen obtains one AdvancedSettingsController and hands it to
 * the sections, the optional gaps and the buttons, so they all work on the same state. The screen
 * itself is not an observer: the pieces that depend on changing state are wrapped separately and
 * re-render on their own. A pointer press bubbling up to the root may close the keyboard, while
 * taps on the bar and the buttons go straight to the controller.
 */
import { observer } from "mobx-react-lite";
import type { PointerEvent, ReactNode } from "react";
import { KeyboardHelper } from "@/helpers/KeyboardHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { AppColors, withOpacity } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { textStyle } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { AppBackground } from "@/widgets/AppBackground";
import { BrelixButton } from "@/widgets/BrelixButton";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { AdvancedSettingsController } from "./AdvancedSettingsController";
import { AspectRatioSection } from "./sections/AspectRatioSection";
import { CFGScaleSection } from "./sections/CFGScaleSection";
import { EnhancePromptSection } from "./sections/EnhancePromptSection";
import { InputImageSection } from "./sections/InputImageSection";
import { NegativePrompt } from "./sections/NegativePrompt";
import { ResultNumberSection } from "./sections/ResultNumberSection";
import { SeedSection } from "./sections/SeedSection";
import { SelectModel } from "./sections/SelectModel";
import { StepsSection } from "./sections/StepsSection";

/**
 * Shared by both buttons so they stay equally wide. Before any scaling, two buttons, the gap of 11
 * and the side insets of 20 add up to 2 × 162 + 11 + 40 = 375.
 */
const BUTTON_WIDTH = 162;
const clearTitle = textStyle(16, 700, AppColors.white);
const clearTitleDisabled = textStyle(16, 700, withOpacity(AppColors.white, 0.3));
/**
 * The role selector is needed because AdvancedSlider is a plain div; without it, a press on a
 * slider would count as a press outside the controls.
 */
const CONTROLS = "input, textarea, button, [role='slider']";

/** A touch on no control closes the keyboard; a touch on a control leaves it to the control. */
function closeKeyboardOutsideControls(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target instanceof Element ? e.target : null;
  // closest also climbs through ancestors, so a press on the image or label inside a chip counts
  // as a press on its button. A target that is not an Element skips this return and goes on to the
  // blur.
  if (target?.closest(CONTROLS)) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  // Only text boxes are blurred; a focused button or slider keeps its focus, since it has no
  // keyboard to close.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Last item of the list. Its 140 equals the height of the decorated band over the bottom edge, so
 * the last section can be scrolled clear of the band and the buttons. While the keyboard is
 * visible it shrinks to 40.
 */
const EndSpace = observer(function EndSpace(): ReactNode {
  return (
    <div style={{ height: h(KeyboardHelper.instance.isKeyboardVisible ? 40 : 140), flex: "0 0 auto" }} />
  );
});

/**
 * Being an observer, this row follows clearEnabled and applyEnabled without re-rendering the list.
 * It sits at zIndex 2, above the decorative band at 1, and that band ignores pointer events so the
 * list beneath it can still be touched.
 */
const BottomButtons = observer(function BottomButtons({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        insetInline: w(20),
        bottom: h(40),
        display: "flex",
        justifyContent: "center",
        gap: w(11),
        zIndex: 2,
      }}
    >
      <div data-testid="clear-button" data-enabled={controller.clearEnabled}>
        <BrelixButton
          title={localizeISL("clear")}
          width={BUTTON_WIDTH}
          disabled={!controller.clearEnabled}
          decoration={BoxDecorations.advancedSettingsClearButton}
          disabledColor={AppColors.glowLight}
          textStyle={controller.clearEnabled ? clearTitle : clearTitleDisabled}
          onTap={() => {
            controller.onTapClear();
          }}
        />
      </div>
      <div data-testid="apply-button" data-enabled={controller.applyEnabled}>
        <BrelixButton
          title={localizeISL("apply")}
          width={BUTTON_WIDTH}
          disabled={!controller.applyEnabled}
          onTap={() => {
            controller.onTapApply();
          }}
        />
      </div>
    </div>
  );
});

/** The advanced settings screen: nine sections over a working copy, with Clear and Apply at the bottom. */
export function AdvancedSettingsScreen(): ReactNode {
  const controller = useController(AdvancedSettingsController, () => new AdvancedSettingsController());
  // One element reused between sections, which React allows because elements are immutable
  // descriptions. The flex setting keeps the gap from shrinking when the column overflows.
  const gap = <div style={{ height: h(28), flex: "0 0 auto" }} />;
  return (
    <div
      data-testid="advanced-settings-screen"
      onPointerDown={closeKeyboardOutsideControls}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        // Its layers stack among themselves, never over a sheet or dialog above the route.
        isolation: "isolate",
      }}
    >
      <AppBackground />
      <div style={{ position: "relative", zIndex: 1 }}>
        <TopBarWidget
          title={localizeISL("advanced_settings")}
          onBack={() => {
            controller.onTapBack();
          }}
        />
      </div>
      <div
        data-testid="advanced-settings-list"
        style={{
          position: "relative",
          zIndex: 1,
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "scroll",
          scrollbarWidth: "none",
          display: "flex",
          flexDirection: "column",
          paddingTop: h(20),
        }}
      >
        <SelectModel controller={controller} />
        {gap}
        <InputImageSection controller={controller} />
        {gap}
        <OptionalGap controller={controller}>
          <NegativePrompt controller={controller} />
        </OptionalGap>
        <SeedSection controller={controller} />
        {gap}
        <EnhancePromptSection controller={controller} />
        {gap}
        <AspectRatioSection controller={controller} />
        {gap}
        <ResultNumberSection controller={controller} />
        <OptionalGap controller={controller} before>
          <CFGScaleSection controller={controller} />
        </OptionalGap>
        <OptionalGap controller={controller} before>
          <StepsSection controller={controller} />
        </OptionalGap>
        <EndSpace />
      </div>
      <div
        aria-hidden
        style={{
          ...BoxDecorations.advancedSettingsBottomButtons,
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          height: h(140),
          pointerEvents: "none",
          zIndex: 1,
        }}
      />
      <BottomButtons controller={controller} />
    </div>
  );
}

/** The gap beside a section that only the sdxl model shows, so that a hidden section takes no room. */
const OptionalGap = observer(function OptionalGap({
  controller,
  before = false,
  children,
}: {
  controller: AdvancedSettingsController;
  /**
   * Chooses the side of the gap so that neighbours never end up with two or none. The negative
   * prompt puts it after itself, because a fixed gap already precedes it; the CFG and steps
   * sections put it before, because nothing follows the result-number section.
   */
  before?: boolean;
  children: ReactNode;
}): ReactNode {
  // Drops the section together with its gap, so for other models the input image and seed sections
  // are separated by 28 rather than 56.
  if (!controller.isSdxl) return null;
  const gap = <div style={{ height: h(28), flex: "0 0 auto" }} />;
  return (
    <>
      {before && gap}
      {children}
      {!before && gap}
    </>
  );
});
