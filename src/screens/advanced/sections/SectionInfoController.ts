import { sendClickInfoEvent } from "@/services/firebase/creationEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { AdvancedSettingsTypeExtension, type AdvancedSettingsType } from "../AdvancedSettingsType";
import { InfoBubbleDialog } from "./InfoBubbleDialog";

/** The wait for the keyboard to go down before the icon's place is measured. */
export const KEYBOARD_SETTLE_MS = 300;

/** What the bubble needs of the tapped icon and of the screen's text boxes. */
export interface InfoAnchor {
  /** The icon's top edge, in screen coordinates, measured when called. */
  top(): number;
  /** Takes the keyboard focus from the screen's text box; false when none had it. */
  releaseFocus(): boolean;
}

/** The info bubbles of the advanced settings sections. */
export class SectionInfoController extends Controller {
  async onTapInfo(type: AdvancedSettingsType, anchor: InfoAnchor): Promise<void> {
    sendClickInfoEvent(type);
    const text = AdvancedSettingsTypeExtension.infoText(type);
    if (text === "") return;
    if (anchor.releaseFocus()) await new Promise((r) => setTimeout(r, KEYBOARD_SETTLE_MS));
    const dy = anchor.top();
    NavigationService.openDialog("InfoBubble", InfoBubbleDialog, { text, dy }, false, "transparent");
  }
}
