import "@fontsource/manrope/300.css";
import "@fontsource/manrope/400.css";
import "@fontsource/manrope/500.css";
import "@fontsource/manrope/600.css";
import { useCallback, useEffect, useMemo, useState } from "react";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import type { Localization } from "@mui/material/locale";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { initializeAppPackagesIfNeeded } from "../foundation/credentials";
import { savedLocale } from "../foundation/start_up";
import { Locale, S, type LocaleLike } from "../l10n/l10n";
import { platform, setPlatform } from "../platform";
import { AppLocaleContext, MyAppStateContext, RTL_LANGUAGES, setAppLocale, type MyAppStateHandle } from "./app_locale";
import { iconText, SPLASH_ICON_WIDTH } from "./common";
import { InitBeforeEntry } from "./init_before_entry";
import { Navigator, type RouteBuilder } from "./navigator";
import { EntryPage } from "./screens/entry_page";
import { OnBoarding } from "./screens/onboarding_page";
import { PrivacyPolicyFirst, privacyPolicyPageIfNotAccepted } from "./screens/privacy_policy_page";
import { getDarkThemeData, getThemeData, loadToolkitTexts } from "./themes";
import { AppToast, showToast } from "./toast";

// The root of the user interface: themes, locale, the page stack with its home route, lifecycle.

/** The widest the app gets: in a wider window it stays a column of a phone's width, centred. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The supported locales in the order the root resolves against; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly string[] = [
  "en", "de", "es", "fr", "hu", "it", "id", "ms", "pt", "ro", "ru", "th", "ar", "he", "ja", "ko", "tr", "uk",
];

/** The supported language with the locale's language code (old codes read as current ones), else English. */
export function resolveLocale(locale: LocaleLike): string {
  const code = new Locale(locale.languageCode).languageCode;
  return SUPPORTED_LOCALES.includes(code) ? code : SUPPORTED_LOCALES[0];
}

// Styles of a right-to-left page have their sides swapped (margins, paddings, positions).
const ltrStyles = createCache({ key: "lumora" });
const rtlStyles = createCache({ key: "lumora-rtl", stylisPlugins: [prefixer, rtlPlugin] });

// The root's handle lives beside the locale context, so screens the root loads can reach it
// without importing the root.
export { useMyAppState, type MyAppStateHandle } from "./app_locale";

/** The home route: privacy acceptance, then the splash before onboarding; on later starts the splash before the entry screen. */
function homeRoute(): RouteBuilder {
  return () => {
    const splash = iconText(true, S.current.app_name_lumora, SPLASH_ICON_WIDTH);
    const entryPath = <InitBeforeEntry startUp={initializeAppPackagesIfNeeded} child={<EntryPage />} splash={splash} />;
    const firstRunPath = (
      <PrivacyPolicyFirst child={<InitBeforeEntry startUp={initializeAppPackagesIfNeeded} child={<OnBoarding />} splash={splash} />} />
    );
    return privacyPolicyPageIfNotAccepted(entryPath, firstRunPath);
  };
}

/** The root app object. */
export function MyApp() {
  return <MyAppState />;
}

/** The table of named routes: the home route alone. */
export function appRoutes(): Record<string, RouteBuilder> {
  return { "/": homeRoute() };
}

/** Switches the running app to `locale` (when `app` is there) and keeps it for the next start. */
MyApp.setLocale = setAppLocale;

export interface MyAppStateProps {
  /** The named routes; the app's own unless a test gives others. */
  makeRoutes?: () => Record<string, RouteBuilder>;
}

/** The root's state: locale, themes, the page stack, the lifecycle. */
export function MyAppState({ makeRoutes = appRoutes }: MyAppStateProps) {
  // The language the app starts in, as the start-up sequence restored it.
  const [locale, setLocaleValue] = useState<LocaleLike>(() => savedLocale);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [toolkitTexts, setToolkitTexts] = useState<Localization | undefined>(undefined);
  const [routes] = useState(makeRoutes);
  const dark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const requested = resolveLocale(locale);

  // The messages of the resolved locale are loaded before the screens show in it: until then
  // they keep the language they have.
  useEffect(() => {
    let current = true;
    // The toolkit's own texts come with them; without them its controls keep English ones.
    const texts = loadToolkitTexts(requested).catch((error: unknown) => {
      console.warn("Could not load the controls' texts", error);
      return undefined;
    });
    Promise.all([S.load(new Locale(requested)), texts]).then(
      ([, loaded]) => {
        if (!current) return;
        setToolkitTexts(loaded);
        setLoadedFor(requested);
      },
      (error: unknown) => {
        console.warn("Could not load the messages", error);
        if (current) setLoadedFor(requested);
      },
    );
    return () => {
      current = false;
    };
  }, [requested]);
  const language = loadedFor ?? requested;

  const rtl = RTL_LANGUAGES.has(language);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = rtl ? "rtl" : "ltr";
  }, [language, rtl]);

  // Portrait only and no system bars, again at every build of the root.
  useEffect(() => {
    void platform.systemUi.lockPortrait().catch(() => undefined);
    void platform.systemUi.hideSystemBars().catch(() => undefined);
  });

  // The app going to the background and back, for attribution.
  useEffect(() => {
    const offPause = platform.lifecycle.onPause(() => platform.adjust.onPause());
    const offResume = platform.lifecycle.onResume(() => platform.adjust.onResume());
    return () => {
      offPause();
      offResume();
    };
  }, []);

  // The job client's toasts show here.
  useEffect(() => {
    const previous = platform.toast;
    setPlatform({ toast: { show: showToast } });
    return () => setPlatform({ toast: previous });
  }, []);

  const theme = useMemo(() => {
    const base = dark ? getDarkThemeData(toolkitTexts) : getThemeData(toolkitTexts);
    base.direction = rtl ? "rtl" : "ltr";
    return base;
  }, [dark, rtl, toolkitTexts]);

  const handle = useMemo<MyAppStateHandle>(
    () => ({
      locale,
      setLocale: async (next) => {
        setLocaleValue(next);
      },
    }),
    [locale],
  );

  const registerSystemBack = useCallback((back: () => void) => platform.systemUi.onBackButton(back), []);
  const exit = useCallback(() => void platform.systemUi.exitApp().catch(() => undefined), []);

  return (
    <CacheProvider value={rtl ? rtlStyles : ltrStyles}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MyAppStateContext.Provider value={handle}>
        <AppLocaleContext.Provider value={language}>
          {loadedFor !== null ? (
            <Box
              className="lumora-themed"
              sx={{ position: "fixed", inset: 0, display: "flex", justifyContent: "center", bgcolor: (t) => t.lumora.surroundColor }}
            >
              {/* Everything of the app, its dialogs and toasts too, keeps to this column. */}
              <Box
                className="lumora-column"
                dir={rtl ? "rtl" : "ltr"}
                lang={language}
                sx={{ position: "relative", width: "100%", maxWidth: PHONE_COLUMN_MAX_WIDTH, height: "100%", overflow: "hidden", contain: "layout paint" }}
              >
                <Navigator routes={routes} browserHistory={!platform.systemUi.handlesBack} registerSystemBack={registerSystemBack} onExhausted={exit} />
                <AppToast />
              </Box>
            </Box>
          ) : null}
        </AppLocaleContext.Provider>
      </MyAppStateContext.Provider>
    </ThemeProvider>
    </CacheProvider>
  );
}
