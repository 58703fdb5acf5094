/**
 * Every product and account setting of the app, in one typed place, and how they are read.
 *
 * Values come from `VITE_*` environment variables (see README) and fall back to
 * development defaults that work against the local processing-service stand-in. They are read
 * when the app is built (vite.config.ts), and the app gets them as one value (config.ts).
 * Nothing else in the code base holds a key, a token or an address of ours.
 */

import { readCloudChoice, type CloudChoice } from "./cloud.ts";

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
}

export interface FirebaseSharedOptions {
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId: string;
  iosClientId: string;
  iosBundleId: string;
}

export interface AppConfig {
  /** Host (and optional port) of the processing service, no scheme or path. */
  serverUrl: string;
  /** Public host that is only resolved to tell whether the name service answers. */
  probeHost: string;
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    shared: FirebaseSharedOptions;
    /** The web app of the same project, which the browser build's SDK signs in as. */
    web: FirebasePlatformOptions & { measurementId: string };
  };
  /** Which cloud services run for real and which stay stand-ins (`VITE_CLOUD`, `VITE_CLOUD_<SERVICE>`). */
  cloud: CloudChoice;
  amplitudeApiKey: string;
  adjustAppToken: string;
  /** Adjust event token tracked for every photo saved to the gallery. */
  photoSavedEventToken: string;
  oneSignalAppId: string;
  storeLinks: { android: string; ios: string };
  /** Store page where the user writes a review (iOS opens it directly). */
  reviewLinks: { android: string; ios: string };
  /** The maker's developer pages in both stores ("our apps" in the settings). */
  developerPages: { android: string; ios: string };
  /** The app's public web address, after the app's name in a shared photo's text. */
  shareAppLink: string;
  privacyPolicyUrl: string;
  termsOfUseUrl: string;
  supportEmail: string;
  /** Names of the maker's other apps, as shown in the "other apps" text. */
  otherAppNames: string;
  /** The app's display name as the catalogues of these languages show it. */
  localizedAppNames: Readonly<Record<DisplayNameLanguage, string>>;
  /**
   * Values the remote-configuration stand-in serves as if fetched from the console (development and
   * tests); null when VITE_REMOTE_CONFIG_VALUES is not a JSON object of plain values.
   */
  remoteConfigValues: Record<string, boolean | number | string> | null;
  /** Identity the web build reports in place of the phone's package info. */
  web: { packageName: string; buildNumber: string; version: string; displayName: string };
}

/** Languages whose catalogues show a display name of the app's own in that language. */
export const DISPLAY_NAME_LANGUAGES = [
  "ar",
  "de",
  "es",
  "fr",
  "hu",
  "id",
  "it",
  "ja",
  "ko",
  "ms",
  "ro",
  "ru",
  "th",
  "tr",
] as const;
export type DisplayNameLanguage = (typeof DISPLAY_NAME_LANGUAGES)[number];

/** Development defaults of the localised display names (`VITE_APP_NAME_<CODE>`). */
const DEFAULT_DISPLAY_NAMES: Readonly<Record<DisplayNameLanguage, string>> = {
  ar: "صور الذكاء الاصطناعي Lumora",
  de: "KI-Foto Lumora",
  es: "Foto IA Lumora",
  fr: "Photo IA Lumora",
  hu: "AI Fotó Lumora",
  id: "Foto AI Lumora",
  it: "Foto IA Lumora",
  ja: "AIフォト Lumora",
  ko: "AI 포토 Lumora",
  ms: "Foto AI Lumora",
  ro: "Foto AI Lumora",
  ru: "ИИ Фото Lumora",
  th: "ภาพถ่าย AI Lumora",
  tr: "AI Fotoğraf Lumora",
};

export type Env = Record<string, string | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === "" ? fallback : value.trim();
}

/** The host the page was served from, so the dev server can forward the service calls. */
export function defaultServerHost(): string {
  if (typeof location !== "undefined" && location.host) return location.host;
  return "localhost:5173";
}

function parseRemoteValues(text: string): Record<string, boolean | number | string> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value as Record<string, unknown>);
    if (!entries.every(([, v]) => ["boolean", "number", "string"].includes(typeof v))) return null;
    return Object.fromEntries(entries) as Record<string, boolean | number | string>;
  } catch {
    return null;
  }
}

