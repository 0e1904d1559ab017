import { Nimbra } from "../nimbra/Nimbra";
import { LocalizationHelper } from "./LocalizationHelper";

/**
 * The text for a localization key: the SDK's remote string table first, then the current language's
 * translation file, else the key itself; each "{}" takes the next argument. The result is plain text.
 */
export function localizeISL(key: string, options: { args?: readonly string[] } = {}): string {
  const nimbra = Nimbra.instance;
  const remoteTable = nimbra.hasHive ? nimbra.islKeys : undefined;
  const remote = remoteTable && Object.hasOwn(remoteTable, key) ? remoteTable[key] : undefined;
  return fillPlaceholders(remote ?? LocalizationHelper.translate(key) ?? key, options.args ?? []);
}

/** Replaces the first remaining "{}" by each argument in turn; surplus "{}" stay, surplus arguments are ignored. */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  let out = "";
  let rest = text;
  for (const arg of args) {
    const at = rest.indexOf("{}");
    if (at < 0) break;
    out += rest.slice(0, at) + arg;
    rest = rest.slice(at + 2);
  }
  return out + rest;
}
