import { AppSettings } from "../constants/AppSettings";
import { externalAppPort } from "../platform/ExternalAppPort";

/** Opening the store listing, the product's social pages and web addresses outside the app. */

/** Only web addresses are opened from outside input (deep links, pushes, configuration). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** A user name as one path segment: separators and the dot segments "." and ".." cannot change the path. */
export function pathSegment(name: string): string {
  const encoded = encodeURIComponent(name);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, "%2E") : encoded;
}

/** A failure of the platform to open an address is ignored: nothing shown, nothing logged. */
function ignore(): void {
  // Ignored on purpose.
}

/** The confirm action of the update popups: the app's store page, without a test and without waiting. */
export function openStorePage(): void {
  try {
    externalAppPort.get().openExternal(AppSettings.storeListingUrl).catch(ignore);
  } catch {
    ignore();
  }
}

/** The given user's Instagram profile, or the product's own without a name. */
export async function openInstagramPage({ username }: { username?: string | null } = {}): Promise<void> {
  const name = username ?? AppSettings.instagramName;
  const url = `${AppSettings.instagramProfileUrl}${pathSegment(name)}/`;
  const port = externalAppPort.get();
  try {
    if (!(await port.canOpen(url))) return;
    // Not waited for; when the external application fails, the platform's default handler opens it.
    port
      .openExternal(url)
      .catch(() => port.openDefault(url))
      .catch(ignore);
  } catch {
    ignore();
  }
}

export async function openTiktokMivora(): Promise<void> {
  await openIfPossible(AppSettings.tiktokUrl, false);
}

export async function openDiscordMivora(): Promise<void> {
  await openIfPossible(AppSettings.discordUrl, true);
}

/** `url` in an external application; anything but an http or https address is ignored. */
export async function openWebView(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  await openIfPossible(url, true);
}

async function openIfPossible(url: string, wait: boolean): Promise<void> {
  const port = externalAppPort.get();
  try {
    if (!(await port.canOpen(url))) return;
    const opening = port.openExternal(url).catch(ignore);
    if (wait) await opening;
  } catch {
    ignore();
  }
}
