/**
 * Finds and registers the catalogue of a locale.
 *
 * Each catalogue module but English is its own chunk, fetched the first time its locale is loaded; the
 * catalogue it holds is kept for the rest of the run. `_findExact` answers from the modules
 * fetched so far.
 */
import type { MessageLookupByLibrary } from "./message_lookup_by_library";
import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  installedMessageLookup,
  verifiedLocale,
} from "./message_lookup";
import { englishCatalogue } from "./english";
import { LANGUAGE_CODES, type LanguageCode } from "./languages";

interface CatalogueModule {
  readonly messages: MessageLookupByLibrary;
}

type Loader = () => Promise<void>;

/** The locale codes that have a catalogue, in lookup order: every language of the table. */
export const CATALOGUE_CODES = LANGUAGE_CODES;

export type CatalogueCode = LanguageCode;

// One chunk per catalogue module, found by its file name. English is here already: english.ts
// holds its catalogue.
const catalogueModules = import.meta.glob<CatalogueModule>([
  "./intl/messages_*.ts",
  "!./intl/messages_en.ts",
  "!./intl/messages_en_start.ts",
]);

/** Fetches the catalogue module of a code. */
function importCatalogue(code: CatalogueCode): Promise<CatalogueModule> {
  // English backs every text: its catalogue answers with the English texts that are here.
  if (code === "en") return Promise.resolve({ messages: englishCatalogue });
  const load = catalogueModules[`./intl/messages_${code}.ts`];
  return load ? load() : Promise.reject(new Error(`no catalogue module for "${code}"`));
}

/** Catalogue modules fetched so far, by code. */
const loadedModules = new Map<CatalogueCode, CatalogueModule>();

let deferredLibraries: ReadonlyMap<string, Loader> | undefined;

/** Locale code -> loader of its catalogue module; built at its first use and never changed. */
export function _deferredLibraries(): ReadonlyMap<string, Loader> {
  if (deferredLibraries === undefined) {
    deferredLibraries = new Map(
      CATALOGUE_CODES.map((code): [string, Loader] => [
        code,
        async () => {
          if (loadedModules.has(code)) return;
          loadedModules.set(code, await importCatalogue(code));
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
