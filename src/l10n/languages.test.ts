/*
 * Pins the language table that the rest of the localization relies on: its codes, the orders
 * derived from it, text direction and toolkit locale keys. It also compares the table with the
 * module files in `./intl`, so a language added on one side only fails here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DISPLAY_NAME_LANGUAGES } from "../config/settings";
import {
  DELEGATE_LANGUAGE_CODES,
  LANGUAGE_CODES,
  LANGUAGES,
  ROOT_LANGUAGE_CODES,
  languageOf,
  textDirectionOf,
  toolkitLocaleOf,
} from "./languages";

// The modules that each language needs, by file name.
const catalogues = Object.keys(import.meta.glob("./intl/messages_*.ts"));
/**
 * Without the eager option the glob yields loaders keyed by path, so taking the keys lists the
 * files without running any of them.
 */
const ownTexts = Object.keys(import.meta.glob("./intl/own_texts_*.ts"));

describe("the language table", () => {
  it("has 18 languages, each code once, each with a name of its own", () => {
    expect(LANGUAGES).toHaveLength(18);
    expect(new Set(LANGUAGES.map((l) => l.code)).size).toBe(18);
    for (const { code, ownName } of LANGUAGES) expect(ownName, code).toMatch(/\S/);
  });

  it("gives the catalogue lookup its codes in alphabetical order", () => {
    expect(LANGUAGE_CODES).toEqual([
      "ar",
      "de",
      "en",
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
    expect(DELEGATE_LANGUAGE_CODES).toEqual(["en", ...LANGUAGE_CODES.filter((c) => c !== "en")]);
  });

  it("gives the root app its own order, English first, each position once", () => {
    expect(ROOT_LANGUAGE_CODES).toEqual([
      "en",
      "de",
      "es",
      "fr",
      "hu",
      "it",
      "id",
      "ms",
      "pt",
      "ro",
      "ru",
      "th",
      "ar",
      "he",
      "ja",
      "ko",
      "tr",
      "uk",
    ]);
    // Sorted, the positions must be exactly 1 to 18, so a duplicate or a gap fails. The numeric
    // comparator matters: the default sort would put 10 before 2.
    expect(LANGUAGES.map((l) => l.rootOrder).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 18 }, (_, i) => i + 1),
    );
  });

  it("writes Arabic and Hebrew right to left, every other language and unknown codes left to right", () => {
    expect(LANGUAGES.filter((l) => l.direction === "rtl").map((l) => l.code)).toEqual(["ar", "he"]);
    expect(textDirectionOf("he")).toBe("rtl");
    expect(textDirectionOf("de")).toBe("ltr");
    expect(textDirectionOf("fa")).toBe("ltr");
  });

  it.each([
    ["en", undefined],
    ["pt", "ptBR"],
    ["he", "heIL"],
    ["ar", "arSA"],
    ["zh", undefined],
  ])("names the toolkit's locale pack of %s: %s", (code, key) => {
    expect(toolkitLocaleOf(code)).toBe(key);
  });

  it("finds a row by its exact code only", () => {
    expect(languageOf("he")?.ownName).toBe("עִברִית");
    expect(languageOf("iw")).toBeUndefined();
    expect(languageOf("he_IL")).toBeUndefined();
    expect(languageOf("HE")).toBeUndefined();
  });

  it("has a catalogue and texts of our own for each language, and none for a language outside it", () => {
    // Cuts the code out of a path: "./intl/messages_de.ts" loses "./intl/messages_" and ".ts" and
    // leaves "de". "en_start" is filtered out because it matches the pattern but is no language
    // code.
    const named = (paths: string[], prefix: string) =>
      paths
        .map((path) => path.slice(`./intl/${prefix}`.length, -".ts".length))
        .filter((code) => code !== "en_start")
        .sort();
    expect(named(catalogues, "messages_")).toEqual([...LANGUAGE_CODES]);
    expect(named(ownTexts, "own_texts_")).toEqual([...LANGUAGE_CODES]);
  });

  it("holds every language that has a display name of the app's own", () => {
    for (const code of DISPLAY_NAME_LANGUAGES) expect(LANGUAGE_CODES).toContain(code);
  });

  it("imports nothing, so build scripts can read it as it is", () => {
    const text = readFileSync(resolve(__dirname, "languages.ts"), "utf8");
    // The `m` flag tests each line's start, so an `import` or a re-export with `from` is caught
    // anywhere in the file, while a plain `export const` passes.
    expect(text).not.toMatch(/^\s*(import|export\s.*\sfrom)\s/m);
  });
});
