import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fakes } from "../platform/testing";
import {
  clearRcEntriesIfNeeded,
  getClearRcInDays,
  parseOverrideInt,
  processCloudMessageData,
} from "./rc_overrides";
import { getBoolValue, getIntValue, resetSharedPref } from "./shared_pref";
import { prepareApp } from "./start_up";
import { freshProcess } from "./testing/foundation_fakes";

const DAY = 86_400_000;
let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
});

describe("pushed overrides", () => {
  it("stores bool and int overrides in data order and skips every other key", async () => {
    const order: string[] = [];
    const write = fakes.preferences.write.bind(fakes.preferences);
    fakes.preferences.write = (key, pref) => (order.push(key), write(key, pref));
    await processCloudMessageData({
      data: {
        rc_int_b: "12",
        route: "/history",
        rc_bool_a: "TRUE",
        RC_BOOL_x: "true",
        rc_boolean: "true",
        rc_bool_c: "yes",
      },
    });
    expect(order).toEqual(["rc_int_b", "rc_bool_a", "rc_bool_c"]);
    expect([
      fakes.preferences.raw("rc_int_b"),
      fakes.preferences.raw("rc_bool_a"),
      fakes.preferences.raw("rc_bool_c"),
    ]).toEqual([12, true, false]);
    expect(fakes.preferences.values.has("route")).toBe(false);
    expect(fakes.preferences.values.has("RC_BOOL_x")).toBe(false);
  });

  it("opens the store itself, as in the background where nothing else ran", async () => {
    resetSharedPref();
    await processCloudMessageData({ data: { rc_bool_z: "true" } });
    expect(fakes.preferences.raw("rc_bool_z")).toBe(true);
  });

  it.each([
    ["12", 12],
    ["  42 ", 42],
    ["-7", -7],
    ["+5", 5],
    ["0x1F", 31],
    ["-0x10", -16],
    ["9223372036854775807", 2 ** 63 - 1], // the largest 64-bit number, as near as a double comes
    ["9223372036854775808", 1],
    ["abc", 1],
    ["", 1],
    ["1.5", 1],
    ["0x", 1],
    ["1 2", 1],
  ])("reads the pushed number %j as %d", (text, value) => {
    expect(parseOverrideInt(text)).toBe(value);
  });

  it("stops at a failed write, leaving the later entries", async () => {
    fakes.preferences.failWith = new Error("store broken");
    await expect(processCloudMessageData({ data: { rc_int_a: "1", rc_int_b: "2" } })).rejects.toThrow(
      "store broken",
    );
  });

  it("stops at the first failed write even when the store would take the later ones", async () => {
    const write = fakes.preferences.write.bind(fakes.preferences);
    const tried: string[] = [];
    fakes.preferences.write = (key, pref) => {
      tried.push(key);
      return tried.length === 1 ? Promise.reject(new Error("store busy")) : write(key, pref);
    };
    await expect(
      processCloudMessageData({ data: { rc_int_a: "1", rc_bool_b: "true", rc_int_c: "3" } }),
    ).rejects.toThrow("store busy");
    expect(tried).toEqual(["rc_int_a"]);
    expect([getIntValue("rc_int_a"), getBoolValue("rc_bool_b"), getIntValue("rc_int_c")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(fakes.preferences.values.size).toBe(0);
  });
});

describe("removal of expired overrides", () => {
  const now = 1_800_000_000_000;

  it("on a fresh install removes nothing and sets the removal time 3 days ahead", async () => {
    await clearRcEntriesIfNeeded(() => now);
    expect(fakes.preferences.raw("rc_int_clearedTime")).toBe(now + 3 * DAY);
    expect(getClearRcInDays()).toBe(3);
  });

  it.each([
    ["before the removal time", now + 1, false],
    ["at exactly the removal time", now, false],
    ["after the removal time", now - 1, true],
  ])("%s removes %s", async (_case, clearedTime, removes) => {
    fakes = await freshProcess({
      prefs: { rc_int_clearedTime: clearedTime, rc_bool_x: true, rc_int_y: 4, launch_count: 3 },
    });
    await clearRcEntriesIfNeeded(() => now);
    expect(fakes.preferences.values.has("rc_bool_x")).toBe(!removes);
    expect(fakes.preferences.values.has("rc_int_y")).toBe(!removes);
    expect(fakes.preferences.raw("launch_count")).toBe(3);
    expect(fakes.preferences.raw("rc_int_clearedTime")).toBe(removes ? now + 3 * DAY : clearedTime);
  });

  it("uses a pushed lifetime for the next removal time, and removes the lifetime with the rest", async () => {
    fakes = await freshProcess({
      prefs: { rc_int_clearedTime: now - 1, rc_int_clearInDays: 7, rc_bool_x: true },
    });
    await clearRcEntriesIfNeeded(() => now);
    expect(fakes.preferences.raw("rc_int_clearedTime")).toBe(now + 7 * DAY);
    expect(fakes.preferences.values.has("rc_int_clearInDays")).toBe(false);
    expect(fakes.preferences.values.has("rc_bool_x")).toBe(false);
  });

  describe("a pushed lifetime out of all measure", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      // pushed text, lifetime in days it gives
      ["-110000000000", 0],
      ["-9223372036854775808", 0],
      ["-3", 0],
      ["0", 0],
      ["7", 7],
      ["365", 365],
      ["366", 365],
      ["9223372036854775807", 365],
      ["0x7fffffffffffffff", 365],
      ["-1e11", 1],
      ["NaN", 1],
      ["Infinity", 1],
    ])("%j sets the next removal %d days ahead, and the start goes on", async (text, days) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(now);
      fakes = await freshProcess({ prefs: { rc_int_clearedTime: now - 1 } });
      await processCloudMessageData({ data: { rc_int_clearInDays: text } });
      resetSharedPref();
      await expect(prepareApp()).resolves.toBeUndefined();
      expect(fakes.preferences.raw("rc_int_clearedTime")).toBe(now + days * DAY);
    });

    // The platform store reads a digit string too long for a double as an infinite number.
    it.each([
      [Number.POSITIVE_INFINITY, 365],
      [Number.NEGATIVE_INFINITY, 0],
    ])("a stored lifetime of %d reads as %d days", async (stored, days) => {
      fakes = await freshProcess({ prefs: { rc_int_clearInDays: stored } });
      expect(getClearRcInDays()).toBe(days);
    });
  });
});
