/*
 * Lays out the create screen of a profession design: a faint background picture, the top bar, the
 * prompt inputs, the grid of sub-styles and the generate button over a bottom gradient. State
 * lives in AiProfessionCreateScreenController; the widgets read from it and report back through
 * its methods. Choosing a sub-style changes the controller's selection, from which the background
 * picture and the request are derived. A pointer handler on the root closes the keyboard for
 * touches anywhere outside the text boxes.
 */
import { observer } from "mobx-react-lite";
import type { PointerEvent, ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { AiProfessionCreateStyles } from "@/theme/AiProfessionCreateStyles";
import { AppColors, cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { BrelixButton } from "@/widgets/BrelixButton";
import { CreateInputs } from "@/widgets/create/CreateInputs";
import { CreateViewStyles } from "@/widgets/create/createStyles";
import { StylesWidget } from "@/widgets/create/StylesWidget";
import { NetworkImageWidget } from "@/widgets/NetworkImageWidget";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import {
  AI_PROFESSION_CREATE_PAGE,
  AiProfessionCreateScreenController,
} from "./AiProfessionCreateScreenController";

/** A touch outside the text boxes hides the keyboard. */
function hideKeyboardOutsideBoxes(e: PointerEvent<HTMLDivElement>): void {
  // An event target need not be an Element, and only Elements have closest(). Without one, the
  // touch counts as outside the boxes.
  const target = e.target instanceof Element ? e.target : null;
  // The prompt box's own buttons (advance, surprise me, clear) take the keyboard down themselves.
  if (target?.closest("input, textarea, [data-text-box]")) return;
  // Only a focused input or textarea is blurred, so focus on a button or another control is left
  // alone.
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The selected sub-style's picture (else the design's), faint and shifted up, under a gradient. */
const Background = observer(function Background({
  controller,
}: {
  controller: AiProfessionCreateScreenController;
}): ReactNode {
  // The design's picture steps in only when the sub-style is missing or has no imageUrl; an empty
  // string would not fall through. With neither picture the gradient is still drawn. The url is
  // also the image's key, so a new picture mounts a new image widget instead of updating the old
  // one.
  const url = controller.selectedStyle?.imageUrl ?? controller.design.imageUrl;
  return (
    <div aria-hidden style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}>
      <div
        data-testid="create-background"
        data-url={url ?? ""}
        style={{ position: "absolute", top: h(-100), left: 0, width: "100%", opacity: 0.2 }}
      >
        {url !== undefined && <NetworkImageWidget key={url} imageUrl={url} width="100%" fit="cover" />}
        <div
          style={{
            ...BoxDecorations.aiProfessionBgLinearGradient,
            position: "absolute",
            left: 0,
            top: 0,
            width: "100%",
            aspectRatio: "1 / 1",
          }}
        />
      </div>
    </div>
  );
});

/** The create screen of one AI profession design. */
export const AiProfessionCreateScreen = observer(function AiProfessionCreateScreen(): ReactNode {
  // Takes no arguments here: the controller reads the design and the starting sub-style from the
  // route arguments in its onInit.
  const c = useController(AiProfessionCreateScreenController, () => new AiProfessionCreateScreenController());
  // Looks at the resolved sub-style objects, the same list the controller picks its initial
  // selection from, so an empty grid goes together with no selected sub-style.
  const hasSubStyles = c.design.subcategoryObjects.length > 0;
  // Pointer events bubble to this root, so one handler covers the whole screen. The layers below
  // carry no z-index and stack in source order: background, content, bottom gradient, then the
  // generate button on top. Isolation keeps that stacking inside the screen.
  return (
    <div
      data-testid="ai-profession-create-screen"
      onPointerDown={hideKeyboardOutsideBoxes}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: cssColor(AppColors.nearBlack),
        isolation: "isolate",
      }}
    >
      <Background controller={c} />
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <TopBarWidget
          title={c.design.localizedName}
          titleStyle={AiProfessionCreateStyles.title}
          onBack={() => {
            // Leaving goes through the controller so that the close event is sent before the
            // navigation.
            c.onTapBack();
          }}
        />
        <div
          style={{
            flex: "1 1 0",
            minHeight: 0,
            padding: `0 ${w(12)}`,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <CreateInputs controller={c} hintText={c.hintText} />
          <div style={{ height: h(20), flex: "0 0 auto" }} />
          <div
            style={{
              width: w(350),
              maxWidth: "100%",
              height: h(30),
              display: "flex",
              alignItems: "center",
              flex: "0 0 auto",
            }}
          >
            <AutoSizeText
              text={c.design.localizedSubCategoryTitle}
              style={CreateViewStyles.title}
              minFontSize={12}
              textAlign="start"
            />
          </div>
          <div style={{ height: h(12), flex: "0 0 auto" }} />
          {hasSubStyles ? (
            <StylesWidget
              source={AI_PROFESSION_CREATE_PAGE}
              design={c.design}
              keepSelection
              initialIndex={c.initialStyleIndex}
              onChanged={(style) => {
                // The grid reports its choice here, while initialStyleIndex only sets where it
                // starts; the controller's selectedStyle is what the request uses.
                c.onSubCategoryChanged(style);
              }}
            />
          ) : (
            // Without sub-styles the grid stays empty rather than falling back to the text-to-image styles.
            <div data-testid="styles-widget-empty" style={{ flex: "1 1 auto" }} />
          )}
        </div>
      </div>
      <div
        data-testid="create-bottom-gradient"
        style={{
          ...BoxDecorations.bottomGradient,
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: h(120),
        }}
      />
      <div
        data-testid="ai-profession-generate"
        style={{
          position: "absolute",
          left: w(20),
          right: w(20),
          bottom: h(40),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BrelixButton
          title={localizeISL("generate")}
          disabled={c.buttonDisabled}
          onTap={() => {
            // The promise is dropped on purpose, as the click handler has nothing to wait for: the
            // controller logs the click, passes the ad gate and then sends the request by itself.
            void c.onTapContinue();
          }}
        />
      </div>
    </div>
  );
});
