import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { OnboardingTextStyles } from "@/theme/OnboardingTextStyles";
import { h, r, w } from "@/theme/units";
import { AutoSizeLinesText } from "@/widgets/AutoSizeLinesText";
import { TermsAndPrivacyInfo, WELCOME_LIFT } from "./OnboardingViews";

/**
 * Holds translation keys, not texts: they are looked up at render time, and the picture path is
 * resolved through `assetUrl`.
 */
export interface OnboardingStep {
  readonly picture: string;
  readonly titleKey: string;
  readonly descriptionKey: string;
}

/** A page's picture is fetched once the page is the current one or the next: the welcome picture first. */
export function isNear(controller: { readonly pageIndex: number }, index: number): boolean {
  return index <= controller.pageIndex + 1;
}

/**
 * The picture of a page: the welcome page's loads first and at high priority; a later page's only once `near`,
 * so the three later pictures do not compete with the first.
 */
function Picture({
  src,
  height,
  radius,
  welcome,
  near,
}: {
  src: string;
  height: string;
  radius?: string;
  welcome: boolean;
  near: boolean;
}): ReactNode {
  return (
    <img
      src={near ? assetUrl(src) : undefined}
      alt=""
      draggable={false}
      fetchPriority={welcome ? "high" : "low"}
      data-near={near ? "true" : "false"}
      style={{ display: "block", width: "100%", height, objectFit: "cover", borderRadius: radius }}
    />
  );
}

/**
 * Callers choose the alignment and line limits; the minimum font sizes, 16 for the title and 10
 * for the description, are the same for both layouts.
 */
function Texts({
  step,
  align,
  titleLines,
  descriptionLines,
}: {
  step: OnboardingStep;
  align: "center" | "start";
  titleLines: number;
  descriptionLines: number;
}): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
      <AutoSizeLinesText
        text={localizeISL(step.titleKey)}
        style={OnboardingTextStyles.title}
        maxLines={titleLines}
        minFontSize={16}
        textAlign={align}
      />
      <AutoSizeLinesText
        text={localizeISL(step.descriptionKey)}
        style={OnboardingTextStyles.subtitle}
        maxLines={descriptionLines}
        minFontSize={10}
        textAlign={align}
      />
    </div>
  );
}

/**
 * A page of the first layout: the picture across the top under a gradient to the background, the texts above
 * the bottom button (centred on the welcome page, at the start on the others).
 */
export function OnboardingStepPage({
  step,
  welcome,
  near,
}: {
  step: OnboardingStep;
  welcome: boolean;
  near: boolean;
}): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <Picture src={step.picture} height={h(welcome ? 640 : 560)} welcome={welcome} near={near} />
      <div
        style={{
          ...(welcome ? BoxDecorations.welcomeBottomGradient : BoxDecorations.onboardingBottomGradient),
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: h(welcome ? 360 : 440),
        }}
      />
      <div
        style={{
          position: "absolute",
          left: w(20),
          right: w(20),
          bottom: welcome ? `calc(${h(136)} + ${WELCOME_LIFT})` : h(136),
        }}
      >
        <Texts step={step} align={welcome ? "center" : "start"} titleLines={2} descriptionLines={2} />
      </div>
      {welcome && <TermsAndPrivacyInfo />}
    </div>
  );
}

/**
 * A page of the v3 layout: the texts centred near the top with the picture below them; the welcome page has
 * its full-width picture at the top, under the texts, and the terms line.
 */
export function OnboardingV3StepPage({
  step,
  welcome,
  near,
}: {
  step: OnboardingStep;
  welcome: boolean;
  near: boolean;
}): ReactNode {
  if (welcome) {
    return (
      <div style={{ position: "absolute", inset: 0 }}>
        <Picture src={step.picture} height={h(620)} welcome near={near} />
        <div
          style={{
            ...BoxDecorations.welcomeBottomGradient,
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: h(320),
          }}
        />
        <div style={{ position: "absolute", left: w(20), right: w(20), top: h(70) }}>
          <Texts step={step} align="center" titleLines={1} descriptionLines={1} />
        </div>
        <TermsAndPrivacyInfo />
      </div>
    );
  }
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        paddingTop: h(70),
        gap: h(24),
        boxSizing: "border-box",
      }}
    >
      <div style={{ padding: `0 ${w(20)}` }}>
        <Texts step={step} align="center" titleLines={2} descriptionLines={2} />
      </div>
      <div style={{ padding: `0 ${w(20)}` }}>
        <Picture src={step.picture} height={h(470)} radius={r(24)} welcome={false} near={near} />
      </div>
    </div>
  );
}
