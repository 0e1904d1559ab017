/*
 * Draws the settings page: a background, a top bar with a back button, and a scrolling column of
 * row groups. The groups are plain data built by one function from the controller, and the
 * component maps each group to a list widget. The screen holds no state of its own, so a tap
 * travels from the row through its closure to the controller, which does the work. A new row
 * therefore needs an entry in the data and a method on the controller, not new markup.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localizeISL } from "@/helpers/localizeISL";
import { AppColors, cssColor } from "@/theme/AppColors";
import { h, w } from "@/theme/units";
import { AppBackground } from "@/widgets/AppBackground";
import { TopBarWidget } from "@/widgets/TopBarWidget";
import { useController } from "@/services/navigation/useController";
import { SettingsController } from "./SettingsController";
import { SettingsListGroup, type SettingsListItem } from "./SettingsListGroup";

/** The four groups of rows, in display order. */
export function settingsGroups(c: SettingsController): SettingsListItem[][] {
  // The first id of each group also serves as the React key of that group below ("share",
  // "instagram", "email", "privacy"). Groups must therefore not be empty, and their first ids must
  // differ; putting another row first changes the key and remounts the group.
  return [
    [
      {
        id: "share",
        label: localizeISL("settings_share"),
        icon: "assets/icons/settings_share.png",
        // `void` drops the result, so the row gets nothing back to wait for.
        onTap: () => void c.onTapShare(),
      },
    ],
    [
      {
        id: "instagram",
        label: localizeISL("settings_instagram"),
        icon: "assets/icons/insta.png",
        onTap: () => void c.onTapInstagram(),
      },
      { id: "rate", label: localizeISL("settings_rate_us"), onTap: () => void c.onTapRateUs() },
    ],
    [{ id: "email", label: localizeISL("settings_email_support"), onTap: () => void c.onTapEmailSupport() }],
    [
      {
        id: "privacy",
        label: localizeISL("settings_privacy"),
        onTap: () => {
          c.onTapPrivacy();
        },
      },
      {
        id: "terms",
        label: localizeISL("settings_terms"),
        onTap: () => {
          c.onTapTerms();
        },
      },
      {
        id: "guidelines",
        label: localizeISL("settings_community_guidelines"),
        onTap: () => {
          c.onTapCommunityGuidelines();
        },
      },
    ],
  ];
}

/** Share, social page, rating, support mail and the web pages, in four groups. */
export const SettingsScreen = observer(function SettingsScreen(): ReactNode {
  const controller = useController(SettingsController, () => new SettingsController());
  return (
    <div
      data-testid="settings-screen"
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: cssColor(AppColors.background),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <AppBackground />
      <div style={{ position: "relative", zIndex: 1 }}>
        <TopBarWidget
          title={localizeISL("settings_title")}
          onBack={() => {
            // Called through the controller object, so `this` stays bound inside the method.
            controller.onTapBack();
          }}
        />
      </div>
      <div
        style={{
          position: "relative",
          zIndex: 1,
          flex: "1 1 auto",
          overflowY: "auto",
          padding: `${h(24)} ${w(20)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(16),
        }}
      >
        {settingsGroups(controller).map((items) => (
          <SettingsListGroup key={items[0]?.id} items={items} />
        ))}
      </div>
    </div>
  );
});
