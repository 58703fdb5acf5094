/*
 * Runs the Amplitude adapter against an in-memory SDK and checks what would be uploaded, in which
 * order and with which fields. Each test makes its own fake, passes its `load` to the adapter,
 * makes calls around `init`, and reads `state`. The adapter does not wait for uploads, so tests
 * let them finish with `settle` before looking at `state.uploaded`.
 */
import { describe, expect, it } from "vitest";
import { AmplitudeSdk, PENDING_LIMIT, type AmplitudeSdkOptions } from "./amplitude_sdk";

type Event = Record<string, unknown>;

/** Amplitude's lite SDK as the adapter uses it: what it would upload, after its plugins. */
function fakeSdk() {
  const state = {
    loads: 0,
    initOptions: null as unknown,
    userId: undefined as string | undefined,
    optOut: false,
    uploaded: [] as Event[],
  };
  class Identify {
    readonly set$: Record<string, unknown> = {};
    set(key: string, value: unknown) {
      this.set$[key] = value;
      return this;
    }
  }
  const plugins: { execute(e: Event): Promise<Event> }[] = [];
  // Opt-out is checked before the plugins run, so a stopped event leaves no trace in `uploaded`.
  // Plugins are applied in the order they were added, each getting the previous one's result.
  const upload = async (event: Event) => {
    if (state.optOut) return;
    let e = event;
    for (const p of plugins) e = await p.execute(e);
    state.uploaded.push(e);
  };
  const sdk = {
    Identify,
    createInstance: () => ({
      add: (plugin: { execute(e: Event): Promise<Event> }) => void plugins.push(plugin),
      init: (_key: string, userId: string | undefined, options: { optOut: boolean }) => {
        state.userId = userId;
        state.initOptions = options;
        // Seeds the same flag that setOptOut changes, so an opt-out made before the start counts
        // as much as one made after it.
        state.optOut = options.optOut;
        return { promise: Promise.resolve() };
      },
      track: (name: string, properties: unknown) => ({
        promise: upload({ event_type: name, event_properties: properties, platform: "Web" }),
      }),
      identify: (identify: Identify) => ({
        promise: upload({
          event_type: "$identify",
          user_properties: { $set: identify.set$ },
          platform: "Web",
        }),
      }),
      setOptOut: (optOut: boolean) => void (state.optOut = optOut),
    }),
  };
  // Counts its calls so a test can show that the SDK's code is not fetched before init. The cast
  // is needed because the fake has only the members the adapter touches.
  const load = (async () => {
    state.loads++;
    return sdk;
  }) as unknown as AmplitudeSdkOptions["load"];
  return { state, load };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough here because no
 * fake upload waits on a timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Amplitude's browser SDK behind the port", () => {
  it("loads nothing before init, then sends what waited, in order, with the user and local-storage identity", async () => {
    const { state, load } = fakeSdk();
    const amplitude = new AmplitudeSdk({ load });
    await amplitude.logEvent("Onboarding pressed", { Stage: "Step 1" });
    await amplitude.setUserProperties({ "Experiment group": "B", "App name": "Lumora Android" });
    expect(state.loads).toBe(0);
    // init resolves only after the waiting calls were handed to the client, so the event logged
    // next lands behind them.
    await amplitude.init("key", "uid-1");
    await amplitude.logEvent("Session start", { "Launch first time": true });
    await settle();
    expect(state.userId).toBe("uid-1");
    expect(state.initOptions).toMatchObject({
      identityStorage: "localStorage",
      autocapture: false,
      optOut: false,
    });
    expect(state.uploaded.map((e) => e.event_type)).toEqual([
      "Onboarding pressed",
      "$identify",
      "Session start",
    ]);
    expect(state.uploaded[1]!.user_properties).toEqual({
      $set: { "Experiment group": "B", "App name": "Lumora Android" },
    });
  });

  it("keeps at most a bounded number of calls waiting, the newest", async () => {
    const { state, load } = fakeSdk();
    const amplitude = new AmplitudeSdk({ load });
    // With a limit of 200 this logs e0 to e204; each call past the limit drops the oldest, so e0
    // to e4 go and e5 is first.
    for (let i = 0; i < PENDING_LIMIT + 5; i++) await amplitude.logEvent(`e${i}`, {});
    await amplitude.init("key");
    await settle();
    expect(state.uploaded).toHaveLength(PENDING_LIMIT);
    expect(state.uploaded[0]!.event_type).toBe("e5");
  });

  it("sends nothing once opted out, neither what waited nor what comes after", async () => {
    const { state, load } = fakeSdk();
    const amplitude = new AmplitudeSdk({ load });
    await amplitude.logEvent("before", {});
    await amplitude.setOptOut(true);
    await amplitude.init("key");
    await amplitude.logEvent("after", {});
    await settle();
    expect(state.uploaded).toEqual([]);
    expect(state.initOptions).toMatchObject({ optOut: true });
    // Opting back in does not revive "before": the opt-out emptied the queue, and "after" was
    // never queued.
    await amplitude.setOptOut(false);
    await amplitude.logEvent("again", {});
    await settle();
    expect(state.uploaded.map((e) => e.event_type)).toEqual(["again"]);
  });

  it("reports the phone's system and model, not the web view", async () => {
    const { state, load } = fakeSdk();
    const amplitude = new AmplitudeSdk({
      load,
      // The fake stamps events with platform "Web"; the adapter's plugin spreads the event first
      // and then its own fields, so "iOS" wins.
      device: async () => ({ os: "ios", osVersion: "17.2", model: "iPhone15,2" }),
    });
    await amplitude.init("key");
    await amplitude.logEvent("Photo saved", { Saved: true });
    await settle();
    expect(state.uploaded[0]).toMatchObject({
      platform: "iOS",
      os_name: "ios",
      os_version: "17.2",
      device_model: "iPhone15,2",
    });
  });

  it("ends one delivery on a value that is not JSON, and the next goes out", async () => {
    const { state, load } = fakeSdk();
    const amplitude = new AmplitudeSdk({ load });
    await amplitude.init("key");
    // JSON.stringify throws on a BigInt before the call reaches the client, so the promise rejects
    // and nothing is left behind for the next event.
    await expect(amplitude.logEvent("bad", { n: 1n as unknown as number })).rejects.toThrow();
    await amplitude.logEvent("good", {});
    await settle();
    expect(state.uploaded.map((e) => e.event_type)).toEqual(["good"]);
  });
});
