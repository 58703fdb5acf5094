import { cloudProblems } from "./cloud.ts";
import type { AppConfig, Env } from "./settings";

// The check of the settings a build is made with: `vite` and `vite build` run it (vite.config.ts)
// and stop with its message, so an app with a bad setting is never built.

export class ConfigError extends Error {}

const SIX_LOWER_ALNUM = /^[a-z0-9]{6}$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const FIREBASE_API_KEY = /^[A-Za-z]{4}[A-Za-z0-9_-]{35}$/;

/**
 * Checks a configuration and names every bad setting; values themselves are never echoed. `env`
 * is what the configuration was built from: a service chosen to run for real needs its settings
 * given there, not taken from the development defaults.
 */
export function validateConfig(config: AppConfig, env: Env = {}): void {
  const problems: string[] = cloudProblems(config.cloud, env);
  if (!HOST.test(config.serverUrl))
    problems.push("VITE_SERVER_URL must be a host name with an optional port, no scheme or path");
  if (!HOST.test(config.probeHost)) problems.push("VITE_PROBE_HOST must be a host name");
  if (!SIX_LOWER_ALNUM.test(config.photoSavedEventToken))
    problems.push("VITE_ADJUST_PHOTO_SAVED_TOKEN must be six lower-case letters or digits");
  if (config.remoteConfigValues === null)
    problems.push("VITE_REMOTE_CONFIG_VALUES must be a JSON object of booleans, numbers and texts");
  if (!EMAIL.test(config.supportEmail)) problems.push("VITE_SUPPORT_EMAIL must be an e-mail address");
  for (const [name, url] of [
    ["VITE_STORE_LINK_ANDROID", config.storeLinks.android],
    ["VITE_STORE_LINK_IOS", config.storeLinks.ios],
    ["VITE_REVIEW_LINK_ANDROID", config.reviewLinks.android],
    ["VITE_REVIEW_LINK_IOS", config.reviewLinks.ios],
    ["VITE_DEVELOPER_PAGE_ANDROID", config.developerPages.android],
    ["VITE_DEVELOPER_PAGE_IOS", config.developerPages.ios],
    ["VITE_SHARE_APP_LINK", config.shareAppLink],
    ["VITE_PRIVACY_POLICY_URL", config.privacyPolicyUrl],
    ["VITE_TERMS_OF_USE_URL", config.termsOfUseUrl],
  ] as const) {
    if (!/^https:\/\/\S+$/.test(url)) problems.push(`${name} must be an https address`);
  }
  for (const [name, value, form, what] of [
    [
      "VITE_FIREBASE_ANDROID_API_KEY",
      config.firebase.android.apiKey,
      FIREBASE_API_KEY,
      "39 characters: a four-letter prefix and 35 URL-safe base64 characters",
    ],
    [
      "VITE_FIREBASE_IOS_API_KEY",
      config.firebase.ios.apiKey,
      FIREBASE_API_KEY,
      "39 characters: a four-letter prefix and 35 URL-safe base64 characters",
    ],
    [
      "VITE_FIREBASE_WEB_API_KEY",
      config.firebase.web.apiKey,
      FIREBASE_API_KEY,
      "39 characters: a four-letter prefix and 35 URL-safe base64 characters",
    ],
    [
      "VITE_FIREBASE_WEB_APP_ID",
      config.firebase.web.appId,
      /^\d+:\d+:web:[0-9a-f]+$/,
      "a web app id (<number>:<project number>:web:<hexadecimal digits>)",
    ],
    [
      "VITE_FIREBASE_MEASUREMENT_ID",
      config.firebase.web.measurementId,
      /^G-[A-Z0-9]+$/,
      "G- and capitals or digits",
    ],
    [
      "VITE_ONESIGNAL_APP_ID",
      config.oneSignalAppId,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      "a lower-case UUID",
    ],
    ["VITE_AMPLITUDE_API_KEY", config.amplitudeApiKey, /^[0-9a-f]{32}$/, "32 lower-case hexadecimal digits"],
    ["VITE_ADJUST_APP_TOKEN", config.adjustAppToken, /^[a-z0-9]{12}$/, "12 lower-case letters or digits"],
  ] as const) {
    if (!form.test(value)) problems.push(`${name} must be ${what}`);
  }
  if (problems.length > 0) throw new ConfigError(`Invalid app settings:\n- ${problems.join("\n- ")}`);
}
