import { createContext, useContext } from "react";

/** Language code of the locale the root app shows (after resolution against the supported ones). */
export const AppLocaleContext = createContext<string>("en");

export function useAppLocale(): string {
  return useContext(AppLocaleContext);
}

/** Languages written right to left; the layout mirrors in them. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(["ar", "he"]);
