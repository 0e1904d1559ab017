import { action, makeObservable, observable, observableRef } from "mobx";

/** The app's languages, in this order; the first is the fallback. */
export const supportedLanguages = [
  "en",
  "tr",
  "de",
  "es",
  "fr",
  "it",
  "pt",
  "ru",
  "zh",
  "ja",
  "ar",
  "ko",
] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationLoader = (language: SupportedLanguage) => Promise<TranslationTable>;

/** Legacy language codes and the codes that replaced them. */
const legacyCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

function canonicalCode(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? "").toLowerCase();
  return legacyCodes[code] ?? code;
}

function isSupported(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

class LocalizationState {
  locale: SupportedLanguage | undefined = undefined;
  table: TranslationTable = {};
  constructor() {
    makeObservable(this, { locale: observable, table: observableRef, set: action });
  }
  set(locale: SupportedLanguage, table: TranslationTable): void {
    this.locale = locale;
    this.table = table;
  }
}

/** The app's locale and its translations (one file per language; no fallback to another language's keys). */
export class LocalizationHelper {
  private static readonly state = new LocalizationState();

  /** The language code of the app's locale; "en" when the app has no locale yet. */
  static get languageCode(): string {
    return canonicalCode(LocalizationHelper.state.locale ?? "en");
  }

  static get isArabic(): boolean {
    return LocalizationHelper.languageCode === "ar";
  }

  /** The device's language (its first preferred tag) when the app supports it, else "en". */
  static startLanguage(deviceTags: readonly string[]): SupportedLanguage {
    const code = canonicalCode(deviceTags[0] ?? "en");
    return isSupported(code) ? code : "en";
  }

  /**
   * Loads the translations of the device's language. A file that fails to load falls back to English, which is
   * part of the first chunk; the failure is handed to `onError` and never stops the start-up.
   */
  static async load(
    deviceTags: readonly string[],
    loader: TranslationLoader,
    onError: (language: SupportedLanguage, error: unknown) => void = () => undefined,
  ): Promise<SupportedLanguage> {
    const wanted = LocalizationHelper.startLanguage(deviceTags);
    try {
      LocalizationHelper.setLanguage(wanted, await loader(wanted));
      return wanted;
    } catch (err) {
      onError(wanted, err);
    }
    try {
      LocalizationHelper.setLanguage("en", await loader("en"));
    } catch (err) {
      onError("en", err);
      LocalizationHelper.setLanguage("en", {});
    }
    return "en";
  }

  /** Switches the app to `language` with its table. */
  static setLanguage(language: SupportedLanguage, table: TranslationTable): void {
    LocalizationHelper.state.set(language, table);
  }

  /** The translation of `key` in the current language, or undefined. */
  static translate(key: string): string | undefined {
    const table = LocalizationHelper.state.table;
    return Object.hasOwn(table, key) ? table[key] : undefined;
  }
}
