import { ownTexts as englishOwnTexts } from "./intl/own_texts_en";
import { LANGUAGE_CODES } from "./languages";
import type { OwnTexts } from "./own_text_types";

export type { OwnTexts } from "./own_text_types";

// Small enough to come whole with the screens that read them, every language at once, so they
// answer at once in any language.
const modules = import.meta.glob<{ ownTexts: OwnTexts }>("./intl/own_texts_*.ts", { eager: true });

/** The texts of each language of the table that has them (all do: own_texts.test.ts checks). */
const TEXTS: ReadonlyMap<string, OwnTexts> = new Map(
  LANGUAGE_CODES.flatMap((code) => {
    const module = modules[`./intl/own_texts_${code}.ts`];
    return module ? [[code, module.ownTexts] as const] : [];
  }),
);

/** The texts of our own of a language code ("he"); English for any other. */
export function ownTexts(language: string): OwnTexts {
  return TEXTS.get(language) ?? englishOwnTexts;
}

/** The star bar's value in words, the number written the language's way ("4,5 Sterne"). */
export function starsLabel(language: string, value: number): string {
  return ownTexts(language).stars(value.toLocaleString(language), value);
}
