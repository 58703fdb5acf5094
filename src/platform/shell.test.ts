import { afterEach, describe, expect, it } from "vitest";
import { Capacitor } from "@capacitor/core";
import { isNativeShell, shellPlatform } from "./shell";

const signs = ["androidBridge", "webkit"] as const;
const global = globalThis as Record<string, unknown>;

afterEach(() => {
  for (const name of signs) delete global[name];
});

describe("the platform known before the plugins' code", () => {
  it.each([
    ["a web page", {}, "web"],
    ["Android's web view", { androidBridge: {} }, "android"],
    ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["a WebKit page without the phone's bridge", { webkit: { messageHandlers: {} } }, "web"],
  ])("%s answers as Capacitor's core does", (_case, window, expected) => {
    Object.assign(global, window);
    expect(shellPlatform()).toBe(expected);
    expect(Capacitor.getPlatform()).toBe(expected);
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
