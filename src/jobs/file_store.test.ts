/*
 * Runs the photo store against the fake platform. A result is nothing but a set of related file
 * names, so a typical test puts names into the fake app-support directory, calls one function and
 * compares the paths it returns or leaves behind. Deletions are also checked for the analytics
 * event, and picks for the toast and the crash record. The fakes and the preference store are set
 * up anew before each test, so files, events and stored job names do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initSharedPref, resetSharedPref } from "../foundation/shared_pref";
import { S } from "../l10n/l10n";
import { installFakes, type Fakes } from "../platform/testing";
import { APP_SUPPORT_ROOT } from "../platform";
import {
  deletePhoto,
  getCurrentProcessedImageFile,
  getProcessedFileFromSharedPref,
  listProcessedImages,
  selectImageScaled,
} from "./file_store";
import { saveJobToSharedPrefs } from "./job_state";

let fakes: Fakes;
const dir = APP_SUPPORT_ROOT;

/**
 * Only the names matter: a file holds a single byte, and a name with a slash lands in a subfolder.
 */
async function put(...names: string[]): Promise<void> {
  for (const name of names) await fakes.files.writeBytes(`${dir}/${name}`, new Uint8Array([name.length]));
}

/**
 * Sorted, so expectations do not depend on the store's order. `-` sorts before `.`, which puts
 * `IMG_8-photo-processed.jpg` ahead of `IMG_8.jpg`.
 */
function stored(): string[] {
  return [...fakes.files.files.keys()].map((path) => path.slice(dir.length + 1)).sort();
}

beforeEach(async () => {
  // The fakes go in before the preference store is reset and opened, the same order as in
  // `freshProcess`.
  fakes = installFakes();
  resetSharedPref();
  await initSharedPref();
});

afterEach(() => vi.restoreAllMocks());

describe("the files of a result", () => {
  it("finds the photos and every complete face pair from the processed photo's path", async () => {
    await put(
      "IMG_7.jpg",
      "IMG_7-photo-processed.jpg",
      "0-IMG_7-face-original.jpg",
      "0-IMG_7-face-processed.jpg",
      "1-IMG_7-face-original.jpg",
      "1-IMG_7-face-processed.jpg",
    );
    const files = await getCurrentProcessedImageFile(`${dir}/IMG_7-photo-processed.jpg`);
    expect(files.original).toBe(`${dir}/IMG_7.jpg`);
    expect(files.processed).toBe(`${dir}/IMG_7-photo-processed.jpg`);
    expect(files.faces.map((f) => [f.original, f.processed])).toEqual([
      [`${dir}/0-IMG_7-face-original.jpg`, `${dir}/0-IMG_7-face-processed.jpg`],
      [`${dir}/1-IMG_7-face-original.jpg`, `${dir}/1-IMG_7-face-processed.jpg`],
    ]);
  });

  // Faces are probed from 0 upwards until a crop is missing. Face 1 has no processed crop, so the
  // complete pair of face 2 is not reached.
  it("stops at the first incomplete pair", async () => {
    await put(
      "IMG_7.jpg",
      "IMG_7-photo-processed.jpg",
      "0-IMG_7-face-original.jpg",
      "0-IMG_7-face-processed.jpg",
      "1-IMG_7-face-original.jpg",
      "2-IMG_7-face-original.jpg",
      "2-IMG_7-face-processed.jpg",
    );
    const files = await getCurrentProcessedImageFile(`${dir}/IMG_7-photo-processed.jpg`);
    expect(files.faces).toHaveLength(1);
  });

  // No file is put here: the path is built from the stored name alone, without asking whether
  // anything exists there.
  it("names the current job's processed photo from the stored file name", async () => {
    await saveJobToSharedPrefs(5, "a.b.png");
    expect(await getProcessedFileFromSharedPref()).toBe(`${dir}/a.b-photo-processed.png`);
  });

  it("lists processed photos only, not originals, crops, names without the dot, photos waiting for upload or a download under way", async () => {
    // The listing goes into subfolders and tests base names, so `old/` counts like the top level.
    // The entries in `picked/` and `incoming/` carry the marker and the dot too; their folder
    // alone keeps them out.
    await put(
      "IMG_7.jpg",
      "IMG_7-photo-processed.jpg",
      "0-IMG_7-face-processed.jpg",
      "photo",
      "photo-photo-processed",
      "old/x-photo-processed.png",
      "picked/y-photo-processed.jpg",
      "incoming/1001-z-photo-processed.jpg",
    );
    expect((await listProcessedImages()).sort()).toEqual([
      `${dir}/IMG_7-photo-processed.jpg`,
      `${dir}/old/x-photo-processed.png`,
    ]);
  });
});

