import { describe, expect, it } from "vitest";
import { Locale, localeFullName } from "./locale";
import {
  DEPRECATED_COUNTRY_CODES,
  DEPRECATED_LANGUAGE_CODES,
  preferredCountryCode,
  preferredLanguageCode,
} from "./locale_codes";

describe("deprecated codes", () => {
  it("maps the retired two-letter languages and leaves other codes alone", () => {
    expect(Object.keys(DEPRECATED_LANGUAGE_CODES)).toHaveLength(78);
    expect(Object.keys(DEPRECATED_LANGUAGE_CODES).filter((code) => code.length === 2)).toEqual([
      "in",
      "iw",
      "ji",
      "jw",
      "mo",
    ]);
    expect(
      ["in", "iw", "ji", "jw", "mo", "drh", "he", "pt", "IW", "constructor"].map(preferredLanguageCode),
    ).toEqual(["id", "he", "yi", "jv", "ro", "khk", "he", "pt", "IW", "constructor"]);
    expect(["BU", "DD", "FX", "TP", "YD", "ZR", "DE", "dd"].map(preferredCountryCode)).toEqual([
      "MM",
      "DE",
      "FR",
      "TL",
      "YE",
      "CD",
      "DE",
      "dd",
    ]);
    expect(Object.keys(DEPRECATED_COUNTRY_CODES)).toHaveLength(6);
  });

  it("no replacement is itself deprecated, so reading a code twice changes nothing", () => {
    for (const replacement of Object.values(DEPRECATED_LANGUAGE_CODES))
      expect(preferredLanguageCode(replacement)).toBe(replacement);
    for (const replacement of Object.values(DEPRECATED_COUNTRY_CODES))
      expect(preferredCountryCode(replacement)).toBe(replacement);
  });

  it("a locale reads its codes through the tables and names itself from them", () => {
    const locale = new Locale("iw", "DD");
    expect([locale.languageCode, locale.countryCode]).toEqual(["he", "DE"]);
    expect(String(locale)).toBe("he_DE");
    expect(String(new Locale("zh", "TW", "Hant"))).toBe("zh_Hant_TW");
    expect(String(new Locale("he", ""))).toBe("he");
    expect(localeFullName({ languageCode: "mo", countryCode: "MD" })).toBe("ro_MD");
  });
});
