/**
 * The photos the app keeps: one flat app-support directory holding, per result, the copy of the
 * picked photo, the processed photo and the before/after crop of every face (names: file_names.ts).
 * A file is named by its full path.
 */
import {
  AmplitudeEvent,
  AmplitudeProperty as P,
  featureChosen,
  launchFirstTime,
  sendAmplEvent,
} from "../foundation/analytics";
import { recordError } from "../foundation/crash";
import { S } from "../l10n/l10n";
import { baseName, platform } from "../platform";
import { pickedFolder, type PickedImage } from "../platform/photo_picker";
import { blobOf, sealBytes } from "../platform/bytes";
import type { Move } from "../platform/file_moves";
import type { ResultPhoto } from "./job_models";
import { getOriginalFilename } from "./job_state";
import {
  belongsToResult,
  getOriginalFileName,
  isProcessedPhotoName,
  localFileName,
  faceOriginalSuffix,
  faceProcessedSuffix,
  originalFaceFileName,
  processedFaceFileName,
  processedFileName,
  processedSuffix,
  freeOriginalName,
} from "./file_names";

export { getOriginalFileName };

/** The two crops of one face. */
export class ProcessedFaceFiles {
  constructor(
    readonly original: string,
    readonly processed: string,
  ) {}
}

/** The files of one result; only the face pairs are known to exist. */
export class ProcessedFiles {
  constructor(
    readonly original: string,
    readonly processed: string,
    readonly faces: readonly ProcessedFaceFiles[],
  ) {}
}

async function supportDir(): Promise<string> {
  return platform.files.appSupportDir();
}

export interface LocalFileNaming {
  namePrefix?: string;
  nameSuffix?: string;
}

/** Path in the app-support directory of prefix + stem + suffix + extension of the name's base name. */
export async function getLocalFile(nameOrPath: string, naming: LocalFileNaming = {}): Promise<string> {
  return `${await supportDir()}/${localFileName(nameOrPath, naming.namePrefix ?? "", naming.nameSuffix ?? "")}`;
}

export function getProcessedFile(nameOrPath: string): Promise<string> {
  return getLocalFile(nameOrPath, { nameSuffix: processedSuffix });
}

export function getOriginalFaceFile(nameOrPath: string, face: number): Promise<string> {
  return getLocalFile(nameOrPath, { namePrefix: `${face}-`, nameSuffix: faceOriginalSuffix });
}

export function getProcessedFaceFile(nameOrPath: string, face: number): Promise<string> {
  return getLocalFile(nameOrPath, { namePrefix: `${face}-`, nameSuffix: faceProcessedSuffix });
}

/** The copy of the current job's picked photo. */
export async function getOriginalFileFromSharedPref(): Promise<string> {
  const name = getOriginalFilename();
  if (name === undefined) throw new Error("No original file name stored");
  return getLocalFile(name);
}

export async function getProcessedFileFromSharedPref(): Promise<string> {
  return getProcessedFile(await getOriginalFileFromSharedPref());
}

export function fileExists(path: string): Promise<boolean> {
  return platform.files.exists(path);
}

export function readPhotoBytes(path: string): Promise<Uint8Array> {
  return platform.files.readBytes(path);
}

export function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  return platform.files.writeBytes(path, bytes);
}

/**
 * Where a job's files wait until its result is whole: the copy of the picked photo from the accepted
 * upload on, and the downloaded images until the last one is written. Each is named
 * "<job id>-<its final name>". Only then are they moved into the app-support directory, the
 * processed photo last: a result is listed (and shown) by its processed photo, so it is seen
 * whole or not at all. A job that ends without a result leaves nothing behind.
 */
export const stagingFolder = "incoming";

async function stagingDir(): Promise<string> {
  return `${await supportDir()}/${stagingFolder}`;
}

/** Path in the staging folder of one of a job's files. */
export async function getStagedFile(jobId: number, name: string): Promise<string> {
  return `${await stagingDir()}/${jobId}-${name}`;
}

interface StagedFile {
  path: string;
  jobId: number;
  name: string;
}

async function listStaged(): Promise<StagedFile[]> {
  const out: StagedFile[] = [];
  for (const path of await platform.files.list(await stagingDir())) {
    const match = /^(-?\d+)-(.+)$/.exec(baseName(path));
    if (match) out.push({ path, jobId: Number(match[1]), name: match[2]! });
  }
  return out;
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await platform.files.delete(path);
  } catch (error) {
    recordError(error, "job files");
  }
}

/** The removal of what an interrupted run left in the staging folder; staging waits for it. */
let stagingCleanup: Promise<void> = Promise.resolve();

/** Settles when the removal started by `removeInterruptedDownloads` is done. */
export function interruptedDownloadsRemoved(): Promise<void> {
  return stagingCleanup;
}

