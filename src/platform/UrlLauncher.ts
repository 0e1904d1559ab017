import { PortSlot } from "./PortSlot";

/** Opens web links in the platform's default handler. */
export interface UrlLauncher {
  /** Never throws: a link nothing can open is ignored. */
  open(url: string): void;
}

/** Browser and WebView: a new top-level browsing context without an opener. */
export class WebUrlLauncher implements UrlLauncher {
  open(url: string): void {
    try {
      window.open(url, "_blank", "noopener,noreferrer");
    } catch {
      // Nothing can open it: ignored.
    }
  }
}

/** Tests: records the links. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export const urlLauncherPort = new PortSlot<UrlLauncher>("url launcher");
