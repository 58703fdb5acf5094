import * as packs from "@mui/material/locale";
import type { Localization } from "@mui/material/locale";

/** The toolkit's own texts per language, by the name its locale pack gives them; English is built in. */
const TOOLKIT_TEXTS: Readonly<Record<string, keyof typeof packs>> = {
  de: "deDE",
  es: "esES",
  fr: "frFR",
  hu: "huHU",
  it: "itIT",
  id: "idID",
  ms: "msMS",
  // The app's Portuguese is Brazil's.
  pt: "ptBR",
  ro: "roRO",
  ru: "ruRU",
  th: "thTH",
  ar: "arSA",
  he: "heIL",
  ja: "jaJP",
  ko: "koKR",
  tr: "trTR",
  uk: "ukUA",
};

/** The toolkit's texts for `language`; nothing for a language it lacks. */
export function toolkitTexts(language: string): Localization | undefined {
  const name = Object.prototype.hasOwnProperty.call(TOOLKIT_TEXTS, language)
    ? TOOLKIT_TEXTS[language]
    : undefined;
  if (name === undefined) return undefined;
  return packs[name] as Localization;
}
