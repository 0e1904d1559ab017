/*
 * Shows the prompt enhancement setting as a title, a check box and a description, all inside one
 * button. The checked state is read from the controller's settings and a tap only notifies the
 * controller, so the box changes when the observer renders the new setting. No state is kept here.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { keepFocus } from "@/widgets/keepFocus";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType, AdvancedSettingsTypeExtension } from "../AdvancedSettingsType";

/** A tap anywhere on the section flips prompt enhancement. */
export const EnhancePromptSection = observer(function EnhancePromptSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  // Drives aria-checked, the box's background and the check image alike, so what is announced and
  // what is drawn cannot drift apart.
  const checked = controller.settings.expandPrompt;
  // The contents are spans given a block or flex display, because HTML allows only phrasing
  // content inside a button. Being a button also makes the whole area match the screen's list of
  // controls, so a press here does not close the keyboard through the root handler.
  return (
    <section data-testid="section-enhancePrompt">
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        data-testid="enhance-prompt"
        onMouseDown={keepFocus}
        onClick={() => {
          // No new value is passed: the controller works out the next state from its own settings,
          // so a value captured by an earlier render cannot overwrite it.
          controller.onTapEnhancePrompt();
        }}
        style={{
          display: "block",
          width: "100%",
          border: "none",
          background: "none",
          margin: 0,
          padding: `0 ${w(20)}`,
          textAlign: "start",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: w(12), minHeight: h(28) }}>
          <span style={{ flex: "1 1 0", minWidth: 0 }}>
            <AutoSizeText
              text={AdvancedSettingsTypeExtension.title(AdvancedSettingsType.enhancePrompt)}
              style={AdvancedSettingsStyles.subTitle}
              minFontSize={12}
              textAlign="start"
            />
          </span>
          <span
            data-testid="enhance-prompt-box"
            style={{
              width: w(22),
              height: w(22),
              borderRadius: r(6),
              flex: "0 0 auto",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: cssColor(checked ? AppColors.white : withOpacity(AppColors.white, 0.1)),
              transition: "background 200ms",
            }}
          >
            {checked && (
              <img
                src={assetUrl("assets/icons/vector_check.png")}
                alt=""
                draggable={false}
                style={{ width: w(12), height: w(9) }}
              />
            )}
          </span>
        </span>
        <span
          style={{
            ...textStyleCss(AdvancedSettingsStyles.enhancePromptDescription),
            display: "block",
            marginTop: h(8),
            lineHeight: 1.4,
          }}
        >
          {localizeISL("enhance_prompt_description")}
        </span>
      </button>
    </section>
  );
});
