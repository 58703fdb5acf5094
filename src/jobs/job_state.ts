/**
 * Everything the app knows about its one photo job lives in the preference store, so that it
 * survives the app being closed: the state, the service's job id, the name of the uploaded photo's
 * copy, the progress percent and a few flags. Reads are synchronous, writes asynchronous.
 */
import {
  getBoolValue,
  getIntValue,
  getStringValue,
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

/** The stored state; a name that is no state (never written by the app) reads as notProcessing. */
export function getLocalJobStatus(): LocalJobStatus {
  const name = getLocalJobStatusName();
  return localJobStatusValues.find((value) => value === name) ?? LocalJobStatus.notProcessing;
}

export function setLocalJobStatusName(name: string): Promise<boolean> {
  return setStringValue(localJobStatusKey, name);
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

/** Percent 0 first, then the state, so nobody reads notProcessing with a stale percent. */
export async function setStatusNotProcessing(): Promise<boolean> {
  await setIntValue(jobPercentKey, 0);
  return setLocalJobStatusName(LocalJobStatus.notProcessing);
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
