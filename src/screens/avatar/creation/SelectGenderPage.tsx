/*
 * Lists the genders as buttons, remembers the one tapped and passes it to the creation controller
 * when the bottom button is used. Two controllers are involved: the page's own holds the
 * provisional choice, while the shared one hears of it only on confirmation. The choice is
 * observable, so a tap redraws the highlight and enables the bottom button.
 */
import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { genderTypes, GenderTypeExtension } from "@/enums/GenderType";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { sendSelectGenderEvent } from "@/services/firebase/avatarEvents";
import { Controller } from "@/services/navigation/Controller";
import { useController } from "@/services/navigation/useController";
import { AvatarTextStyles } from "@/theme/AvatarTextStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { AvatarBottomButton } from "../widgets/AvatarBottomButton";
import type { AvatarCreationController } from "./AvatarCreationController";

/** The gender page's own controller: the gender tapped so far. */
export class _SelectGenderPageController extends Controller {
  /**
   * Stays empty until the first tap, and the bottom button is disabled for exactly that long. No
   * method sets it back, so once a gender is chosen it can be changed but not cleared.
   */
  selectedGender = "";

  constructor() {
    super();
    // Has to run after the field has its initial value, which holds here because class fields are
    // set up before the rest of the constructor. Without it a tap would change the field but leave
    // the observer page as it was.
    makeObservable(this, { selectedGender: observable });
  }

  selectGender(name: "male" | "female"): void {
    // Sent on every tap, including a second tap on the gender already chosen, so the events count
    // taps and not final choices.
    sendSelectGenderEvent(name);
    this.selectedGender = name;
  }
}

export const SelectGenderPage = observer(function SelectGenderPage({
  controller,
}: {
  controller: AvatarCreationController;
}): ReactNode {
  // A separate instance from the controller prop: this one knows only about the page's selection,
  // the prop drives the whole flow.
  const page = useController(_SelectGenderPageController, () => new _SelectGenderPageController());
  // The rows below align their text with the physical values "left" and "right", which don't
  // follow the text direction set by the pager, so the side has to be picked by language.
  const arabic = LocalizationHelper.languageCode === "ar";
  return (
    <div style={{ position: "relative", height: "100%", padding: `0 ${w(20)}`, boxSizing: "border-box" }}>
      <h1
        style={{
          ...textStyleCss(AvatarTextStyles.avatarScreensTitle),
          fontSize: sp(24),
          margin: `${h(16)} 0 ${h(12)}`,
        }}
      >
        {localizeISL("avatar_select_gender_title")}
      </h1>
      <p
        style={{
          ...textStyleCss(AvatarTextStyles.avatarScreensDescription),
          fontSize: sp(14),
          textAlign: "center",
          margin: `0 0 ${h(24)}`,
        }}
      >
        {localizeISL("avatar_select_gender_description")}
      </p>
      {genderTypes.map((g) => {
        const name: string = g;
        // At most one row matches, since a single name is stored; before the first tap none does
        // and all rows are drawn unselected.
        const chosen = page.selectedGender === name;
        return (
          <button
            key={g}
            type="button"
            data-testid={`gender-${g}`}
            data-selected={chosen}
            onClick={() => {
              page.selectGender(g);
            }}
            style={{
              ...textStyleCss(AvatarTextStyles.genderItem),
              fontSize: sp(16),
              display: "block",
              width: "100%",
              height: h(64),
              marginBottom: h(12),
              padding: `0 ${w(20)}`,
              textAlign: arabic ? "right" : "left",
              borderRadius: r(20),
              border: `1px solid ${chosen ? "#fff" : "transparent"}`,
              backgroundColor: chosen ? "rgba(255, 255, 255, 0.4)" : "rgba(255, 255, 255, 0.08)",
              cursor: "pointer",
            }}
          >
            {GenderTypeExtension.text(g)}
          </button>
        );
      })}
      <AvatarBottomButton
        text={localizeISL("avatar_select_gender_bottom_button")}
        disabled={page.selectedGender === ""}
        onTap={() => {
          // Passes whichever gender is selected at the time of the tap. The disabled flag above is
          // what keeps an empty name from being passed on, as nothing here checks it again.
          controller.onSelectGender(page.selectedGender);
        }}
      />
    </div>
  );
});
