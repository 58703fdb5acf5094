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
