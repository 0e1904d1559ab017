import type { ExternalAppLauncher } from "../ExternalAppPort";
import type { MailLauncher } from "../MailLauncherPort";

/** The part of the app-launcher plugin the app uses. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

async function canOpen(launcher: AppLauncherPlugin, url: string): Promise<boolean> {
  try {
    return (await launcher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

async function open(launcher: AppLauncherPlugin, url: string): Promise<void> {
  const { completed } = await launcher.openUrl({ url });
  if (!completed) throw new Error(`no application opened ${url}`);
}

/** Other apps, the store page and web addresses in external applications, through the app launcher. */
export class NativeExternalAppLauncher implements ExternalAppLauncher {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  canOpen(url: string): Promise<boolean> {
    return canOpen(this.launcher, url);
  }

  openExternal(url: string): Promise<void> {
    return open(this.launcher, url);
  }

  /** The system's default handler for the address: the same intent without a preferred application. */
  openDefault(url: string): Promise<void> {
    return open(this.launcher, url);
  }
}

/** A new mail in the mail app: the "mailto:" address goes to the system, which picks the mail app. */
export class NativeMailLauncher implements MailLauncher {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  canOpen(uri: string): Promise<boolean> {
    return canOpen(this.launcher, uri);
  }

  open(uri: string): Promise<void> {
    return open(this.launcher, uri);
  }
}