/**
 * At the start of a run: removes what jobs of the last run left half done, except the files of
 * `keepJobId` (a job that is resumed). A move into place that was cut short is undone, unless the
 * processed photo, moved last, got there: then the result is whole and stays.
 */
export function removeInterruptedDownloads(keepJobId?: number): Promise<void> {
  const run = async () => {
    const dir = await supportDir();
    const groups = new Map<number, StagedFile[]>();
    for (const file of await listStaged()) {
      if (file.jobId === keepJobId) continue;
      groups.set(file.jobId, [...(groups.get(file.jobId) ?? []), file]);
    }
    for (const files of groups.values()) {
      const processed = files.find((file) => file.name.includes(processedSuffix));
      if (processed) {
        const original = getOriginalFileName(processed.name);
        if (!(await fileExists(`${dir}/${processedFileName(original)}`))) {
          for (const entry of await platform.files.list(dir)) {
            if (belongsToResult(original, baseName(entry))) await deleteQuietly(entry);
          }
        }
      }
      for (const file of files) await deleteQuietly(file.path);
    }
  };
  stagingCleanup = run().catch((error: unknown) => recordError(error, "job files"));
  return stagingCleanup;
}

/** The bytes of the job's copy of the picked photo, kept from its staging on, while this run has them. */
let stagedOriginal: { path: string; bytes: Uint8Array } | undefined;

/**
 * Copies the picked photo, for the job of this id, to the staging folder under the given name.
 * `bytes`, the photo as the upload sent it, are kept in memory for the preview of the result.
 */
export async function saveImage(
  path: string,
  name: string,
  jobId: number,
  bytes?: Uint8Array,
): Promise<void> {
  await stagingCleanup;
  stagedOriginal = undefined;
  const staged = await getStagedFile(jobId, name);
  await platform.files.copy(path, staged);
  if (bytes) {
    stagedOriginal = { path: staged, bytes: sealBytes(bytes) };
    // Made now, while the job runs, so the preview's first frame at its end does not wait for it.
    blobOf(bytes);
  }
}

/**
 * The photos of a job whose processed photo is downloaded (its write to the staging folder under
 * way, the face crops maybe still to come), under the paths they get once the result is moved into
 * place: the copy of the picked photo (when this run still has its bytes) and the processed photo.
 */
export async function stagedResultPhotos(
  jobId: number,
  name: string,
  processedBytes: Uint8Array,
): Promise<ResultPhoto[]> {
  const dir = await supportDir();
  const original = stagedOriginal;
  const photos: ResultPhoto[] = [];
  if (original && original.path === (await getStagedFile(jobId, name)))
    photos.push({ path: `${dir}/${name}`, bytes: original.bytes });
  photos.push({ path: `${dir}/${processedFileName(name)}`, bytes: processedBytes });
  return photos;
}

/**
 * Removes a result already in place, every file of it: its job could not be recorded as done,
 * and a job ends either with its result kept and shown or with nothing of it kept.
 */
export async function discardPlacedResult(name: string): Promise<void> {
  const dir = await supportDir();
  const files = (await platform.files.list(dir)).filter((entry) => belongsToResult(name, baseName(entry)));
  // The processed photo first: without it the rest is no result the history lists.
  files.sort((a, b) => Number(isProcessedPhotoName(baseName(b))) - Number(isProcessedPhotoName(baseName(a))));
  for (const file of files) await platform.files.delete(file);
}

/** Removes every file of the job from the staging folder: it ended without a result. */
export async function discardStagedFiles(jobId: number): Promise<void> {
  if (stagedOriginal && baseName(stagedOriginal.path).startsWith(`${jobId}-`)) stagedOriginal = undefined;
  for (const file of await listStaged()) {
    if (file.jobId === jobId) await deleteQuietly(file.path);
  }
}

/**
 * The moves that put a job's staged result into the app-support directory: the face crops and the
 * copy of the picked photo, then the processed photo last (where the store cannot move them all in
 * one step, it goes once the others are in place).
 */
export async function stagedResultMoves(jobId: number, name: string, faceCount: number): Promise<Move[]> {
  const names: string[] = [];
  for (let face = 0; face < faceCount; face++)
    names.push(originalFaceFileName(name, face), processedFaceFileName(name, face));
  names.push(name, processedFileName(name));
  const dir = await supportDir();
  const staged = await Promise.all(names.map((finalName) => getStagedFile(jobId, finalName)));
  return names.map((finalName, i) => [staged[i]!, `${dir}/${finalName}`] as const);
}

