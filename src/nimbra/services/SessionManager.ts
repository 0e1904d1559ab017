import { Nimbra } from "../Nimbra";
import { NTPService } from "./NTPService";

/** NTP-corrected milliseconds when the app last went to the background; 0 when none is pending. */
let backgroundTime = 0;

export const SessionManager = {
  get backgroundTime(): number {
    return backgroundTime;
  },

  _createNewSessionId(): void {
    Nimbra.instance.sessionId = crypto.randomUUID();
  },

  _saveBackgroundTime(): void {
    backgroundTime = NTPService.nowMs();
  },

  /**
   * A new session id when the app was in the background for at least the session time-out. The background
   * time is cleared once checked, so a later resume that never went to the background keeps the session.
   */
  _checkForNewSession(): void {
    const since = backgroundTime;
    backgroundTime = 0;
    if (since === 0) return;
    const timeoutMs = Nimbra.instance.configuration.sessionTimeoutMinutes * 60_000;
    if (NTPService.nowMs() - since > timeoutMs - 1) SessionManager._createNewSessionId();
  },

  /** Forgets the background time (tests only). */
  reset(): void {
    backgroundTime = 0;
  },
};
