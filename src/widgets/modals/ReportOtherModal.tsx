/*
 * Shows a text box for a report with the reason "other" and enables continue once the box is not
 * empty. The text lives in the controller as an observable; TextField writes to it on each change
 * and both components redraw from it. TextField also lends its textarea element to the controller,
 * which needs it to move the focus on ready, clear and close. Continue logs the click and the
 * report, closes the open sheets and then shows the snack bar.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { ReportType } from "@/enums/ReportType";
import { assetUrl } from "@/helpers/assetUrl";
import { localizeISL } from "@/helpers/localizeISL";
import type { ResultArtLike } from "@/services/firebase/eventTypes";
import { getResultArtEventProperties } from "@/services/firebase/eventUtils";
import {
  sendClickContinueReportOtherEvent,
  sendReportSentEvent,
  sendViewModalEvent,
} from "@/services/firebase/feedbackEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { useController } from "@/services/navigation/useController";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { ModalStyles } from "@/theme/ModalStyles";
import { HIT_AREA } from "@/theme/hitArea";
import { textStyleCss } from "@/theme/TextStyle";
import { h, r, sp, w } from "@/theme/units";
import { BrelixButton } from "../BrelixButton";
import { showReportSnackBar } from "../snackbars/SnackBars";
import { artArgument } from "./FeedbackModal";
import { ModalFrame } from "./ModalFrame";

const MAX_LINES = 6;
/**
 * A multiple of the font size. The box's limits are built from it: three lines give a minimum of
 * about 4.2 font sizes, and MAX_LINES gives a maximum of about 8.4.
 */
const LINE_HEIGHT = 1.4;

export class _ReportOtherModalController extends Controller {
  art: ResultArtLike | undefined = undefined;
  /** The text box; it takes the focus when the sheet is ready and gives it up when the sheet closes. */
  editor: HTMLTextAreaElement | null = null;
  /**
   * The single source of the box's content: the textarea is controlled, so whatever is set here is
   * what it shows.
   */
  text = "";

  constructor() {
    super();
    makeObservable(this, { text: observable, setText: action, onTapClear: action });
  }

  override onInit(args: RouteArguments): void {
    this.art = artArgument(args);
    sendViewModalEvent("reportOther", getResultArtEventProperties(this.art));
  }

  /**
   * The element is null until TextField's effect has stored it; in that case the call is skipped
   * and nothing is focused.
   */
  override onReady(): void {
    this.editor?.focus();
  }

  /**
   * If the text box has already been unmounted, its cleanup has set editor to null and there is
   * nothing to blur.
   */
  override onClose(): void {
    this.editor?.blur();
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Tapping the clear button can take the focus from the textarea, so it is given back and typing
   * can go on. Emptying the text also removes the button and disables continue.
   */
  onTapClear(): void {
    this.text = "";
    this.editor?.focus();
  }

  /** Any text, white space included, enables continue; the text itself goes nowhere. */
  onTapContinue = (): void => {
    // The same test as the button's disabled condition: "" stops here, while a single blank
    // passes.
    if (this.text === "") return;
    sendClickContinueReportOtherEvent(this.art);
    sendReportSentEvent(this.art, ReportType.other);
    // Closes the sheets below as well: opened from feedback, three sheets go at once and "/result"
    // remains.
    NavigationService.closeAllModals();
    showReportSnackBar();
  };
}

const TextField = observer(function TextField({ c }: { c: _ReportOtherModalController }): ReactNode {
  const box = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Effects run after mounting, so the ref already points at the textarea.
    c.editor = box.current;
    return () => {
      // Keeps the controller from holding on to, or focusing, an element that has left the page.
      c.editor = null;
    };
  }, [c]);
  // Grows with its lines up to six, then scrolls.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    // The height must be released before measuring. scrollHeight is never smaller than the
    // element's present height, so without this step the box would grow with new lines but not
    // shrink when lines are deleted. Running as a layout effect, both writes happen before the
    // browser paints. The CSS minimum and maximum still bound the result.
    el.style.height = "auto";
    el.style.height = `${String(el.scrollHeight)}px`;
  }, [c.text]);
  const style = ModalStyles.feedbackButtonText;
  return (
    <div
      style={{
        position: "relative",
        borderRadius: r(24),
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        backgroundColor: cssColor(withOpacity(AppColors.white, 0.05)),
        border: `1px solid ${cssColor(withOpacity(AppColors.white, 0.1))}`,
        // The end side (where the clear icon sits, left in right-to-left text) stays free of text.
        paddingBlock: h(16),
        paddingInlineStart: w(20),
        paddingInlineEnd: w(44),
      }}
    >
      <textarea
        ref={box}
        data-testid="report-other-text"
        value={c.text}
        rows={1}
        enterKeyHint="done"
        placeholder={localizeISL("report_other_modal_hint")}
        aria-label={localizeISL("report_other_modal_title")}
        onChange={(e) => {
          c.setText(e.target.value);
        }}
        onKeyDown={(e) => {
          // The keyboard's action is "done": it closes the keyboard rather than adding a line.
          if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
            // Stops the line break that Enter would insert. Shift+Enter still adds a line, and an
            // Enter that confirms an input method's composition is left alone, so it neither
            // closes the keyboard nor breaks off the word.
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        style={{
          ...textStyleCss(style),
          fontSize: sp(style.fontSize),
          lineHeight: LINE_HEIGHT,
          width: "100%",
          minHeight: `calc(${sp(style.fontSize)} * ${String(LINE_HEIGHT * 3)})`,
          maxHeight: `calc(${sp(style.fontSize)} * ${String(LINE_HEIGHT * MAX_LINES)})`,
          overflowY: "auto",
          resize: "none",
          border: "none",
          outline: "none",
          background: "transparent",
          padding: 0,
          boxSizing: "border-box",
        }}
      />
      {c.text !== "" && (
        <button
          type="button"
          data-testid="report-other-clear"
          className={HIT_AREA}
          aria-label={localizeISL("clear_text")}
          onClick={() => {
            // Called through the controller, since onTapClear is an ordinary method and would lose
            // its this if passed directly.
            c.onTapClear();
          }}
          style={{
            position: "absolute",
            top: h(8),
            insetInlineEnd: w(8),
            width: w(30),
            height: w(30),
            padding: w(8),
            boxSizing: "border-box",
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/icons/close.png")} alt="" style={{ width: "100%", height: "100%" }} />
        </button>
      )}
    </div>
  );
});

/** The free-text report sheet of the reason "other". */
export const ReportOtherModal = observer(function ReportOtherModal(): ReactNode {
  // The controller is handed down to TextField, so the box and the continue button work on the
  // same text.
  const c = useController(_ReportOtherModalController, () => new _ReportOtherModalController());
  return (
    <ModalFrame testId="report-other-modal" title={localizeISL("report_other_modal_title")}>
      <TextField c={c} />
      <div style={{ height: h(20) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <BrelixButton title={localizeISL("continue")} disabled={c.text === ""} onTap={c.onTapContinue} />
      </div>
    </ModalFrame>
  );
});
