// A history tile's small picture of a photo; made in the tile pictures' worker where there is one,
// so that decoding, drawing and encoding stay off the page's own thread.

const PICTURE_TYPE = "image/jpeg";
const PICTURE_QUALITY = 0.85;

/** Whether small pictures can be made here. */
export function canMakeTilePictures(): boolean {
  return typeof createImageBitmap === "function" && typeof OffscreenCanvas === "function";
}

/**
 * A picture of `photo` that fits a square of `side` pixels, in its proportions: decoded at about
 * that size and encoded again, so that showing it holds a tile's pixels, not the photo's.
 */
export async function tilePicture(photo: Blob, side: number): Promise<Blob> {
  // Decoded to the tile's width; a portrait comes out taller and is scaled down when drawn.
  const bitmap = await createImageBitmap(photo, { resizeWidth: side, resizeQuality: "medium" });
  let canvas: OffscreenCanvas;
  try {
    const scale = Math.min(1, side / bitmap.width, side / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D drawing here");
    context.drawImage(bitmap, 0, 0, width, height);
  } finally {
    bitmap.close();
  }
  return canvas.convertToBlob({ type: PICTURE_TYPE, quality: PICTURE_QUALITY });
}
