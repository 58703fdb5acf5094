import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { Locale } from "./locale";
import { MESSAGE_KEYS } from "./message_keys";

// Every test starts from a fresh process state: no registry, default locale unset; the English
// texts are there, as they are once the first screen is up, unless a test says otherwise.
async function fresh({ englishTexts = true } = {}) {
  vi.resetModules();
  const english = await import("./english");
  if (englishTexts) await english.loadEnglishTexts();
  const l10n = await import("./l10n");
  const all = await import("./messages_all");
  const lookup = await import("./message_lookup");
  return { ...english, ...l10n, ...all, ...lookup };
}

type Fresh = Awaited<ReturnType<typeof fresh>>;
let m: Fresh;

beforeEach(async () => {
  m = await fresh();
});

afterEach(() => {
  vi.doUnmock("./intl/messages_fr");
});

function text(key: string): string {
  return (m.S.current as unknown as Record<string, string>)[key];
}

describe("S before any load", () => {
  it("answers the start's and the first screen's English at once, every other text once the English texts have come", async () => {
    m = await fresh({ englishTexts: false });
    expect(m.S.current.and).toBe(" and ");
    expect(m.S.current.app_name_lumora).toBe("AI Photo Lumora");
    expect(m.S.current.privacyPolicy).toBe("Privacy Policy");
    expect(Object.hasOwn(m.S.prototype, "save")).toBe(false);
    await m.loadEnglishTexts();
    expect(m.S.current.save).toBe("Save");
    // An instance made before the texts came answers them too.
    expect(m.S.current.word_delete).toBe("Delete");
  });

  it("answers English from the built-in texts", () => {
    expect(m.installedMessageLookup()).toBeUndefined();
    expect(m.getDefaultLocale()).toBe("en_US");
    expect(m.S.current.save).toBe("Save");
    expect(m.S.current.and).toBe(" and ");
    expect(m.S.current.accepting_terms_description).toBe("By continuing, you accept \n");
    expect(m.S.current.colorize_restore).toBe("Colorize & restore \nold photos");
    expect(m.S.current.network_failed).toBe(
      "No internet connection!\n\nOur service is available only with stable internet. Please make sure that you are connected. Otherwise, let us know via " +
        config.supportEmail,
    );
    expect(m.S.current.otherAppsDesc).toBe(
      config.otherAppNames + " and other photography and video editing tools!",
    );
    expect(m.S.current.Android).toBe("Android");
    expect(m.S.current.iPhone).toBe("iPhone");
  });

  it("has exactly one getter per message key", () => {
    const getters = Object.getOwnPropertyNames(m.S.prototype).filter((name) => name !== "constructor");
    expect(getters.sort()).toEqual([...MESSAGE_KEYS].sort());
    expect(MESSAGE_KEYS).toHaveLength(90);
    expect(MESSAGE_KEYS).not.toContain("save_hd");
  });

  it("built-in English equals the English catalogue for every key", async () => {
    const { messages: english } = await import("./intl/messages_en");
    expect(Object.keys(english.messages)).toEqual([...MESSAGE_KEYS]);
    for (const key of MESSAGE_KEYS) expect(english.lookup(key)!(), key).toBe(text(key));
  });
});

