/** Whether a downloaded body is an image: by its first bytes, else by the content type it came with. */

const signatures: { offset: number; bytes: number[] }[] = [
  { offset: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { offset: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }, // PNG
  { offset: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF8
  { offset: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // RIFF....WEBP
  { offset: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // ....ftyp: HEIC, HEIF, AVIF
  { offset: 0, bytes: [0x49, 0x49, 0x2a, 0x00] }, // TIFF, little-endian
  { offset: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] }, // TIFF, big-endian
];

export function hasImageSignature(bytes: Uint8Array): boolean {
  return signatures.some(
    ({ offset, bytes: expected }) =>
      bytes.length >= offset + expected.length && expected.every((b, i) => bytes[offset + i] === b),
  );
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
