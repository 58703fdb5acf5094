// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorGallery, GalleryRefusedError } from "./gallery";
import { imageMimeType, isGalleryImagePath } from "./image_types";
import { BrowserShareFallback } from "./share_fallback";

// The browser's forms of the gallery and of the share sheet: downloads of our files.

interface Download {
  name: string;
  type: string;
}

let downloads: Download[];
const blobs = new Map<string, Blob>();

beforeEach(() => {
  downloads = [];
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const url = `blob:test/${++n}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, type: blobs.get(this.href)!.type });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  blobs.clear();
});

const files = new Map<string, Uint8Array>([
  ["/app-support/IMG_7-photo-processed.png", Uint8Array.of(1, 2)],
  ["/app-support/scan-photo-processed.JPG", Uint8Array.of(3)],
]);
const readBytes = async (path: string) => {
  const bytes = files.get(path);
  if (!bytes) throw new Error(`File does not exist: ${path}`);
  return bytes;
};

describe("the gallery in a browser", () => {
  const gallery = new CapacitorGallery({ nativeUri: async () => "unused", readBytes });

  it.each([
    ["/app-support/IMG_7-photo-processed.png", "IMG_7-photo-processed.png", "image/png"],
    ["/app-support/scan-photo-processed.JPG", "scan-photo-processed.JPG", "image/jpeg"],
  ])("downloads %s under its own name", async (path, name, type) => {
    await gallery.savePhoto(path, "Lumora");
    expect(downloads).toEqual([{ name, type }]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("needs no storage permission", async () => {
    expect(await gallery.checkStoragePermission()).toBe("granted");
  });

  it.each(["", "/app-support/IMG_7-photo-processed.bmp", "/app-support/photo-photo-processed"])(
    "refuses %j before reading anything",
    async (path) => {
      await expect(gallery.savePhoto(path, "Lumora")).rejects.toBeInstanceOf(GalleryRefusedError);
      expect(downloads).toEqual([]);
    },
  );

  it("fails when the file is gone", async () => {
    await expect(gallery.savePhoto("/app-support/gone-photo-processed.jpg", "Lumora")).rejects.toThrow(
      "does not exist",
    );
    expect(downloads).toEqual([]);
  });
});

describe("the gallery's path filter", () => {
  it.each([
    ["a.jpeg", true],
    ["a.JPG", true],
    ["a.Png", true],
    ["a.gif", true],
    ["a.webp", true],
    ["a.tif", true],
    ["a.tiff", true],
    ["a.HEIC", true],
    ["a.jpg.txt", true],
    ["a.bmp", false],
    ["jpg", false],
    ["", false],
  ])("%j: %s", (path, taken) => {
    expect(isGalleryImagePath(path)).toBe(taken);
  });

  it("types a file by its extension, JPEG when it has none", () => {
    expect(["a.PNG", "a.webp", "a.heic", "a", "a.jpeg"].map(imageMimeType)).toEqual([
      "image/png",
      "image/webp",
      "image/heic",
      "image/jpeg",
      "image/jpeg",
    ]);
  });
});

describe("the browser's stand-in for a share sheet", () => {
  it("downloads each file and copies the text", async () => {
    const copied: string[] = [];
    const fallback = new BrowserShareFallback(readBytes, async (text) => void copied.push(text));
    const done = await fallback.share({
      subject: "AI Photo Lumora",
      text: "AI Photo Lumora\nhttps://lumora.app",
      files: ["/app-support/IMG_7-photo-processed.png"],
    });
    expect(done).toEqual({ downloaded: ["IMG_7-photo-processed.png"], copied: true });
    expect(downloads.map((d) => d.name)).toEqual(["IMG_7-photo-processed.png"]);
    expect(copied).toEqual(["AI Photo Lumora\nhttps://lumora.app"]);
  });

  it("still downloads when the clipboard is refused, and says it copied nothing", async () => {
    const fallback = new BrowserShareFallback(readBytes, async () => {
      throw new DOMException("Document is not focused", "NotAllowedError");
    });
    expect(await fallback.share({ text: "t", files: ["/app-support/IMG_7-photo-processed.png"] })).toEqual({
      downloaded: ["IMG_7-photo-processed.png"],
      copied: false,
    });
  });
});
