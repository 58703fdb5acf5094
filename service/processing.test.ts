import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { BadRequest, type JobType, cropBox, decodePhoto, parseOptions, processPhoto } from "./processing.ts";

/** A flat PNG of one colour, with optional drawn rows (y → grey value) for scratches. */
async function flat(
  width: number,
  height: number,
  rgb: [number, number, number],
  rows: Record<number, number> = {},
): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      const v = rows[y];
      raw[o] = v ?? rgb[0];
      raw[o + 1] = v ?? rgb[1];
      raw[o + 2] = v ?? rgb[2];
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

/** A horizontal grey ramp between two values, with some detail for the sharpness measure. */
async function ramp(from: number, to: number): Promise<Buffer> {
  const width = 64;
  const height = 64;
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = Math.round(from + ((to - from) * x) / (width - 1)) + ((x + y) % 8 < 4 ? 4 : -4);
      raw.fill(Math.max(0, Math.min(255, v)), (y * width + x) * 3, (y * width + x) * 3 + 3);
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

async function run(photo: Buffer, jobType: JobType, options: Record<string, string>) {
  const out = await (await processPhoto(photo, jobType, options)).png().toBuffer();
  const stats = await sharp(out).stats();
  const { data, info } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
  const [r, g, b] = stats.channels.map((c) => c.mean) as [number, number, number];
  return {
    out,
    stats,
    r,
    g,
    b,
    mean: (r + g + b) / 3,
    pixel: (x: number, y: number) => data[(y * info.width + x) * info.channels]!,
  };
}

describe("option text", () => {
  it.each([
    [
      "photo_enhance",
      '{"background": "false", "realistic": "true"}',
      { background: "false", realistic: "true" },
    ],
    [
      "photo_enhance_plus",
      '{"background": "true", "realistic": "false"}',
      { background: "true", realistic: "false" },
    ],
    [
      "photo_colorize",
      '{"vibrant": "true", "filter": "false", "intensity": "36", "brightness": "3"}',
      { vibrant: "true", filter: "false", intensity: "36", brightness: "3" },
    ],
    ["photo_descratch", '{"HR": "true"}', { HR: "true" }],
    ["photo_lighten", '{"lighten_type": "mask_noglc_b"}', { lighten_type: "mask_noglc_b" }],
    ["photo_lighten", "{}", {}],
  ] as const)("%s reads %s", (jobType, text, expected) => {
    expect(parseOptions(jobType, text)).toEqual(expected);
  });

  it.each([
    ["photo_enhance", "background: false", /not a JSON object/],
    ["photo_enhance", '["background"]', /not a JSON object/],
    ["photo_enhance", "null", /not a JSON object/],
    // Keys sent with their quotes escaped once more are not the option names.
    ["photo_enhance", '{"\\"background\\"": "\\"false\\""}', /unknown option/],
    ["photo_enhance", '{"background": false}', /must be a string/],
    ["photo_enhance", '{"background": "maybe"}', /unknown value/],
    ["photo_descratch", '{"background": "true"}', /unknown option/],
    ["photo_colorize", '{"intensity": "36.5"}', /whole number/],
    ["photo_colorize", '{"intensity": "-3"}', /whole number/],
    ["photo_lighten", '{"lighten_type": "mask_noglc_d"}', /unknown value/],
  ] as const)("%s refuses %s", (jobType, text, message) => {
    expect(() => parseOptions(jobType, text)).toThrow(BadRequest);
    expect(() => parseOptions(jobType, text)).toThrow(message);
  });
});

describe("photo operations", () => {
  it("enhance stretches a dull photo's contrast, and Sharp sharpens more than Smooth", async () => {
    const dull = await ramp(100, 150);
    const before = await sharp(dull).stats();
    const smooth = await run(dull, "photo_enhance", { background: "false", realistic: "true" });
    const crisp = await run(dull, "photo_enhance", { background: "false", realistic: "false" });
    expect(smooth.stats.channels[0]!.stdev).toBeGreaterThan(before.channels[0]!.stdev * 2);
    expect(smooth.stats.channels[0]!.max - smooth.stats.channels[0]!.min).toBeGreaterThan(200);
    expect(crisp.stats.sharpness).toBeGreaterThan(smooth.stats.sharpness);
  });

  it("enhance with the background option also takes out single-pixel noise", async () => {
    const speck = await sharp(await flat(32, 32, [128, 128, 128]))
      .composite([
        { input: { create: { width: 1, height: 1, channels: 3, background: "#ffffff" } }, left: 16, top: 16 },
      ])
      .png()
      .toBuffer();
    const kept = await run(speck, "photo_enhance_plus", { background: "false", realistic: "true" });
    const cleaned = await run(speck, "photo_enhance_plus", { background: "true", realistic: "true" });
    expect(kept.pixel(16, 16)).toBeGreaterThan(200);
    expect(cleaned.pixel(16, 16)).toBeLessThan(160);
  });

  it("colorize turns any photo into a tinted greyscale whose tint grows with the intensity", async () => {
    const green = await flat(32, 32, [40, 200, 40]);
    const weak = await run(green, "photo_colorize", {
      vibrant: "false",
      filter: "false",
      intensity: "15",
      brightness: "3",
    });
    const strong = await run(green, "photo_colorize", {
      vibrant: "false",
      filter: "false",
      intensity: "45",
      brightness: "3",
    });
    // The green is gone: the result runs warm, red above blue.
    expect(weak.g).toBeLessThan(weak.r + 1);
    expect(strong.r - strong.b).toBeGreaterThan(weak.r - weak.b + 10);
  });

  it("colorize brightness lifts the result", async () => {
    const grey = await flat(32, 32, [100, 100, 100]);
    const dim = await run(grey, "photo_colorize", { intensity: "36", brightness: "0" });
    const bright = await run(grey, "photo_colorize", { intensity: "36", brightness: "5" });
    expect(bright.mean).toBeGreaterThan(dim.mean + 10);
  });

  it("descratch removes a thin scratch; the smooth setting also a wider one", async () => {
    const thin = await flat(32, 32, [120, 120, 120], { 16: 255 });
    const wide = await flat(32, 32, [120, 120, 120], { 15: 255, 16: 255 });
    expect((await run(thin, "photo_descratch", { HR: "false" })).pixel(10, 16)).toBeLessThan(140);
    expect((await run(wide, "photo_descratch", { HR: "false" })).pixel(10, 16)).toBeGreaterThan(200);
    expect((await run(wide, "photo_descratch", { HR: "true" })).pixel(10, 16)).toBeLessThan(140);
  });

  it("lighten lifts a dark photo with a cool, mild or warm cast", async () => {
    const dark = await flat(32, 32, [50, 50, 50]);
    const cool = await run(dark, "photo_lighten", { lighten_type: "mask_noglc_a" });
    const mild = await run(dark, "photo_lighten", { lighten_type: "mask_noglc_b" });
    const warm = await run(dark, "photo_lighten", { lighten_type: "mask_noglc_c" });
    for (const result of [cool, mild, warm]) expect(result.mean).toBeGreaterThan(80);
    expect(cool.b - cool.r).toBeGreaterThan(5);
    expect(Math.abs(mild.b - mild.r)).toBeLessThan(2);
    expect(warm.r - warm.b).toBeGreaterThan(5);
  });
});

describe("decoding an upload", () => {
  it("keeps the format it came in and refuses bytes that are not an image", async () => {
    const jpeg = await sharp(await flat(10, 6, [1, 2, 3]))
      .jpeg()
      .toBuffer();
    expect(await decodePhoto(jpeg)).toMatchObject({ width: 10, height: 6, format: "jpeg" });
    expect((await decodePhoto(await flat(4, 4, [1, 2, 3]))).format).toBe("png");
    await expect(decodePhoto(Buffer.from("<html>not a photo</html>"))).rejects.toThrow(BadRequest);
  });

  it("turns a photo upright by its orientation tag", async () => {
    const sideways = await sharp(await flat(10, 6, [1, 2, 3]))
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    expect(await decodePhoto(sideways)).toMatchObject({ width: 6, height: 10 });
  });
});

describe("face crop box", () => {
  it.each([
    [
      "grown by a quarter on each side",
      { x: 40, y: 40, width: 20, height: 20 },
      { x: 35, y: 35, width: 30, height: 30 },
    ],
    [
      "kept inside at the top left",
      { x: 2, y: 1, width: 20, height: 20 },
      { x: 0, y: 0, width: 27, height: 26 },
    ],
    [
      "kept inside at the bottom right",
      { x: 85, y: 90, width: 20, height: 20 },
      { x: 80, y: 85, width: 20, height: 15 },
    ],
  ])("%s", (_, face, expected) => {
    expect(cropBox(face, 100, 100)).toEqual(expected);
  });
});
