/**
 * The processing service's API as the app uses it, one routine per call, on top of the request
 * layer (address, retries on 503, ID-token header, JSON decoding), plus the two composite steps of
 * a job: the upload of a picked photo and the download of a finished job's result.
 *
 * No routine here lets an exception out: a failed request, an answer of the wrong shape or a file
 * that cannot be read or written becomes the failure its caller already handles.
 */
import { getRequest, httpSettings, postRequest } from "../foundation/http_util";
import { getProcessPriority } from "../foundation/remote_config";
import { recordError } from "../foundation/crash";
import { S } from "../l10n/l10n";
import { baseName, platform } from "../platform";
import { sealBytes } from "../platform/bytes";
import type { HttpResponse } from "../platform";
import type { Move } from "../platform/file_moves";
import { JobStatusResponse, ProcessedFaceResponse, ProcessedResponse, ResultWithMessage } from "./job_models";
import {
  getActiveJobId,
  getOriginalFilename,
  isFaceRequired,
  saveJobToSharedPrefs,
  setFaceRequired,
} from "./job_state";
import {
  announceStagedResult,
  commitStagedResult,
  stagedResultMoves,
  discardStagedFiles,
  getLocalFile,
  getStagedFile,
  pickFreeOriginalName,
  readPhotoBytes,
  saveImage,
  writeFileBytes,
  fileExists,
} from "./file_store";
import { originalFaceFileName, processedFaceFileName, processedFileName } from "./file_names";
import { isImageBody } from "./image_bytes";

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
 * for an answer of another shape; `downloadResult` turns that into a failure.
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

/** Thrown when a result image cannot be fetched: no answer, an answer that is no success, or no image. */
export class DownloadError extends Error {}

/**
 * Fetches an address with a plain GET (no token, no retry); throws `DownloadError` unless it
 * answers a success whose body is an image (an empty body, a 204 or an HTML page are none).
 */
export async function fetchResultBytes(url: string): Promise<Uint8Array> {
  let response: HttpResponse;
  try {
    response = await platform.http.send({
      method: "GET",
      url: new URL(url).toString(),
      timeoutMs: httpSettings().downloadTimeoutMs,
    });
  } catch (error) {
    throw new DownloadError(`Download failed: ${url}: ${String(error)}`);
  }
  if (response.status < 200 || response.status > 299) {
    await response.discard();
    throw new DownloadError(`Download failed: ${url}: status ${response.status}`);
  }
  let bytes: Uint8Array;
  try {
    bytes = await response.bytes();
  } catch (error) {
    throw new DownloadError(`Download failed: ${url}: ${String(error)}`);
  }
  if (!isImageBody(bytes, response.headers["content-type"])) {
    throw new DownloadError(
      `Download failed: ${url}: status ${response.status} with no image (${bytes.length} bytes, ${response.headers["content-type"] ?? "no content type"})`,
    );
  }
  // Written to the file and, for the photos, shown: both from one copy.
  return sealBytes(bytes);
}

/**
 * A plain GET of the address, for the file: answers the bytes once they are here, with the write of
 * them into the file for the caller to start (it answers once the file holds them).
 */
export async function downloadFile(
  url: string,
  file: string,
): Promise<{ bytes: Uint8Array; write: () => Promise<void> }> {
  const bytes = await fetchResultBytes(url);
  const write = () => {
    const written = writeFileBytes(file, bytes);
    written.catch(() => undefined); // the caller waits for it
    return written;
  };
  return { bytes, write };
}

/**
 * Whether the copy of a job's picked photo is in the staging folder, where the result's files go;
 * one left in place by an earlier app version is moved there.
 */
async function stageOriginalCopy(jobId: number, name: string): Promise<boolean> {
  const original = await getStagedFile(jobId, name);
  if (await fileExists(original)) return true;
  const inPlace = await getLocalFile(name);
  if (!(await fileExists(inPlace))) return false;
  await platform.files.rename(inPlace, original);
  return true;
}

/** The job a download belongs to, taken from the stored job when it starts. */
export interface JobRecord {
  readonly id: number | undefined;
  /** The name of the copy of its picked photo. */
  readonly name: string | undefined;
  readonly faceRequired: boolean;
}

export function storedJob(): JobRecord {
  return { id: getActiveJobId(), name: getOriginalFilename(), faceRequired: isFaceRequired() };
}

/** Whether the job is still the one the preferences hold (no newer job has been stored since). */
export function isStoredJob(job: JobRecord): boolean {
  return getActiveJobId() === job.id && getOriginalFilename() === job.name;
}

/**
 * Downloads a finished job's result and its face crops, one image after the other, into the
 * staging folder, and moves them into the app-support directory once every one is written. A
 * failed download leaves nothing behind, the copy of the picked photo included; so does the
 * download of a job that is no longer the stored one (a newer job was started meanwhile). Once
 * every image is written, the service is told the result was downloaded, while the files are moved.
 */
