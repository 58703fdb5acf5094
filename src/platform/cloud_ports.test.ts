/*
 * Checks which implementation `cloudPorts` picks for a service under given cloud settings, mostly
 * by the class of the returned port. The helper `ports` builds a fresh configuration and fakes for
 * each call, so no state passes between cases. No SDK is loaded: the cases look only at what
 * exists at once.
 */
import { describe, expect, it } from "vitest";
import { buildConfig, type CloudChoice } from "../config";
import { AdjustStandIn } from "./adjust";
import { cloudPorts } from "./cloud_ports";
import { FirebaseCoreFacade, FirebaseCoreStandIn } from "./firebase_core";
import { RemoteConfigStandIn } from "./firebase_remote_config";
import { RemoteConfigFacade } from "./remote_config_facade";
import { FakeDevice } from "./testing/os";
import { FakePreferences } from "./testing/preferences";

/**
 * Only the given keys of `cloud` are replaced. The Firebase choice counts here only while
 * `__LUMORA_FIREBASE_CLOUD__` is no string, since a string there wins over
 * `config.cloud.firebase`.
 */
function ports(cloud: Partial<CloudChoice>, native = false) {
  const config = buildConfig({});
  return cloudPorts({
    config: { ...config, cloud: { ...config.cloud, ...cloud } },
    native,
    preferences: () => new FakePreferences(),
    device: () => new FakeDevice(),
    isOnline: async () => true,
    standInValues: () => ({}),
  });
}

describe("the cloud ports chosen by the settings", () => {
  it("are the stand-ins with nothing set", () => {
    const chosen = ports({});
    expect(chosen.firebase).toBeInstanceOf(FirebaseCoreStandIn);
    expect(chosen.remoteConfig).toBeInstanceOf(RemoteConfigStandIn);
    expect(chosen.adjust).toBeInstanceOf(AdjustStandIn);
  });

  it("put the facades before the first screen for real Firebase, on the web and on phones", () => {
    // `native` matters only inside the remote configuration's loader, so both values must give the
    // same facade classes.
    for (const native of [false, true]) {
      const chosen = ports({ firebase: "real" }, native);
      expect(chosen.firebase).toBeInstanceOf(FirebaseCoreFacade);
      expect(chosen.remoteConfig).toBeInstanceOf(RemoteConfigFacade);
      expect(chosen.adjust).toBeInstanceOf(AdjustStandIn);
    }
  });

  it("keep the stand-in for one service told so, beside a real one", () => {
    const chosen = ports({ firebase: "stand-ins", adjust: "real" });
    expect(chosen.firebase).toBeInstanceOf(FirebaseCoreStandIn);
    // The real port is a lazy wrapper, so its class can only be ruled out, not named.
    expect(chosen.adjust).not.toBeInstanceOf(AdjustStandIn);
    // Resume and pause answer at once, before the SDK's code is there.
    expect(() => chosen.adjust.onResume()).not.toThrow();
  });

  it("refuse the browser's Firebase before it is initialised", async () => {
    const core = new FirebaseCoreFacade({ apiKey: "k", appId: "a", measurementId: "G-1" });
    await expect(core.webApp()).rejects.toThrow(/before it was initialised/);
  });
});
