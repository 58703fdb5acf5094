/**
 * The download of a finished job's result, in three steps: the plan (the service's answer and the
 * files it goes to), the fetch (image after image into the staging folder), and the commit (the
 * files moved into the app-support directory, the service told). A failed download leaves nothing
 * behind, the copy of the picked photo included; so does the download of a job that is no longer
 * the stored one (a newer job was started meanwhile).
 */
import { recordError } from "../foundation/crash";
import { httpSettings } from "../foundation/http_util";
import { S } from "../l10n/l10n";
import { platform } from "../platform";
import type { HttpResponse } from "../platform";
import { sealBytes } from "../platform/bytes";
import type { Move } from "../platform/file_moves";
import { ResultWithMessage, type ProcessedResponse, type ResultPhoto } from "./job_models";
import { getActiveJobId, getOriginalFilename, isFaceRequired } from "./job_state";
import {
  stagedResultPhotos,
  commitStagedResult,
  discardStagedFiles,
  fileExists,
  getLocalFile,
  getStagedFile,
  stagedResultMoves,
  writeFileBytes,
} from "./file_store";
import { originalFaceFileName, processedFaceFileName, processedFileName } from "./file_names";
import { isImageBody } from "./image_bytes";
import { getProcessedResult, setDownloadedOn } from "./server_request";

/** Sends a non-fatal record; a plain text is recorded as it stands. */
function reportError(error: unknown): void {
  recordError(error, "job client");
}

/**
 * A rejection handler that drops the failure on purpose; `why` says where it is dealt with instead
 * (the promise is awaited later, or a failure already on its way is the one reported).
 */
function ignoreRejection(why: string): (error: unknown) => void {
  return () => void why;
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
    written.catch(ignoreRejection("the caller awaits the write"));
    return written;
  };
  return { bytes, write };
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
/** How one job is told apart from another in this process. */
export function jobKey(job: JobRecord): string {
  return `${job.id}/${job.name}`;
}

export function isStoredJob(job: JobRecord): boolean {
  return getActiveJobId() === job.id && getOriginalFilename() === job.name;
}

/** What the download of one job fetches and where it goes, settled before the first image is asked for. */
interface DownloadPlan {
  readonly job: JobRecord;
  readonly jobId: number;
  /** The name of the copy of the picked photo, which every file of the result is named from. */
  readonly name: string;
  readonly result: ProcessedResponse;
  /** The moves that put the staged result in place: asked for at once, needed with the last write. */
  readonly moves: Promise<Move[]>;
}