/**
 * Makes the `moves` of a job's staged result, once the writes in `after` are done. The store is
 * asked at once, in the caller's turn: one that keeps its steps in order does them right behind
 * those writes, which are over without waiting for the moves. When a move (or one of those
 * writes) fails, the files moved so far and the staged rest are removed, and the failure is thrown.
 */
export async function commitStagedResult(
  jobId: number,
  moves: readonly Move[],
  after: readonly Promise<unknown>[] = [],
): Promise<void> {
  const done = await platform.files.renameAll(moves, after);
  // The copy is no longer staged (its bytes were handed over while the moves were under way).
  if (moves.some(([from]) => from === stagedOriginal?.path)) stagedOriginal = undefined;
  if ("failure" in done) {
    for (const target of done.moved) await deleteQuietly(target);
    await discardStagedFiles(jobId);
    throw done.failure;
  }
}

/**
 * The name for the copy of a picked photo: its own base name (shortened when too long for the files
 * derived from it), unless a kept result or a job under way already owns that name or one of its
 * derived names, then the stem with a counter ("IMG_7-1.jpg").
 */
export async function pickFreeOriginalName(pickedName: string): Promise<string> {
  const entries = await platform.files.list(await supportDir());
  const staged = (await listStaged()).map((file) => file.name);
  return freeOriginalName(pickedName, [...entries.map((entry) => baseName(entry)), ...staged]);
}

/** The files of the result whose original has this base name; faces up to the first gap. */
export async function getProcessedImageFile(name: string): Promise<ProcessedFiles> {
  const original = await getLocalFile(name);
  const processed = await getProcessedFile(original);
  const faces: ProcessedFaceFiles[] = [];
  for (let face = 0; ; face++) {
    const o = await getOriginalFaceFile(original, face);
    const p = await getProcessedFaceFile(original, face);
    if (!(await fileExists(o)) || !(await fileExists(p))) break;
    faces.push(new ProcessedFaceFiles(o, p));
  }
  return new ProcessedFiles(original, processed, faces);
}

/** The picked photo that a processed photo (or face crop) was made from. */
export function getBeforeImageFile(processedFile: string): Promise<string> {
  return getLocalFile(getOriginalFileName(baseName(processedFile)));
}

/** `getBeforeImageFile` at once, for a processed photo in the app-support directory. */
export function beforeImageFileNextTo(processedFile: string): string {
  return `${processedFile.slice(0, processedFile.lastIndexOf("/"))}/${localFileName(getOriginalFileName(baseName(processedFile)))}`;
}

/** The result that a processed photo belongs to. */
export function getCurrentProcessedImageFile(path: string): Promise<ProcessedFiles> {
  return getProcessedImageFile(getOriginalFileName(baseName(path)));
}

/**
 * Paths of every processed photo, in the order the directory listing gives them. Photos picked but
 * not yet uploaded, and the files of jobs under way, wait in their own folders and are no results.
 */
export async function listProcessedImages(): Promise<string[]> {
  const dir = await supportDir();
  const waiting = [`${dir}/${pickedFolder}/`, `${dir}/${stagingFolder}/`];
  const entries = await platform.files.list(dir, { recursive: true });
  return entries.filter(
    (entry) => isProcessedPhotoName(baseName(entry)) && !waiting.some((folder) => entry.startsWith(folder)),
  );
}

/** Removes a file; answers whether it is gone (one missing already counts as gone). */
async function removeFile(path: string): Promise<boolean> {
  try {
    await platform.files.delete(path);
    return true;
  } catch (error) {
    if (!(await fileExists(path).catch(() => true))) return true;
    recordError(error, "delete");
    return false;
  }
}

/**
 * Deletes a result: its processed photo first (the result is listed and shown by it), then its
 * original and its face pairs. Answers whether every one of them is gone (a file that was missing
 * already counts as gone); only then is the event sent. A refused removal of the processed photo
 * leaves the result whole.
 */
export async function deletePhoto(path: string): Promise<boolean> {
  const files = await getCurrentProcessedImageFile(path);
  if (!(await removeFile(files.processed))) return false;
  const rest = [files.original, ...files.faces.flatMap((face) => [face.original, face.processed])];
  const gone = await Promise.all(rest.map(removeFile));
  if (!gone.every(Boolean)) return false;
  sendAmplEvent(AmplitudeEvent.photoDeleted, {
    [P.launchFirstTime]: launchFirstTime,
    [P.featureChosen]: featureChosen,
  });
  return true;
}

/** Opens the gallery picker (at most 1024×1024); undefined when the user cancels or it fails. */
export async function selectImageScaled(): Promise<PickedImage | undefined> {
  try {
    return await platform.photoPicker.pick({ maxWidth: 1024, maxHeight: 1024 });
  } catch (error) {
    platform.toast.show(S.current.error_select_and_try_again);
    recordError(error);
    return undefined;
  }
}
