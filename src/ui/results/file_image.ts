import { useEffect, useState } from "react";
import { platform } from "../../platform";
import { blobOf } from "../../platform/bytes";
import type { Size } from "../widgets/before_after_geometry";

// Showing photos from the app's files: an address an image element can load, made when needed
// and given back when no longer shown.

/** Gives back an address made for a file (object addresses hold the bytes until then). */
export function releaseFileUrl(url: string | undefined): void {
  if (url?.startsWith("blob:")) URL.revokeObjectURL(url);
}

/** How long a read started ahead waits for the screen that asked for it before it is given back. */
export const PRIMED_URL_LIFETIME_MS = 10_000;

interface Primed {
  reading: Promise<string>;
  /** Settles once the decoding ahead is over, whether it told a size or not. */
  decodingDone?: Promise<void>;
  /** The address, when it was made at once (from bytes in memory). */
  url?: string;
  /** The photo being decoded ahead, kept while the address waits, so its decoding is not thrown away. */
  decoding?: HTMLImageElement;
  /** Set once that decoding is done. */
  decoded?: Size;
}

const primed = new Map<string, Primed>();

function prime(path: string, entry: Primed): void {
  const old = primed.get(path);
  if (old) old.reading.then(releaseFileUrl, () => undefined);
  entry.reading.catch(() => undefined);
  primed.set(path, entry);
  setTimeout(() => {
    if (primed.get(path) !== entry) return;
    primed.delete(path);
    entry.reading.then(releaseFileUrl, () => undefined);
  }, PRIMED_URL_LIFETIME_MS);
}

/**
 * Starts reading files that a screen about to open will show, so their addresses are (nearly)
 * there by its first frame; the screen takes them with `takeDisplayUrl`. A read nobody takes in
 * time is given back; a failed one is the taker's to report.
 */
export function primeDisplayUrls(paths: readonly string[]): void {
  for (const path of paths) {
    if (primed.has(path)) continue;
    prime(path, { reading: platform.files.displayUrl(path) });
  }
}

/** A photo being decoded: the image (held, its decoding is kept), and its size once decoded, or nothing when that cannot tell it. */
export interface DecodingPhoto {
  image: HTMLImageElement;
  size: Promise<Size | undefined>;
}

/** Starts decoding the photo at `url` ahead of its first frame; nothing where images cannot be decoded ahead. */
export function decodePhoto(url: string): DecodingPhoto | undefined {
  if (typeof Image === "undefined" || typeof (Image.prototype as HTMLImageElement).decode !== "function")
    return undefined;
  const image = new Image();
  image.src = url;
  const size = image.decode().then(
    () =>
      image.naturalWidth > 0 && image.naturalHeight > 0
        ? { width: image.naturalWidth, height: image.naturalHeight }
        : undefined,
    () => undefined, // the image element that shows the photo says what is wrong with it
  );
  return { image, size };
}

/**
 * Makes the display address of a photo from bytes this run already holds (the file at `path` has,
 * or is about to have, these bytes) and starts decoding it; taken and given back like a primed read.
 */
export function primeDisplayBytes(path: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(blobOf(bytes));
  const entry: Primed = { reading: Promise.resolve(url), url };
  const photo = decodePhoto(url);
  if (photo) {
    entry.decoding = photo.image;
    entry.decodingDone = photo.size.then((size) => {
      if (size) entry.decoded = size;
    });
  }
  prime(path, entry);
}

/** A photo made from bytes in memory and decoded: its address (the caller's now), its size, and the decoded image to hold on to while it is shown. */
export interface DecodedPhoto {
  url: string;
  size: Size;
  image: HTMLImageElement;
}

const isDecoded = (entry: Primed | undefined) =>
  entry?.url !== undefined && entry.decoded !== undefined && entry.decoding !== undefined;

/**
 * Settles once the photos at `paths` primed from memory are decoded (or their decoding failed), or
 * after `limitMs` at the latest; at once for a path primed otherwise or not at all.
 */
export function decodingDone(paths: readonly string[], limitMs: number): Promise<void> {
  const waits = paths.map((path) => primed.get(path)?.decodingDone ?? Promise.resolve());
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(waits).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Whether every photo at `paths` is primed from memory and decoded (`takeDecodedPhotos` would take them). */
export function hasDecodedPhotos(paths: readonly string[]): boolean {
  return paths.every((path) => isDecoded(primed.get(path)));
}

/**
 * The photos at `paths` when every one of them is primed from memory and decoded, taken all at
 * once; otherwise none is taken and the answer is undefined.
 */
export function takeDecodedPhotos(paths: readonly string[]): DecodedPhoto[] | undefined {
  const found = peekDecodedPhotos(paths);
  if (found) for (const path of paths) primed.delete(path);
  return found;
}

/**
 * The photos `takeDecodedPhotos` would take, left in place: they are still given back unless
 * taken in time. For a build, which may be thrown away; the screen takes them once it is on.
 */
export function peekDecodedPhotos(paths: readonly string[]): DecodedPhoto[] | undefined {
  const entries = paths.map((path) => primed.get(path));
  if (!entries.every(isDecoded)) return undefined;
  return entries.map((entry) => ({ url: entry!.url!, size: entry!.decoded!, image: entry!.decoding! }));
}

/** The display address of the file at `path`: the read started ahead if there is one (it is the caller's now), else a new one. */
export function takeDisplayUrl(path: string): Promise<string> {
  const entry = primed.get(path);
  if (entry === undefined) return platform.files.displayUrl(path);
  primed.delete(path);
  return entry.reading;
}

export interface FileUrl {
  url?: string;
  failed: boolean;
}

/** The display address of the file at `path` (none while `path` is absent), released when it changes or the view goes. */
export function useFileUrl(path: string | undefined): FileUrl {
  const [state, setState] = useState<FileUrl & { path?: string }>({ failed: false });
  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    let made: string | undefined;
    platform.files.displayUrl(path).then(
      (url) => {
        if (live) {
          made = url;
          setState({ url, failed: false, path });
        } else {
          releaseFileUrl(url);
        }
      },
      () => {
        if (live) setState({ failed: true, path });
      },
    );
    return () => {
      live = false;
      releaseFileUrl(made);
    };
  }, [path]);
  return state.path === path ? { url: state.url, failed: state.failed } : { failed: false };
}
