import { describe, expect, it, vi } from "vitest";
import { canonicalizedLocale, CompositeMessageLookup, shortLocale, verifiedLocale } from "./message_lookup";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "./message_lookup_by_library";

class Catalogue extends MessageLookupByLibrary {
  constructor(
    private readonly code: string,
    readonly messages: MessageMap,
  ) {
    super();
  }
  override get localeName(): string {
    return this.code;
  }
}

const french = new Catalogue("fr", { save: simpleMessage("Sauver"), Android: simpleMessage("Android") });

describe("locale name forms", () => {
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["EN", "EN"],
    ["en_U", "en_U"],
    ["en-us", "en_US"],
    ["en_us", "en_US"],
    ["pt-br", "pt_BR"],
    ["es_419", "es_419"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["sr_Latn", "sr_Latn"],
    ["sr-abc", "sr_ABC"],
    ["english", "english"],
    ["fallback", "fallback"],
  ])("canonical form of %j is %j", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ["he_IL", "he"],
    ["EN", "en"],
    ["Pt-BR", "pt"],
    ["e", "e"],
    ["", ""],
  ])("short form of %j is %j", (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it("tries the name, its canonical form, its short form, then fallback, in that order", () => {
    const asked: string[] = [];
    const none = verifiedLocale("he-il", (name) => {
      asked.push(name);
      return false;
    });
    expect(none).toBeUndefined();
    expect(asked).toEqual(["he-il", "he_IL", "he", "fallback"]);

    expect(verifiedLocale("he-il", (name) => name === "he" || name === "fallback")).toBe("he");
    expect(verifiedLocale("xx_YY", (name) => name === "fallback")).toBe("fallback");
    expect(verifiedLocale("en-us", (name) => name === "en_US" || name === "en")).toBe("en_US");
  });
});

describe("catalogue registry", () => {
  it("enters a found catalogue under the name and its canonical form, asking the finder for the canonical form", () => {
    const registry = new CompositeMessageLookup();
    const finder = vi.fn((name: string) => (name === "fr_CA" ? french : undefined));
    registry.addLocale("fr-ca", finder);
    expect(finder).toHaveBeenCalledWith("fr_CA");
    expect(registry.localeNames.sort()).toEqual(["fr-ca", "fr_CA"]);

    registry.addLocale("fr-ca", finder);
    expect(finder).toHaveBeenCalledTimes(1);
  });

  it("enters nothing when the finder finds nothing", () => {
    const registry = new CompositeMessageLookup();
    registry.addLocale("zh", () => undefined);
    expect(registry.localeNames).toEqual([]);
    expect(registry.lookupMessage("Save", "zh", "save", [])).toBe("Save");
  });

  it("answers the entry's text, or the default for a missing key or locale; keys are case-sensitive", () => {
    const registry = new CompositeMessageLookup();
    registry.addLocale("fr", () => french);
    expect(registry.lookupMessage("Save", "fr", "save", [])).toBe("Sauver");
    expect(registry.lookupMessage("Save", "fr_CA", "save", [])).toBe("Sauver");
    expect(registry.lookupMessage("Android", "fr", "android", [])).toBe("Android");
    expect(registry.lookupMessage("Delete", "fr", "word_delete", [])).toBe("Delete");
    expect(registry.lookupMessage("Save", "de", "save", [])).toBe("Save");
  });

  it("searches the registry only when the locale name changes", () => {
    const registry = new CompositeMessageLookup();
    registry.addLocale("fr", () => french);
    const exists = vi.spyOn(registry, "localeExists");
    registry.lookupMessage("Save", "fr_CA", "save", []);
    const afterFirst = exists.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    registry.lookupMessage("Save", "fr_CA", "save", []);
    registry.lookupMessage("Android", "fr_CA", "Android", []);
    expect(exists.mock.calls.length).toBe(afterFirst);
    expect(registry.lookupMessage("Save", "de", "save", [])).toBe("Save");
    expect(registry.lookupMessage("Save", "fr_CA", "save", [])).toBe("Sauver");
    expect(exists.mock.calls.length).toBeGreaterThan(afterFirst);
  });

  it("finds a catalogue added after a lookup of the same name found none", () => {
    const registry = new CompositeMessageLookup();
    expect(registry.lookupMessage("Save", "fr", "save", [])).toBe("Save");
    registry.addLocale("fr", () => french);
    expect(registry.lookupMessage("Save", "fr", "save", [])).toBe("Sauver");
  });
});
