import { createContext, useContext } from "react";
import { setSelectedLanguage } from "../../foundation/shared_pref";
import { LANGUAGES } from "../../l10n/languages";
import type { LocaleLike } from "../../l10n/l10n";

/** Language code of the locale the root app shows (after resolution against the supported ones). */
export const AppLocaleContext = createContext<string>("en");

export function useAppLocale(): string {
  return useContext(AppLocaleContext);
}

/** Languages written right to left; the layout mirrors in them. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(
  LANGUAGES.filter((l) => l.direction === "rtl").map((l) => l.code),
);

/** What the root app offers the screens below it. */
export interface MyAppStateHandle {
  readonly locale: LocaleLike;
  setLocale(locale: LocaleLike): Promise<void>;
}

export const MyAppStateContext = createContext<MyAppStateHandle | null>(null);

/** The nearest root app state, if any. */
export function useMyAppState(): MyAppStateHandle | null {
  return useContext(MyAppStateContext);
}

/** Switches the running app to `locale` (when `app` is there) and keeps it for the next start (`MyApp.setLocale`). */
export async function setAppLocale(
  app: MyAppStateHandle | null | undefined,
  locale: LocaleLike,
): Promise<void> {
  if (app) await app.setLocale(locale);
  // Not waited for: the next start opens in this language.
  void setSelectedLanguage(locale).catch((error: unknown) =>
    console.warn("Could not store the language", error),
  );
}
