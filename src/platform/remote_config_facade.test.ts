import { describe, expect, it } from "vitest";
import { ACTIVE_VALUES_KEY, RemoteConfigFacade, type RemoteConfigBackend } from "./remote_config_facade";
import { FakePreferences } from "./testing/preferences";

const DEFAULTS = { onBoarding1: true, processPriority: 3, experimentName: "None" };

/** A vendor backend that answers what `server` holds, or fails with `failWith`. */
function backend() {
  const state = {
    server: {} as Record<string, string>,
    failWith: null as Error | null,
    loads: 0,
    seen: [] as unknown[],
  };
  const load = async (): Promise<RemoteConfigBackend> => {
    state.loads++;
    return {
      async fetchAndActivate(settings, defaults) {
        state.seen.push({ settings, defaults });
        if (state.failWith) throw state.failWith;
        return { ...state.server };
      },
    };
  };
  return { state, load };
}

async function started(prefs = new FakePreferences(), b = backend()) {
  const facade = new RemoteConfigFacade(b.load, () => prefs);
  await facade.setConfigSettings({ fetchTimeoutMs: 9000, minimumFetchIntervalMs: 28_800_000 });
  await facade.setDefaults(DEFAULTS);
  return { facade, prefs, ...b };
}

describe("the Remote Config facade", () => {
  it("answers the defaults before any fetch, without loading the vendor's code", async () => {
    const { facade, state } = await started();
    expect([
      facade.getBool("onBoarding1"),
      facade.getInt("processPriority"),
      facade.getString("experimentName"),
    ]).toEqual([true, 3, "None"]);
    expect(facade.getString("unknown")).toBe("");
    expect(state.loads).toBe(0);
  });

  it("hands the settings and defaults to the vendor at the first fetch, then answers its values", async () => {
    const { facade, state, prefs } = await started();
    state.server = { onBoarding1: "false", processPriority: "1" };
    expect(await facade.fetchAndActivate()).toBe(true);
    expect(state.seen).toEqual([
      { settings: { fetchTimeoutMs: 9000, minimumFetchIntervalMs: 28_800_000 }, defaults: DEFAULTS },
    ]);
    expect([
      facade.getBool("onBoarding1"),
      facade.getInt("processPriority"),
      facade.getString("experimentName"),
    ]).toEqual([false, 1, "None"]);
    expect(JSON.parse(String(prefs.raw(ACTIVE_VALUES_KEY)))).toEqual({
      onBoarding1: "false",
      processPriority: "1",
    });
    // The same values again change nothing.
    expect(await facade.fetchAndActivate()).toBe(false);
  });

  it("answers the last activated values at the next start, before any fetch", async () => {
    const first = await started();
    first.state.server = { experimentName: "B" };
    await first.facade.fetchAndActivate();
    const next = await started(first.prefs);
    expect(next.facade.getString("experimentName")).toBe("B");
    expect(next.state.loads).toBe(0);
    // The server dropped the key: its default answers again, and that is a change.
    next.state.server = {};
    expect(await next.facade.fetchAndActivate()).toBe(true);
    expect(next.facade.getString("experimentName")).toBe("None");
  });

  it("keeps the values it has when a fetch fails (offline), and passes the failure on", async () => {
    const { facade, state } = await started();
    state.server = { processPriority: "5" };
    await facade.fetchAndActivate();
    state.failWith = new Error("remoteconfig/fetch-client-network");
    await expect(facade.fetchAndActivate()).rejects.toThrow("fetch-client-network");
    expect(facade.getInt("processPriority")).toBe(5);
  });

  it.each([
    ["not JSON", "s:{oops"],
    ["not an object", "s:[1,2]"],
  ])("takes a damaged snapshot (%s) as none", async (_, stored) => {
    const prefs = new FakePreferences();
    prefs.values.set(ACTIVE_VALUES_KEY, { type: "string", value: stored.slice(2) });
    const { facade } = await started(prefs);
    expect(facade.getInt("processPriority")).toBe(3);
  });

  it("keeps its snapshot under a key the removal of pushed overrides leaves alone", () => {
    expect(ACTIVE_VALUES_KEY.startsWith("rc_")).toBe(false);
  });
});
