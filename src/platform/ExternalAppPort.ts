import { PortSlot } from "./PortSlot";
import { urlLauncherPort } from "./UrlLauncher";

/** Opens addresses in other applications (the store, social apps, the browser). */
export interface ExternalAppLauncher {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application; rejects when it could not be opened. */
  openExternal(url: string): Promise<void>;
  /** Opens the address with the platform's default handler. */
  openDefault(url: string): Promise<void>;
}

/** Only web addresses leave the app from the browser build. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Browser: web addresses open in a new browsing context through the URL launcher; nothing else can open. */
export class WebExternalAppLauncher implements ExternalAppLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }
  openExternal(url: string): Promise<void> {
    urlLauncherPort.get().open(url);
    return Promise.resolve();
  }
  openDefault(url: string): Promise<void> {
    urlLauncherPort.get().open(url);
    return Promise.resolve();
  }
}

export interface RecordedExternalOpen {
  how: "external" | "default";
  url: string;
}

/** Tests and the e2e build: records the openings; `openable` decides what can be opened. */
export class RecordingExternalAppLauncher implements ExternalAppLauncher {
  readonly opened: RecordedExternalOpen[] = [];
  openable: (url: string) => boolean = isWebAddress;
  /** When set, `openExternal` rejects with this error (the default handler still works). */
  externalError: Error | undefined;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }
  openExternal(url: string): Promise<void> {
    if (this.externalError) return Promise.reject(this.externalError);
    this.opened.push({ how: "external", url });
    return Promise.resolve();
  }
  openDefault(url: string): Promise<void> {
    this.opened.push({ how: "default", url });
    return Promise.resolve();
  }
}

export const externalAppPort = new PortSlot<ExternalAppLauncher>("external app launcher");
