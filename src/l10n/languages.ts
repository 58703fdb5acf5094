/**
 * The app's languages: the one table that every list and table of languages is derived from
 * (the message delegate's locales, the catalogue lookup, the root app's locales, the writing
 * direction, the language dialog, the toolkit's texts, the texts of our own).
 *
 * This module imports nothing, so build scripts (the phone projects' language lists) can read it
 * as it is.
 */

/** Which way a language is written; the whole layout mirrors for "rtl". */
export type TextDirection = "ltr" | "rtl";

/** One row of the table. */
export interface LanguageRow {
  /** Language code alone ("he"): the locale, the catalogue and the stored preference use it. */
  readonly code: string;
  /** The language's name in itself, as the language dialog shows it. */
  readonly ownName: string;
  /**
   * Key of the user-interface toolkit's locale pack whose texts its controls show in this
   * language ("heIL"); null for English, which the toolkit has built in. The ui layer maps the
   * key to the pack.
   */
  readonly toolkitLocale: string | null;
  readonly direction: TextDirection;
  /** Position (from 1) in the root app's list of locales, which resolution walks; the first is the fallback. */
  readonly rootOrder: number;
}

/** The languages in the order the language dialog lists them. */
export const LANGUAGES = [
  { code: "en", ownName: "English", toolkitLocale: null, direction: "ltr", rootOrder: 1 },
  { code: "de", ownName: "Deutsch", toolkitLocale: "deDE", direction: "ltr", rootOrder: 2 },
  { code: "es", ownName: "Español", toolkitLocale: "esES", direction: "ltr", rootOrder: 3 },
  { code: "fr", ownName: "Français", toolkitLocale: "frFR", direction: "ltr", rootOrder: 4 },
  { code: "hu", ownName: "Magyar", toolkitLocale: "huHU", direction: "ltr", rootOrder: 5 },
  { code: "id", ownName: "Bahasa Indonesia", toolkitLocale: "idID", direction: "ltr", rootOrder: 7 },
  { code: "it", ownName: "Italiano", toolkitLocale: "itIT", direction: "ltr", rootOrder: 6 },
  { code: "ms", ownName: "Melayu", toolkitLocale: "msMS", direction: "ltr", rootOrder: 8 },
  // The app's Portuguese is Brazil's.
  { code: "pt", ownName: "Português", toolkitLocale: "ptBR", direction: "ltr", rootOrder: 9 },
  { code: "ro", ownName: "Română", toolkitLocale: "roRO", direction: "ltr", rootOrder: 10 },
  { code: "ru", ownName: "Русский", toolkitLocale: "ruRU", direction: "ltr", rootOrder: 11 },
  { code: "th", ownName: "ไทย", toolkitLocale: "thTH", direction: "ltr", rootOrder: 12 },
  { code: "ar", ownName: "العربية", toolkitLocale: "arSA", direction: "rtl", rootOrder: 13 },
  { code: "ja", ownName: "日本語", toolkitLocale: "jaJP", direction: "ltr", rootOrder: 15 },
  { code: "ko", ownName: "한국어", toolkitLocale: "koKR", direction: "ltr", rootOrder: 16 },
  { code: "tr", ownName: "Türkçe", toolkitLocale: "trTR", direction: "ltr", rootOrder: 17 },
  { code: "he", ownName: "עִברִית", toolkitLocale: "heIL", direction: "rtl", rootOrder: 14 },
  { code: "uk", ownName: "Українська", toolkitLocale: "ukUA", direction: "ltr", rootOrder: 18 },
] as const satisfies readonly LanguageRow[];

export type Language = (typeof LANGUAGES)[number];
export type LanguageCode = Language["code"];
/** The keys of the toolkit's locale packs that the app uses. */
export type ToolkitLocaleKey = NonNullable<Language["toolkitLocale"]>;

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every language code, in alphabetical order (the order the catalogue lookup compares them in). */
export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((l) => l.code).sort(byCode);

/** English first, then the others in alphabetical order: the message delegate's supported locales. */
export const DELEGATE_LANGUAGE_CODES: readonly LanguageCode[] = [
  "en",
  ...LANGUAGE_CODES.filter((code) => code !== "en"),
];

/** The root app's locales, in the order its resolution walks them; the first is the fallback. */
export const ROOT_LANGUAGE_CODES: readonly LanguageCode[] = [...LANGUAGES]
  .sort((a, b) => a.rootOrder - b.rootOrder)
  .map((l) => l.code);

/** The row of a language code, compared exactly ("he", not "iw" or "he_IL"); none for another code. */
export function languageOf(code: string): Language | undefined {
  return LANGUAGES.find((l) => l.code === code);
}

/** True for a code of the table. */
export function isLanguageCode(code: string): code is LanguageCode {
  return languageOf(code) !== undefined;
}

/** Which way the language of `code` is written; left to right for a code outside the table. */
export function textDirectionOf(code: string): TextDirection {
  return languageOf(code)?.direction ?? "ltr";
}

/** The toolkit's locale pack key for `code`; none for English (built in) and for codes outside the table. */
export function toolkitLocaleOf(code: string): ToolkitLocaleKey | undefined {
  return languageOf(code)?.toolkitLocale ?? undefined;
}
