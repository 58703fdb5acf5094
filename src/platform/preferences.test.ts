// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebPreferences } from "./preferences";

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the web page's preference store", () => {
  it("answers only its own keys, typed, as the plugin's web side left them", async () => {
    localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true");
    localStorage.setItem("CapacitorStorage.launch_count", "i:3");
    localStorage.setItem("CapacitorStorage.note", "plain text");
    localStorage.setItem("lumora.started", "1");
    localStorage.setItem("other.app.key", "s:x");
    const all = await new WebPreferences(localStorage).loadAll();
    expect(Object.fromEntries(all)).toEqual({
      is_privacy_policy_accepted: { type: "bool", value: true },
      launch_count: { type: "int", value: 3 },
      note: { type: "string", value: "plain text" },
    });
  });

  it("writes and removes under the same layout", async () => {
    const prefs = new WebPreferences(localStorage);
    await prefs.write("selected_language", { type: "string", value: "he" });
    expect(localStorage.getItem("CapacitorStorage.selected_language")).toBe("s:he");
    await prefs.remove("selected_language");
    expect(localStorage.getItem("CapacitorStorage.selected_language")).toBeNull();
  });

  it("fails a write the browser refuses, rather than report it kept", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(new WebPreferences(localStorage).write("k", { type: "int", value: 1 })).rejects.toThrow(
      "full",
    );
  });
});
