/*
 * Checks the phone adapters for Remote Config, Authentication, Analytics and Crashlytics against
 * mocked Capacitor plugins. The mocks are shared by the whole file: a test calls an adapter, then
 * looks at what reached the plugin or at what came back. Remote Config is exercised through
 * `RemoteConfigFacade`, since the adapter reports just the server's values and the defaults live
 * in the facade. Recorded calls are cleared before each test, while answers set with
 * `mockImplementation` stay until replaced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The Capacitor Firebase plugins, mocked where the adapters import them.
const remoteConfig = vi.hoisted(() => ({
  setSettings: vi.fn<(options: unknown) => Promise<void>>(async () => undefined),
  fetchAndActivate: vi.fn(async () => undefined),
  getString: vi.fn(async ({ key }: { key: string }) => ({ value: `default ${key}`, source: 1 })),
}));
const authentication = vi.hoisted(() => ({
  signInAnonymously: vi.fn(async () => ({ user: { uid: "uid-1" } as { uid: string } | null })),
  getCurrentUser: vi.fn(async () => ({ user: { uid: "uid-1" } as { uid: string } | null })),
  getIdToken: vi.fn<(options: { forceRefresh: boolean }) => Promise<{ token: string }>>(async () => ({
    token: "id-token",
  })),
}));
const analytics = vi.hoisted(() => ({
  logEvent: vi.fn<(options: unknown) => Promise<void>>(async () => undefined),
  setEnabled: vi.fn<(options: unknown) => Promise<void>>(async () => undefined),
  setConsent: vi.fn<(options: unknown) => Promise<void>>(async () => undefined),
}));
const crashlytics = vi.hoisted(() => ({
  recordException: vi.fn<(options: unknown) => Promise<void>>(async () => undefined),
  setEnabled: vi.fn<(options: unknown) => Promise<void>>(async () => undefined),
  deleteUnsentReports: vi.fn(async () => undefined),
}));
// Vitest lifts `vi.mock` above the imports, so its factory can rely on the `vi.hoisted` objects
// but not on an ordinary constant, which would not be initialised when the adapters load. The
// adapter compares a value's `source` with this `GetValueSource`, so the numbers here must agree
// with those the `getString` mocks answer.
vi.mock("@capacitor-firebase/remote-config", () => ({
  FirebaseRemoteConfig: remoteConfig,
  GetValueSource: { Static: 0, Default: 1, Remote: 2 },
}));
vi.mock("@capacitor-firebase/authentication", () => ({ FirebaseAuthentication: authentication }));
vi.mock("@capacitor-firebase/analytics", () => ({
  FirebaseAnalytics: analytics,
  ConsentType: { AdStorage: "AD_STORAGE", AnalyticsStorage: "ANALYTICS_STORAGE" },
  ConsentStatus: { Granted: "GRANTED", Denied: "DENIED" },
}));
vi.mock("@capacitor-firebase/crashlytics", () => ({ FirebaseCrashlytics: crashlytics }));

import { RemoteConfigFacade } from "../remote_config_facade";
import { FakePreferences } from "../testing/preferences";
import { PhoneAnalytics } from "./analytics_phone";
import { PhoneAuth } from "./auth_phone";
import { PhoneCrashlytics } from "./crashlytics_phone";
import { PhoneRemoteConfig } from "./remote_config_phone";

// Clears calls and results, not implementations. A test that needs a particular `getString` answer
// therefore sets its own instead of counting on the one given at the top.
beforeEach(() => vi.clearAllMocks());

describe("Remote Config through the plugin", () => {
  // A new facade and new preferences for each test, so no fetched value carries over from one to
  // the next. The settings and defaults are in place before any fetch because the adapter receives
  // both with it.
  async function facade() {
    const rc = new RemoteConfigFacade(
      async () => new PhoneRemoteConfig(),
      () => new FakePreferences(),
    );
    await rc.setConfigSettings({ fetchTimeoutMs: 9000, minimumFetchIntervalMs: 28_800_000 });
    // One default of each kind, a flag, a number and a text. Their keys are also the list the
    // adapter goes through when it asks the plugin for values.
    await rc.setDefaults({ onBoarding1: true, processPriority: 3, serverUrl: "host" });
    return rc;
  }

  it("passes the settings in seconds and answers the defaults before a fetch without the plugin", async () => {
    const rc = await facade();
    expect(rc.getBool("onBoarding1")).toBe(true);
    // Defaults are answered by the facade alone; the plugin is asked for values only during a
    // fetch.
    expect(remoteConfig.getString).not.toHaveBeenCalled();
    await rc.fetchAndActivate();
    // The adapter divides by 1000 and rounds up: 9000 ms becomes 9 s and 28,800,000 ms becomes
    // 28,800 s. Rounding up keeps a setting below one second from turning into 0.
    expect(remoteConfig.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 9,
      minimumFetchIntervalInSeconds: 28_800,
    });
  });

  it("takes only the values the server set, and works out whether anything changed", async () => {
    const rc = await facade();
    // Only `processPriority` has the remote source. The other keys answer an empty text with the
    // static source, which must not replace their defaults.
    remoteConfig.getString.mockImplementation(async ({ key }) =>
      key === "processPriority" ? { value: "1", source: 2 } : { value: "", source: 0 },
    );
    // The adapter returns { processPriority: "1" }, where nothing had been fetched before, so the
    // facade reports a change. The plugin's own `fetchAndActivate` resolves to nothing here and
    // could not tell.
    expect(await rc.fetchAndActivate()).toBe(true);
    // The server's "1" replaces the default 3 and is read as a number; the other two still come
    // from the defaults.
    expect([rc.getInt("processPriority"), rc.getBool("onBoarding1"), rc.getString("serverUrl")]).toEqual([
      1,
      true,
      "host",
    ]);
    // The same answer a second time is no change.
    expect(await rc.fetchAndActivate()).toBe(false);
  });

  it("keeps the values it had when the fetch fails offline", async () => {
    const rc = await facade();
    remoteConfig.getString.mockImplementation(async () => ({ value: "7", source: 2 }));
    await rc.fetchAndActivate();
    // Rejects once, for the second fetch. The adapter awaits this call before it reads any key, so
    // it returns no partial set of values.
    remoteConfig.fetchAndActivate.mockRejectedValueOnce(new Error("The client is offline"));
    await expect(rc.fetchAndActivate()).rejects.toThrow("offline");
    // The 7 from the first fetch survives; the default 3 does not come back.
    expect(rc.getInt("processPriority")).toBe(7);
  });
});

describe("Authentication through the plugin", () => {
  it("knows no user before the sign-in, then the signed-in one, and hands out its token", async () => {
    const auth = new PhoneAuth();
    // A new adapter has no user until a sign-in or a token request has asked the plugin for one.
    expect(auth.currentUser()).toBeNull();
    expect(await auth.signInAnonymously()).toEqual({ uid: "uid-1" });
    expect(auth.currentUser()).toEqual({ uid: "uid-1" });
    expect(await auth.getIdToken(true)).toBe("id-token");
    expect(authentication.getIdToken).toHaveBeenCalledWith({ forceRefresh: true });
  });

  it("answers no token, without asking for one, when there is no user", async () => {
    // Answers no user for a single call, so later calls find "uid-1" again. `getIdToken` looks up
    // the current user first and returns null before it reaches the plugin's token call.
    authentication.getCurrentUser.mockResolvedValueOnce({ user: null });
    expect(await new PhoneAuth().getIdToken()).toBeNull();
    expect(authentication.getIdToken).not.toHaveBeenCalled();
  });
});

describe("Analytics through the plugin", () => {
  it("sends flags as texts and numbers as they are", async () => {
    await new PhoneAnalytics().logEvent("consent_dialog_shown", {
      isCrashReporting: true,
      isAdStorage: false,
      n: 2,
    });
    expect(analytics.logEvent).toHaveBeenCalledWith({
      name: "consent_dialog_shown",
      params: { isCrashReporting: "true", isAdStorage: "false", n: 2 },
    });
  });

  it("sets both storage consents", async () => {
    await new PhoneAnalytics().setConsent({ adStorageGranted: false, analyticsStorageGranted: true });
    // One plugin call per consent type, ad storage first; the comparison checks the order as well
    // as the values.
    expect(analytics.setConsent.mock.calls.map(([o]) => o)).toEqual([
      { type: "AD_STORAGE", status: "DENIED" },
      { type: "ANALYTICS_STORAGE", status: "GRANTED" },
    ]);
  });
});

describe("Crashlytics through the plugin", () => {
  it("records the script's stack as frames and the reason as a custom key", async () => {
    // Covers the frame styles "at name (file:line:column)", "at file:line:column" and
    // "name@file:line:column". The heading and the last line are no frames and must be left out.
    const stack = [
      "Error: boom",
      "    at fetchJob (https://localhost/assets/main.js:10:5)",
      "    at https://localhost/assets/main.js:20:7",
      "showPreview@capacitor://localhost/assets/preview.js:3:9",
      "not a frame",
    ].join("\n");
    // The stack passed in takes precedence over the error's own. The message comes from the error,
    // hence "TypeError: boom" although the stack's heading says "Error: boom".
    await new PhoneCrashlytics().recordError(new TypeError("boom"), stack, { reason: "remote config fetch" });
    expect(crashlytics.recordException).toHaveBeenCalledWith({
      message: "TypeError: boom",
      stacktrace: [
        { functionName: "fetchJob", fileName: "https://localhost/assets/main.js", lineNumber: 10 },
        { fileName: "https://localhost/assets/main.js", lineNumber: 20 },
        { functionName: "showPreview", fileName: "capacitor://localhost/assets/preview.js", lineNumber: 3 },
      ],
      keysAndValues: [{ key: "reason", value: "remote config fetch", type: "string" }],
    });
  });

  it("deletes the reports not sent yet when collection is switched off, and only then", async () => {
    const port = new PhoneCrashlytics();
    await port.setCollectionEnabled(true);
    // Switching collection on must leave waiting reports in place, or they would be lost before
    // being sent.
    expect(crashlytics.deleteUnsentReports).not.toHaveBeenCalled();
    await port.setCollectionEnabled(false);
    expect(crashlytics.setEnabled).toHaveBeenLastCalledWith({ enabled: false });
    expect(crashlytics.deleteUnsentReports).toHaveBeenCalledTimes(1);
  });
});
