import { networkStatusPort, type ConnectivityResult } from "../platform/NetworkStatusPort";
import { LoadingAnimationHelper } from "../widgets/animations/LoadingAnimationHelper";
import { Popups } from "../widgets/popups/Popups";
import { PopupType } from "../widgets/popups/PopupType";
import { LoggerHelper } from "./LoggerHelper";

/** The device's connectivity for the whole run, and the no-connection guard of the network actions. */
export class ConnectionChecker {
  /** The last result of the platform; none until `init` has read it. */
  static status: ConnectivityResult = "none";
  private static stop: (() => void) | undefined;

  /** Reads the current connectivity, then follows every change for the rest of the run. */
  static async init(): Promise<void> {
    const port = networkStatusPort.get();
    ConnectionChecker.stop?.();
    // A change that arrives while the first read is under way is newer than that read.
    const seen = { change: false };
    ConnectionChecker.stop = port.onChange((result) => {
      seen.change = true;
      ConnectionChecker.status = result;
    });
    try {
      const first = await port.current();
      if (!seen.change) ConnectionChecker.status = first;
    } catch (err) {
      LoggerHelper.logError("ConnectionChecker.init", String(err));
    }
  }

  static get isConnected(): boolean {
    return ConnectionChecker.status !== "none";
  }

  /**
   * True at once when connected. Otherwise closes a loading screen left up for the action (it ignores the back
   * key and must not stay under the popup), shows the no-connection popup, whose confirm runs `retry`, waits
   * until it has closed and returns false.
   */
  static async checkConnectivity(retry: () => void): Promise<boolean> {
    if (ConnectionChecker.isConnected) return true;
    LoadingAnimationHelper.instance.closeLoadingAnimation();
    await Popups.showPopup(PopupType.noConnection, { onTapConfirm: retry });
    return false;
  }

  /** Tests only. */
  static resetForTests(): void {
    ConnectionChecker.stop?.();
    ConnectionChecker.stop = undefined;
    ConnectionChecker.status = "none";
  }
}
