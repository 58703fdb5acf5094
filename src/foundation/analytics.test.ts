import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fakes } from "../platform/testing";
import { AmplEvents, featureChosen, sendAmplEvent, setFeatureChosen } from "./analytics";
import { freshProcess } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
});
afterEach(() => vi.useRealTimers());

describe("analytics sender", () => {
  it("hands an event over and returns at once, also when Amplitude was never started", () => {
    fakes.amplitude.logEvent = vi.fn(() => new Promise<void>(() => undefined));
    expect(sendAmplEvent("Photo shared", { "Feature Chosen": "colorize" })).toBeUndefined();
    expect(fakes.amplitude.logEvent).toHaveBeenCalledWith("Photo shared", { "Feature Chosen": "colorize" });
  });

  it("sends a context value that was never written as null", async () => {
    sendAmplEvent("Photo deleted", { "Launch first time": undefined, "Feature Chosen": featureChosen });
    setFeatureChosen("photo_lighten");
    sendAmplEvent("Photo deleted", { "Feature Chosen": featureChosen });
    await Promise.resolve();
    expect(fakes.amplitude.events.map((e) => e.properties)).toEqual([
      { "Launch first time": null, "Feature Chosen": null },
      { "Feature Chosen": "photo_lighten" },
    ]);
  });

  it("never fails towards the caller", () => {
    expect(() => sendAmplEvent("bad", { n: 1n as unknown as number })).not.toThrow();
    fakes.amplitude.logEvent = () => {
      throw new Error("sync failure");
    };
    expect(() => sendAmplEvent("x")).not.toThrow();
  });

  it("takes the loading start from its first read when no start-up set it", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1000);
    const first = AmplEvents.startTimeLoading;
    vi.setSystemTime(5000);
    expect(AmplEvents.startTimeLoading).toBe(first);
    expect(first.getTime()).toBe(1000);
  });
});
