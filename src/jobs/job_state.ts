/**
 * Everything the app knows about its one photo job lives in the preference store, so that it
 * survives the app being closed: the state, the service's job id, the name of the uploaded photo's
 * copy, the progress percent and a few flags. Reads are synchronous, writes asynchronous.
 */
import {
  getBoolValue,
  getIntValue,
  getStringValue,
  removeValue,
  setBoolValue,
  setIntValue,
  setStringValue,
} from "../foundation/shared_pref";
import { LocalJobStatus, localJobStatusValues } from "./job_models";

export const localJobStatusKey = "local_job_status";
export const activeJobIdKey = "active_job_id";
export const originalFilenameKey = "original_filename";
export const jobPercentKey = "job_percent";
export const isFaceRequiredKey = "is_face_required";
export const processCancelledKey = "process_cancelled";
export const downloadedCountKey = "downloaded_count";

export function getLocalJobStatusName(): string {
  return getStringValue(localJobStatusKey) ?? LocalJobStatus.notProcessing;
}

let handsOverHere: () => boolean = () => true;
let statusStored: (() => void) | undefined;

/**
 * Sets who may hand a finished result over to the preview here: a page of the app that does not
 * run the job (another tab does) must not, so to it the result reads as still coming.
 */
export function setResultHandOver(here: () => boolean): void {
  handsOverHere = here;
}

/** Sets the one routine told after every write of the state from this page (the job manager's). */
export function onLocalJobStatusStored(listener?: () => void): void {
  statusStored = listener;
}

/**
 * The stored state; a name that is no state (never written by the app) reads as notProcessing. A
 * result that another page of the app runs the job for reads as downloading until that page has
 * handed it over.
 */
export function getLocalJobStatus(): LocalJobStatus {
  const name = getLocalJobStatusName();
  const status = localJobStatusValues.find((value) => value === name) ?? LocalJobStatus.notProcessing;
  return status === LocalJobStatus.readyToPreview && !handsOverHere() ? LocalJobStatus.downloading : status;
}

/** A write of the job's state that the preference store did not keep (a full store, say). */
export class RefusedStateError extends Error {
  constructor() {
    super("The preference store refused the job's state");
    this.name = "RefusedStateError";
  }
}

/** Awaits a write of the job's state; one the store refused fails, so it ends the job like any failure. */
export async function keptState(write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new RefusedStateError();
}

export async function setLocalJobStatusName(name: string): Promise<boolean> {
  try {
    return await setStringValue(localJobStatusKey, name);
  } finally {
    statusStored?.();
  }
}

export function setStatusUploading(): Promise<boolean> {
  return setLocalJobStatusName(LocalJobStatus.uploading);
}

export function setStatusProcessing(): Promise<boolean> {
  return setLocalJobStatusName(LocalJobStatus.processing);
}

export function setStatusDownloading(): Promise<boolean> {
  return setLocalJobStatusName(LocalJobStatus.downloading);
}

export function setStatusReadyToPreview(): Promise<boolean> {
  return setLocalJobStatusName(LocalJobStatus.readyToPreview);
}

async function written(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch {
    return false;
  }
}

/**
 * Percent 0 first, then the state, so nobody reads notProcessing with a stale percent. A store too
 * full to take them loses the state's key instead (absent, it reads as notProcessing), which makes
 * room for the percent. False (or a failure) only when the job still reads as under way.
 */
export async function setStatusNotProcessing(): Promise<boolean> {
  if (
    (await written(() => setIntValue(jobPercentKey, 0))) &&
    (await written(() => setLocalJobStatusName(LocalJobStatus.notProcessing)))
  )
    return true;
  let removed: boolean;
  try {
    removed = await removeValue(localJobStatusKey);
  } finally {
    statusStored?.();
  }
  if (getIntValue(jobPercentKey) !== 0 && !(await written(() => setIntValue(jobPercentKey, 0))))
    await written(() => removeValue(jobPercentKey));
  return removed;
}

export function getActiveJobId(): number | undefined {
  return getIntValue(activeJobIdKey);
}

export function _setActiveJobId(id: number): Promise<boolean> {
  return setIntValue(activeJobIdKey, id);
}

export function getOriginalFilename(): string | undefined {
  return getStringValue(originalFilenameKey);
}

export function _setOriginalFileName(name: string): Promise<boolean> {
  return setStringValue(originalFilenameKey, name);
}

export async function saveJobToSharedPrefs(id: number, name: string): Promise<boolean> {
  await _setActiveJobId(id);
  return _setOriginalFileName(name);
}

export function getJobPercent(): number {
  return getIntValue(jobPercentKey) ?? 1;
}

export function setJobPercent(percent: number): Promise<boolean> {
  return setIntValue(jobPercentKey, percent);
}

export function isFaceRequired(): boolean {
  return getBoolValue(isFaceRequiredKey) ?? false;
}

export function setFaceRequired(flag: boolean): Promise<boolean> {
  return setBoolValue(isFaceRequiredKey, flag);
}

export function isProcessCancelled(): boolean {
  return getBoolValue(processCancelledKey) ?? false;
}

/** Clears the cancelled flag; it is written at the start of every job. */
export function setProcessCancelled(): Promise<boolean> {
  return setBoolValue(processCancelledKey, false);
}

export function getDownloadedCount(): number {
  return getIntValue(downloadedCountKey) ?? 0;
}

export function increaseDownloadedCount(): Promise<boolean> {
  return setIntValue(downloadedCountKey, getDownloadedCount() + 1);
}
