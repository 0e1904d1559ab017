import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { LogStatus, NimbraServices } from "../models/enums";
import type { NimbraSmartlookConfig } from "../models/NimbraAppConfig";
import type { NimbraEvent } from "../models/NimbraEvent";
import { Nimbra, type SmartlookEventSink } from "../Nimbra";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";

/** A float's text as the platform writes it: a whole number keeps its ".0". */
function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The session-recording bridge: prepares the recording with the user id and mirrors every event into it. */
export class SmartlookService implements SmartlookEventSink {
  constructor(readonly config: NimbraSmartlookConfig) {}

  /** Never throws; recording does not start here. */
  async init(): Promise<void> {
    try {
      logNimbraConsole("Initialization started", NimbraServices.smartlook, LogStatus.info);
      const port = NimbraPlatformRegistry.get().sessionRecording;
      await port.setProjectKey(this.config.projectKey);
      port.setUserIdentifier(Nimbra.instance.userId);
      await port.setRenderingMode(this.config.renderingMode);
    } catch (err) {
      logNimbraConsole(
        "Smartlook initialization failed",
        NimbraServices.smartlook,
        LogStatus.error,
        String(err),
      );
    }
  }

  async startRecording(): Promise<void> {
    try {
      logNimbraConsole("Recording started", NimbraServices.smartlook, LogStatus.info);
      await NimbraPlatformRegistry.get().sessionRecording.startRecording();
    } catch (err) {
      logNimbraConsole("Recording failed", NimbraServices.smartlook, LogStatus.error, String(err));
    }
  }

  /** Events without a name are not tracked. */
  trackEvent(event: NimbraEvent): void {
    if (event.name === undefined) return;
    NimbraPlatformRegistry.get().sessionRecording.trackEvent(event.name, this.getProperties(event));
  }

  /** Each property as text (its text, else its float, else its integer); empty ones are skipped; later keys win. */
  getProperties(event: NimbraEvent): Record<string, string> {
    const out: Record<string, string> = {};
    for (const p of event.propertiesList(Nimbra.instance.configResponse)) {
      const text =
        p.stringValue ??
        (p.floatValue !== undefined ? floatText(p.floatValue) : undefined) ??
        (p.intValue !== undefined ? String(p.intValue) : "");
      if (text !== "") out[p.key] = text;
    }
    return out;
  }
}
