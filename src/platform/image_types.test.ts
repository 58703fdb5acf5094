/*
 * Checks the two naming steps for picked photos: real encoder output and plain text go through
 * signature detection, then hand-made bytes show when a name gains an extension.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { imageExtensionOf, withImageExtension } from "./image_types";

const pixel = sharp({ create: { width: 2, height: 2, channels: 3, background: "#123456" } });

describe("the extension of an image's format, from its bytes", () => {
  // AVIF shares "ftyp" at offset 4 with HEIC, so its row also exercises the brand check on bytes 8
  // to 11.
  it.each<[string, () => Promise<Buffer>, string | undefined]>([
    ["JPEG", () => pixel.clone().jpeg().toBuffer(), ".jpg"],
    ["PNG", () => pixel.clone().png().toBuffer(), ".png"],
    ["WebP", () => pixel.clone().webp().toBuffer(), ".webp"],
    ["GIF", () => pixel.clone().gif().toBuffer(), ".gif"],
    ["TIFF", () => pixel.clone().tiff().toBuffer(), ".tif"],
    ["AVIF", () => pixel.clone().avif().toBuffer(), ".avif"],
    ["text", async () => Buffer.from("hello"), undefined],
  ])("%s", async (_format, bytes, extension) => {
    expect(imageExtensionOf(new Uint8Array(await bytes()))).toBe(extension);
  });
});

describe("the name a picked photo is kept under", () => {
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0);
  // The last dot of `.hidden` is at index 0, which counts as no extension; `IMG_7.jpg` stays
  // despite its PNG bytes.
  it.each([
    ["IMG_0001", png, "IMG_0001.png"],
    ["IMG_0001", Uint8Array.of(1, 2, 3), "IMG_0001.jpg"],
    ["IMG_7.jpg", png, "IMG_7.jpg"],
    [".hidden", png, ".hidden.png"],
    ["a.b.png", png, "a.b.png"],
  ])("%s", (name, bytes, kept) => {
    expect(withImageExtension(name, bytes)).toBe(kept);
  });
});
