import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import type { Fakes } from "../platform/testing";
import { Locale } from "../l10n/locale";
import { S } from "../l10n/l10n";
import {
  appId,
  appName,
  appNameShare,
  firebaseOptions,
  initializeAppPackagesIfNeeded,
  linkToApp,
  resetCredentials,
} from "./credentials";
import { installErrorHook, reportUiError } from "./crash";
import { getBoolValue, resetSharedPref } from "./shared_pref";
import { photoSavedEventToken, prepareApp, savedLocale } from "./start_up";
import { freshProcess } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
  resetSharedPref();
});

describe("app identity", () => {
  it.each(["android", "web"] as const)("on %s takes every Android value", (os) => {
    fakes.device.osName = os;
    expect([appName(), appId(), linkToApp(), firebaseOptions().apiKey]).toEqual([
      "Lumora Android",
      config.firebase.android.appId,
      config.storeLinks.android,
      config.firebase.android.apiKey,
    ]);
  });

  it("on iOS takes the iOS values, and keeps them for the process", () => {
    fakes.device.osName = "ios";
    expect([appName(), appId(), linkToApp()]).toEqual([
      "Lumora iOS",
      config.firebase.ios.appId,
      config.storeLinks.ios,
    ]);
    fakes.device.osName = "android";
    expect(appName()).toBe("Lumora iOS");
    resetCredentials();
    expect(appName()).toBe("Lumora Android");
  });

  it("keeps the share name of the language in use at its first read", async () => {
    await S.load(new Locale("de"));
    const german = S.current.app_name_lumora;
    expect(appNameShare()).toBe(german);
    await S.load(new Locale("en"));
    expect(appNameShare()).toBe(german);
    expect(german).not.toBe(S.current.app_name_lumora);
    resetCredentials();
    expect(appNameShare()).toBe("AI Photo Lumora");
  });

  it("builds the Firebase options from the platform's key and id and the shared project settings", () => {
    fakes.device.osName = "ios";
    const shared = config.firebase.shared;
    expect(firebaseOptions()).toEqual({
      apiKey: config.firebase.ios.apiKey,
      appId: config.firebase.ios.appId,
      messagingSenderId: shared.messagingSenderId,
      projectId: shared.projectId,
      storageBucket: shared.storageBucket,
      androidClientId: shared.androidClientId,
      iosClientId: shared.iosClientId,
      iosBundleId: shared.iosBundleId,
    });
  });

  it("passes the start-up's false on unchanged, without a retry of its own", async () => {
    fakes.remoteConfig.failWith = new Error("no");
    fakes.dns.hosts.clear();
    fakes.http.script = () => ({ status: 200, body: { up: false } });
    expect(await initializeAppPackagesIfNeeded()).toBe(false);
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe("app start", () => {
  it("prepares store, Firebase, overrides, language and the background handler in order", async () => {
    const now = Date.now();
    fakes.preferences.values.set("rc_int_clearedTime", { type: "int", value: now - 1 });
    fakes.preferences.values.set("rc_bool_old", { type: "bool", value: true });
    fakes.device.locale = "de_AT";
    await prepareApp();
    expect(fakes.firebase.options).toEqual(firebaseOptions());
    expect(fakes.remoteConfig.calls("setConfigSettings")).toHaveLength(2);
    expect(fakes.remoteConfig.getString("serverUrl")).toBe(config.serverUrl);
    expect(fakes.preferences.values.has("rc_bool_old")).toBe(false);
    expect(fakes.preferences.raw("rc_int_clearedTime")).toBeGreaterThanOrEqual(now + 3 * 86_400_000);
    expect([savedLocale.languageCode, savedLocale.countryCode, savedLocale.scriptCode]).toEqual([
      "de",
      undefined,
      undefined,
    ]);
    expect(photoSavedEventToken).toBe(config.photoSavedEventToken);

    await fakes.messaging.deliverBackground({ data: { rc_bool_new: "true" } });
    expect(getBoolValue("rc_bool_new")).toBe(true);
  });

  it("stops at a preference store that cannot be opened", async () => {
    fakes.preferences.loadAll = async () => {
      throw new Error("store unreadable");
    };
    await expect(prepareApp()).rejects.toThrow("store unreadable");
    expect(fakes.firebase.isInitialized()).toBe(false);
  });
});

describe("errors of the user interface", () => {
  it("go to crash reporting once the hook is installed", () => {
    const original = console.error;
    console.error = () => undefined;
    try {
      installErrorHook();
      reportUiError(new Error("render failed"), { componentStack: "at Root" });
    } finally {
      console.error = original;
    }
    expect(fakes.crashlytics.records.map((r) => [r.message, r.fatal])).toEqual([
      ["Error: render failed", false],
    ]);
  });
});
