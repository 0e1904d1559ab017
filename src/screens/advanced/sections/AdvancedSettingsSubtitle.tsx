import { useRef, type ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { AdvancedSettingsStyles } from "@/theme/AdvancedSettingsStyles";
import { h, w } from "@/theme/units";
import { useController } from "@/services/navigation/useController";
import { HIT_AREA_UP } from "@/theme/hitArea";
import { AutoSizeText } from "@/widgets/AutoSizeText";
import { keepFocus } from "@/widgets/keepFocus";
import { AdvancedSettingsTypeExtension, type AdvancedSettingsType } from "../AdvancedSettingsType";
import { SectionInfoController } from "./SectionInfoController";

/** Blurs the focused text box of the icon's page, when one has the focus. */
function releaseTextFocus(icon: Element | null): boolean {
  // A null icon gives undefined here, which fails both instanceof tests, so the function returns
  // false.
  const active = icon?.ownerDocument.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
    active.blur();
    // True tells the caller that a text box really lost the focus.
    return true;
  }
  return false;
}

/** The info icon of a section: a tap shows the section's info bubble above it. */
export function SectionInfoIcon({ type }: { type: AdvancedSettingsType }): ReactNode {
  const controller = useController(SectionInfoController, () => new SectionInfoController());
  const icon = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={icon}
      type="button"
      data-testid={`info-${type}`}
      // The section's chips sit close below: the tap area grows upwards.
      className={HIT_AREA_UP}
      onMouseDown={keepFocus}
      aria-label={AdvancedSettingsTypeExtension.title(type)}
      onClick={() => {
        void controller.onTapInfo(type, {
          top: () => icon.current?.getBoundingClientRect().top ?? 0,
          releaseFocus: () => releaseTextFocus(icon.current),
        });
      }}
      style={{
        border: "none",
        background: "none",
        padding: w(4),
        margin: 0,
        cursor: "pointer",
        flex: "0 0 auto",
      }}
    >
      <img
        src={assetUrl("assets/icons/info.png")}
        alt=""
        draggable={false}
        style={{ display: "block", width: w(16), height: w(16) }}
      />
    </button>
  );
}

/** A section's title row: the title on one line and, for sections that have one, the info icon. */
export function AdvancedSettingsSubtitle({ type }: { type: AdvancedSettingsType }): ReactNode {
  // Enhance prompt is the one type without an info key, so it would get a title with no icon.
  const hasInfo = AdvancedSettingsTypeExtension.infoKey(type) !== undefined;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(4),
        padding: `0 ${w(20)}`,
        minHeight: h(28),
      }}
    >
      <span style={{ minWidth: 0, flex: "0 1 auto" }}>
        <AutoSizeText
          text={AdvancedSettingsTypeExtension.title(type)}
          style={AdvancedSettingsStyles.subTitle}
          minFontSize={12}
          textAlign="start"
        />
      </span>
      {hasInfo && <SectionInfoIcon type={type} />}
    </div>
  );
}
