import { describe, expect, it } from "vitest";
import { jobRequiresFaces, optionsText } from "./server_request";

const q = (word: string) => `"${word}"`;

describe("the option text", () => {
  it("writes the enhance screen's map as its 44 characters", () => {
    const text = optionsText(new Map([[q("background"), q("false")], [q("realistic"), q("true")]]));
    expect(text).toBe('{"background": "false", "realistic": "true"}');
    expect(text).toHaveLength(44);
    expect(JSON.parse(text)).toEqual({ background: "false", realistic: "true" });
  });

  it.each<[string, Map<string, string> | Record<string, string>, string]>([
    ["an empty map", new Map(), "{}"],
    ["one entry", new Map([[q("HR"), q("true")]]), '{"HR": "true"}'],
    // insertion order, not key order
    ["the colorize map", new Map([[q("vibrant"), q("true")], [q("filter"), q("false")], [q("intensity"), q("50")], [q("brightness"), q("3")]]), '{"vibrant": "true", "filter": "false", "intensity": "50", "brightness": "3"}'],
    ["a plain object", { [q("lighten_type")]: q("mask_noglc_a") }, '{"lighten_type": "mask_noglc_a"}'],
  ])("%s", (_what, options, text) => {
    expect(optionsText(options)).toBe(text);
  });
});

describe("whether a job needs faces", () => {
  it.each<[string, string, Map<string, string>, boolean]>([
    ["face only", "photo_enhance", new Map([[q("background"), q("false")], [q("realistic"), q("true")]]), true],
    ["background too", "photo_enhance_plus", new Map([[q("background"), q("true")], [q("realistic"), q("true")]]), false],
    // the key and the value must carry their quotes
    ["unquoted words", "photo_enhance", new Map([["background", "false"]]), false],
    ["transform", "photo_transform", new Map(), true],
    ["colorize", "photo_colorize", new Map([[q("vibrant"), q("false")]]), false],
  ])("%s (%s): %#", (_what, jobType, options, needed) => {
    expect(jobRequiresFaces(jobType, options)).toBe(needed);
  });
});
