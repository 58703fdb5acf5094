// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, type Fakes } from "../../platform/testing";
import { followSystemTextScale, rootSizePercent } from "./text_scale";

let fakes: Fakes;
let bodyPx: string;

beforeEach(() => {
  fakes = installFakes();
  bodyPx = "17px";
  document.documentElement.style.fontSize = "";
  // The test page has no system font styles: the probe reads what the system would answer.
  vi.spyOn(window, "getComputedStyle").mockImplementation(
    () => ({ fontSize: bodyPx }) as unknown as CSSStyleDeclaration,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.fontSize = "";
});

describe("the root text size from the system's body text size", () => {
  it.each([
    { body: 17, percent: 100 },
    { body: 34, percent: 200 },
    { body: 14, percent: 82.4 },
    { body: 23, percent: 135.3 },
    { body: 0, percent: undefined },
    { body: Number.NaN, percent: undefined },
  ])("$body px gives $percent %", ({ body, percent }) => {
    expect(rootSizePercent(body)).toBe(percent);
  });
});

describe("following the system's text scale", () => {
  it("on iOS scales the root by the Dynamic Type body size, and again when the app comes back", () => {
    fakes.device.osName = "ios";
    bodyPx = "23px";
    followSystemTextScale();
    expect(document.documentElement.style.fontSize).toBe("135.3%");
    // The user changed the setting while the app was in the background.
    bodyPx = "34px";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(document.documentElement.style.fontSize).toBe("200%");
    // The probe does not stay in the page.
    expect(document.body.children).toHaveLength(0);
  });

  it.each(["android", "web"] as const)("on %s leaves the root size to the web view and the browser", (os) => {
    fakes.device.osName = os;
    bodyPx = "34px";
    followSystemTextScale();
    expect(document.documentElement.style.fontSize).toBe("");
  });
});
