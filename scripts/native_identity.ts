// The phone apps' identity (app id, display name, version and build number) comes from the
// settings the web build reports as its package info (VITE_WEB_PACKAGE_NAME, VITE_WEB_DISPLAY_NAME,
// VITE_WEB_VERSION, VITE_WEB_BUILD_NUMBER), so both sides report the same. capacitor.config.ts
// reads it, and `npm run build:native` writes it where Android Studio and Xcode read it
// (prepare_native.ts). No import.meta here: the Capacitor CLI loads this file as CommonJS.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import { buildConfig } from "../src/config/settings.ts";

export interface NativeIdentity {
  /** Android application id and iOS bundle id. */
  appId: string;
  /** The name under the icon, and of the gallery album. */
  displayName: string;
  /** The version shown to users (Android versionName, iOS CFBundleShortVersionString). */
  version: string;
  /** The build number (Android versionCode, iOS CFBundleVersion). */
  buildNumber: number;
}

/** Both stores take a reverse-domain id of letters, digits and underscores. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION = /^\d+(\.\d+){0,2}$/;
/** Google Play's largest versionCode. */
const MAX_BUILD_NUMBER = 2100000000;

/**
 * The identity of a build in `mode` (the same .env files and variables `vite build` reads), from
 * the project at `root`. Throws naming the setting that neither store would take.
 */
export function nativeIdentity(root: string = process.cwd(), mode = "production"): NativeIdentity {
  const { web } = buildConfig(loadEnv(mode, root, "VITE_"), "");
  const buildNumber = Number(web.buildNumber);
  const problems: string[] = [];
  if (!APP_ID.test(web.packageName))
    problems.push("VITE_WEB_PACKAGE_NAME must be a reverse-domain id such as com.example.app");
  if (!VERSION.test(web.version)) problems.push("VITE_WEB_VERSION must be one to three numbers, as 1.2.3");
  if (!/^\d+$/.test(web.buildNumber) || buildNumber < 1 || buildNumber > MAX_BUILD_NUMBER)
    problems.push(`VITE_WEB_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  if (problems.length > 0) throw new Error(`Invalid app identity:\n- ${problems.join("\n- ")}`);
  return { appId: web.packageName, displayName: web.displayName, version: web.version, buildNumber };
}

const xmlEscape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
/** Android's string resources also take a quote or an apostrophe only escaped. */
const androidString = (text: string) => xmlEscape(text).replace(/(["'])/g, "\\$1");

/**
 * Sets the value after the first group of `pattern` wherever it matches: once, or, for a global
 * pattern, at least once. Throws when the file no longer has the place.
 */
function setValue(text: string, pattern: RegExp, value: string, file: string): string {
  const count = text.match(new RegExp(pattern.source, "g"))?.length ?? 0;
  if (pattern.global ? count === 0 : count !== 1) throw new Error(`${file}: expected ${pattern.source}`);
  return text.replace(pattern, (_all, keep: string) => keep + value);
}

/** Each file that holds the identity, with how to write it there. */
export const IDENTITY_FILES: Readonly<Record<string, (text: string, id: NativeIdentity) => string>> = {
  "android/app/build.gradle": (text, id) => {
    const file = "android/app/build.gradle";
    text = setValue(text, /(\bapplicationId )"[^"]*"/, `"${id.appId}"`, file);
    text = setValue(text, /(\bversionCode )\d+/, String(id.buildNumber), file);
    return setValue(text, /(\bversionName )"[^"]*"/, `"${id.version}"`, file);
  },
  "android/app/src/main/res/values/strings.xml": (text, id) => {
    const file = "android/app/src/main/res/values/strings.xml";
    for (const [name, value] of [
      ["app_name", id.displayName],
      ["title_activity_main", id.displayName],
      ["package_name", id.appId],
      ["custom_url_scheme", id.appId],
    ] as const) {
      text = setValue(
        text,
        new RegExp(`(<string name="${name}">)[^<]*(?=</string>)`),
        androidString(value),
        file,
      );
    }
    return text;
  },
  "ios/App/App.xcodeproj/project.pbxproj": (text, id) => {
    const file = "ios/App/App.xcodeproj/project.pbxproj";
    // One line each in the app target's Debug and Release settings.
    text = setValue(text, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*/g, id.appId, file);
    text = setValue(text, /(MARKETING_VERSION = )[^;]*/g, id.version, file);
    return setValue(text, /(CURRENT_PROJECT_VERSION = )[^;]*/g, String(id.buildNumber), file);
  },
  "ios/App/App/Info.plist": (text, id) =>
    setValue(
      text,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(?=<\/string>)/,
      xmlEscape(id.displayName),
      "ios/App/App/Info.plist",
    ),
};

/** Writes `identity` into the native projects at `root`; answers the files it changed. */
export function writeNativeIdentity(root: string, identity: NativeIdentity): string[] {
  const changed: string[] = [];
  for (const [file, write] of Object.entries(IDENTITY_FILES)) {
    const path = join(root, file);
    const before = readFileSync(path, "utf8");
    const after = write(before, identity);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
