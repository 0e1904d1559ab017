/*
 * Draws a header with a title and a settings button. The title follows from the tab kind passed
 * in, and a tap on the button goes straight to the caller's callback, so nothing here holds state
 * or navigates.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { AppColors } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { HIT_AREA } from "@/theme/hitArea";
import { textStyle } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { BottomBarType } from "./BottomBarType";

/**
 * Created once when the module loads and shared by all renders.
 */
const titleStyle = textStyle(26, 800, AppColors.white);

/** The settings picture; a tap opens the settings. */
export function SettingsIcon({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="settings-icon"
      className={HIT_AREA}
      aria-label={localizeISL("settings_icon_label")}
      onClick={onTap}
      style={{ border: 0, padding: 0, background: "transparent", cursor: "pointer", display: "flex" }}
    >
      <img
        alt=""
        src={assetUrl("assets/icons/settings.png")}
        draggable={false}
        style={{ width: w(28), height: w(28) }}
      />
    </button>
  );
}

/** The main screen's top bar: the tab's title on the start side, the settings icon on the end side. */
export function HomeTopBar({
  kind,
  onTapSettings,
}: {
  /**
   * Changing this prop is what changes the title; the bar does not look up the selected tab
   * itself.
   */
  kind: BottomBarType;
  onTapSettings: () => void;
}): ReactNode {
  // There are two titles for three kinds: avatar has its own, while home and aiProfession both
  // show the create title.
  const title = localizeISL(kind === BottomBarType.avatar ? "home_top_bar_avatar" : "create_top_bar_title");
  return (
    <div
      data-testid="home-top-bar"
      style={{
        ...BoxDecorations.topBar,
        height: h(103),
        width: "100%",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "space-between",
        padding: `0 ${w(20)} ${h(13)}`,
        boxSizing: "border-box",
      }}
    >
      <div data-testid="home-top-bar-title" style={{ maxWidth: w(200), minWidth: 0, flex: "0 1 auto" }}>
        <AutoSizeText text={title} style={titleStyle} minFontSize={12} textAlign="start" />
      </div>
      <SettingsIcon onTap={onTapSettings} />
    </div>
  );
}
