/** Image file names: the gallery's path filter and the type a browser needs for a File. */

/** The extensions the gallery takes; a path must hold one of them (letter case aside). */
export const GALLERY_IMAGE_EXTENSIONS = [".jpeg", ".png", ".jpg", ".gif", ".webp", ".tif", ".heic"] as const;

/** Whether the gallery takes the file at this path: not empty, and naming one of the image extensions. */
export function isGalleryImagePath(path: string): boolean {
  if (path === "") return false;
  const lower = path.toLowerCase();
  return GALLERY_IMAGE_EXTENSIONS.some((extension) => lower.includes(extension));
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  tif: "image/tiff",
  tiff: "image/tiff",
  heic: "image/heic",
};

/** The media type of an image file by its extension; JPEG when the name tells nothing. */
export function imageMimeType(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || "image/jpeg";
}

/** How each image format the app meets starts: its signature bytes, at their offset. */
const SIGNATURES: readonly { extension: string; offset: number; bytes: readonly number[] }[] = [
  { extension: ".jpg", offset: 0, bytes: [0xff, 0xd8, 0xff] },
  { extension: ".png", offset: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { extension: ".gif", offset: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF8
  { extension: ".webp", offset: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // RIFF....WEBP
  { extension: ".heic", offset: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // ....ftyp: HEIC, HEIF, AVIF
  { extension: ".tif", offset: 0, bytes: [0x49, 0x49, 0x2a, 0x00] }, // little-endian
  { extension: ".tif", offset: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] }, // big-endian
];

/** The brands of the ISO media container (after "ftyp") that are AVIF rather than HEIC/HEIF. */
const AVIF_BRANDS = new Set(["avif", "avis"]);

/**
 * The file extension (with its dot) of the image format the bytes start with, read from the
 * bytes alone; undefined when they start like no image format known here.
 */
export function imageExtensionOf(bytes: Uint8Array): string | undefined {
  const found = SIGNATURES.find(
    ({ offset, bytes: expected }) =>
      bytes.length >= offset + expected.length && expected.every((b, i) => bytes[offset + i] === b),
  );
  if (found?.extension !== ".heic") return found?.extension;
  const brand = String.fromCharCode(...bytes.subarray(8, 12));
  return AVIF_BRANDS.has(brand) ? ".avif" : ".heic";
}

/** Whether a base name has an extension: a dot that is not its first character. */
export function hasExtension(name: string): boolean {
  return name.lastIndexOf(".") > 0;
}

/**
 * The name a picked photo is kept under: its own name when that has an extension, else the name
 * with the extension of the format its bytes are in (JPEG when they tell nothing), so every name
 * derived from it has one too.
 */
export function withImageExtension(name: string, bytes: Uint8Array): string {
  if (hasExtension(name)) return name;
  return `${name}${imageExtensionOf(bytes) ?? ".jpg"}`;
}