describe("deleting a result", () => {
  it("removes its photos and the face pairs it holds, waits for that, and sends one event", async () => {
    await put(
      "IMG_7.jpg",
      "IMG_7-photo-processed.jpg",
      "0-IMG_7-face-original.jpg",
      "0-IMG_7-face-processed.jpg",
      "1-IMG_7-face-processed.jpg",
      "IMG_8.jpg",
      "IMG_8-photo-processed.jpg",
    );
    await deletePhoto(`${dir}/IMG_7-photo-processed.jpg`);
    // the lone crop of face 1 is no pair, so it is no part of the result
    expect(stored()).toEqual(["1-IMG_7-face-processed.jpg", "IMG_8-photo-processed.jpg", "IMG_8.jpg"]);
    expect(fakes.amplitude.eventNames()).toEqual(["Photo deleted"]);
  });

  it("goes on when files are already gone", async () => {
    await put("IMG_7-photo-processed.jpg");
    // A store that refuses to remove what is not there (the copy of the picked photo here).
    const remove = fakes.files.delete.bind(fakes.files);
    // `removeFile` catches this error, asks whether the path still exists and counts a missing
    // file as gone, so the absent `IMG_7.jpg` does not turn the answer to false.
    vi.spyOn(fakes.files, "delete").mockImplementation(async (path) => {
      if (!(await fakes.files.exists(path))) throw new Error("File does not exist");
      return remove(path);
    });
    expect(await deletePhoto(`${dir}/IMG_7-photo-processed.jpg`)).toBe(true);
    expect(stored()).toEqual([]);
    expect(fakes.amplitude.eventNames()).toEqual(["Photo deleted"]);
  });

  it("answers false when the store refuses a removal: that file stays, and no event tells of a deletion", async () => {
    await put("IMG_7.jpg", "IMG_7-photo-processed.jpg");
    // The real delete is taken, bound to its store, before the spy replaces it; looked up inside
    // the mock, it would be the mock itself, calling itself without end.
    const remove = fakes.files.delete.bind(fakes.files);
    vi.spyOn(fakes.files, "delete").mockImplementation(async (path) => {
      // The file is still there after this error, which is what makes it a refusal: `removeFile`
      // answers false and `deletePhoto` returns before it touches the original.
      if (path.endsWith("IMG_7-photo-processed.jpg")) throw new Error("refused");
      return remove(path);
    });
    expect(await deletePhoto(`${dir}/IMG_7-photo-processed.jpg`)).toBe(false);
    // The result stays whole: its processed photo goes first, and nothing else once it is refused.
    expect(stored()).toEqual(["IMG_7-photo-processed.jpg", "IMG_7.jpg"]);
    expect(fakes.amplitude.eventNames()).toEqual([]);
  });
});

describe("picking a photo", () => {
  it("asks for at most 1024 × 1024 and hands back the pick", async () => {
    fakes.photoPicker.next = { path: `${dir}/picked/IMG_7.jpg`, name: "IMG_7.jpg" };
    expect(await selectImageScaled()).toEqual({ path: `${dir}/picked/IMG_7.jpg`, name: "IMG_7.jpg" });
    expect(fakes.photoPicker.requests).toEqual([{ maxWidth: 1024, maxHeight: 1024 }]);
  });

  it("gives nothing on a cancel, without a toast or a report", async () => {
    // A cancel is an ordinary undefined from the picker, not an error, so the catch branch with
    // its toast and report is not entered.
    fakes.photoPicker.next = undefined;
    expect(await selectImageScaled()).toBeUndefined();
    expect(fakes.toast.shown).toEqual([]);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("gives nothing on a failure, with a toast and a crash report", async () => {
    // An Error in `next` makes the pick fail. `selectImageScaled` handles it itself, so the caller
    // sees the same undefined as on a cancel and the report is marked non-fatal.
    fakes.photoPicker.next = new Error("picker broke");
    expect(await selectImageScaled()).toBeUndefined();
    expect(fakes.toast.shown).toEqual([S.current.error_select_and_try_again]);
    expect(fakes.crashlytics.records.map((r) => [r.message, r.fatal])).toEqual([
      ["Error: picker broke", false],
    ]);
  });
});
