/**
 * Value types of the photo job client: what the service says about a job, what it hands back for a
 * finished one, the outcome of a result download and the app's own job state.
 */

/** The job status that the service reports. */
export enum JobStatus {
  notFound = "notFound",
  created = "created",
  pickedUp = "pickedUp",
  finished = "finished",
}

/** Text form of a service job status, e.g. "JobStatus.pickedUp". */
export function jobStatusText(status: JobStatus): string {
  return `JobStatus.${status}`;
}

function jobStatusOf(status: number): JobStatus {
  switch (status) {
    case 0:
      return JobStatus.created;
    case 1:
      return JobStatus.pickedUp;
    case 2:
      return JobStatus.finished;
    default:
      return JobStatus.notFound;
  }
}

/** The answer to one status check. The percent is kept exactly as the service sent it. */
export class JobStatusResponse {
  readonly jobStatus: JobStatus;
  readonly percent: number;

  constructor(status: number, percent: number) {
    this.jobStatus = jobStatusOf(status);
    this.percent = percent;
  }
}

/** One face the service found: its crop before and after processing. */
export class ProcessedFaceResponse {
  constructor(
    readonly originalFace: string,
    readonly processedFace: string,
  ) {}
}

/** The service's description of a finished job. A face's position in the list is its face number. */
export class ProcessedResponse {
  constructor(
    readonly processedPhotoUrl: string,
    readonly processedFacesUrls: readonly ProcessedFaceResponse[],
  ) {}
}

/** A photo of a result as this run holds it: its path once the result is in place, and its bytes. */
export interface ResultPhoto {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * Outcome of a longer job operation: on failure `message` is the text to show the user. A result
 * download also gives back the photos of the comparison it holds in memory (the copy of the picked
 * photo while this run still has its bytes, and the processed photo), so no screen reads them back.
 */
export class ResultWithMessage {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly photos: readonly ResultPhoto[] = [],
  ) {}

  static ok(photos: readonly ResultPhoto[] = []): ResultWithMessage {
    return new ResultWithMessage(true, "", photos);
  }

  static failure(message: string): ResultWithMessage {
    return new ResultWithMessage(false, message);
  }
}

/** The app's own job state, stored in the preferences by its bare value name. */
export enum LocalJobStatus {
  notProcessing = "notProcessing",
  uploading = "uploading",
  processing = "processing",
  downloading = "downloading",
  readyToPreview = "readyToPreview",
}

/** The values in their declared order. */
export const localJobStatusValues: readonly LocalJobStatus[] = [
  LocalJobStatus.notProcessing,
  LocalJobStatus.uploading,
  LocalJobStatus.processing,
  LocalJobStatus.downloading,
  LocalJobStatus.readyToPreview,
];

/** Text form of a local job state, e.g. "LocalJobStatus.processing". */
export function localJobStatusText(status: LocalJobStatus): string {
  return `LocalJobStatus.${status}`;
}
