/*
 * Runs a feedback sheet with three choices, set up from the route arguments: a starting mark, a
 * callback for the opener and the art concerned. Like and dislike each send their own event, then
 * share one path that stores the choice, tells the opener, closes the modals and confirms with a
 * snackbar. Report leaves that path and opens another modal with the same art. The view reads the
 * stored index to highlight a button.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import type { ResultArtLike } from "@/services/firebase/eventTypes";
import { getResultArtEventProperties } from "@/services/firebase/eventUtils";
import {
  sendClickDislikeEvent,
  sendClickLikeEvent,
  sendClickReportEvent,
  sendViewModalEvent,
} from "@/services/firebase/feedbackEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { useController } from "@/services/navigation/useController";
import { AppColors, cssColor } from "@/theme/AppColors";
import { BoxDecorations } from "@/theme/BoxDecorations";
import { ModalStyles } from "@/theme/ModalStyles";
import { textStyleCss } from "@/theme/TextStyle";
import { h, w } from "@/theme/units";
import { showReportSnackBar } from "../snackbars/SnackBars";
import { ModalFrame } from "./ModalFrame";

/** The art a sheet was opened with, when its argument is one. */
export function artArgument(args: RouteArguments): ResultArtLike | undefined {
  const art = args["art"];
  // `typeof null` is also "object", hence the second test. Only being an object is checked, not
  // which fields it has.
  return typeof art === "object" && art !== null ? art : undefined;
}

export class _FeedbackModalController extends Controller {
  /** -1 none, 0 like, 1 dislike. */
  feedbackIndex = -1;
  /**
   * Optional: it stays undefined when the argument is not a function, and the choice is then
   * handled without telling an opener.
   */
  feedbackCallback: ((index: number) => void) | undefined = undefined;
  art: ResultArtLike | undefined = undefined;

  constructor() {
    super();
    // Only the index is observable, as it is the only field the view reads. `art` and the callback
    // are set in `onInit` and used by the handlers.
    makeObservable(this, { feedbackIndex: observable, _handleFeedback: action });
  }

  override onInit(args: RouteArguments): void {
    const index = args["feedbackIndex"];
    // Rejects NaN, fractions such as 0.5 and non-numbers, which become -1. Other integers pass: 7
    // is kept and highlights neither button.
    this.feedbackIndex = typeof index === "number" && Number.isInteger(index) ? index : -1;
    const cb = args["feedbackCallback"];
    this.feedbackCallback = typeof cb === "function" ? (cb as (index: number) => void) : undefined;
    this.art = artArgument(args);
    // Comes after `art` is set, because the event's properties are taken from it.
    sendViewModalEvent("feedback", getResultArtEventProperties(this.art));
  }

  /**
   * An arrow property keeps `this` bound when the view passes the handler on as a bare `onTap`.
   */
  onTapLike = (): void => {
    sendClickLikeEvent(this.art);
    // The 0 must match the index the like button is compared with in `FeedbackModal`; dislike uses
    // 1 the same way.
    this._handleFeedback(0);
  };

  onTapDislike = (): void => {
    sendClickDislikeEvent(this.art);
    this._handleFeedback(1);
  };

  /**
   * As a MobX action it is one batch: observers react to the new index only after the whole method
   * has run, the opener's callback included.
   */
  _handleFeedback(index: number): void {
    void vibrateDevice();
    this.feedbackIndex = index;
    // Tapping the choice that is already marked does not clear it; the opener is simply called
    // again with the same index.
    this.feedbackCallback?.(index);
    // The sheet is told to close before the snackbar is requested.
    NavigationService.closeAllModals();
    showReportSnackBar({ message: localizeISL("feedback_received") });
  }

  onTapReport = (): void => {
    void vibrateDevice();
    sendClickReportEvent(this.art);
    // Neither the stored index nor the opener's callback is touched, so a report does not count as
    // a like or dislike.
    NavigationService.openReportModal(this.art);
  };
}

/**
 * `flex: 1 1 0` gives the like and dislike buttons equal widths in their row, whatever the length
 * of their labels.
 */
function FeedbackButton({
  label,
  icon,
  highlighted,
  danger = false,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  /**
   * Drives the decoration, the test attribute and `aria-pressed` together, so what is seen and
   * what is announced agree.
   */
  highlighted: boolean;
  /**
   * Recolours the label only, by a spread placed after the text style; the icon keeps its own
   * colours.
   */
  danger?: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      data-highlighted={highlighted}
      aria-pressed={highlighted}
      onClick={onTap}
      style={{
        ...(highlighted ? BoxDecorations.feedbackModalButtonSelected : BoxDecorations.feedbackModalButton),
        flex: "1 1 0",
        width: "100%",
        height: h(60),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: w(8),
        padding: `0 ${w(20)}`,
        border: "none",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <span
        style={{
          ...textStyleCss(ModalStyles.feedbackButtonText),
          ...(danger ? { color: cssColor(AppColors.delete) } : {}),
        }}
      >
        {label}
      </span>
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: w(20), height: w(20) }} />
    </button>
  );
}

/** The result screen's feedback sheet: like, dislike, or on to a report. */
export const FeedbackModal = observer(function FeedbackModal(): ReactNode {
  // An index of -1 highlights neither choice. Report is given a constant false, since it has no
  // index of its own.
  const c = useController(_FeedbackModalController, () => new _FeedbackModalController());
  return (
    <ModalFrame testId="feedback-modal" title={localizeISL("feedback_modal_title")}>
      <div style={{ display: "flex", gap: w(8) }}>
        <FeedbackButton
          testId="feedback-like"
          label={localizeISL("feedback_modal_like")}
          icon="assets/icons/like.png"
          highlighted={c.feedbackIndex === 0}
          onTap={c.onTapLike}
        />
        <FeedbackButton
          testId="feedback-dislike"
          label={localizeISL("feedback_modal_dislike")}
          icon="assets/icons/dislike.png"
          highlighted={c.feedbackIndex === 1}
          onTap={c.onTapDislike}
        />
      </div>
      <div style={{ height: h(12) }} />
      <FeedbackButton
        testId="feedback-report"
        label={localizeISL("feedback_modal_report")}
        icon="assets/icons/report.png"
        highlighted={false}
        danger
        onTap={c.onTapReport}
      />
    </ModalFrame>
  );
});
