/*
 * Checks the browser adapters for Analytics, Remote Config and Adjust without loading the real
 * SDKs. The two Firebase modules are replaced whole by mocks, while Adjust's code comes through a
 * loader function that the test passes in. Much of the checking concerns timing: what may happen
 * before the first event or start, and what a failed attempt leaves possible afterwards. Calls are
 * cleared before each test and stubbed globals are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The firebase JS SDK's modules, mocked where the web adapters import them.
const analytics = vi.hoisted(() => ({
  initializeAnalytics: vi.fn<(app: unknown, options: unknown) => { kind: string }>(() => ({
    kind: "analytics",
  })),
  logEvent: vi.fn(),
  setAnalyticsCollectionEnabled: vi.fn(),
  setConsent: vi.fn(),
}));
const remoteConfig = vi.hoisted(() => {
  // The one object every `getRemoteConfig` call answers. The adapter assigns its settings and
  // defaults onto it, so a test can read them here; clearing the mocks does not reset them.
  const instance = { settings: {}, defaultConfig: {} };
  // Imitates the SDK's value objects, which give their text and their source through methods.
  const value = (text: string, source: string) => ({ asString: () => text, getSource: () => source });
  return {
    instance,
    getRemoteConfig: vi.fn(() => instance),
    fetchAndActivate: vi.fn(async () => true),
    getAll: vi.fn(() => ({
      processPriority: value("1", "remote"),
      onBoarding1: value("true", "default"),
      unknown: value("", "static"),
    })),
  };
});
vi.mock("firebase/analytics", () => analytics);
vi.mock("firebase/remote-config", () => remoteConfig);

import type { FirebaseApp } from "firebase/app";
import { AdjustWeb } from "./adjust_sdk";
import { WebAnalytics } from "./analytics_web";
import { WebRemoteConfig } from "./remote_config_web";

/**
 * The mocked modules only pass the app along, so a bare object is enough.
 */
const app = { name: "[DEFAULT]" } as unknown as FirebaseApp;

beforeEach(() => vi.clearAllMocks());
// Restores the real `navigator` even when a test fails halfway, so that the offline state cannot
// leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe("the browser SDK's Analytics", () => {
  it("takes the consent at once and starts with the first event, with the collection choice made before", async () => {
    const port = new WebAnalytics(async () => app);
    await port.setConsent({ adStorageGranted: true, analyticsStorageGranted: false });
    await port.setCollectionEnabled(true);
    expect(analytics.setConsent).toHaveBeenCalledWith({ ad_storage: "granted", analytics_storage: "denied" });
    // Neither the consent nor the collection choice may start Analytics; the first event does.
    expect(analytics.initializeAnalytics).not.toHaveBeenCalled();
    await port.logEvent("consent_dialog_shown", { isCrashReporting: false });
    expect(analytics.initializeAnalytics).toHaveBeenCalledWith(app, { config: { send_page_view: false } });
    // The choice made before the start is applied to the instance that `initializeAnalytics`
    // returned, which did not exist when the choice was made.
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ kind: "analytics" }, true);
    expect(analytics.logEvent).toHaveBeenCalledWith({ kind: "analytics" }, "consent_dialog_shown", {
      isCrashReporting: "false",
    });
  });

  it("does not start while the browser is offline (the SDK would leave a rejection unhandled), and does once online", async () => {
    // The test keeps this object and the stub refers to the same one, so setting `onLine` further
    // down is enough to bring the browser back online.
    const navigator = { onLine: false };
    vi.stubGlobal("navigator", navigator);
    const port = new WebAnalytics(async () => app);
    await expect(port.logEvent("entry_page")).rejects.toThrow(/online/);
    expect(analytics.initializeAnalytics).not.toHaveBeenCalled();
    navigator.onLine = true;
    // The refused attempt must not block the adapter: the same instance starts now, and exactly
    // once.
    await port.logEvent("entry_page");
    expect(analytics.initializeAnalytics).toHaveBeenCalledTimes(1);
  });
});

describe("the browser SDK's Remote Config", () => {
  it("gets the settings in milliseconds and the defaults, and answers only the server's values", async () => {
    const values = await new WebRemoteConfig(app).fetchAndActivate(
      { fetchTimeoutMs: 9000, minimumFetchIntervalMs: 28_800_000 },
      { processPriority: 3, onBoarding1: true },
    );
    // The browser SDK takes milliseconds, so 9000 passes through unchanged, where the phone
    // adapter sends 9 seconds. The defaults go to the SDK as well.
    expect(remoteConfig.instance).toEqual({
      settings: { fetchTimeoutMillis: 9000, minimumFetchIntervalMillis: 28_800_000 },
      defaultConfig: { processPriority: 3, onBoarding1: true },
    });
    // Of the three values `getAll` answers, "default" and "static" sources are filtered out. The
    // one left stays the text "1", although its default is a number.
    expect(values).toEqual({ processPriority: "1" });
  });
});

describe("Adjust's web SDK", () => {
  // Returns the list of calls and a loader in place of the real import. The loader is a mock, so
  // tests can count the loads or make one fail.
  function sdk() {
    const calls: unknown[][] = [];
    const web = {
      initSdk: (options: unknown) => void calls.push(["initSdk", options]),
      trackEvent: async (event: unknown) => void calls.push(["trackEvent", event]),
    };
    return { calls, load: vi.fn(async () => web as never) };
  }

  it("loads nothing until the start, drops events before it, and starts once", async () => {
    const { calls, load } = sdk();
    const adjust = new AdjustWeb(load);
    await adjust.trackEvent("early1");
    // An early event must not bring the SDK's code in; it is also missing from the calls compared
    // at the end, so it was dropped, not kept.
    expect(load).not.toHaveBeenCalled();
    const config = {
      appToken: "abcdefabcdef",
      environment: "production",
      logLevel: "verbose",
      skanEnabled: true,
    } as const;
    await adjust.start(config);
    await adjust.start(config);
    await adjust.trackEvent("sav3d1");
    // The second start adds nothing, and `skanEnabled` is not handed to the web SDK. The log level
    // stays in lower case here, unlike the Cordova plugin's "VERBOSE".
    expect(calls).toEqual([
      ["initSdk", { appToken: "abcdefabcdef", environment: "production", logLevel: "verbose" }],
      ["trackEvent", { eventToken: "sav3d1" }],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches its code again at the next start when it could not come", async () => {
    const { calls, load } = sdk();
    // Fails the first load only; the next one answers the SDK as usual.
    load.mockRejectedValueOnce(new Error("chunk failed"));
    const adjust = new AdjustWeb(load);
    const config = {
      appToken: "abcdefabcdef",
      environment: "production",
      logLevel: "info",
      skanEnabled: true,
    } as const;
    await expect(adjust.start(config)).rejects.toThrow("chunk failed");
    // A failed load must leave the adapter neither started nor holding on to the rejected load, or
    // this second start would do nothing or fail again. The single "initSdk" comes from this
    // attempt.
    await adjust.start(config);
    expect(calls).toEqual([
      ["initSdk", { appToken: "abcdefabcdef", environment: "production", logLevel: "info" }],
    ]);
  });
});