export async function downloadResult(job: JobRecord = storedJob()): Promise<ResultWithMessage> {
  const jobId = job.id;
  if (jobId === undefined) {
    reportError("Error: Active jobId is null");
    return ResultWithMessage.failure(S.current.error_select_and_try_again);
  }
  const fail = async (message: string) => {
    await discardStagedFiles(jobId).catch(reportError);
    return ResultWithMessage.failure(message);
  };
  let result: ProcessedResponse | undefined;
  try {
    result = await getProcessedResult(`${jobId}`);
  } catch (error) {
    reportError(error);
    return fail(S.current.error_select_and_try_again);
  }
  if (!result) {
    reportError("Error: processResult is null");
    return fail(S.current.error_service_unavailable);
  }
  if (!isStoredJob(job)) return fail(S.current.error_select_and_try_again);
  if (result.processedFacesUrls.length === 0 && job.faceRequired) {
    return fail(S.current.no_faces_detected);
  }
  const name = job.name;
  if (name === undefined) return fail(S.current.error_select_and_try_again);
  let marked: Promise<unknown> | undefined;
  // The images come strictly one after the other. Each one's write is started, in order, right after
  // the next image is asked for, and runs while it comes; the last one's as soon as it is here. The
  // result counts only once every write is done. The move into place is asked for along with the
  // last write, for a job that is still the stored one: it waits for the writes (a store that keeps
  // its steps in order does it right behind them), and the service's mark goes out while it is done.
  const writes: Array<Promise<void>> = [];
  const faces = result.processedFacesUrls;
  const moves = stagedResultMoves(jobId, name, faces.length);
  moves.catch(() => undefined); // waited for before the last image
  let committed: Promise<void> | undefined;
  /** The write of the image downloaded last, started once the next one is asked for: it goes alongside that download. */
  let nextWrite: (() => void) | undefined;
  /** Downloads one image into the staging folder; the last one (`inPlace` given) asks for the move along with its write. */
  const download = async (
    url: string,
    file: Promise<string>,
    inPlace?: Promise<readonly Move[] | undefined>,
  ): Promise<Uint8Array> => {
    inPlace?.catch(() => undefined); // waited for once the bytes are here
    const fetching = downloadFile(url, await file);
    nextWrite?.();
    nextWrite = undefined;
    const { bytes, write } = await fetching;
    if (!inPlace) {
      nextWrite = () => void writes.push(write());
      return bytes;
    }
    const moved = await inPlace;
    writes.push(write());
    if (moved && isStoredJob(job)) {
      committed = commitStagedResult(jobId, moved, writes);
      committed.catch(() => undefined); // waited for below
    }
    return bytes;
  };
  try {
    try {
      // The copy of the picked photo is looked for while the first image comes.
      const copyThere = stageOriginalCopy(jobId, name);
      copyThere.catch(() => undefined);
      // Without face crops the processed photo is the last image; its move needs the copy there.
      const processed = await download(
        result.processedPhotoUrl,
        getStagedFile(jobId, processedFileName(name)),
        faces.length === 0 ? copyThere.then((there) => (there ? moves : undefined)) : undefined,
      );
      if (!(await copyThere)) {
        await Promise.allSettled(writes);
        return await fail(S.current.error_select_and_try_again);
      }
      // The two photos of the comparison are here: the preview can get them ready while the face
      // crops come (the work goes alongside the next download) and the files are put in place. It
      // opens only once they are; a failure here costs it only that.
      const announced = announceStagedResult(jobId, name, processed).catch(reportError);
      for (const [face, urls] of faces.entries()) {
        await download(urls.originalFace, getStagedFile(jobId, originalFaceFileName(name, face)));
        await download(
          urls.processedFace,
          getStagedFile(jobId, processedFaceFileName(name, face)),
          face === faces.length - 1 ? moves : undefined,
        );
      }
      if (!committed) {
        // A newer job was stored meanwhile.
        await Promise.allSettled(writes);
        return await fail(S.current.error_select_and_try_again);
      }
      await announced;
    } catch (error) {
      await Promise.allSettled(writes);
      await committed?.catch(() => undefined);
      throw error;
    }
    try {
      await Promise.all(writes);
    } catch (error) {
      await committed.catch(() => undefined);
      throw error;
    }
    // Every image is here: the service's mark, the last call of the job, goes out while the files
    // are moved; its answer is not looked at.
    marked = setDownloadedOn(`${jobId}`);
    await committed;
  } catch (error) {
    await marked;
    if (error instanceof DownloadError) return fail(S.current.error_service_unavailable);
    reportError(error);
    return fail(S.current.error_select_and_try_again);
  }
  await marked;
  return ResultWithMessage.ok();
}
