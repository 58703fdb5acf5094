// Whether a downloaded body is an image: by its first bytes, else by the content type it came with.
import { imageExtensionOf } from "../platform/image_types";

export function hasImageSignature(bytes: Uint8Array): boolean {
  return imageExtensionOf(bytes) !== undefined;
}

/** Whether the body starts, after blanks, with "<" or "{": an error page or a JSON answer. */
function looksLikeText(bytes: Uint8Array): boolean {
  for (const byte of bytes.subarray(0, 64)) {
    if (
      byte === 0x20 ||
      byte === 0x09 ||
      byte === 0x0a ||
      byte === 0x0d ||
      byte === 0xef ||
      byte === 0xbb ||
      byte === 0xbf
    )
      continue;
    return byte === 0x3c || byte === 0x7b;
  }
  return true;
}

/**
 * A non-empty body that starts like an image, or one the answer calls an image (for formats not
 * listed here) that does not start like a page or a JSON answer.
 */
export function isImageBody(bytes: Uint8Array, contentType: string | undefined): boolean {
  if (bytes.length === 0) return false;
  if (hasImageSignature(bytes)) return true;
  return /^\s*image\//i.test(contentType ?? "") && !looksLikeText(bytes);
}