/** The settings from these variables; `serverHost` stands in for an unset service host. */
export function buildConfig(env: Env, serverHost: string = defaultServerHost()): AppConfig {
  return {
    serverUrl: read(env, "VITE_SERVER_URL", serverHost),
    probeHost: read(env, "VITE_PROBE_HOST", "example.com"),
    firebase: {
      android: {
        apiKey: read(env, "VITE_FIREBASE_ANDROID_API_KEY", "AIzaDevAndroidKey0000000000000000000000"),
        appId: read(env, "VITE_FIREBASE_ANDROID_APP_ID", "1:000000000000:android:0000000000000000"),
      },
      ios: {
        apiKey: read(env, "VITE_FIREBASE_IOS_API_KEY", "AIzaDevIosKey00000000000000000000000000"),
        appId: read(env, "VITE_FIREBASE_IOS_APP_ID", "1:000000000000:ios:0000000000000000"),
      },
      shared: {
        messagingSenderId: read(env, "VITE_FIREBASE_SENDER_ID", "000000000000"),
        projectId: read(env, "VITE_FIREBASE_PROJECT_ID", "lumora-dev"),
        storageBucket: read(env, "VITE_FIREBASE_STORAGE_BUCKET", "lumora-dev.appspot.com"),
        androidClientId: read(
          env,
          "VITE_FIREBASE_ANDROID_CLIENT_ID",
          "000000000000-android.apps.googleusercontent.com",
        ),
        iosClientId: read(env, "VITE_FIREBASE_IOS_CLIENT_ID", "000000000000-ios.apps.googleusercontent.com"),
        iosBundleId: read(env, "VITE_FIREBASE_IOS_BUNDLE_ID", "com.lumora.app"),
      },
      web: {
        apiKey: read(env, "VITE_FIREBASE_WEB_API_KEY", "AIzaDevWebKey00000000000000000000000000"),
        appId: read(env, "VITE_FIREBASE_WEB_APP_ID", "1:000000000000:web:0000000000000000"),
        measurementId: read(env, "VITE_FIREBASE_MEASUREMENT_ID", "G-0000000000"),
      },
    },
    cloud: readCloudChoice(env),
    amplitudeApiKey: read(env, "VITE_AMPLITUDE_API_KEY", "0123456789abcdef0123456789abcdef"),
    adjustAppToken: read(env, "VITE_ADJUST_APP_TOKEN", "devadjust000"),
    photoSavedEventToken: read(env, "VITE_ADJUST_PHOTO_SAVED_TOKEN", "abc123"),
    oneSignalAppId: read(env, "VITE_ONESIGNAL_APP_ID", "00000000-0000-0000-0000-000000000000"),
    storeLinks: {
      android: read(
        env,
        "VITE_STORE_LINK_ANDROID",
        "https://play.google.com/store/apps/details?id=com.lumora.app",
      ),
      ios: read(env, "VITE_STORE_LINK_IOS", "https://apps.apple.com/app/id0000000000"),
    },
    reviewLinks: {
      android: read(
        env,
        "VITE_REVIEW_LINK_ANDROID",
        "https://play.google.com/store/apps/details?id=com.lumora.app&showAllReviews=true",
      ),
      ios: read(env, "VITE_REVIEW_LINK_IOS", "https://apps.apple.com/app/id0000000000?action=write-review"),
    },
    developerPages: {
      android: read(
        env,
        "VITE_DEVELOPER_PAGE_ANDROID",
        "https://play.google.com/store/apps/developer?id=Lumora",
      ),
      ios: read(env, "VITE_DEVELOPER_PAGE_IOS", "https://apps.apple.com/developer/id0000000000"),
    },
    shareAppLink: read(env, "VITE_SHARE_APP_LINK", "https://lumora.app"),
    privacyPolicyUrl: read(env, "VITE_PRIVACY_POLICY_URL", "https://lumora.app/privacy"),
    termsOfUseUrl: read(env, "VITE_TERMS_OF_USE_URL", "https://lumora.app/terms"),
    supportEmail: read(env, "VITE_SUPPORT_EMAIL", "support@lumora.app"),
    otherAppNames: read(env, "VITE_OTHER_APP_NAMES", "Lumora Video, Lumora Art"),
    localizedAppNames: Object.fromEntries(
      DISPLAY_NAME_LANGUAGES.map((code) => [
        code,
        read(env, `VITE_APP_NAME_${code.toUpperCase()}`, DEFAULT_DISPLAY_NAMES[code]),
      ]),
    ) as Record<DisplayNameLanguage, string>,
    remoteConfigValues: parseRemoteValues(read(env, "VITE_REMOTE_CONFIG_VALUES", "{}")),
    web: {
      packageName: read(env, "VITE_WEB_PACKAGE_NAME", "com.lumora.app"),
      buildNumber: read(env, "VITE_WEB_BUILD_NUMBER", "1"),
      version: read(env, "VITE_WEB_VERSION", "1.0.0"),
      displayName: read(env, "VITE_WEB_DISPLAY_NAME", "Lumora"),
    },
  };
}
