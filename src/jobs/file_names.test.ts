/*
 * Pins the naming rules that tie a picked photo to its processed photo and face crops. The
 * functions under test work on strings alone, so there is no setup and no state shared between
 * cases. Names are first derived from a picked name and mapped back, then made free of conflicts
 * with names already taken, then shortened by UTF-8 bytes. Many expected names are written out in
 * full, so changing a marker or separator fails here; files stored under the old names would no
 * longer be matched.
 */
import { describe, expect, it } from "vitest";
import { baseName } from "../platform";
import {
  cutToBytes,
  fitName,
  freeOriginalName,
  maxOriginalNameBytes,
  getOriginalFileName,
  isProcessedPhotoName,
  originalFaceFileName,
  processedFaceFileName,
  processedFileName,
  splitName,
} from "./file_names";

describe("file names of a result", () => {
  // The suffix goes in at the last dot. In `.jpg` that dot comes first and counts as no extension,
  // so the suffix lands behind the whole name. The path row loses its folders before anything is
  // added.
  it.each([
    // picked name, processed, face 0 original, face 1 processed
    ["IMG_7.jpg", "IMG_7-photo-processed.jpg", "0-IMG_7-face-original.jpg", "1-IMG_7-face-processed.jpg"],
    ["a.b.png", "a.b-photo-processed.png", "0-a.b-face-original.png", "1-a.b-face-processed.png"],
    ["photo", "photo-photo-processed", "0-photo-face-original", "1-photo-face-processed"],
    [".jpg", ".jpg-photo-processed", "0-.jpg-face-original", "1-.jpg-face-processed"],
    [
      "/data/picked/IMG_7.jpg",
      "IMG_7-photo-processed.jpg",
      "0-IMG_7-face-original.jpg",
      "1-IMG_7-face-processed.jpg",
    ],
  ])("%s", (picked, processed, face0, face1) => {
    expect(processedFileName(picked)).toBe(processed);
    expect(originalFaceFileName(picked, 0)).toBe(face0);
    expect(processedFaceFileName(picked, 1)).toBe(face1);
  });

  it.each([
    ["IMG_7.jpg", "IMG_7", ".jpg"],
    ["a.b.png", "a.b", ".png"],
    ["photo", "photo", ""],
    [".jpg", ".jpg", ""],
    ["x.", "x", "."],
  ])("splits %s into stem and extension", (name, stem, extension) => {
    expect(splitName(name)).toEqual({ stem, extension });
  });

  it("takes the last component of native and web paths", () => {
    expect(baseName("/a/b/IMG_7.jpg")).toBe("IMG_7.jpg");
    expect(baseName("C:\\x\\y.png")).toBe("y.png");
    expect(baseName("plain.jpg")).toBe("plain.jpg");
  });

  // A processed crop maps to the original crop of the same face, its `0-` kept, and not to the
  // picked photo.
  it.each([
    ["IMG_7-photo-processed.jpg", "IMG_7.jpg"],
    ["0-IMG_7-face-processed.jpg", "0-IMG_7-face-original.jpg"],
    ["photo-photo-processed", "photo"],
    [".jpg-photo-processed", ".jpg"],
    ["unrelated.jpg", "unrelated.jpg"],
  ])("the original of %s is %s", (name, original) => {
    expect(getOriginalFileName(name)).toBe(original);
  });

  it("lists only processed photos whose name has the dot after the marker", () => {
    expect(isProcessedPhotoName("IMG_7-photo-processed.jpg")).toBe(true);
    expect(isProcessedPhotoName("IMG_7.jpg")).toBe(false);
    expect(isProcessedPhotoName("0-IMG_7-face-processed.jpg")).toBe(false);
    expect(isProcessedPhotoName("photo-photo-processed")).toBe(false);
  });
});

