// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fadeDuration, REDUCED_MOTION_QUERY } from "../shell/motion";
import { pageEntrance, PAGE_TRANSITION_MS } from "./stack_layer";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The stub answers true for the reduced-motion query alone and offers nothing but `matches`; it
 * has to be in place before the function under test is called.
 */
function reduceMotion(on: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on && query === REDUCED_MOTION_QUERY }));
}

describe("a page's entrance", () => {
  it("slides in from its side when the user has not asked for less motion", () => {
    reduceMotion(false);
    // A negative offset is what a right-to-left layout passes, so this also shows that the given
    // side is kept.
    const { frames, timing } = pageEntrance("-100%");
    expect(frames[0].transform).toBe("translateX(-100%)");
    expect(timing.duration).toBe(PAGE_TRANSITION_MS);
  });

  it("only fades in, briefly, under reduce motion", () => {
    reduceMotion(true);
    const { frames, timing } = pageEntrance("100%");
    // Looks for the key itself, so even a transform that moves nothing would fail here.
    expect(frames.some((frame) => "transform" in frame)).toBe(false);
    expect(frames.map((f) => f.opacity)).toEqual([0, 1]);
    expect(timing.duration).toBeLessThanOrEqual(150);
  });
});

describe("a fade's length", () => {
  // Reduced motion caps a fade at 150 ms without stretching shorter ones: 500 becomes 150, while
  // 100 stays 100.
  it.each([
    { reduce: false, asked: 500, lasts: 500 },
    { reduce: true, asked: 500, lasts: 150 },
    { reduce: true, asked: 100, lasts: 100 },
  ])("of $asked ms lasts $lasts ms (reduce motion: $reduce)", ({ reduce, asked, lasts }) => {
    reduceMotion(reduce);
    expect(fadeDuration(asked)).toBe(lasts);
  });
});
