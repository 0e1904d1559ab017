import { PortSlot } from "./PortSlot";
import { urlLauncherPort } from "./UrlLauncher";

/** Composes a new mail from a "mailto:" address in the platform's mail app. */
export interface MailLauncher {
  /** Whether an app can take the address; never throws. */
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<void>;
}

/** Browser and WebView: the browser hands a "mailto:" address to its registered mail handler. */
export class WebMailLauncher implements MailLauncher {
  canOpen(uri: string): Promise<boolean> {
    return Promise.resolve(uri.startsWith("mailto:"));
  }
  open(uri: string): Promise<void> {
    urlLauncherPort.get().open(uri);
    return Promise.resolve();
  }
}

/** Tests: records the addresses; `available` false plays a device without a mail app. */
export class RecordingMailLauncher implements MailLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  available = true;
  canOpen(uri: string): Promise<boolean> {
    this.asked.push(uri);
    return Promise.resolve(this.available);
  }
  open(uri: string): Promise<void> {
    this.opened.push(uri);
    return Promise.resolve();
  }
}

export const mailLauncherPort = new PortSlot<MailLauncher>("mail launcher");

/** The web implementation of the mail launcher. */
export function wireMailPorts(): void {
  mailLauncherPort.set(new WebMailLauncher());
}