describe("AppLocalizationDelegate", () => {
  it.each([
    [new Locale("en"), true],
    [new Locale("en", "US"), true],
    [new Locale("pt", "BR"), true],
    [new Locale("iw"), true],
    [new Locale("in"), true],
    [new Locale("mo"), true],
    [new Locale("zh", "TW", "Hant"), false],
    [new Locale("zh"), false],
    [new Locale("yi"), false],
    [new Locale("ji"), false],
    [{ languageCode: "iw", countryCode: "IL" }, true],
    [{ languageCode: "EN" }, false],
  ])("isSupported(%s) is %s", (locale, supported) => {
    expect(m.S.delegate.isSupported(locale)).toBe(supported);
  });

  it("lists the 18 locales, English first, and never asks to reload", () => {
    expect(m.S.delegate.supportedLocales.map(String)).toEqual([
      "en",
      "ar",
      "de",
      "es",
      "fr",
      "he",
      "hu",
      "id",
      "it",
      "ja",
      "ko",
      "ms",
      "pt",
      "ro",
      "ru",
      "th",
      "tr",
      "uk",
    ]);
    expect(m.S.delegate.shouldReload(new m.AppLocalizationDelegate())).toBe(false);
  });

  it("load makes a new S current", async () => {
    const before = m.S.current;
    const loaded = await m.S.delegate.load(new m.Locale("it"));
    expect(loaded).toBe(m.S.current);
    expect(loaded).not.toBe(before);
    expect(m.S.current.save).toBe("Salva");
  });
});

describe("loading a locale", () => {
  it.each([
    // locale, default locale name after the load, names in the registry, a text
    [{ languageCode: "he", countryCode: "" }, "he", ["he"], ["next", "\u05D4\u05B7\u05D1\u05BC\u05B8\u05D0"]],
    [
      { languageCode: "he", countryCode: "IL" },
      "he_IL",
      ["he"],
      ["next", "\u05D4\u05B7\u05D1\u05BC\u05B8\u05D0"],
    ],
    [{ languageCode: "iw", countryCode: "IL" }, "he_IL", ["he"], ["ok", "בסדר"]],
    [{ languageCode: "in" }, "id", ["id"], ["history", "Riwayat"]],
    [{ languageCode: "mo" }, "ro", ["ro"], null],
    [{ languageCode: "en", countryCode: "US" }, "en_US", ["en"], ["save", "Save"]],
    [{ languageCode: "fr", countryCode: "FX" }, "fr_FR", ["fr"], ["save", "Sauver"]],
    [{ languageCode: "pt", countryCode: "BR" }, "pt_BR", ["pt"], null],
    [{ languageCode: "zh", countryCode: "TW", scriptCode: "Hant" }, "zh_Hant_TW", [], ["save", "Save"]],
  ] as const)("%j loads as %j", async (locale, defaultName, registered, sample) => {
    await m.S.load(locale);
    expect(m.getDefaultLocale()).toBe(defaultName);
    expect((m.installedMessageLookup()?.localeNames ?? []).sort()).toEqual([...registered]);
    if (sample) expect(text(sample[0])).toBe(sample[1]);
  });

  it("a name without a catalogue registers nothing and answers English; a supported locale then answers translated", async () => {
    expect(await m.initializeMessages("zh")).toBe(false);
    const zh = await m.S.load(new m.Locale("zh"));
    expect(m.installedMessageLookup()).toBeUndefined();
    expect(m.getDefaultLocale()).toBe("zh");
    expect(zh).toBe(m.S.current);
    expect(text("word_delete")).toBe("Delete");

    await m.S.load(new m.Locale("hu"));
    expect(text("ok")).toBe("oké");
    await m.S.load(new m.Locale("zh"));
    expect(text("ok")).toBe("OK");
  });

  it("loading the same locale twice adds nothing and makes a new S current", async () => {
    const first = await m.S.load(new m.Locale("fr"));
    const catalogue = m._findExact("fr");
    const names = m.installedMessageLookup()!.localeNames;
    const second = await m.S.load(new m.Locale("fr"));
    expect(second).not.toBe(first);
    expect(m.S.current).toBe(second);
    expect(m.installedMessageLookup()!.localeNames).toEqual(names);
    expect(m._findExact("fr")).toBe(catalogue);
  });

  it("switching the language back and forth answers from the right catalogue each time", async () => {
    for (const [code, save] of [
      ["fr", "Sauver"],
      ["it", "Salva"],
      ["fr", "Sauver"],
      ["en", "Save"],
      ["it", "Salva"],
      ["es", "Guardar"],
    ]) {
      await m.S.load(new m.Locale(code));
      expect(m.S.current.save, code).toBe(save);
    }
    expect(m.installedMessageLookup()!.localeNames.sort()).toEqual(["en", "es", "fr", "it"]);
  });

  it("the latest load decides the language even when an earlier catalogue arrives later", async () => {
    await m.S.load(new m.Locale("it"));
    const slow = m.S.load(new m.Locale("fr"));
    const fast = m.S.load(new m.Locale("it"));
    await Promise.all([slow, fast]);
    expect(m.S.current).toBe(await fast);
    expect(m.getDefaultLocale()).toBe("it");
    expect(m.S.current.save).toBe("Salva");
  });

  it("a catalogue that fails to arrive leaves English, and the next load of that locale brings it", async () => {
    vi.doMock("./intl/messages_fr", () => {
      throw new Error("chunk unavailable");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    m = await fresh();
    await m.S.load(new m.Locale("fr"));
    expect(warn).toHaveBeenCalled();
    expect(m.getDefaultLocale()).toBe("fr");
    expect(m.S.current.save).toBe("Save");
    warn.mockRestore();

    vi.doUnmock("./intl/messages_fr");
    await m.S.load(new m.Locale("fr"));
    expect(m.S.current.save).toBe("Sauver");
  });
});

describe("a catalogue that never arrives", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    vi.doMock("./intl/messages_de", () => new Promise(() => undefined));
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    m = await fresh();
    m.setCatalogueTimeLimit(50);
  });
  afterEach(() => {
    vi.doUnmock("./intl/messages_de");
    warn.mockRestore();
  });

  /** The answer, or "blocked" when there is none within 2 s. */
  const soon = (work: Promise<unknown>) =>
    Promise.race([work, new Promise((resolve) => setTimeout(() => resolve("blocked"), 2000))]);

  it("fails its load after the time limit", async () => {
    expect(await soon(m.initializeMessages("de"))).toBe(false);
    expect(warn).toHaveBeenCalledWith('Messages for "de" could not be loaded', expect.any(Error));
    expect(m.installedMessageLookup()).toBeUndefined();
  });

  it("holds up no later switch of the language", async () => {
    const german = m.S.load(new m.Locale("de"));
    const italian = m.S.load(new m.Locale("it"));
    expect(await soon(italian)).toBe(m.S.current);
    expect(await german).not.toBe(m.S.current);
    expect(m.getDefaultLocale()).toBe("it");
    expect(m.S.current.save).toBe("Salva");
  });
});

