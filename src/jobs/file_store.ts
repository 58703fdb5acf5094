/**
 * The photos the app keeps: one flat app-support directory holding, per result, the copy of the
 * picked photo, the processed photo and the before/after crop of every face (names: file_names.ts).
 * A file is named by its full path.
 */
import { AmplitudeEvent, AmplitudeProperty as P, featureChosen, launchFirstTime, sendAmplEvent } from "../foundation/analytics";
import { recordError } from "../foundation/crash";
import { S } from "../l10n/l10n";
import { baseName, platform } from "../platform";
import { pickedFolder, type PickedImage } from "../platform/photo_picker";
import { getOriginalFilename } from "./job_state";
import {
  getOriginalFileName,
  isProcessedPhotoName,
  localFileName,
  faceOriginalSuffix,
  faceProcessedSuffix,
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

/** Copies the picked photo into the app-support directory under the given name. */
export async function saveImage(path: string, name: string): Promise<void> {
  const target = `${await supportDir()}/${name}`;
  await platform.files.copy(path, target);
}

/**
 * The name for the copy of a picked photo: its own base name, unless a kept result already owns
 * that name or one of its derived names, then the stem with a counter ("IMG_7-1.jpg").
 */
export async function pickFreeOriginalName(pickedName: string): Promise<string> {
  const entries = await platform.files.list(await supportDir());
  return freeOriginalName(pickedName, entries.map((entry) => baseName(entry)));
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

/** The result that a processed photo belongs to. */
export function getCurrentProcessedImageFile(path: string): Promise<ProcessedFiles> {
  return getProcessedImageFile(getOriginalFileName(baseName(path)));
}

/**
 * Paths of every processed photo, in the order the directory listing gives them. Photos picked but
 * not yet uploaded wait in their own folder and are no results.
 */
export async function listProcessedImages(): Promise<string[]> {
  const dir = await supportDir();
  const waiting = `${dir}/${pickedFolder}/`;
  const entries = await platform.files.list(dir, { recursive: true });
  return entries.filter((entry) => isProcessedPhotoName(baseName(entry)) && !entry.startsWith(waiting));
}

/** Deletes a result: its original, its processed photo and its face pairs; then one event. */
export async function deletePhoto(path: string): Promise<void> {
  const files = await getCurrentProcessedImageFile(path);
  const targets = [files.original, files.processed, ...files.faces.flatMap((face) => [face.original, face.processed])];
  await Promise.all(
    targets.map(async (target) => {
      try {
        await platform.files.delete(target);
      } catch {
        // already gone: nothing to tell the user, the others go on
      }
    }),
  );
  sendAmplEvent(AmplitudeEvent.photoDeleted, { [P.launchFirstTime]: launchFirstTime, [P.featureChosen]: featureChosen });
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
