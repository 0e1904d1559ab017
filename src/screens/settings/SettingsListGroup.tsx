import { Fragment, type ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { SettingsScreenTextStyles } from "@/theme/SettingsScreenTextStyles";
import { h, r, w } from "@/theme/units";
import { AutoSizeLinesText } from "@/widgets/AutoSizeLinesText";

/** One row: its localized label, an optional trailing icon (asset path) and its action. */
export interface SettingsListItem {
  readonly id: string;
  readonly label: string;
  readonly icon?: string;
  readonly onTap: () => void;
}

const ROW_HEIGHT = 60;
const FRAME_WIDTH = 375;

/** The thin line between two neighbouring rows of a group. */
function _Divider(): ReactNode {
  return (
    <div
      data-testid="settings-divider"
      style={{
        height: h(0.5),
        margin: `0 ${w(20)}`,
        backgroundColor: cssColor(withOpacity(AppColors.white, 0.05)),
      }}
    />
  );
}

function SettingsRow({ item }: { item: SettingsListItem }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`settings-row-${item.id}`}
      onClick={item.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: h(ROW_HEIGHT),
        padding: `0 ${w(20)}`,
        border: "none",
        background: "none",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      {/* The label is never wider than the screen less 120 design units. */}
      <span style={{ maxWidth: w(FRAME_WIDTH - 120), display: "block", minWidth: 0 }}>
        <AutoSizeLinesText
          text={item.label}
          style={SettingsScreenTextStyles.item}
          maxLines={2}
          minFontSize={10}
        />
      </span>
      <span style={{ flex: "1 1 auto" }} />
      {item.icon !== undefined && (
        <img
          src={assetUrl(item.icon)}
          alt=""
          draggable={false}
          style={{ width: w(24), height: w(24), flex: "0 0 auto" }}
        />
      )}
    </button>
  );
}

/** The rows of one group in a rounded box, with a divider between each two neighbours. */
export function SettingsListGroup({ items }: { items: readonly SettingsListItem[] }): ReactNode {
  return (
    <div
      data-testid="settings-group"
      style={{ ...BoxDecorations.settingsListGroupBox, borderRadius: r(20), overflow: "hidden", flexShrink: 0 }}
    >
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {i > 0 && <_Divider />}
          <SettingsRow item={item} />
        </Fragment>
      ))}
    </div>
  );
}
