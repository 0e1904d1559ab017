import { Nimbra } from "../nimbra/Nimbra";
import { compareVersions } from "../utils/compareVersions";
import { Popups, PopupType } from "../widgets/popups/Popups";
import { ConfigHelper } from "./ConfigHelper";
import { openStorePage } from "./externalApps";

/** A minimum that is not a version is no minimum: it never locks the app. */
function isBelow(version: string, minimum: string | undefined): boolean {
  if (minimum === undefined || minimum === "") return false;
  return (compareVersions(version, minimum) ?? 0) < 0;
}

/**
 * The update check of the start-up: the forced-update popup (which never closes) when the app is below
 * "min_version", else the soft one below "min_version_soft"; completes when none is due or the popup closed.
 */
export async function showVersionPopupIfNeeded(): Promise<void> {
  const version = Nimbra.instance.appVersion;
  const config = ConfigHelper.instance;
  if (isBelow(version, config.minVersion)) {
    await Popups.showPopup(PopupType.forceUpdate, { onTapConfirm: openStorePage });
  } else if (isBelow(version, config.minVersionSoft)) {
    await Popups.showPopup(PopupType.softUpdate, { onTapConfirm: openStorePage });
  }
}
