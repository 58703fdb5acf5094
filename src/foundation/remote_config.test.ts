import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import type { Fakes } from "../platform/testing";
import * as rc from "./remote_config";
import { getServerUrl } from "./service_address";
import { freshProcess } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
});

const getters = () => ({
  serverUrl: getServerUrl(),
  processPriority: rc.getProcessPriority(),
  experimentName: rc.getExperimentName(),
  isInitializeAmplitude: rc.shouldInitializeAmplitude(),
  isInitializeAdjust: rc.shouldInitializeAdjust(),
  onBoarding1: rc.isOnBoarding1(),
  onBoarding2: rc.isOnBoarding2(),
  onBoarding3: rc.isOnBoarding3(),
  onBoarding4: rc.isOnBoarding4(),
  isAskPhotosAccess: rc.askPhotosAccess(),
  realisticModel: rc.isSharpModel(),
  isReviewCheck: rc.isReviewCheck(),
  numberRequestReviewFirst: rc.getNumberRequestReviewFirst(),
  numberRequestReviewSecond: rc.getNumberRequestReviewSecond(),
  numberRequestReviewThird: rc.getNumberRequestReviewThird(),
});

describe("remote configuration", () => {
  it("sets the fetch settings and answers the built-in defaults offline", async () => {
    expect(fakes.remoteConfig.settings).toEqual({ fetchTimeoutMs: 9000, minimumFetchIntervalMs: 28_800_000 });
    fakes.network.setOffline();
    fakes.remoteConfig.serverValues = { processPriority: 1 };
    expect(await rc.tryFetchAndActivate()).toBe(false);
    expect(getters()).toEqual({
      serverUrl: config.serverUrl,
      processPriority: 3,
      experimentName: "None",
      isInitializeAmplitude: false,
      isInitializeAdjust: false,
      onBoarding1: true,
      onBoarding2: true,
      onBoarding3: true,
      onBoarding4: true,
      isAskPhotosAccess: false,
      realisticModel: true,
      isReviewCheck: true,
      numberRequestReviewFirst: 3,
      numberRequestReviewSecond: 6,
      numberRequestReviewThird: 9,
    });
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("answers the fetched values once activated, each getter with its own key", async () => {
    const server = {
      serverUrl: "svc.example:8443",
      processPriority: 5,
      experimentName: "B",
      isInitializeAmplitude: true,
      isInitializeAdjust: true,
      onBoarding1: false,
      onBoarding2: false,
      onBoarding3: false,
      onBoarding4: false,
      isAskPhotosAccess: true,
      realisticModel: false,
      isReviewCheck: false,
      numberRequestReviewFirst: 1,
      numberRequestReviewSecond: 2,
      numberRequestReviewThird: 4,
    };
    fakes.remoteConfig.serverValues = server;
    expect(await rc.tryFetchAndActivate()).toBe(true);
    expect(getters()).toEqual(server);
  });

  it("answers true for a fetch that changes nothing", async () => {
    expect(await rc.tryFetchAndActivate()).toBe(true);
    expect(await rc.tryFetchAndActivate()).toBe(true);
  });

  it("reports a failed fetch only while everything is reachable", async () => {
    fakes.remoteConfig.failWith = new Error("fetch failed");
    fakes.dns.hosts.clear();
    expect(await rc.tryFetchAndActivate()).toBe(false);
    expect(fakes.crashlytics.records).toEqual([]);
    fakes.dns.hosts.set("example.com", [Uint8Array.of(1, 1, 1, 1)]);
    expect(await rc.tryFetchAndActivate()).toBe(false);
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual(["Error: fetch failed"]);
  });
});
