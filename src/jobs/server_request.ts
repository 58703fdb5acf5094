/**
 * The processing service's API as the app uses it, one routine per call, on top of the request
 * layer (address, retries on 503, ID-token header, JSON decoding), plus the upload of a picked
 * photo, which starts a job. The download of a finished job's result is in result_download.ts.
 */
import { getRequest, postRequest } from "../foundation/http_util";
import { getProcessPriority } from "../foundation/remote_config";
import { recordError } from "../foundation/crash";
import { baseName, platform } from "../platform";
import { JobStatusResponse, ProcessedFaceResponse, ProcessedResponse } from "./job_models";
import { saveJobToSharedPrefs, setFaceRequired } from "./job_state";
import { discardStagedFiles, pickFreeOriginalName, readPhotoBytes, saveImage } from "./file_store";

export { getProcessPriority };

/** The texts a job screen sends as "job_type". */
export const JobType = {
  enhance: "photo_enhance",
  enhancePlus: "photo_enhance_plus",
  colorize: "photo_colorize",
  descratch: "photo_descratch",
  lighten: "photo_lighten",
  /** Started by no screen; it makes a job require faces. */
  transform: "photo_transform",
} as const;

/**
 * A job's options, in the order the screen added them. Every key and value carries its own double
 * quotes, e.g. the key `"background"` with the value `"false"` (quotes included).
 */
export type JobOptions = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function optionEntries(options: JobOptions): [string, string][] {
  if (options instanceof Map) return [...(options as ReadonlyMap<string, string>).entries()];
  return Object.entries(options as Readonly<Record<string, string>>);
}

