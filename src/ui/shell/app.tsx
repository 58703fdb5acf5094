import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { Localization } from "@mui/material/locale";
import ThemeProvider from "@mui/system/ThemeProvider";
import { initializeAppPackagesIfNeeded } from "../../foundation/credentials";
import { savedLocale } from "../../foundation/start_up";
import { ROOT_LANGUAGE_CODES } from "../../l10n/languages";
import { Locale, S, type LocaleLike } from "../../l10n/l10n";
import { platform, preloadLazyPorts, setPlatform } from "../../platform";
import {
  AppLocaleContext,
  MyAppStateContext,
  RTL_LANGUAGES,
  setAppLocale,
  type MyAppStateHandle,
} from "./app_locale";
import { iconText, SPLASH_ICON_WIDTH } from "../widgets/app_icon";
import { whenIdle } from "./idle";
import { InitBeforeEntry } from "./init_before_entry";
import { lazyScreen, type LazyScreen } from "../navigation/lazy_screen";
import { Navigator, prefetchStackEntries, type RouteBuilder } from "../navigation/navigator";
import {
  isPrivacyPolicyAccepted,
  PrivacyPolicyFirst,
  privacyPolicyPageIfNotAccepted,
} from "../first_run/privacy_policy_page";
import { afterPageSplash, removeStartShell, rememberStarted } from "./start_shell";
import { JobStoreHost } from "../job/job_store_host";
import { getDarkThemeData, getThemeData, loadToolkitTexts } from "./themes";

// The root of the user interface: themes, locale, the page stack with its home route, lifecycle.

/** The widest the app gets: in a wider window it stays a column of a phone's width, centred. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

const ENGLISH = "en";

/** The supported locales in the order the root resolves against; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly string[] = ROOT_LANGUAGE_CODES;

/** The supported language with the locale's language code (old codes read as current ones), else English. */
export function resolveLocale(locale: LocaleLike): string {
  const code = new Locale(locale.languageCode).languageCode;
  return SUPPORTED_LOCALES.includes(code) ? code : SUPPORTED_LOCALES[0];
}

// Styles of a right-to-left page have their sides swapped (margins, paddings, positions); the
// plugin that swaps them is loaded only for a right-to-left language.
const ltrStyles = createCache({ key: "lumora" });
let rtlStyles: EmotionCache | null = null;
const loadRtlStyles = () => import("./rtl_styles").then((m) => void (rtlStyles = m.rtlStyles));

// What the first screen does not need comes in chunks of its own, loaded when the first screen is up.
const OnBoardingScreen = lazyScreen(() => import("../first_run/onboarding_page").then((m) => m.OnBoarding));
const EntryScreen = lazyScreen(() => import("../job/entry_page").then((m) => m.EntryPage));
const loadToast = () => import("../widgets/toast");
const AppToast = lazy(() => loadToast().then((m) => ({ default: m.AppToast })));

/** Runs `task` once what is on screen now has been painted and the page has nothing more urgent to do. */
function afterPaint(task: () => void): () => void {
  // The frame after the next one comes once the next one has been painted.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      stop = whenIdle(task, 2000, 100);
    });
  });
  let stop = () => cancelAnimationFrame(frame);
  return () => stop();
}

const DARK_QUERY = "(prefers-color-scheme: dark)";
const darkMedia = () => (typeof matchMedia === "function" ? matchMedia(DARK_QUERY) : null);

/** Whether the system asks for the dark look, following its changes. */
function usePrefersDark(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const media = darkMedia();
      media?.addEventListener("change", changed);
      return () => media?.removeEventListener("change", changed);
    },
    () => darkMedia()?.matches ?? false,
    () => false,
  );
}

// The root's handle lives beside the locale context, so screens the root loads can reach it
// without importing the root.
export { useMyAppState, type MyAppStateHandle } from "./app_locale";

