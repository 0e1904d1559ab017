import { action, makeObservable, observable } from "mobx";
import { sendClickDoNotAskAgain } from "@/services/firebase/eventUtils";
import { HiveService } from "@/services/store/HiveService";
import { LoggerHelper } from "@/helpers/LoggerHelper";

/** The do-not-ask-again box of a popup: unchecked when the popup opens. */
export class _DoNotAskWidgetController {
  checked = false;

  constructor() {
    makeObservable(this, { checked: observable, toggleCheckbox: action });
  }

  /** Inverts the box, logs the new state and stores it for the result screen. */
  toggleCheckbox(): void {
    this.checked = !this.checked;
    const value = this.checked;
    sendClickDoNotAskAgain(value);
    HiveService.instance.checkDoNotAskAgain(value).catch((err: unknown) => {
      LoggerHelper.logError("_DoNotAskWidgetController.toggleCheckbox", String(err));
    });
  }
}
