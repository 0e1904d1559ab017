/*
 * Offers the sizes in PACK_SIZES as a column of buttons and hands the marked one to the shared
 * controller when the bottom button is tapped. Until then the choice lives in this component's own
 * state, so tapping a size only moves the highlight.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { AvatarBottomButton } from "../widgets/AvatarBottomButton";
import { PACK_SIZES, type AvatarCreationController } from "./AvatarCreationController";

/** The third step: the pack size (100 preselected) and the create button. */
export const AvatarPackChoicePage = observer(function AvatarPackChoicePage({
  controller,
}: {
  controller: AvatarCreationController;
}): ReactNode {
  // Starting with a value means the bottom button can be used without touching a row. The number
  // should be one of PACK_SIZES, or the page would open with no row highlighted and still submit
  // it.
  const [count, setCount] = useState<number>(100);
  return (
    <div style={{ position: "relative", height: "100%", padding: `0 ${w(20)}`, boxSizing: "border-box" }}>
      <h1
        style={{
          ...textStyleCss(AvatarTextStyles.avatarScreensTitle),
          fontSize: sp(24),
          margin: `${h(16)} 0 ${h(12)}`,
        }}
      >
        {localizeISL("avatar_pack_choice_title")}
      </h1>
      <p
        style={{
          ...textStyleCss(AvatarTextStyles.avatarScreensDescription),
          fontSize: sp(14),
          textAlign: "center",
          margin: `0 0 ${h(24)}`,
        }}
      >
        {localizeISL("avatar_pack_choice_description")}
      </p>
      {PACK_SIZES.map((size) => {
        // Derived on each render instead of stored per row, so choosing one size clears the
        // others. The border is 1px wide in both states and only its colour changes, which keeps
        // the text from shifting when a row is chosen.
        const chosen = size === count;
        return (
          <button
            key={size}
            type="button"
            data-testid={`pack-size-${size}`}
            data-selected={chosen}
            onClick={() => {
              // The controller isn't told here; it gets the count current at the moment the bottom
              // button is tapped.
              setCount(size);
            }}
            style={{
              ...textStyleCss(AvatarTextStyles.productTitle),
              fontSize: sp(16),
              display: "block",
              width: "100%",
              height: h(64),
              marginBottom: h(12),
              padding: `0 ${w(20)}`,
              textAlign: "start",
              borderRadius: r(20),
              border: `1px solid ${chosen ? "#fff" : "transparent"}`,
              backgroundColor: chosen ? "rgba(255, 255, 255, 0.4)" : "rgba(255, 255, 255, 0.08)",
              cursor: "pointer",
            }}
          >
            {localizeISL("avatar_pack_choice_item", { args: [String(size)] })}
          </button>
        );
      })}
      <AvatarBottomButton
        text={localizeISL("avatar_pack_choice_bottom_button")}
        onTap={() => void controller.onSelectPack(count)}
      />
    </div>
  );
});