describe("a free name for the copy of a picked photo", () => {
  it("gives a picked result a copy that maps back to itself, not to another result", () => {
    // The copy becomes `IMG_7-photo-reprocessed.jpg`. With the marker left in, its processed photo
    // would be `IMG_7-photo-processed-photo-processed.jpg`, and joining the first and last piece
    // around the marker would give `IMG_7.jpg`, the original of another result.
    const copy = freeOriginalName("IMG_7-photo-processed.jpg", ["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    expect(isProcessedPhotoName(copy)).toBe(false);
    expect(getOriginalFileName(processedFileName(copy))).toBe(copy);
    expect(getOriginalFileName(processedFaceFileName(copy, 0))).toBe(originalFaceFileName(copy, 0));
  });

  // In the row that ends at `-3`, counter 1 is blocked by an existing copy and counter 2 by a
  // single crop left behind.
  it.each<[string, string[], string]>([
    ["IMG_7.jpg", [], "IMG_7.jpg"],
    ["IMG_7.jpg", ["other.jpg", "other-photo-processed.jpg"], "IMG_7.jpg"],
    ["IMG_7.jpg", ["IMG_7.jpg"], "IMG_7-1.jpg"],
    // a result whose original was removed still owns its processed photo and its crops
    ["IMG_7.jpg", ["IMG_7-photo-processed.jpg"], "IMG_7-1.jpg"],
    ["IMG_7.jpg", ["3-IMG_7-face-processed.jpg"], "IMG_7-1.jpg"],
    ["IMG_7.jpg", ["IMG_7.jpg", "IMG_7-1.jpg", "0-IMG_7-2-face-original.jpg"], "IMG_7-3.jpg"],
    ["photo", ["photo"], "photo-1"],
    // names that merely look alike are no conflict
    ["IMG_7.jpg", ["IMG_70.jpg", "x-IMG_7-face-original.jpg", "IMG_7.png"], "IMG_7.jpg"],
    // a result saved earlier and picked again is no result of its own, nor another's
    ["IMG_7-photo-processed.jpg", ["IMG_7.jpg", "IMG_7-photo-processed.jpg"], "IMG_7-photo-reprocessed.jpg"],
    ["0-IMG_7-face-processed.jpg", [], "0-IMG_7-face-reprocessed.jpg"],
    ["IMG_7-photo-processed.jpg", ["IMG_7-photo-reprocessed.jpg"], "IMG_7-photo-reprocessed-1.jpg"],
  ])("%s among %j is %s", (picked, taken, free) => {
    expect(freeOriginalName(picked, taken)).toBe(free);
  });
});

describe("a picked name too long for the files of its result", () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  const a = "a".repeat(300);
  const ya = "я".repeat(120);
  const smile = "😀".repeat(40);
  // e followed by a combining acute accent: one letter, three bytes
  const accented = "e\u0301".repeat(60);

  // The limit is 120 bytes, and the extension is served first: `.jpg` leaves 116 for the stem,
  // room for 58 two-byte letters or 29 emoji. Accented letters take three bytes, so 38 use 114 and
  // a 39th would need 117. In the last row the extension is cut to 16 bytes, the dot and 15
  // letters.
  it.each<[string, string, string]>([
    ["a short name stays", "IMG_7.jpg", "IMG_7.jpg"],
    ["ASCII", `${a}.jpg`, `${"a".repeat(116)}.jpg`],
    ["Cyrillic, two bytes a letter", `${ya}.png`, `${"я".repeat(58)}.png`],
    ["emoji, four bytes each", `${smile}.jpg`, `${"😀".repeat(29)}.jpg`],
    ["letters with marks", `${accented}.jpg`, `${"e\u0301".repeat(38)}.jpg`],
    ["no extension", a, "a".repeat(120)],
    ["an extension that is none", `p.${"x".repeat(200)}`, `p.${"x".repeat(15)}`],
  ])("%s", (_what, picked, fitted) => {
    expect(fitName(picked)).toBe(fitted);
  });

  it("gives every derived name of a long picked name room on any file system", () => {
    for (const picked of [
      `${a}.jpg`,
      `${ya}.png`,
      `${smile}.jpeg`,
      `${accented}.webp`,
      "я".repeat(127) + ".png",
    ]) {
      const taken = ["IMG_7.jpg"];
      let copy = freeOriginalName(picked, taken);
      // with a counter, as when a kept result owns the name already
      copy = freeOriginalName(picked, [copy]);
      // The counter is added after the cut and the name is not cut again, so `-1` can take it to
      // 122 bytes; the 4 spare bytes cover counters of up to three digits.
      expect(bytes(copy)).toBeLessThanOrEqual(maxOriginalNameBytes + 4);
      // no half of a surrogate pair: such a text does not come back from UTF-8 unchanged
      expect(new TextDecoder().decode(new TextEncoder().encode(copy))).toBe(copy);
      // For a 122-byte copy the last of these is the longest: 14 bytes of number and dash, 3 for
      // `99-` and 15 for the suffix make 154.
      for (const derived of [
        processedFileName(copy),
        originalFaceFileName(copy, 9999),
        processedFaceFileName(copy, 9999),
        `1745587200123-${processedFaceFileName(copy, 99)}`,
      ]) {
        expect(bytes(derived)).toBeLessThan(200);
      }
    }
  });

  it("never cuts a character in half", () => {
    expect(cutToBytes("ab😀", 5)).toBe("ab");
    expect(cutToBytes("aé", 2)).toBe("a");
    // Cut by code points, 4 bytes would hold the first letter, its accent and a bare `e`. The cut
    // goes by grapheme, which needs `Intl.Segmenter` in the runtime; without it this expectation
    // fails.
    expect(cutToBytes("e\u0301e\u0301", 4)).toBe("e\u0301");
  });
});
