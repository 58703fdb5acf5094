import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, type Fakes } from "../platform/testing";
import { decodePref, encodePref, type StoredPref } from "../platform/preferences";
import * as prefs from "./shared_pref";

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  prefs.resetSharedPref();
});

describe("preference store", () => {
  it("loads every key once, also for overlapping opens, and reads from memory", async () => {
    fakes.preferences.values.set("a", { type: "int", value: 5 });
    await Promise.all([prefs.initSharedPref(), prefs.initSharedPref(), prefs.setBoolValue("b", true)]);
    await prefs.initSharedPref();
    expect(fakes.preferences.loadCount).toBe(1);
    expect(prefs.getIntValue("a")).toBe(5);
    expect(prefs.getBoolValue("b")).toBe(true);
  });

  it("writes through, so a later process reads the values back with their kinds", async () => {
    await prefs.initSharedPref();
    await prefs.setBoolValue("flag", false);
    await prefs.setIntValue("count", -12);
    await prefs.setStringValue("name", "b:not a bool");
    prefs.resetSharedPref();
    await prefs.initSharedPref();
    expect([prefs.getBoolValue("flag"), prefs.getIntValue("count"), prefs.getStringValue("name")]).toEqual([
      false,
      -12,
      "b:not a bool",
    ]);
  });

  it("keeps one kind per key: a read of another kind answers nothing", async () => {
    await prefs.initSharedPref();
    await prefs.setIntValue("k", 1);
    expect(prefs.getBoolValue("k")).toBeUndefined();
    expect(prefs.getStringValue("k")).toBeUndefined();
    await prefs.setBoolValue("k", true);
    expect(prefs.getIntValue("k")).toBeUndefined();
    expect(prefs.getBoolValue("k")).toBe(true);
  });

  it("passes on the store's answer and its failures", async () => {
    await prefs.initSharedPref();
    fakes.preferences.answer = false;
    expect(await prefs.setStringValue("x", "y")).toBe(false);
    fakes.preferences.failWith = new Error("disk full");
    await expect(prefs.setIntValue("x", 1)).rejects.toThrow("disk full");
    await expect(prefs.setIntValue("x", 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setIntValue("x", 2 ** 64)).rejects.toThrow(RangeError);
  });

  it("opens again after a failed open: the next initSharedPref loads anew", async () => {
    const load = fakes.preferences.loadAll.bind(fakes.preferences);
    let failures = 1;
    fakes.preferences.loadAll = () => (failures-- > 0 ? Promise.reject(new Error("store busy")) : load());
    fakes.preferences.values.set("a", { type: "int", value: 5 });
    await expect(prefs.initSharedPref()).rejects.toThrow("store busy");
    expect(prefs.sharedPref).toBeUndefined();
    await prefs.initSharedPref();
    expect(prefs.getIntValue("a")).toBe(5);
    expect(await prefs.setBoolValue("b", true)).toBe(true);
  });

  describe("a write the store does not take", () => {
    it.each([
      ["refused", "a held value", true],
      ["failed", "a held value", true],
      ["refused", "an absent key", false],
      ["failed", "an absent key", false],
    ])(
      "%s, over %s: the getter answers what the store holds, now and at the next start",
      async (how, _what, held) => {
        if (held) fakes.preferences.values.set("crash_reporting_enabled", { type: "bool", value: true });
        await prefs.initSharedPref();
        if (how === "refused") fakes.preferences.answer = false;
        else fakes.preferences.failWith = new Error("disk full");
        await prefs.setBoolValue("crash_reporting_enabled", false).catch(() => undefined);
        const expected = held ? true : undefined;
        expect(prefs.getBoolValue("crash_reporting_enabled")).toBe(expected);
        expect(prefs.sharedPref!.containsKey("crash_reporting_enabled")).toBe(held);
        prefs.resetSharedPref();
        await prefs.initSharedPref();
        expect(prefs.getBoolValue("crash_reporting_enabled")).toBe(expected);
      },
    );

    it("a failed removal keeps the value", async () => {
      fakes.preferences.values.set("rc_bool_x", { type: "bool", value: true });
      await prefs.initSharedPref();
      fakes.preferences.failWith = new Error("disk full");
      await expect(prefs.removeValue("rc_bool_x")).rejects.toThrow("disk full");
      expect(prefs.getBoolValue("rc_bool_x")).toBe(true);
    });

    it("shows in memory while it is under way, and a later write that goes through decides", async () => {
      await prefs.initSharedPref();
      const gates: Array<(ok: boolean) => void> = [];
      const write = fakes.preferences.write.bind(fakes.preferences);
      fakes.preferences.write = (key, pref) =>
        new Promise<boolean>((resolve) => gates.push(resolve)).then((ok) => (ok ? write(key, pref) : false));
      const first = prefs.setStringValue("k", "one");
      const second = prefs.setStringValue("k", "two");
      await vi.waitFor(() => expect(gates).toHaveLength(2));
      expect(prefs.getStringValue("k")).toBe("two");
      gates[1](false);
      await second;
      // the latest write failed; the earlier one is still under way
      expect(prefs.getStringValue("k")).toBe("one");
      gates[0](true);
      await first;
      expect([prefs.getStringValue("k"), fakes.preferences.raw("k")]).toEqual(["one", "one"]);
    });

    it("leaves counters atomic: overlapping increases store distinct values, a failed one is taken back", async () => {
      await prefs.initSharedPref();
      const write = fakes.preferences.write.bind(fakes.preferences);
      let calls = 0;
      fakes.preferences.write = (key, pref) =>
        calls++ === 0 ? Promise.reject(new Error("disk full")) : write(key, pref);
      const results = await Promise.allSettled([prefs.increaseLaunchCount(), prefs.increaseLaunchCount()]);
      expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled"]);
      expect([prefs.getLaunchCount(), fakes.preferences.raw("launch_count")]).toEqual([2, 2]);

      fakes.preferences.failWith = new Error("disk full");
      await expect(prefs.increaseSuccessCount()).rejects.toThrow("disk full");
      expect(prefs.getSuccessCount()).toBe(0);
      fakes.preferences.failWith = null;
      await prefs.increaseSuccessCount();
      expect([prefs.getSuccessCount(), fakes.preferences.raw("success_count")]).toEqual([1, 1]);
    });
  });

  it("refuses a read before the store is open with a clear message", () => {
    expect(() => prefs.getBoolValue("x")).toThrow(/before initSharedPref/);
  });

  it.each<[StoredPref, string]>([
    [{ type: "bool", value: true }, "b:true"],
    [{ type: "int", value: -9007199254740991 }, "i:-9007199254740991"],
    [{ type: "string", value: "i:12" }, "s:i:12"],
  ])("stores %o on the platform as %s and reads it back", (pref, text) => {
    expect(encodePref(pref)).toBe(text);
    expect(decodePref(text)).toEqual(pref);
  });

  it("takes a platform text in an unknown form as a plain string", () => {
    expect(decodePref("legacy")).toEqual({ type: "string", value: "legacy" });
    expect(decodePref("b:maybe")).toEqual({ type: "string", value: "b:maybe" });
  });
});

describe("general keys", () => {
  it("gives the defaults of a fresh install", async () => {
    fakes.device.locale = "fr_CA";
    await prefs.initSharedPref();
    expect([prefs.getLaunchCount(), prefs.getSuccessCount(), prefs.isFirstUpload()]).toEqual([0, 0, true]);
    expect(prefs.selectedLanguage().languageCode).toBe("fr");
    expect(prefs.selectedLanguage().countryCode).toBeUndefined();
  });

  it.each([
    ["saved", "pt_BR", "en_US", "pt"],
    ["device", undefined, "de_AT", "de"],
    ["device, no country", undefined, "uk", "uk"],
    ["saved, several parts", "zh_Hant_TW", "en_US", "zh"],
    ["saved, unsupported", "xx", "en_US", "xx"],
  ])("takes the %s language up to the first '_'", async (_case, saved, device, expected) => {
    if (saved) fakes.preferences.values.set("selected_language", { type: "string", value: saved });
    fakes.device.locale = device;
    await prefs.initSharedPref();
    expect(prefs.selectedLanguage().languageCode).toBe(expected);
  });

  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["mo", "ro"],
    ["tlw", "weo"],
    ["de", "de"],
  ])("stores language %s as %s, without country or script", async (code, stored) => {
    await prefs.initSharedPref();
    await prefs.setSelectedLanguage({ languageCode: code, countryCode: "IL", scriptCode: "Hebr" });
    expect(fakes.preferences.raw("selected_language")).toBe(stored);
  });

  it("never loses an increase, also when increases overlap", async () => {
    await Promise.all([prefs.increaseLaunchCount(), prefs.increaseLaunchCount()]);
    expect(prefs.getLaunchCount()).toBe(2);
    await prefs.increaseSuccessCount();
    await prefs.increaseSuccessCount();
    await Promise.all([
      prefs.increaseSuccessCount(),
      prefs.increaseSuccessCount(),
      prefs.increaseSuccessCount(),
    ]);
    expect(prefs.getSuccessCount()).toBe(5);
    expect(fakes.preferences.raw("launch_count")).toBe(2);
    expect(fakes.preferences.raw("success_count")).toBe(5);
  });

  it("clears the first-upload flag", async () => {
    await prefs.initSharedPref();
    await prefs.setNotFirstUpload();
    expect(prefs.isFirstUpload()).toBe(false);
    expect(fakes.preferences.raw("first_upload")).toBe(false);
  });
});
