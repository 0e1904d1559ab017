/*
 * Lays out a create form as a column of text inputs, a heading and a style picker, with a generate
 * button pinned over the bottom edge. The inputs and the button work on one HomeController; the
 * picker reports its choice to it, and the button starts its create flow. As a MobX observer the
 * component renders again when observable state it read has changed. The gradient behind the
 * button ignores pointer events, so touches reach the styles beneath it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { useController } from "@/services/navigation/useController";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { BrelixButton } from "@/widgets/BrelixButton";
import { CreateInputs } from "@/widgets/create/CreateInputs";
import { CreateViewStyles } from "@/widgets/create/createStyles";
import { StylesWidget } from "@/widgets/create/StylesWidget";
import { HOME_PAGE, HomeController } from "./HomeController";

/** The text-to-image create screen: the main screen's "home" page and the route "/home". No scaffold of its own. */
export const HomeScreen = observer(function HomeScreen(): ReactNode {
  // The hook gets a factory instead of an instance, so rendering again does not itself construct
  // another controller.
  const c = useController(HomeController, () => new HomeController());
  return (
    <div
      data-testid="home-screen"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          padding: `0 ${w(12)}`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <CreateInputs controller={c} hintText={localizeISL("prompt_widget_hint")} />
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
            text={localizeISL("select_style")}
            style={CreateViewStyles.title}
            minFontSize={12}
            textAlign="start"
          />
        </div>
        <div style={{ height: h(8), flex: "0 0 auto" }} />
        <StylesWidget
          source={HOME_PAGE}
          keepSelection={false}
          onChanged={(style) => {
            // Calling through c keeps "this" bound to the controller; an undefined style is passed
            // on as well.
            c.onStyleChanged(style);
          }}
        />
      </div>
      <div
        aria-hidden
        style={{
          ...BoxDecorations.bottomGradient,
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: h(120),
          pointerEvents: "none",
        }}
      />
      <div
        data-testid="home-generate"
        style={{
          position: "absolute",
          left: w(20),
          right: w(20),
          bottom: h(12),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BrelixButton
          title={localizeISL("generate")}
          disabled={c.buttonDisabled}
          onTap={() => {
            // The tap handler returns at once while the ad check and the request run on; void
            // marks the promise as deliberately not awaited.
            void c.onTapContinue();
          }}
        />
      </div>
    </div>
  );
});
