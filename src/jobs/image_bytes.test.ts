import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { isImageBody } from "./image_bytes";

const text = (body: string) => new TextEncoder().encode(body);
const pixel = sharp({ create: { width: 2, height: 2, channels: 3, background: "#123456" } });

describe("whether a downloaded body is an image", () => {
  it.each<[string, () => Promise<Uint8Array>, string | undefined, boolean]>([
    ["a JPEG", () => pixel.clone().jpeg().toBuffer(), "image/jpeg", true],
    ["a PNG sent as something else", () => pixel.clone().png().toBuffer(), "application/octet-stream", true],
    ["a WebP without a content type", () => pixel.clone().webp().toBuffer(), undefined, true],
    ["a GIF", () => pixel.clone().gif().toBuffer(), "image/gif", true],
    ["an AVIF", () => pixel.clone().avif().toBuffer(), "image/avif", true],
    [
      "an image of a format not listed, by its content type",
      async () => Uint8Array.from([0xff, 0x0a, 1, 2]),
      "image/jxl",
      true,
    ],
    ["an empty body", async () => new Uint8Array(), "image/png", false],
    [
      "an HTML page",
      async () => text("<!DOCTYPE html><html><body>OK</body></html>"),
      "text/html; charset=utf-8",
      false,
    ],
    [
      "an HTML page that calls itself an image",
      async () => text("\n  <html>not found</html>"),
      "image/jpeg",
      false,
    ],
    ["a JSON answer", async () => text('{"error": "Not Found"}'), "image/png", false],
    ["plain text", async () => text("Not found\n"), "text/plain", false],
  ])("%s", async (_what, body, contentType, image) => {
    expect(isImageBody(new Uint8Array(await body()), contentType)).toBe(image);
  });
});
