/*
 * Offers the configured aspect ratios as a row of chips. The choices come from ConfigHelper and
 * the current choice from the controller's settings; a tap goes to the controller, and the
 * observer then redraws the row with the new selection.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { AdvancedSettingsController } from "../AdvancedSettingsController";
import { AdvancedSettingsType } from "../AdvancedSettingsType";
import { AdvancedSettingsChipRow, AdvancedSettingsItem } from "./AdvancedSettingsItem";
import { AdvancedSettingsSubtitle } from "./AdvancedSettingsSubtitle";

/** The orientation icon of a "W:H" ratio, with the size it is drawn at. */
export function aspectRatioIcon(ratio: string): { icon: string; width: number; height: number } {
  // "16:9" becomes 16 and 9 and takes the landscape branch. Without a colon the height is
  // undefined, and a part that is not a number becomes NaN, which fails both comparisons, so
  // either case ends at the square icon.
  const [width, height] = ratio.split(":").map((part) => Number(part));
  if (width !== undefined && height !== undefined && width > height)
    return { icon: "assets/icons/aspect_ratio_landscape.png", width: 12, height: 16 };
  if (width !== undefined && height !== undefined && width < height)
    return { icon: "assets/icons/aspect_ratio_portrait.png", width: 16, height: 12 };
  return { icon: "assets/icons/aspect_ratio_square.png", width: 16, height: 16 };
}

export const AspectRatioSection = observer(function AspectRatioSection({
  controller,
}: {
  controller: AdvancedSettingsController;
}): ReactNode {
  const ratios = ConfigHelper.instance.aspectRatios;
  // With no configured ratios the title is left out too, instead of standing above an empty row.
  if (ratios.length === 0) return null;
  // Compared below as an exact string, so a stored ratio spelled differently from the configured
  // one selects no chip. The string is also the React key, so the configured ratios must be
  // unique.
  const selected = controller.settings.aspectRatio;
  return (
    <section data-testid="section-aspectRatio">
      <AdvancedSettingsSubtitle type={AdvancedSettingsType.aspectRatio} />
      <AdvancedSettingsChipRow>
        {ratios.map((ratio) => {
          const icon = aspectRatioIcon(ratio);
          return (
            <AdvancedSettingsItem
              key={ratio}
              testId={`ratio-${ratio}`}
              icon={icon.icon}
              iconWidth={icon.width}
              iconHeight={icon.height}
              label={ratio}
              selected={ratio === selected}
              onTap={() => {
                controller.onTapAspectRatio(ratio);
              }}
            />
          );
        })}
      </AdvancedSettingsChipRow>
    </section>
  );
});
