import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, type Fakes } from "../platform/fakes";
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
    expect([prefs.getBoolValue("flag"), prefs.getIntValue("count"), prefs.getStringValue("name")]).toEqual([false, -12, "b:not a bool"]);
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
    await Promise.all([prefs.increaseSuccessCount(), prefs.increaseSuccessCount(), prefs.increaseSuccessCount()]);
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