/** The home route: privacy acceptance, then the splash before onboarding; on later starts the splash before the entry screen. */
function homeRoute(): RouteBuilder {
  return () => {
    const splash = iconText(true, S.current.app_name_lumora, SPLASH_ICON_WIDTH);
    // The splash also waits for the next screen's code, so that screen shows in its first frame.
    const startUpFor = (next: LazyScreen<object>) => () => {
      rememberStarted(S.current.app_name_lumora);
      return Promise.all([initializeAppPackagesIfNeeded(), next.prefetch()]).then(([ok]) => ok);
    };
    const entryPath = (
      <InitBeforeEntry startUp={startUpFor(EntryScreen)} child={<EntryScreen />} splash={splash} />
    );
    const firstRunPath = (
      <PrivacyPolicyFirst
        child={
          <InitBeforeEntry
            startUp={startUpFor(OnBoardingScreen)}
            child={<OnBoardingScreen />}
            splash={splash}
          />
        }
      />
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
  // English, the language before any load, needs nothing loaded to show the first screen: it is
  // built in the first render, not after a round of the loads below.
  const [loadedFor, setLoadedFor] = useState<string | null>(() =>
    resolveLocale(savedLocale) === ENGLISH ? ENGLISH : null,
  );
  const [toolkitTexts, setToolkitTexts] = useState<Localization | undefined>(undefined);
  const [routes] = useState(makeRoutes);
  const dark = usePrefersDark();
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
    // A right-to-left language also needs the plugin that swaps the styles' sides.
    Promise.all([
      S.load(new Locale(requested)),
      texts,
      RTL_LANGUAGES.has(requested) ? loadRtlStyles() : undefined,
    ]).then(
      ([, loaded]) => {
        if (!current) return;
        // The screens are built anew in the new language in slices, not in one long task.
        startTransition(() => {
          setToolkitTexts(loaded);
          setLoadedFor(requested);
        });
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

  // Once the first screen is painted, the page's own first paint goes, and while the user reads
  // the screen the next one's code is fetched. On a later start the first screen is the page's
  // own splash, up until the entry screen is built: all this waits for it to give way, so that
  // none of it comes on the way of the start-up and the entry screen.
  const firstScreenUp = loadedFor !== null;
  useEffect(() => {
    if (!firstScreenUp) return undefined;
    let stopAfterPaint = () => undefined as void;
    const stopWaiting = afterPageSplash(() => {
      stopAfterPaint = afterPaint(() => {
        removeStartShell();
        setToastHost(true);
        const next = isPrivacyPolicyAccepted() ? EntryScreen : OnBoardingScreen;
        void Promise.all([next.prefetch(), prefetchStackEntries()]).then(preloadLazyPorts);
      });
    });
    return () => {
      stopWaiting();
      stopAfterPaint();
    };
  }, [firstScreenUp]);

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

  // The job client's toasts show here. The toast's code comes once the first screen is up, or
  // with the first toast, whichever is sooner.
  const [toastHost, setToastHost] = useState(false);
  useEffect(() => {
    const previous = platform.toast;
    setPlatform({
      toast: {
        show: (text) => {
          setToastHost(true);
          loadToast().then(
            (m) => m.showToast(text),
            () => console.warn(`Could not show the toast: ${text}`),
          );
        },
      },
    });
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
    <CacheProvider value={rtl ? (rtlStyles ?? ltrStyles) : ltrStyles}>
      <ThemeProvider theme={theme}>
        <MyAppStateContext.Provider value={handle}>
          <AppLocaleContext.Provider value={language}>
            {loadedFor !== null ? (
              <div
                className="lumora-themed"
                style={{
                  position: "fixed",
                  inset: 0,
                  display: "flex",
                  justifyContent: "center",
                  backgroundColor: theme.lumora.surroundColor,
                }}
              >
                {/* Everything of the app, its dialogs and toasts too, keeps to this column. */}
                <div
                  className="lumora-column"
                  dir={rtl ? "rtl" : "ltr"}
                  lang={language}
                  style={{
                    position: "relative",
                    width: "100%",
                    maxWidth: PHONE_COLUMN_MAX_WIDTH,
                    height: "100%",
                    overflow: "hidden",
                    contain: "layout paint",
                  }}
                >
                  <JobStoreHost>
                    <Navigator
                      routes={routes}
                      browserHistory={!platform.systemUi.handlesBack}
                      registerSystemBack={registerSystemBack}
                      onExhausted={exit}
                    />
                  </JobStoreHost>
                  {toastHost && (
                    <Suspense fallback={null}>
                      <AppToast />
                    </Suspense>
                  )}
                </div>
              </div>
            ) : null}
          </AppLocaleContext.Provider>
        </MyAppStateContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
