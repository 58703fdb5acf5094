/*
 * Drives the two Cordova adapters against fake plugin globals, so no phone or plugin is needed. A
 * builder for each plugin returns a window object and a `calls` list; the adapter reaches the
 * window through the getter given to its constructor, and what it asks of the plugin lands in the
 * list in order. Comparing the whole list makes a missing, extra or misplaced call fail the test.
 * Each test makes its own adapter, because an adapter remembers whether it has started.
 */
import { describe, expect, it, vi } from "vitest";
import { AdjustCordova } from "./adjust_sdk";
import { OneSignalCordova } from "./onesignal_phone";

/** What the Adjust Cordova plugin puts on the window, recording every call. */
function adjustGlobals() {
  const calls: unknown[][] = [];
  class AdjustConfig {
    static EnvironmentProduction = "production";
    static EnvironmentSandbox = "sandbox";
    static LogLevelVerbose = "VERBOSE";
    static LogLevelDebug = "DEBUG";
    static LogLevelInfo = "INFO";
    static LogLevelWarn = "WARN";
    static LogLevelError = "ERROR";
    static LogLevelSuppress = "SUPPRESS";
    constructor(
      readonly appToken: string,
      readonly environment: string,
    ) {}
    /**
     * Empty at first, so the expected "VERBOSE" shows that the level was set after construction.
     */
    logLevel = "";
    /**
     * True until `disableSkanAttribution` is called, so `skan: true` in the expectation means that
     * a start with `skanEnabled: true` left it alone.
     */
    skan = true;
    setLogLevel(level: string) {
      this.logLevel = level;
    }
    disableSkanAttribution() {
      this.skan = false;
    }
  }
  class AdjustEvent {
    constructor(readonly eventToken: string) {}
  }
  const win = {
    Adjust: {
      initSdk: (config: unknown) => calls.push(["initSdk", config]),
      trackEvent: (event: unknown) => calls.push(["trackEvent", event]),
    },
    AdjustConfig,
    AdjustEvent,
  };
  return { win, calls };
}

describe("Adjust through its Cordova plugin", () => {
  it("starts once with the configuration, then tracks events; none before the start", async () => {
    const { win, calls } = adjustGlobals();
    const adjust = new AdjustCordova(() => win);
    // Sent before the start, this event is dropped, not queued: "early1" is absent from the calls
    // expected below. OneSignal's tags behave differently and are kept.
    await adjust.trackEvent("early1");
    const config = {
      appToken: "abcdefabcdef",
      environment: "production",
      logLevel: "verbose",
      skanEnabled: true,
    } as const;
    await adjust.start(config);
    // The repeated start must add no second "initSdk" entry.
    await adjust.start(config);
    await adjust.trackEvent("sav3d1");
    expect(calls).toEqual([
      [
        "initSdk",
        expect.objectContaining({
          appToken: "abcdefabcdef",
          environment: "production",
          logLevel: "VERBOSE",
          skan: true,
        }),
      ],
      ["trackEvent", expect.objectContaining({ eventToken: "sav3d1" })],
    ]);
    // The native SDK follows the app's lifecycle itself.
    adjust.onResume();
    adjust.onPause();
    // Still the one "initSdk" and the one "trackEvent": resume and pause reach the plugin with
    // nothing.
    expect(calls).toHaveLength(2);
  });

  it("says the plugin is missing rather than failing obscurely", async () => {
    await expect(
      new AdjustCordova(() => ({})).start({
        appToken: "x",
        environment: "sandbox",
        logLevel: "info",
        skanEnabled: false,
      }),
    ).rejects.toThrow(/Adjust plugin is not in this app/);
  });
});

/** What the OneSignal Cordova plugin puts on the window, recording every call in order. */
function oneSignalGlobals(optedIn = false, permission = true) {
  const calls: string[] = [];
  const OneSignal = {
    initialize: (id: string) => calls.push(`initialize ${id}`),
    setConsentRequired: (required: boolean) => calls.push(`setConsentRequired ${required}`),
    setConsentGiven: (given: boolean) => calls.push(`setConsentGiven ${given}`),
    User: {
      addTag: (key: string, value: string) => calls.push(`addTag ${key}=${value}`),
      pushSubscription: {
        // Recording the call does not change `optedIn`; `getOptedInAsync` keeps answering the
        // value the fake was built with.
        optIn: () => calls.push("optIn"),
        optOut: () => calls.push("optOut"),
        getOptedInAsync: vi.fn(async () => optedIn),
      },
    },
    Notifications: { getPermissionAsync: async () => permission },
  };
  return { win: { OneSignal }, calls };
}

describe("OneSignal through its Cordova plugin", () => {
  it("requires consent before it starts, applies the choice given earlier, and sends tags kept meanwhile", async () => {
    const { win, calls } = oneSignalGlobals();
    const oneSignal = new OneSignalCordova(() => win);
    await oneSignal.setConsentGiven(false);
    await oneSignal.sendTag("photo_uploaded", "true");
    // Before `initialize` the adapter only remembers the consent and queues the tag, so the plugin
    // has seen nothing yet.
    expect(calls).toEqual([]);
    await oneSignal.initialize("app-id");
    // The order matters: the consent requirement and the earlier choice must reach the plugin
    // before it initialises, or it would start without them. The queued tag follows the start, and
    // the refused consent ends in `optOut`.
    expect(calls).toEqual([
      "setConsentRequired true",
      "setConsentGiven false",
      "initialize app-id",
      "addTag photo_uploaded=true",
      "optOut",
    ]);
  });

  it.each([
    { optedIn: false, permission: true, after: ["setConsentGiven true", "optIn"] },
    // Opting in without the permission would ask for it: the app asks later, its own way.
    { optedIn: false, permission: false, after: ["setConsentGiven true"] },
    { optedIn: true, permission: true, after: ["setConsentGiven true"] },
  ])(
    "opts back in on consent only where it may ($optedIn, $permission)",
    async ({ optedIn, permission, after }) => {
      const { win, calls } = oneSignalGlobals(optedIn, permission);
      const oneSignal = new OneSignalCordova(() => win);
      await oneSignal.initialize("app-id");
      // Drops what `initialize` recorded. The array is emptied in place because the fake's
      // functions hold this same array.
      calls.length = 0;
      // No choice was stored before `initialize`, so this call alone decides the subscription.
      // With (false, true) it opts in; with (false, false) the permission stops it; with (true,
      // true) there is nothing left to opt in to.
      await oneSignal.setConsentGiven(true);
      expect(calls).toEqual(after);
    },
  );
});
