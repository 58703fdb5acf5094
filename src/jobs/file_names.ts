/**
 * How the photos of a result are named in the app-support directory. Every name derives from the
 * base name of the picked photo, split into stem and extension:
 *   IMG_7.jpg                  copy of the picked photo
 *   IMG_7-photo-processed.jpg  processed photo
 *   0-IMG_7-face-original.jpg  original crop of face 0
 *   0-IMG_7-face-processed.jpg processed crop of face 0
 */
import { baseName } from "../platform/paths";

export const processedSuffix = "-photo-processed";
export const faceOriginalSuffix = "-face-original";
export const faceProcessedSuffix = "-face-processed";

/**
 * Stem and extension of a base name: the extension runs from the last dot on, dot included, unless
 * that dot is the first character, in which case there is none.
 */
export function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { stem: name, extension: "" };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/** Base name built from a name or path: prefix + stem + suffix + extension. */
export function localFileName(nameOrPath: string, namePrefix = "", nameSuffix = ""): string {
  const { stem, extension } = splitName(baseName(nameOrPath));
  return namePrefix + stem + nameSuffix + extension;
}

export function processedFileName(nameOrPath: string): string {
  return localFileName(nameOrPath, "", processedSuffix);
}

export function originalFaceFileName(nameOrPath: string, face: number): string {
  return localFileName(nameOrPath, `${face}-`, faceOriginalSuffix);
}

export function processedFaceFileName(nameOrPath: string, face: number): string {
  return localFileName(nameOrPath, `${face}-`, faceProcessedSuffix);
}

/**
 * The base name of the original that a processed photo or a processed face crop belongs to:
 * IMG_7-photo-processed.jpg gives IMG_7.jpg, 0-IMG_7-face-processed.jpg gives
 * 0-IMG_7-face-original.jpg. A name with neither marker comes back unchanged.
 */
export function getOriginalFileName(name: string): string {
  if (name.includes(processedSuffix)) {
    const pieces = name.split(processedSuffix);
    return pieces[0] + pieces[pieces.length - 1];
  }
  if (name.includes(faceProcessedSuffix)) {
    const pieces = name.split(faceProcessedSuffix);
    return pieces[0] + faceOriginalSuffix + pieces[pieces.length - 1];
  }
  return name;
}

/** Whether a base name is a processed photo, as the history lists them (the dot is required). */
export function isProcessedPhotoName(name: string): boolean {
  return name.includes(`${processedSuffix}.`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Whether a base name is one of the files that a result of `original` would own. */
export function belongsToResult(original: string, name: string): boolean {
  if (name === original || name === processedFileName(original)) return true;
  const { stem, extension } = splitName(original);
  const face = new RegExp(
    `^\\d+-${escapeRegExp(stem)}(${faceOriginalSuffix}|${faceProcessedSuffix})${escapeRegExp(extension)}$`,
  );
  return face.test(name);
}

/**
 * A picked photo may itself be a result saved earlier ("IMG_7-photo-processed.jpg"). Kept under that
 * name, its copy would be listed as a result and mapped back to another result's original, so the
 * markers in its name get their "re" form: "IMG_7-photo-reprocessed.jpg".
 */
export function withoutResultMarkers(name: string): string {
  return name
    .split(processedSuffix)
    .join("-photo-reprocessed")
    .split(faceProcessedSuffix)
    .join("-face-reprocessed");
}

/**
 * Longest name, in UTF-8 bytes, that the copy of a picked photo gets. Its longest derived name adds
 * a face number and "-face-processed" (or "-photo-processed"), a counter and, while a download is
 * under way, the job id in front: all that stays well under the 255 bytes file systems take.
 */
export const maxOriginalNameBytes = 120;
/** An extension longer than this is cut too (it is no real image extension). */
const maxExtensionBytes = 16;

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/** The text's characters as a reader sees them: a letter with its marks, a whole emoji. */
function characters(text: string): string[] {
  if (typeof Intl !== "undefined" && "Segmenter" in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map(
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

/** The longest start of the text that takes at most `maxBytes` UTF-8 bytes, never ending inside a character. */
export function cutToBytes(text: string, maxBytes: number): string {
  if (byteLength(text) <= maxBytes) return text;
  const take = (pieces: string[]) => {
    let out = "";
    let used = 0;
    for (const piece of pieces) {
      used += byteLength(piece);
      if (used > maxBytes) break;
      out += piece;
    }
    return out;
  };
  // A single "character" longer than the room (a long run of marks) is cut between code points.
  return take(characters(text)) || take(Array.from(text));
}

/** The name with its stem (and an overlong extension) cut so the whole takes at most `maxBytes` bytes. */
export function fitName(name: string, maxBytes = maxOriginalNameBytes): string {
  if (byteLength(name) <= maxBytes) return name;
  const { stem, extension } = splitName(name);
  const ext = cutToBytes(extension, maxExtensionBytes);
  return cutToBytes(stem, maxBytes - byteLength(ext)) + ext;
}

/**
 * A name for the copy of a picked photo that owns no file yet: the picked base name itself (with
 * no result marker, shortened to `maxOriginalNameBytes`) when free, else the stem with "-1", "-2",
 * ... before the extension. `taken` are the base names already in the directory.
 */
export function freeOriginalName(pickedName: string, taken: Iterable<string>): string {
  const picked = fitName(withoutResultMarkers(pickedName));
  const names = [...taken];
  const isFree = (candidate: string) => !names.some((name) => belongsToResult(candidate, name));
  if (isFree(picked)) return picked;
  const { stem, extension } = splitName(picked);
  for (let counter = 1; ; counter++) {
    const candidate = `${stem}-${counter}${extension}`;
    if (isFree(candidate)) return candidate;
  }
}
