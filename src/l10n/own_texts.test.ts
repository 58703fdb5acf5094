import { describe, expect, it } from "vitest";
import { LANGUAGE_CODES } from "./languages";
import { ownTexts, starsLabel, type OwnTexts } from "./own_texts";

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
  it.each(LANGUAGE_CODES)("%s has every text, its own where it is not English", (code) => {
    const texts = ownTexts(code);
    for (const key of TEXT_KEYS) expect(texts[key], key).toMatch(/\S/);
    expect(texts.stars("3", 3)).toContain("3");
    if (code !== "en") expect(texts).not.toBe(ownTexts("en"));
  });

  it("answers English for a language the app does not speak", () => {
    expect(ownTexts("zh")).toBe(ownTexts("en"));
    expect(ownTexts("zh").back).toBe("Back");
    expect(ownTexts("zh").cancel).toBe("Cancel");
  });

  it.each([
    ["en", 4.5, "4.5 stars"],
    ["en", 1, "1 star"],
    ["de", 4.5, "4,5 Sterne"],
    ["fr", 1, "1 étoile"],
    ["he", 2, "2 מתוך 5 כוכבים"],
  ])("%s says %d on the star bar as %j", (language, value, label) => {
    expect(starsLabel(language, value)).toBe(label);
  });

  it("names the header bar's buttons in each language", () => {
    expect(ownTexts("he")).toMatchObject({ back: "חזרה", cancel: "ביטול" });
    expect(ownTexts("de")).toMatchObject({ back: "Zurück", cancel: "Abbrechen" });
    expect(ownTexts("ja").copied).toBe("クリップボードにコピーしました");
  });
});
