import type { UrlLauncher } from "../UrlLauncher";

/** The part of the browser plugin the app uses. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/** Web pages (the legal pages, the guidelines) in the platform's browser; a page that cannot open is ignored. */
export class NativeBrowser implements UrlLauncher {
  constructor(private readonly browser: BrowserPlugin) {}

  open(url: string): void {
    this.browser.open({ url }).catch(() => undefined);
  }
}
