import { PortSlot } from "./PortSlot";

/** Opens web links in the platform's default handler. */
export interface UrlLauncher {
  /** Never throws: a link nothing can open, or of a scheme that is not allowed, is ignored. */
  open(url: string): void;
}

/** Web pages, the support mail, and the store listing: no other scheme is ever opened. */
export const ALLOWED_URL_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "market:"]);

/**
 * Whether an address may be opened: an absolute URL of an allowed scheme (a web address needs a host). An
 * address from a push message or the configuration can thus never open "javascript:", "intent:", "file:", ...
 */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!ALLOWED_URL_SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === "http:" || parsed.protocol === "https:") return parsed.hostname !== "";
  return true;
}

/** Browser and WebView: a new top-level browsing context without an opener. */
export class WebUrlLauncher implements UrlLauncher {
  open(url: string): void {
    if (!isOpenableUrl(url)) {
      console.warn("UrlLauncher: refused to open an address of a scheme that is not allowed");
      return;
    }
    try {
      window.open(url, "_blank", "noopener,noreferrer");
    } catch {
      // Nothing can open it: ignored.
    }
  }
}

/** Tests: records the links it would open (the refused ones apart). */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  open(url: string): void {
    if (isOpenableUrl(url)) this.opened.push(url);
    else this.refused.push(url);
  }
}

export const urlLauncherPort = new PortSlot<UrlLauncher>("url launcher");
