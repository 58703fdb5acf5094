/** Byte helpers shared by the ports. */

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.includes(",") ? base64.slice(base64.indexOf(",") + 1) : base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Byte arrays that no longer change, with the Blob made of each (once one is asked for). */
const sealed = new WeakMap<Uint8Array, Blob | null>();

/**
 * Marks bytes that are not changed from now on (a downloaded image, a photo read for its upload):
 * one Blob of them then serves every reader (the file store, an image address, an upload) instead
 * of a copy of its own each, which a slow phone pays for in milliseconds per photo.
 */
export function sealBytes(bytes: Uint8Array): Uint8Array {
  if (!sealed.has(bytes)) sealed.set(bytes, null);
  return bytes;
}

/** A Blob of the bytes, of the given content type; for sealed bytes, the same data every time. */
export function blobOf(bytes: Uint8Array, type = ""): Blob {
  if (!sealed.has(bytes)) return new Blob([bytes as BlobPart], { type });
  let blob = sealed.get(bytes);
  if (!blob) {
    blob = new Blob([bytes as BlobPart]);
    sealed.set(bytes, blob);
  }
  return type === "" ? blob : blob.slice(0, blob.size, type);
}
