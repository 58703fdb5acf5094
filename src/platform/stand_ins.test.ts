import { afterEach, describe, expect, it } from "vitest";
import { AdjustStandIn } from "./adjust";
import { AmplitudeStandIn } from "./amplitude";
import { setDebugSink } from "./debug_console";
import { FirebaseCoreStandIn } from "./firebase_core";
import { RemoteConfigStandIn } from "./firebase_remote_config";
import { AuthStandIn } from "./firebase_auth";
import { FetchHttp } from "./http";
import { SocketError, TimeoutError } from "./errors";
import { CrashlyticsStandIn } from "./crashlytics";
import { NodeDns } from "./node/dns";

const lines: string[] = [];
setDebugSink((line) => lines.push(line));
afterEach(() => {
  lines.length = 0;
});

describe("cloud stand-ins", () => {
  it("print what they would send without the secrets", async () => {
    const key = "AIzaSecretKey1234567890abcdefghijklmnop";
    await new FirebaseCoreStandIn().initializeApp({
      apiKey: key,
      appId: "1:2:android:3",
      messagingSenderId: "2",
      projectId: "p",
      storageBucket: "b",
      androidClientId: "a",
      iosClientId: "i",
      iosBundleId: "com.x",
    });
    const amplitude = new AmplitudeStandIn();
    await amplitude.init("0123456789abcdef0123456789abcdef", "uid-1");
    await amplitude.logEvent("Session start", { "Launch first time": true });
    const adjust = new AdjustStandIn();
    await adjust.start({
      appToken: "abcdefghijkl",
      environment: "production",
      logLevel: "verbose",
      skanEnabled: true,
    });
    await adjust.trackEvent("abc123");
    const auth = new AuthStandIn();
    await auth.signInAnonymously();
    const text = lines.join("\n");
    for (const secret of [
      key,
      "0123456789abcdef0123456789abcdef",
      "abcdefghijkl",
      "abc123",
      (await auth.getIdToken())!,
    ])
      expect(text).not.toContain(secret);
    expect(text).toContain('"Session start"');
    expect(amplitude.events[0]).toEqual({
      name: "Session start",
      properties: { "Launch first time": true },
      delivered: true,
    });
    expect(adjust.config?.appToken).toBe("abcdefghijkl");
  });

  it("keep events back while Amplitude is not started or opted out", async () => {
    const amplitude = new AmplitudeStandIn();
    await amplitude.logEvent("early", {});
    await amplitude.init("k");
    await amplitude.setOptOut(true);
    await amplitude.logEvent("opted out", {});
    expect(amplitude.events.map((e) => e.delivered)).toEqual([false, false]);
    await expect(amplitude.logEvent("cyclic", { a: 1n as unknown as number })).rejects.toThrow();
  });
});

describe("anonymous sign-in stand-in", () => {
  it("keeps the user between starts, and has no token before signing in", async () => {
    const kept = new Map<string, string>();
    const store = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    };
    const first = new AuthStandIn(() => 0, store);
    expect([first.currentUser(), await first.getIdToken()]).toEqual([null, null]);
    const { uid } = await first.signInAnonymously();
    expect((await first.signInAnonymously()).uid).toBe(uid);
    const token = (await first.getIdToken())!;
    expect(JSON.parse(atob(token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/")))).toMatchObject({
      sub: uid,
      provider: "anonymous",
    });
    expect(new AuthStandIn(() => 0, store).currentUser()).toEqual({ uid });
  });

  it("keeps a token until shortly before it expires, or until a refresh is forced", async () => {
    let now = 1_000_000;
    const auth = new AuthStandIn(() => now);
    await auth.signInAnonymously();
    const token = await auth.getIdToken();
    now += 1_000;
    expect(await auth.getIdToken()).toBe(token);
    now += 3_400_000;
    const renewed = await auth.getIdToken();
    expect(renewed).not.toBe(token);
    now += 1_000;
    expect(await auth.getIdToken(true)).not.toBe(renewed);
  });
});

describe("crash records", () => {
  it("are kept back while collection is off", async () => {
    const crashlytics = new CrashlyticsStandIn();
    await crashlytics.recordError(new Error("one"), "at a");
    await crashlytics.setCollectionEnabled(false);
    await crashlytics.recordError("two", undefined);
    expect(crashlytics.records.map((r) => [r.message, r.stack, r.sent])).toEqual([
      ["Error: one", "at a", true],
      ["two", "", false],
    ]);
  });
});

describe("host lookup in Node", () => {
  it("answers the raw bytes of the addresses", async () => {
    const addresses = await new NodeDns().lookup("localhost");
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((a) => a.length === 4 || a.length === 16)).toBe(true);
  });
});

describe("remote config stand-in", () => {
  it("answers defaults until a fetch is activated, with typed reads", async () => {
    const rc = new RemoteConfigStandIn({ serverValues: { flag: "TRUE", count: "12", name: 5 } });
    await rc.setDefaults({ flag: false, count: 3, name: "None", other: true });
    expect([rc.getBool("flag"), rc.getInt("count"), rc.getString("name"), rc.getBool("other")]).toEqual([
      false,
      3,
      "None",
      true,
    ]);
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getBool("flag"), rc.getInt("count"), rc.getString("name"), rc.getBool("other")]).toEqual([
      true,
      12,
      "5",
      true,
    ]);
    expect([rc.getBool("missing"), rc.getInt("missing"), rc.getString("missing")]).toEqual([false, 0, ""]);
  });

  it("answers from its cache inside the minimum interval, and fails offline", async () => {
    let now = 0;
    let online = true;
    const rc = new RemoteConfigStandIn({
      serverValues: { a: 1 },
      now: () => now,
      isOnline: async () => online,
    });
    await rc.setConfigSettings({ fetchTimeoutMs: 9000, minimumFetchIntervalMs: 1000 });
    expect(await rc.fetchAndActivate()).toBe(true);
    rc.serverValues = { a: 2 };
    online = false;
    now = 999;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getInt("a")).toBe(1);
    now = 1000;
    await expect(rc.fetchAndActivate()).rejects.toThrow(/offline/);
    online = true;
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getInt("a"), rc.fetchCount]).toEqual([2, 2]);
  });
});

describe("fetch-based HTTP client", () => {
  it.each<[string, unknown, unknown]>([
    ["a failed connection", new TypeError("fetch failed"), SocketError],
    ["a time-out", Object.assign(new Error("t"), { name: "TimeoutError" }), TimeoutError],
    ["a malformed address", new TypeError("Failed to parse URL from https://a b"), TypeError],
    ["anything else", new RangeError("odd"), RangeError],
  ])("classifies %s", async (_case, thrown, kind) => {
    const http = new FetchHttp(async () => {
      throw thrown;
    });
    await expect(http.send({ method: "GET", url: "https://x" })).rejects.toBeInstanceOf(kind as never);
  });
});
