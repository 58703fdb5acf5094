/**
 * The message-lookup facility: the default locale name, the registry of catalogues by locale
 * name, the name forms of a locale name, and the message operation that every `S` getter uses.
 *
 * Process-wide state, like the rest of the app's message code: the registry is installed once
 * and only grows; the default locale name is unset ("en_US") until the first load sets it.
 */
import type { MessageLookupByLibrary } from "./message_lookup_by_library";

/** Finds the catalogue of a locale name, or none. */
export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

const UNSET_LOCALE = "en_US";

let defaultLocale: string | undefined;

/** The default locale name: the one set last, "en_US" while none has been set. */
export function getDefaultLocale(): string {
  return defaultLocale ?? UNSET_LOCALE;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/**
 * Canonical form of a locale name: "C" gives "en_ISO"; names shorter than 5 characters stay;
 * when the third character is "-" or "_" the name becomes the first two characters, "_", and
 * the rest, upper-cased when the rest is shorter than 4 characters ("en-us" -> "en_US",
 * "zh_Hant_TW" stays); any other name stays.
 */
export function canonicalizedLocale(localeName: string): string {
  if (localeName === "C") return "en_ISO";
  if (localeName.length < 5) return localeName;
  const separator = localeName[2];
  if (separator !== "-" && separator !== "_") return localeName;
  let rest = localeName.substring(3);
  if (rest.length < 4) rest = rest.toUpperCase();
  return `${localeName.substring(0, 2)}_${rest}`;
}

/** Short form of a locale name: its first two characters, lower-cased ("he_IL" -> "he"). */
export function shortLocale(localeName: string): string {
  if (localeName.length < 2) return localeName;
  return localeName.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that passes
 * `exists`, or undefined when none does.
 */
export function verifiedLocale(localeName: string, exists: (name: string) => boolean): string | undefined {
  for (const candidate of [
    localeName,
    canonicalizedLocale(localeName),
    shortLocale(localeName),
    "fallback",
  ]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** Registry of catalogues by locale name; entries are added and never removed. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Locale names held so far (each catalogue may stand under several names). */
  get localeNames(): string[] {
    return [...this.availableMessages.keys()];
  }

  /**
   * Adds a locale: nothing happens when the registry already holds the name; otherwise the
   * finder is asked for the catalogue of the name's canonical form, and a catalogue found is
   * entered under the name and under its canonical form.
   */
  addLocale(localeName: string, findLocale: CatalogueFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found === undefined) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A lookup remembered before this entry existed may have found nothing; look again.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  /** The text of `name` in the catalogue of `localeName`, or `defaultText` when there is none. */
  lookupMessage(defaultText: string, localeName: string, name: string, args: readonly unknown[]): string {
    const catalogue = this.catalogueFor(localeName);
    const message = catalogue?.lookup(name);
    return message === undefined ? defaultText : message(...args);
  }

  private catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    if (this.lastLocale !== undefined && this.lastLocale === localeName) return this.lastLookup;
    const found = verifiedLocale(localeName, (candidate) => this.localeExists(candidate));
    const catalogue = found === undefined ? undefined : this.availableMessages.get(found);
    this.lastLocale = localeName;
    this.lastLookup = catalogue;
    return catalogue;
  }
}

let messageLookup: CompositeMessageLookup | undefined;

/** Installs the registry unless one is installed already. */
export function initializeInternalMessageLookup(build: () => CompositeMessageLookup): void {
  if (messageLookup === undefined) messageLookup = build();
}

/** The installed registry, or undefined before the first load. */
export function installedMessageLookup(): CompositeMessageLookup | undefined {
  return messageLookup;
}

/**
 * The message operation: the text that the catalogue of the default locale holds for `name`,
 * or `defaultText` when no catalogue is registered for that locale or it has no entry.
 */
export function message(defaultText: string, name: string, args: readonly unknown[] = []): string {
  if (messageLookup === undefined) return defaultText;
  return messageLookup.lookupMessage(defaultText, getDefaultLocale(), name, args);
}
