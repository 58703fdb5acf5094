import * as packs from "@mui/material/locale";
import type { Localization } from "@mui/material/locale";
import { toolkitLocaleOf, type ToolkitLocaleKey } from "../../l10n/languages";

// The language table names each language's pack by its key; here the key finds the pack (a key
// the toolkit lacks fails the type check).
const PACKS: Readonly<Record<ToolkitLocaleKey, Localization>> = packs;

/** The toolkit's texts for `language`; nothing for English (built in) or a language it lacks. */
export function toolkitTexts(language: string): Localization | undefined {
  const key = toolkitLocaleOf(language);
  return key === undefined ? undefined : PACKS[key];
}
