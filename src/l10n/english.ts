import { startTexts } from "./intl/messages_en_start";
import { MessageLookupByLibrary, type MessageMap } from "./message_lookup_by_library";

// English backs every text of the app. The first code holds the English texts of the start and
// the first screen; the whole catalogue is fetched with the next screen, and every screen's load
// waits for it (lazy_screen.tsx).

let known: MessageMap = startTexts;
let loading: Promise<void> | undefined;
const listeners: Array<() => void> = [];

/** Calls `listener` when the whole catalogue has come. */
export function onEnglishTexts(listener: () => void): void {
  listeners.push(listener);
}

/** Fetches the whole English catalogue, once; a failed fetch is tried again at the next call. */
export function loadEnglishTexts(): Promise<void> {
  loading ??= import("./intl/messages_en").then(
    (m) => {
      known = m.messages.messages;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The keys of the English texts that are here so far. */
export function englishKeys(): string[] {
  return Object.keys(known);
}

/** The English text of a key, from the texts that are here so far. */
export function englishText(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(known, key) ? known[key]() : undefined;
}

/** The English catalogue: the texts that are here so far, all of them once the catalogue has come. */
class EnglishCatalogue extends MessageLookupByLibrary {
  override get localeName(): string {
    return "en";
  }

  override get messages(): MessageMap {
    return known;
  }
}

export const englishCatalogue: MessageLookupByLibrary = new EnglishCatalogue();
