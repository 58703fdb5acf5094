/*
 * Checks how a job's options become form text, which jobs need faces, and what the photo upload
 * sends. The first two groups call pure functions with literal inputs and need no setup. The
 * upload case installs the platform fakes first, puts a host and a photo into them, then reads
 * back the request that the fake HTTP layer recorded.
 */
import { describe, expect, it } from "vitest";
import { installFakes } from "../platform/testing";
import { jobRequiresFaces, optionsText, sentPhotoToProcess } from "./server_request";

/**
 * Option keys and values carry their own double quotes, and optionsText adds none, so q("HR")
 * yields four characters, quotes included.
 */
const q = (word: string) => `"${word}"`;

describe("the option text", () => {
  it("writes the enhance screen's map as its 44 characters", () => {
    const text = optionsText(
      new Map([
        [q("background"), q("false")],
        [q("realistic"), q("true")],
      ]),
    );
    expect(text).toBe('{"background": "false", "realistic": "true"}');
    expect(text).toHaveLength(44);
    // Parsing works only because the quotes came with the words; the values stay strings, so
    // "false" is not the boolean.
    expect(JSON.parse(text)).toEqual({ background: "false", realistic: "true" });
  });

  it.each<[string, Map<string, string> | Record<string, string>, string]>([
    ["an empty map", new Map(), "{}"],
    ["one entry", new Map([[q("HR"), q("true")]]), '{"HR": "true"}'],
    // insertion order, not key order
    [
      "the colorize map",
      new Map([
        [q("vibrant"), q("true")],
        [q("filter"), q("false")],
        [q("intensity"), q("50")],
        [q("brightness"), q("3")],
      ]),
      '{"vibrant": "true", "filter": "false", "intensity": "50", "brightness": "3"}',
    ],
    ["a plain object", { [q("lighten_type")]: q("mask_noglc_a") }, '{"lighten_type": "mask_noglc_a"}'],
  ])("%s", (_what, options, text) => {
    expect(optionsText(options)).toBe(text);
  });
});

describe("whether a job needs faces", () => {
  it.each<[string, string, Map<string, string>, boolean]>([
    [
      "face only",
      "photo_enhance",
      new Map([
        [q("background"), q("false")],
        [q("realistic"), q("true")],
      ]),
      true,
    ],
    [
      "background too",
      "photo_enhance_plus",
      new Map([
        [q("background"), q("true")],
        [q("realistic"), q("true")],
      ]),
      false,
    ],
    // the key and the value must carry their quotes
    ["unquoted words", "photo_enhance", new Map([["background", "false"]]), false],
    ["transform", "photo_transform", new Map(), true],
    ["colorize", "photo_colorize", new Map([[q("vibrant"), q("false")]]), false],
  ])("%s (%s): %#", (_what, jobType, options, needed) => {
    // The pair must match with its quotes, and photo_transform returns true before its options are
    // read, which is why an empty map is enough there.
    expect(jobRequiresFaces(jobType, options)).toBe(needed);
  });
});

describe("the upload form", () => {
  it("sends the fields in their order, then the photo as image/jpeg under its own name", async () => {
    const fakes = installFakes();
    await fakes.remoteConfig.setDefaults({ serverUrl: "service.test", processPriority: 7 });
    // No photoBytes argument is passed below, so the upload reads the photo from this path and the
    // file has to exist first.
    await fakes.files.writeBytes("/app-support/picked/IMG_7.png", Uint8Array.of(137, 80, 78, 71));
    fakes.http.script = () => ({ status: 200, body: { job_id: 31 } });

    const id = await sentPhotoToProcess(
      "/app-support/picked/IMG_7.png",
      "photo_colorize",
      "dev-1",
      "com.lumora.app",
      "7",
      '{"vibrant": "true"}',
    );
    expect(id).toBe(31);
    const [request] = fakes.http.requests;
    expect([request.method, request.url]).toEqual([
      "POST",
      "https://service.test/api/v2/send-photo-to-process",
    ]);
    expect(request.headers).toHaveProperty("Authorization");
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual([
      "job_type",
      "device_id",
      "app_id",
      "priority",
      "options",
      "photo_file",
    ]);
    expect([...form.values()].slice(0, 5)).toEqual([
      "photo_colorize",
      "dev-1",
      "com.lumora.app",
      "7",
      '{"vibrant": "true"}',
    ]);
    const photo = form.get("photo_file") as File;
    // The type is image/jpeg whatever the extension says, while the name is the path's last part
    // and the bytes go out unchanged.
    expect([photo.name, photo.type, [...new Uint8Array(await photo.arrayBuffer())]]).toEqual([
      "IMG_7.png",
      "image/jpeg",
      [137, 80, 78, 71],
    ]);
  });
});
