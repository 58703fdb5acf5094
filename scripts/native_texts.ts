// The iOS usage texts in the app's languages. Where a catalogue text says what the permission is
// for, each language's InfoPlist.strings holds that text from its catalogue; the other texts are
// Info.plist's English ones (no catalogue has a text for adding to the gallery).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { MessageKey } from "../src/l10n/message_keys";

/** Info.plist keys whose text a catalogue holds, and the message key of that text. */
export const CATALOGUE_USAGE_TEXTS: Readonly<Record<string, MessageKey>> = {
  NSPhotoLibraryUsageDescription: "need_access",
};

/**
 * A catalogue text as a permission dialog shows it: one paragraph. Its lines join with a space,
 * or with none after Chinese or Japanese characters, which have no spaces between words.
 */
export const usageText = (message: string) =>
  message
    .trim()
    .replace(/([\u3000-\u9fff\uff00-\uffef])\s*\n\s*/g, "$1")
    .replace(/\s*\n\s*/g, " ");

export const infoPlistStringsFile = (code: string) => `ios/App/App/${code}.lproj/InfoPlist.strings`;

const quoted = (text: string) => `"${text.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`;

type Catalogue = { messages: { messages: Partial<Record<string, () => string>> } };

/**
 * The InfoPlist.strings of one language. The catalogues read the app's settings, so the caller
 * has them in place (`__LUMORA_SETTINGS__`), as the build and the tests do.
 */
export async function infoPlistStrings(code: string): Promise<string> {
  const catalogue = (await import(`../src/l10n/intl/messages_${code}.ts`)) as Catalogue;
  const lines = Object.entries(CATALOGUE_USAGE_TEXTS).flatMap(([key, messageKey]) => {
    const message = catalogue.messages.messages[messageKey];
    return message ? [`${quoted(key)} = ${quoted(usageText(message()))};`] : [];
  });
  return `/* Made from the app's message catalogue by scripts/prepare_native.ts. */\n${lines.join("\n")}\n`;
}

/** Writes the InfoPlist.strings of `codes` under `root`; answers the files it changed. */
export async function writeNativeTexts(root: string, codes: readonly string[]): Promise<string[]> {
  const changed: string[] = [];
  for (const code of codes) {
    const file = infoPlistStringsFile(code);
    const path = join(root, file);
    const text = await infoPlistStrings(code);
    let before: string | undefined;
    try {
      before = readFileSync(path, "utf8");
    } catch {
      before = undefined;
    }
    if (before !== text) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
      changed.push(file);
    }
  }
  return changed;
}