/** The "options" form field: `{k: v, k: v}` with keys and values written as they are. */
export function optionsText(options: JobOptions): string {
  return `{${optionEntries(options)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

/** A job needs faces when the background is not processed, or for the transform job. */
export function jobRequiresFaces(jobType: string, options: JobOptions): boolean {
  if (jobType === JobType.transform) return true;
  return optionEntries(options).some(([key, value]) => key === '"background"' && value === '"false"');
}

type Json = Record<string, unknown>;

function asObject(answer: unknown): Json | undefined {
  return typeof answer === "object" && answer !== null && !Array.isArray(answer)
    ? (answer as Json)
    : undefined;
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** Sends a non-fatal record; a plain text is recorded as it stands. */
function reportError(error: unknown): void {
  recordError(error, "job client");
}

/** Whether the service still serves this app version; undefined when it does not say. */
export async function isServiceAvailable(
  packageName: string,
  buildNumber: string,
): Promise<boolean | undefined> {
  try {
    const answer = asObject(
      await getRequest("/api/v2/is-service-available", { job_type: packageName, version_code: buildNumber }),
    );
    const available = answer?.available;
    return typeof available === "boolean" ? available : undefined;
  } catch {
    // A check that cannot be made says nothing: the version counts as served.
    return undefined;
  }
}

/** Uploads the photo and starts a job; the service's job id, or undefined. */
export async function sentPhotoToProcess(
  path: string,
  jobType: string,
  deviceId: string,
  appId: string,
  priority: string,
  options: string,
  photoBytes?: Uint8Array,
): Promise<number | undefined> {
  const bytes = photoBytes ?? (await readPhotoBytes(path));
  const answer = asObject(
    await postRequest(
      "/api/v2/send-photo-to-process",
      { job_type: jobType, device_id: deviceId, app_id: appId, priority, options },
      { files: [{ field: "photo_file", fileName: baseName(path), contentType: "image/jpeg", bytes }] },
    ),
  );
  const jobId = answer?.job_id;
  if (jobId === undefined || jobId === null) return undefined;
  if (!isInteger(jobId)) throw new TypeError(`job_id is not an integer: ${JSON.stringify(jobId)}`);
  return jobId;
}

/**
 * The job's status, or undefined when the check failed. An answer whose "status" or "percent" is
 * not an integer counts as no answer.
 */
export async function getStatus(jobId: string): Promise<JobStatusResponse | undefined> {
  const answer = asObject(await getRequest("/api/v2/check-job-status", { job_id: jobId }));
  if (!answer) return undefined;
  if (!isInteger(answer.status) || !isInteger(answer.percent)) {
    reportError(new TypeError(`Malformed job status answer: ${JSON.stringify(answer)}`));
    return undefined;
  }
  return new JobStatusResponse(answer.status, answer.percent);
}

/** Thrown for a result answer of another shape than the service's. */
export class MalformedResultError extends Error {}

function readResult(answer: Json): ProcessedResponse {
  const photo = answer.processed_photo_url;
  const faces = answer.processed_faces_urls;
  if (typeof photo !== "string" || !Array.isArray(faces)) {
    throw new MalformedResultError(`Malformed result answer: ${JSON.stringify(answer)}`);
  }
  return new ProcessedResponse(
    photo,
    faces.map((face) => {
      const entry = asObject(face);
      if (!entry || typeof entry.original_face !== "string" || typeof entry.processed_face !== "string") {
        throw new MalformedResultError(`Malformed face entry: ${JSON.stringify(face)}`);
      }
      return new ProcessedFaceResponse(entry.original_face, entry.processed_face);
    }),
  );
}

/**
 * The finished job's result, or undefined when the request failed. Throws `MalformedResultError`
 * for an answer of another shape; the result download turns that into a failure.
 */
export async function getProcessedResult(jobId: string): Promise<ProcessedResponse | undefined> {
  const answer = await getRequest("/api/v2/get-processed-result", { job_id: jobId }, { useToken: true });
  if (answer === undefined || answer === null) return undefined;
  const object = asObject(answer);
  if (!object) throw new MalformedResultError(`Malformed result answer: ${JSON.stringify(answer)}`);
  return readResult(object);
}

async function postSuccess(path: string, jobId: string): Promise<boolean | undefined> {
  try {
    const success = asObject(await postRequest(path, { job_id: jobId }))?.success;
    return typeof success === "boolean" ? success : undefined;
  } catch (error) {
    reportError(error);
    return undefined;
  }
}

export function sendCancelRequest(jobId: string): Promise<boolean | undefined> {
  return postSuccess("/api/v2/cancel-job", jobId);
}

export function setDownloadedOn(jobId: string): Promise<boolean | undefined> {
  return postSuccess("/api/v2/set-downloaded-on", jobId);
}

/** False only when the service says this version is no longer served. */
export async function isServiceAvailableForCurrentVersion(): Promise<boolean> {
  let available: boolean | undefined;
  try {
    const info = await platform.appInfo.getInfo();
    available = await isServiceAvailable(info.packageName, info.buildNumber);
  } catch {
    // Without the package information there is nothing to ask; the version counts as served.
    available = undefined;
  }
  return available !== false;
}

/**
 * Uploads the picked photo for a job and records the job: true when the service accepted it and
 * the job id and the name of the photo's copy are stored.
 */
export async function uploadPhoto(jobType: string, options: JobOptions, path: string): Promise<boolean> {
  if (jobType === "") {
    reportError("Job type empty");
    return false;
  }
  let jobId: number | undefined;
  // The copy's name is settled before the upload, so a name this device cannot store fails here
  // and not after the whole job. It never takes a name a kept photo or a job under way owns.
  let name: string;
  let bytes: Uint8Array;
  try {
    name = await pickFreeOriginalName(baseName(path));
    const deviceId = (await platform.device.getId()) || "unknown";
    const { packageName } = await platform.appInfo.getInfo();
    bytes = await readPhotoBytes(path);
    jobId = await sentPhotoToProcess(
      path,
      jobType,
      deviceId,
      packageName,
      `${getProcessPriority()}`,
      optionsText(options),
      bytes,
    );
  } catch (error) {
    reportError(error);
    return false;
  }
  if (jobId === undefined) {
    reportError("Job id null");
    return false;
  }
  // The copy is the before image of the preview; without it there is nothing to show the result
  // against, so the job is not recorded.
  try {
    await saveImage(path, name, jobId, bytes);
  } catch (error) {
    reportError(error);
    await discardStagedFiles(jobId).catch(reportError);
    return false;
  }
  setFaceRequired(jobRequiresFaces(jobType, options)).catch(reportError);
  try {
    await saveJobToSharedPrefs(jobId, name);
  } catch (error) {
    await discardStagedFiles(jobId).catch(reportError);
    throw error;
  }
  return true;
}
