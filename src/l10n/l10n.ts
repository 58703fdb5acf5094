/**
 * `S`: every text that the app shows in the user's language, one getter per message key.
 *
 * A getter answers the text that the catalogue of the current locale holds for its key, or
 * the English catalogue's text when that catalogue has no entry or no catalogue is registered
 * for the locale. Always read through `S.current` (`S.current.save`): each load of a locale makes
 * a new instance current. Before the first load every getter answers English.
 */
import { languageCodeOf, Locale, localeFullName, type LocaleLike } from "./locale";
import { canonicalizedLocale, message, setDefaultLocale } from "./message_lookup";
import { initializeMessages } from "./messages_all";
import { englishKeys, englishText, onEnglishTexts } from "./english";
import type { MessageKey } from "./message_keys";
import { DELEGATE_LANGUAGE_CODES } from "./languages";

export { Locale, type LocaleLike } from "./locale";
export type { MessageKey } from "./message_keys";

/** The 18 locales that have messages: English first, then the others in alphabetical order. */
export const SUPPORTED_LANGUAGE_CODES = DELEGATE_LANGUAGE_CODES;

/** Tells the root app which locales have messages and loads them. */
export class AppLocalizationDelegate {
  /** The supported locales, each a language code alone. */
  get supportedLocales(): Locale[] {
    return SUPPORTED_LANGUAGE_CODES.map((code) => new Locale(code));
  }

  /** True when the locale's language code (old codes read as their current ones) is supported; script and country play no part. */
  isSupported(locale: LocaleLike): boolean {
    const language = languageCodeOf(locale);
    return SUPPORTED_LANGUAGE_CODES.some((code) => code === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  /** Never: a rebuilt root app keeps the messages of an unchanged locale. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** One getter per message key (they are defined below, from the key list). */
export interface S extends Readonly<Record<MessageKey, string>> {}

export class S {
  private static currentInstance: S = new S();
  private static loads: Promise<unknown> = Promise.resolve();

  /** The instance made by the latest load (English-only until the first load). */
  static get current(): S {
    return S.currentInstance;
  }

  /** The delegate the root app lists first among its message delegates. */
  static readonly delegate: AppLocalizationDelegate = new AppLocalizationDelegate();

  /**
   * Loads the messages of a locale and makes a new `S` current. Loads complete in the order
   * they were asked for, so the latest call decides the language even when an earlier locale's
   * catalogue is slower to arrive.
   */
  static load(locale: LocaleLike): Promise<S> {
    const run = S.loads.then(() => S.loadNow(locale));
    S.loads = run.catch(() => undefined);
    return run;
  }

  private static async loadNow(locale: LocaleLike): Promise<S> {
    const name =
      locale.countryCode !== undefined && locale.countryCode === ""
        ? languageCodeOf(locale)
        : localeFullName(locale);
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S.currentInstance = instance;
    return instance;
  }
}

// Each getter answers the current locale's text, or the English one. A key has its getter from
// when its English text is here: the start's and the first screen's are part of the app's first
// code, and every other screen waits for the rest (lazy_screen.tsx).
function defineGetters(keys: Iterable<string>): void {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(S.prototype, key)) continue;
    Object.defineProperty(S.prototype, key, {
      get: () => message(englishText(key)!, key),
      configurable: true,
    });
  }
}
defineGetters(englishKeys());
onEnglishTexts(() => defineGetters(englishKeys()));
