import { Nimbra } from "../nimbra/Nimbra";

/**
 * The text for a localization key: the SDK's remote string table first, else the key itself, with each "{}"
 * taking the next argument. (The translation files join in with the app shell.)
 */
export function localizeISL(key: string, options: { args?: readonly string[] } = {}): string {
  const nimbra = Nimbra.instance;
  const remote = nimbra.hasHive ? nimbra.islKeys[key] : undefined;
  return fillPlaceholders(remote ?? key, options.args ?? []);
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
