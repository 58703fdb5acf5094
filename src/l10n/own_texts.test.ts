/*
 * Checks that texts outside the main catalogue follow their language: English before a load and
 * after a failed one, the language's own afterwards. A fresh module graph is built before each
 * test and kept in `m`, because loaded languages live in module state. Tests load through `m.load`
 * and then read `m.ownTexts` or `m.starsLabel`, which answer synchronously from what has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LANGUAGE_CODES } from "./languages";
import type { OwnTexts } from "./own_texts";

// Every test starts from a fresh process state: no language loaded yet, the English texts there.
async function fresh() {
  vi.resetModules();
  await (await import("./english")).loadEnglishTexts();
  const l10n = await import("./l10n");
  const own = await import("./own_texts");
  const load = (code: string) => l10n.S.load(new l10n.Locale(code));
  return { ...l10n, ...own, load };
}

let m: Awaited<ReturnType<typeof fresh>>;

// Each language's file, fetched when asked for: after a reset, the instance the fresh catalogue brings.
const ownTextsFiles = import.meta.glob<{ ownTexts: OwnTexts }>("./intl/own_texts_*.ts");

beforeEach(async () => {
  m = await fresh();
});

/**
 * The type check refuses a key that OwnTexts lacks, but it does not notice a missing one: a new
 * text has to be added here by hand.
 */
const TEXT_KEYS = [
  "wholePhoto",
  "photo",
  "downloadedAndCopied",
  "downloaded",
  "copied",
  "back",
  "cancel",
] as const satisfies readonly Exclude<keyof OwnTexts, "stars">[];

describe("texts of our own", () => {
  it.each(LANGUAGE_CODES)("%s has every text once loaded, its own where it is not English", async (code) => {
    await m.load(code);
    const texts = m.ownTexts(code);
    // Its catalogue brings its own file's texts, not another language's.
    expect(texts).toBe((await ownTextsFiles[`./intl/own_texts_${code}.ts`]!()).ownTexts);
    for (const key of TEXT_KEYS) expect(texts[key], key).toMatch(/\S/);
    expect(texts.stars("3", 3)).toContain("3");
    // The fallback hands out the English object itself, so a different identity shows the language
    // did not fall back.
    if (code !== "en") expect(texts).not.toBe(m.ownTexts("en"));
  });

  it("come with the language's catalogue: English until then, and for a language the app does not speak", async () => {
    expect(m.ownTexts("ko").back).toBe("Back");
    await m.load("ko");
    expect(m.ownTexts("ko").back).toBe("뒤로");
    await m.load("zh");
    expect(m.ownTexts("zh")).toBe(m.ownTexts("en"));
    expect(m.ownTexts("zh")).toMatchObject({ back: "Back", cancel: "Cancel" });
  });

  it.each([
    ["en", 4.5, "4.5 stars"],
    ["en", 1, "1 star"],
    ["de", 4.5, "4,5 Sterne"],
    ["fr", 1, "1 étoile"],
    ["he", 2, "2 מתוך 5 כוכבים"],
  ])("%s says %d on the star bar as %j", async (language, value, label) => {
    await m.load(language);
    expect(m.starsLabel(language, value)).toBe(label);
  });

  it("names the header bar's buttons in each language", async () => {
    // All three are read after the last load, so a later language must not push out an earlier
    // one.
    for (const code of ["he", "de", "ja"]) await m.load(code);
    expect(m.ownTexts("he")).toMatchObject({ back: "חזרה", cancel: "ביטול" });
    expect(m.ownTexts("de")).toMatchObject({ back: "Zurück", cancel: "Abbrechen" });
    expect(m.ownTexts("ja").copied).toBe("クリップボードにコピーしました");
  });
});

describe("a language whose chunk fails to arrive", () => {
  // Also covers a test that stops at a failed expectation before its own unmock.
  afterEach(() => {
    vi.doUnmock("./intl/messages_it");
  });

  it("leaves its texts of our own in English, as its catalogue, and the next load brings both", async () => {
    // doMock is not hoisted and affects only later imports, so it comes before the second fresh().
    vi.doMock("./intl/messages_it", () => {
      throw new Error("chunk unavailable");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    m = await fresh();
    await m.load("it");
    expect(warn).toHaveBeenCalled();
    expect(m.ownTexts("it").cancel).toBe("Cancel");
    expect(m.S.current.save).toBe("Save");
    warn.mockRestore();

    vi.doUnmock("./intl/messages_it");
    // Same module instance, no reset: a failed load must not be remembered as done.
    await m.load("it");
    expect(m.ownTexts("it").cancel).toBe("Annulla");
    expect(m.S.current.save).toBe("Salva");
  });
});
