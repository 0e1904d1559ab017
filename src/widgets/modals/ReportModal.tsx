/*
 * Lets the user pick a reason for reporting a result and sends the report, or passes on to the
 * free-text sheet when the reason is "other". The controller takes the art from the route
 * arguments, holds the selected index and logs the events. The view observes that index to mark
 * the chosen row and to enable continue. A tap on a row changes only the selection; nothing is
 * reported until continue is tapped.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ReportType, reportTypes, ReportTypeExtension } from "@/enums/ReportType";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import type { ResultArtLike } from "@/services/firebase/eventTypes";
import { getResultArtEventProperties } from "@/services/firebase/eventUtils";
import {
  sendClickContinueReportEvent,
  sendReportSentEvent,
  sendViewModalEvent,
} from "@/services/firebase/feedbackEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { useController } from "@/services/navigation/useController";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { ModalStyles } from "@/theme/ModalStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, w } from "@/theme/units";
import { BrelixButton } from "../BrelixButton";
import { showReportSnackBar } from "../snackbars/SnackBars";
import { artArgument } from "./FeedbackModal";
import { ModalFrame } from "./ModalFrame";

export class _ReportModalController extends Controller {
  /** -1: no reason selected. */
  selectedIndex = -1;
  /**
   * Set once in onInit and read by the handlers, not by the view, so it is not observable.
   */
  art: ResultArtLike | undefined = undefined;

  /**
   * The field initialisers have run by now, so selectedIndex exists when MobX turns it into an
   * observable.
   */
  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, onTapOption: action });
  }

  override onInit(args: RouteArguments): void {
    this.art = artArgument(args);
    sendViewModalEvent("report", getResultArtEventProperties(this.art));
  }

  /**
   * Read afresh each time, yet still tracked by observers, because it reads the observable index.
   * At -1 the lookup finds no element and gives undefined, which disables continue.
   */
  get selected(): ReportType | undefined {
    return reportTypes[this.selectedIndex];
  }

  onTapOption(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * An arrow property keeps its this when the view passes it straight to the button.
   */
  onTapContinue = (): void => {
    const type = this.selected;
    // Repeats the button's disabled condition, so a call without a selection logs and closes
    // nothing.
    if (type === undefined) return;
    sendClickContinueReportEvent(this.art, type);
    if (type === ReportType.other) {
      // This sheet stays on the stack below the new one. The click is logged here, but report_sent
      // is left to the free-text sheet, so one report does not log it twice.
      NavigationService.openReportOtherModal(this.art);
      return;
    }
    sendReportSentEvent(this.art, type);
    // Takes the feedback sheet below along with this one: from "/result", "FeedbackModal",
    // "ReportModal" just "/result" remains.
    NavigationService.closeAllModals();
    showReportSnackBar();
  };
}

/**
 * One row of the radio group, without state of its own: the parent decides whether it is selected.
 * The border is 2px wide in both states and only its colour changes, so selecting a row does not
 * shift its content.
 */
function ReportOption({
  type,
  selected,
  onTap,
}: {
  type: ReportType;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={`report-option-${type}`}
      onClick={onTap}
      style={{
        width: "100%",
        height: h(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(20)}`,
        boxSizing: "border-box",
        borderRadius: r(24),
        border: `2px solid ${cssColor(selected ? AppColors.white : withOpacity(AppColors.white, 0.05))}`,
        backgroundColor: cssColor(selected ? withOpacity(AppColors.white, 0.4) : AppColors.transparent),
        cursor: "pointer",
      }}
    >
      <span style={textStyleCss(ModalStyles.feedbackButtonText)}>
        {localizeISL(ReportTypeExtension.text(type))}
      </span>
      <img
        src={assetUrl(
          selected ? "assets/icons/option_selected_radio.png" : "assets/icons/avatar_unselected_radio.png",
        )}
        alt=""
        draggable={false}
        style={{ width: w(20), height: w(20) }}
      />
    </button>
  );
}

/** The report sheet: one of five reasons, then continue. */
export const ReportModal = observer(function ReportModal(): ReactNode {
  const c = useController(_ReportModalController, () => new _ReportModalController());
  return (
    <ModalFrame testId="report-modal" title={localizeISL("report_modal_title")}>
      <div role="radiogroup" style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
        {reportTypes.map((type, i) => (
          <ReportOption
            key={type}
            type={type}
            selected={c.selectedIndex === i}
            onTap={() => {
              c.onTapOption(i);
            }}
          />
        ))}
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <BrelixButton
          title={localizeISL("continue")}
          disabled={c.selected === undefined}
          onTap={c.onTapContinue}
        />
      </div>
    </ModalFrame>
  );
});
