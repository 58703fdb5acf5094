import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { SocketError } from "../platform";
import type { Fakes } from "../platform/testing";
import { experimentGroup, launchFirstTime } from "./analytics";
import { initializeAppPackagesIfNeeded } from "./credentials";
import { initializePackagesIfNeeded, packagesInitialized } from "./package_initializer";
import { getLaunchCount } from "./shared_pref";
import { freshProcess, nextProcess, settle } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
});
afterEach(() => {
  vi.useRealTimers();
});

const sessionStarts = () => fakes.amplitude.events.filter((e) => e.name === "Session start");

function goOffline(f: Fakes) {
  f.network.setOffline();
  f.dns.hosts.clear();
  f.http.script = () => {
    throw new SocketError("no network");
  };
}

describe("service start-up", () => {
  it("answers false offline and starts nothing", async () => {
    goOffline(fakes);
    expect(await initializeAppPackagesIfNeeded()).toBe(false);
    await settle();
    expect(getLaunchCount()).toBe(0);
    expect(fakes.amplitude.events).toEqual([]);
    expect(fakes.auth.signInCount).toBe(0);
    expect(fakes.crashlytics.records).toEqual([]);
    expect(fakes.oneSignal.appId).toBeNull();
    expect(packagesInitialized).toBe(false);
  });

  it("goes on when the public host does not resolve but the service is up", async () => {
    fakes.dns.hosts.clear();
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    expect(fakes.http.requests.map((r) => r.url)).toEqual([`https://${config.serverUrl}/api/v2/is-up`]);
  });

  it("with the built-in defaults starts neither Amplitude nor Adjust, yet hands over Session start", async () => {
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    await settle();
    expect(fakes.amplitude.started).toBe(false);
    expect(fakes.amplitude.userProperties).toEqual({});
    expect(fakes.adjust.config).toBeNull();
    // The push service the job manager tags is started whatever the remote configuration says.
    expect(fakes.oneSignal.appId).toBe(config.oneSignalAppId);
    expect(experimentGroup).toBe("None");
    expect(sessionStarts()).toHaveLength(1);
    expect(sessionStarts()[0].properties["Experiment group"]).toBe("None");
  });

  it("starts the analytics services the remote configuration enables", async () => {
    fakes.remoteConfig.serverValues = {
      isInitializeAmplitude: true,
      isInitializeAdjust: true,
      experimentName: "B",
    };
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    await settle();
    const uid = fakes.auth.currentUser()?.uid;
    expect(uid).toBeTruthy();
    expect([fakes.amplitude.apiKey, fakes.amplitude.userId]).toEqual([config.amplitudeApiKey, uid]);
    expect(fakes.amplitude.userProperties).toEqual({ "Experiment group": "B", "App name": "Lumora Android" });
    expect(fakes.adjust.config).toEqual({
      appToken: config.adjustAppToken,
      environment: "production",
      logLevel: "verbose",
      skanEnabled: true,
    });
    expect(sessionStarts()[0]).toMatchObject({ delivered: true, properties: { "Experiment group": "B" } });
  });

  it("sends the iOS app name on iOS", async () => {
    fakes.device.osName = "ios";
    fakes.remoteConfig.serverValues = { isInitializeAmplitude: true };
    await initializeAppPackagesIfNeeded();
    expect(fakes.amplitude.userProperties["App name"]).toBe("Lumora iOS");
  });

  it("counts the first launch of an install as first, and the next process not", async () => {
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    await settle();
    expect([getLaunchCount(), launchFirstTime, sessionStarts().length]).toEqual([1, true, 1]);
    expect(sessionStarts()[0].properties["Launch first time"]).toBe(true);

    fakes = await nextProcess(fakes);
    expect(launchFirstTime).toBeUndefined();
    await initializeAppPackagesIfNeeded();
    await settle();
    expect([getLaunchCount(), launchFirstTime]).toEqual([2, false]);
    expect(sessionStarts()[0].properties["Launch first time"]).toBe(false);
  });

  it("reports the loading time in whole seconds", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    const fetch = fakes.remoteConfig.fetchAndActivate.bind(fakes.remoteConfig);
    fakes.remoteConfig.fetchAndActivate = async () => {
      vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 2, 700));
      return fetch();
    };
    await initializeAppPackagesIfNeeded();
    await settle();
    expect(sessionStarts()[0].properties["App loading time"]).toBe(2);
  });

  it("answers false on a failed configuration fetch, and the next call starts over", async () => {
    fakes.remoteConfig.failWith = new Error("fetch throttled");
    expect(await initializeAppPackagesIfNeeded()).toBe(false);
    expect(fakes.auth.signInCount).toBe(0);
    fakes.remoteConfig.failWith = null;
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    await settle();
    expect(getLaunchCount()).toBe(1);
  });

  it("after a failed sign-in answers false and lets the next call complete", async () => {
    fakes.auth.failWith = new Error("auth/internal-error");
    expect(await initializeAppPackagesIfNeeded()).toBe(false);
    expect(packagesInitialized).toBe(false);
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual(["Error: auth/internal-error"]);
    await settle();
    expect(getLaunchCount()).toBe(0);

    fakes.auth.failWith = null;
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
    await settle();
    expect([packagesInitialized, getLaunchCount(), sessionStarts().length]).toEqual([true, 1, 1]);
  });

  it("runs once for calls that overlap, and they all get its answer", async () => {
    const answers = await Promise.all([
      initializeAppPackagesIfNeeded(),
      initializeAppPackagesIfNeeded(),
      initializePackagesIfNeeded("Lumora Android"),
    ]);
    await settle();
    expect(answers).toEqual([true, true, true]);
    expect([
      getLaunchCount(),
      sessionStarts().length,
      fakes.remoteConfig.fetchCount,
      fakes.auth.signInCount,
    ]).toEqual([1, 1, 1, 1]);
  });

  it("shares a failing run too: overlapping callers all get false, once", async () => {
    goOffline(fakes);
    fakes.dns.failWith = new SocketError("offline");
    const answers = await Promise.all([initializeAppPackagesIfNeeded(), initializeAppPackagesIfNeeded()]);
    expect(answers).toEqual([false, false]);
    expect(fakes.dns.lookups).toHaveLength(1);
  });

  it("turns an unexpected lookup failure into false with a crash record, then recovers", async () => {
    fakes.dns.failWith = new TypeError("resolver broke");
    fakes.http.script = () => ({ status: 404 });
    expect(await initializeAppPackagesIfNeeded()).toBe(false);
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual(["TypeError: resolver broke"]);
    fakes.dns.failWith = null;
    expect(await initializeAppPackagesIfNeeded()).toBe(true);
  });

  describe("work it never waits for", () => {
    const never = () => new Promise<never>(() => undefined);
    const fails = () => Promise.reject(new Error("service down"));
    const throwsAtOnce = (): Promise<never> => {
      throw new Error("refused at once");
    };
    const hows = { "never answers": never, fails, "throws at once": throwsAtOnce } as const;

    /** The start-up's answer, or "waited" when it has none within half a second. */
    const answerSoon = () =>
      Promise.race([
        initializeAppPackagesIfNeeded(),
        new Promise<string>((resolve) => setTimeout(() => resolve("waited"), 500)),
      ]);

    it.each([
      ["the Amplitude start", "never answers"],
      ["the Amplitude start", "fails"],
      ["the Amplitude start", "throws at once"],
      ["the Amplitude user properties", "never answers"],
      ["the Amplitude user properties", "throws at once"],
      ["the Adjust start", "never answers"],
      ["the Adjust start", "throws at once"],
      ["the first-launch events", "never answers"],
      ["the first-launch events", "fails"],
      ["the first-launch events", "throws at once"],
    ] as const)("%s that %s leaves the start-up's answer true", async (step, how) => {
      fakes.remoteConfig.serverValues = { isInitializeAmplitude: true, isInitializeAdjust: true };
      const broken = hows[how];
      if (step === "the Amplitude start") fakes.amplitude.init = broken;
      if (step === "the Amplitude user properties") fakes.amplitude.setUserProperties = broken;
      if (step === "the Adjust start") fakes.adjust.start = broken;
      // The first-launch events begin by storing the raised launch count.
      if (step === "the first-launch events") fakes.preferences.write = broken;
      expect(await answerSoon()).toBe(true);
      expect(packagesInitialized).toBe(true);
      await settle();
      if (step === "the first-launch events" && how !== "never answers") {
        expect(fakes.crashlytics.records.map((r) => r.reason)).toEqual(["first launch events"]);
      }
    });
  });
});
