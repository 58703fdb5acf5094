/**
 * Finds and registers the catalogue of a locale.
 *
 * Each catalogue module but English is its own chunk, fetched the first time its locale is loaded;
 * it brings the language's texts of our own too (own_texts.ts). Both are kept for the rest of the
 * run. `_findExact` answers from the catalogues fetched so far.
 */
import type { MessageLookupByLibrary } from "./message_lookup_by_library";
import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  installedMessageLookup,
  verifiedLocale,
} from "./message_lookup";
import { englishCatalogue } from "./english";
import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from "./languages";
import type { OwnTexts } from "./own_text_types";

type Loader = () => Promise<void>;

/** The locale codes that have a catalogue, in lookup order: every language of the table. */
export const CATALOGUE_CODES = LANGUAGE_CODES;

export type CatalogueCode = LanguageCode;

/** What the load of a language brings. */
interface LanguageModules {
  readonly messages: MessageLookupByLibrary;
  /** None for English, whose texts of our own are part of the app. */
  readonly ownTexts?: OwnTexts;
}

// One chunk per language: its catalogue module, which also brings the language's texts of our own
// (intl/own_texts_<code>.ts). English is here already: english.ts holds its catalogue, own_texts.ts
// its texts of our own.
const languageModules = import.meta.glob<{ messages: MessageLookupByLibrary; ownTexts: OwnTexts }>([
  "./intl/messages_*.ts",
  "!./intl/messages_en.ts",
  "!./intl/messages_en_start.ts",
]);

/** Fetches the module of a language: its catalogue and its texts of our own. */
async function importLanguage(code: CatalogueCode): Promise<LanguageModules> {
  // English backs every text: its catalogue answers with the English texts that are here.
  if (code === "en") return { messages: englishCatalogue };
  const load = languageModules[`./intl/messages_${code}.ts`];
  if (!load) throw new Error(`no catalogue module for "${code}"`);
  const { messages, ownTexts } = await load();
  return { messages, ownTexts };
}

/** Languages fetched so far, by code. */
const loadedModules = new Map<CatalogueCode, LanguageModules>();

/** The texts of our own of a language fetched so far; none for English and for any other code. */
export function loadedOwnTexts(code: string): OwnTexts | undefined {
  return isLanguageCode(code) ? loadedModules.get(code)?.ownTexts : undefined;
}

let deferredLibraries: ReadonlyMap<string, Loader> | undefined;

/** Locale code -> loader of its catalogue module; built at its first use and never changed. */
export function _deferredLibraries(): ReadonlyMap<string, Loader> {
  if (deferredLibraries === undefined) {
    deferredLibraries = new Map(
      CATALOGUE_CODES.map((code): [string, Loader] => [
        code,
        async () => {
          if (loadedModules.has(code)) return;
          loadedModules.set(code, await importLanguage(code));
        },
      ]),
    );
  }
  return deferredLibraries;
}

/** How long a load waits for its catalogue module to arrive. */
export const DEFAULT_CATALOGUE_TIME_LIMIT_MS = 10_000;
let catalogueTimeLimitMs = DEFAULT_CATALOGUE_TIME_LIMIT_MS;

/** Changes the time limit of a catalogue load (tests). */
export function setCatalogueTimeLimit(ms: number = DEFAULT_CATALOGUE_TIME_LIMIT_MS): void {
  catalogueTimeLimitMs = ms;
}

/** The work's answer, or a failure once `ms` have passed without one. */
function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Registers the catalogue for a locale name. Yields false when no form of the name has a
 * catalogue (nothing is registered then), or when its module could not be fetched within the
 * time limit, so a catalogue that never arrives holds up no later load.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name));
  if (availableLocale === undefined) return false;
  try {
    await withinTimeLimit(libraries.get(availableLocale)!(), catalogueTimeLimitMs);
  } catch (error) {
    // A chunk that fails to arrive (offline web build) leaves the texts in English; the next
    // load of this locale tries again (and finds the chunk at once if it arrived meanwhile).
    console.warn(`Messages for "${availableLocale}" could not be loaded`, error);
    return false;
  }
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  installedMessageLookup()!.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/** The catalogue for the name, its canonical form, its short form or "fallback", or none. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** True when `_findExact` finds a catalogue for exactly this name; a failure counts as false. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalogue whose code equals the name exactly (case included), or none. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  const code = CATALOGUE_CODES.find((candidate) => candidate === localeName);
  return code === undefined ? undefined : loadedModules.get(code)?.messages;
}
