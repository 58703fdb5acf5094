import { ownTexts as englishOwnTexts } from "./intl/own_texts_en";
import { loadedOwnTexts } from "./messages_all";
import type { OwnTexts } from "./own_text_types";

export type { OwnTexts } from "./own_text_types";

/**
 * The texts of our own of a language code ("he"). They come with the language's catalogue, so
 * they are here once the app shows that language (and in English, like every other text, when
 * the catalogue could not be loaded). English for any other code.
 */
export function ownTexts(language: string): OwnTexts {
  return loadedOwnTexts(language) ?? englishOwnTexts;
}

/** The star bar's value in words, the number written the language's way ("4,5 Sterne"). */
export function starsLabel(language: string, value: number): string {
  return ownTexts(language).stars(value.toLocaleString(language), value);
}