/** The plan of the job's download, or the message the job ends with when there is nothing to fetch. */
async function planDownload(job: JobRecord, jobId: number): Promise<DownloadPlan | string> {
  let result: ProcessedResponse | undefined;
  try {
    result = await getProcessedResult(`${jobId}`);
  } catch (error) {
    reportError(error);
    return S.current.error_select_and_try_again;
  }
  if (!result) {
    reportError("Error: processResult is null");
    return S.current.error_service_unavailable;
  }
  if (!isStoredJob(job)) return S.current.error_select_and_try_again;
  if (result.processedFacesUrls.length === 0 && job.faceRequired) return S.current.no_faces_detected;
  const name = job.name;
  if (name === undefined) return S.current.error_select_and_try_again;
  const moves = stagedResultMoves(jobId, name, result.processedFacesUrls.length);
  moves.catch(ignoreRejection("awaited before the last image is written"));
  return { job, jobId, name, result, moves };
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

/**
 * The images of one result, fetched strictly one after the other into the staging folder. Each
 * one's write is started, in order, right after the next image is asked for, and runs while it
 * comes; the last one's as soon as it is here. The move into place is asked for along with the
 * last write: it waits for the writes (a store that keeps its steps in order does it right behind
 * them).
 */
class StagedImages {
  readonly writes: Array<Promise<void>> = [];
  /** The move into place, once asked for (only for a job that is still the stored one). */
  committed: Promise<void> | undefined;
  /** The write of the image fetched last, started once the next one is asked for. */
  private pendingWrite: (() => void) | undefined;

  constructor(private readonly plan: DownloadPlan) {}

  /** Fetches one image; its write goes alongside the next fetch. */
  async fetch(url: string, file: Promise<string>): Promise<Uint8Array> {
    const { bytes, write } = await this.askFor(url, await file);
    this.pendingWrite = () => void this.writes.push(write());
    return bytes;
  }

  /**
   * Fetches the last image and starts its write as soon as it is here, with the move into place
   * when `inPlace` gives the moves.
   */
  async fetchLast(
    url: string,
    file: Promise<string>,
    inPlace: Promise<readonly Move[] | undefined>,
  ): Promise<Uint8Array> {
    inPlace.catch(ignoreRejection("awaited once the bytes are here"));
    const { bytes, write } = await this.askFor(url, await file);
    const moved = await inPlace;
    this.writes.push(write());
    if (moved && isStoredJob(this.plan.job)) {
      this.committed = commitStagedResult(this.plan.jobId, moved, this.writes);
      this.committed.catch(ignoreRejection("awaited once every write is done"));
    }
    return bytes;
  }

  /** Waits until every write started so far has ended, whether it failed or not. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.writes);
  }

  /** Asks for an image, then starts the write of the one before: it runs while this one comes. */
  private askFor(url: string, file: string): ReturnType<typeof downloadFile> {
    const fetching = downloadFile(url, file);
    this.pendingWrite?.();
    this.pendingWrite = undefined;
    return fetching;
  }
}

/** The images written or being written, with the move into place that waits for them. */
interface FetchedResult {
  readonly writes: readonly Promise<void>[];
  readonly committed: Promise<void>;
  /** The photos of the comparison, in memory. */
  readonly photos: readonly ResultPhoto[];
}

/**
 * Fetches the result's images: the processed photo, then per face, in the answer's order, its
 * original crop and its processed crop. Undefined when the result cannot be kept (the copy of the
 * picked photo is gone, or a newer job was stored meanwhile); then, and when it throws, no write
 * of it is still running.
 */
async function fetchImages(plan: DownloadPlan): Promise<FetchedResult | undefined> {
  const { jobId, name, moves } = plan;
  const faces = plan.result.processedFacesUrls;
  const images = new StagedImages(plan);
  try {
    // The copy of the picked photo is looked for while the first image comes.
    const copyThere = stageOriginalCopy(jobId, name);
    copyThere.catch(ignoreRejection("awaited once the processed photo is here"));
    const processedFile = getStagedFile(jobId, processedFileName(name));
    // Without face crops the processed photo is the last image; its move needs the copy there.
    const processed =
      faces.length === 0
        ? await images.fetchLast(
            plan.result.processedPhotoUrl,
            processedFile,
            copyThere.then((there) => (there ? moves : undefined)),
          )
        : await images.fetch(plan.result.processedPhotoUrl, processedFile);
    if (!(await copyThere)) {
      await images.settled();
      return undefined;
    }
    // The two photos of the comparison are here; they come back with the result, so the preview
    // shows them from memory. A failure here costs it only that.
    const photos = stagedResultPhotos(jobId, name, processed).catch((error: unknown) => {
      reportError(error);
      return [];
    });
    for (const [face, urls] of faces.entries()) {
      await images.fetch(urls.originalFace, getStagedFile(jobId, originalFaceFileName(name, face)));
      const processedFace = getStagedFile(jobId, processedFaceFileName(name, face));
      if (face === faces.length - 1) await images.fetchLast(urls.processedFace, processedFace, moves);
      else await images.fetch(urls.processedFace, processedFace);
    }
    const committed = images.committed;
    if (!committed) {
      // A newer job was stored meanwhile.
      await images.settled();
      return undefined;
    }
    return { writes: images.writes, committed, photos: await photos };
  } catch (error) {
    await images.settled();
    await images.committed?.catch(ignoreRejection("the failure thrown here is the one reported"));
    throw error;
  }
}

/**
 * Once every image is written, the service's mark, the last call of the job, goes out while the
 * files are moved; its answer is not looked at. Throws what failed (a write or a move) once the
 * mark, when sent, is answered.
 */
async function commitImages(jobId: number, fetched: FetchedResult): Promise<void> {
  try {
    await Promise.all(fetched.writes);
  } catch (error) {
    await fetched.committed.catch(ignoreRejection("the write's failure is the one reported"));
    throw error;
  }
  const marked = setDownloadedOn(`${jobId}`);
  try {
    await fetched.committed;
  } finally {
    await marked;
  }
}

/**
 * Downloads a finished job's result and its face crops, one image after the other, into the
 * staging folder, and moves them into the app-support directory once every one is written. Once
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
  const plan = await planDownload(job, jobId);
  if (typeof plan === "string") return fail(plan);
  let fetched: FetchedResult | undefined;
  try {
    fetched = await fetchImages(plan);
    if (!fetched) return await fail(S.current.error_select_and_try_again);
    await commitImages(jobId, fetched);
  } catch (error) {
    if (error instanceof DownloadError) return fail(S.current.error_service_unavailable);
    reportError(error);
    return fail(S.current.error_select_and_try_again);
  }
  return ResultWithMessage.ok(fetched.photos);
}