describe("catalogue lookup", () => {
  it("compares codes exactly, and finds a catalogue by the fallback forms", async () => {
    await m.S.load(new m.Locale("en"));
    const english = m._findExact("en");
    expect(english?.localeName).toBe("en");
    expect(m._findExact("EN")).toBeUndefined();
    expect(m._findExact("en_US")).toBeUndefined();
    expect(m._messagesExistFor("en_US")).toBe(false);
    expect(m._findGeneratedMessagesFor("en_US")).toBe(english);
    expect(m._findGeneratedMessagesFor("en-us")).toBe(english);
    expect(m._findGeneratedMessagesFor("zh")).toBeUndefined();
  });

  it("has a loader for each of the 18 codes and none for anything else", () => {
    expect([...m._deferredLibraries().keys()]).toEqual([...m.CATALOGUE_CODES]);
    expect(m._deferredLibraries()).toBe(m._deferredLibraries());
  });
});

describe("keys a catalogue lacks answer English", () => {
  it.each([
    ["es", "word_delete", "Delete"],
    ["pt", "word_delete", "Delete"],
    ["ms", "and", " and "],
    ["ms", "terms_use", "Terms of Use"],
  ])("%s: %s is %j", async (code, key, english) => {
    await m.S.load(new m.Locale(code));
    expect(m._findExact(code)?.lookup(key)).toBeUndefined();
    expect(text(key)).toBe(english);
  });
});
