import { preferredCountryCode, preferredLanguageCode } from "./locale_codes";

/** What the message code needs of a locale: its codes as given (raw or already mapped). */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * A locale: a language code, an optional script code and an optional country code.
 *
 * The language and country codes always read through the tables of deprecated codes, so
 * `new Locale("iw").languageCode` is "he" and `new Locale("de", "DD").countryCode` is "DE".
 * An empty country code is kept as given (it differs from no country code when a name is formed).
 */
export class Locale implements LocaleLike {
  private readonly rawLanguageCode: string;
  private readonly rawCountryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.rawLanguageCode = languageCode;
    this.rawCountryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  static fromSubtags(subtags: { languageCode?: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode ?? "und", subtags.countryCode, subtags.scriptCode);
  }

  get languageCode(): string {
    return preferredLanguageCode(this.rawLanguageCode);
  }

  get countryCode(): string | undefined {
    return this.rawCountryCode === undefined ? undefined : preferredCountryCode(this.rawCountryCode);
  }

  /** The locale's full name: language, then script and country where present and not empty, joined by "_". */
  toString(): string {
    return localeFullName(this);
  }
}

/** Language code of any locale-like value, read through the deprecated-code table. */
export function languageCodeOf(locale: LocaleLike): string {
  return preferredLanguageCode(locale.languageCode);
}

/** Country code of any locale-like value, read through the deprecated-code table. */
export function countryCodeOf(locale: LocaleLike): string | undefined {
  return locale.countryCode === undefined ? undefined : preferredCountryCode(locale.countryCode);
}

/** "pt", "pt_BR", "zh_Hant_TW": the codes present and not empty, joined by "_". */
export function localeFullName(locale: LocaleLike): string {
  let name = languageCodeOf(locale);
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  const country = countryCodeOf(locale);
  if (country) name += `_${country}`;
  return name;
}
