/**
 * The stand-in's jobs: each upload becomes a job that is processed in the background at once and
 * reports created, then pickedUp with a rising percent, then finished once its time has passed and
 * its result is ready.
 */
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import type { JobBehaviour, Timing } from "./control.ts";
import type { FaceDetector } from "./faces.ts";
import {
  type Box,
  type DecodedPhoto,
  type JobType,
  type OutputFormat,
  crop,
  cropBox,
  encode,
  processPhoto,
} from "./processing.ts";

export interface FaceResult {
  box: Box;
  original: Buffer;
  processed: Buffer;
}

export interface JobResult {
  processed: Buffer;
  faces: FaceResult[];
  format: OutputFormat;
  processMs: number;
  detectMs: number;
}

export interface JobInput {
  jobType: JobType;
  options: Record<string, string>;
  optionsText: string;
  deviceId: string;
  appId: string;
  priority: number;
  fileName: string;
  photo: DecodedPhoto;
}

export interface Job extends Omit<JobInput, "photo"> {
  id: number;
  /** Unguessable part of the result addresses; result downloads carry no token. */
  key: string;
  createdAt: number;
  timing: Timing;
  width: number;
  height: number;
  behaviour: JobBehaviour;
  cancelled: boolean;
  downloadedOn: string | null;
  result: JobResult | null;
  error: string | null;
  /** Settles when processing has ended, well or not. */
  done: Promise<void>;
}

export type JobState = "created" | "pickedUp" | "finished" | "notFound";

export interface JobStatus {
  state: JobState;
  /** The integer the service answers: 0 created, 1 pickedUp, 2 finished, -1 for a job it does not know. */
  status: number;
  percent: number;
}

export const NOT_FOUND: JobStatus = { state: "notFound", status: -1, percent: 0 };

/** What the control surface tells of a job. */
export interface JobSummary extends Pick<
  Job,
  | "id"
  | "jobType"
  | "options"
  | "optionsText"
  | "deviceId"
  | "appId"
  | "priority"
  | "fileName"
  | "width"
  | "height"
  | "behaviour"
  | "cancelled"
  | "downloadedOn"
  | "error"
> {
  state: JobState;
  percent: number;
  faces: number | null;
  /** Where each face crop was cut, in photo pixels. */
  faceBoxes: Box[] | null;
  processMs: number | null;
  detectMs: number | null;
  /** What the job takes of the store's byte budget: its result images and its texts. */
  bytes: number;
}

/** File names of a job's result images under its result address. */
export function resultFileNames(job: Job): {
  processed: string;
  faces: { original: string; processed: string }[];
} {
  const ext = job.result?.format === "jpeg" ? "jpg" : (job.result?.format ?? "jpg");
  return {
    processed: `processed.${ext}`,
    faces: (job.result?.faces ?? []).map((_, i) => ({
      original: `face-${i}-original.${ext}`,
      processed: `face-${i}-processed.${ext}`,
    })),
  };
}

export function contentTypeOf(format: OutputFormat): string {
  return `image/${format}`;
}

/** The bytes a job holds: its result images and the texts it keeps. */
export function jobBytes(job: Job): number {
  const texts =
    Buffer.byteLength(job.optionsText) +
    Buffer.byteLength(job.deviceId) +
    Buffer.byteLength(job.appId) +
    Buffer.byteLength(job.fileName);
  const result = job.result;
  if (!result) return texts;
  return (
    texts +
    result.processed.length +
    result.faces.reduce((sum, face) => sum + face.original.length + face.processed.length, 0)
  );
}

export class JobStore {
  private jobs = new Map<number, Job>();
  private byKey = new Map<string, Job>();
  private lastId = 0;
  timing: Timing;
  defaultBehaviour: JobBehaviour = {};

  constructor(
    private readonly detector: FaceDetector,
    timing: Timing,
    private readonly now: () => number,
    /** Jobs kept; the oldest is forgotten beyond this, so a long session does not pile up photos. */
    private readonly maxJobs = 200,
    /** Bytes of results kept; the oldest jobs are forgotten beyond this, the newest always stays. */
    private readonly maxBytes = 256 * 1024 * 1024,
    /** The clock job ids are taken from (wall time, whatever clock the jobs' timing follows). */
    private readonly idClock: () => number = () => Date.now(),
  ) {
    this.timing = { ...timing };
  }

  /**
   * A job id never handed out before, also not by an earlier run of the stand-in: the creation time
   * in milliseconds, or one more than the last id when jobs come faster. A job resumed after a
   * restart is then unknown here (notFound) instead of naming another caller's job.
   */
  private newId(): number {
    this.lastId = Math.max(this.lastId + 1, Math.floor(this.idClock()));
    return this.lastId;
  }

  /** Forgets the oldest jobs while there are too many or they hold too many bytes; `keep` stays. */
  private trim(keep: Job): void {
    let bytes = 0;
    for (const job of this.jobs.values()) bytes += jobBytes(job);
    for (const old of this.jobs.values()) {
      if (this.jobs.size <= this.maxJobs && bytes <= this.maxBytes) break;
      if (old === keep) continue;
      bytes -= jobBytes(old);
      this.jobs.delete(old.id);
      this.byKey.delete(old.key);
    }
  }

  create(input: JobInput): Job {
    const { photo, ...rest } = input;
    const job: Job = {
      ...rest,
      id: this.newId(),
      key: randomBytes(12).toString("hex"),
      createdAt: this.now(),
      timing: { ...this.timing },
      width: photo.width,
      height: photo.height,
      behaviour: { ...this.defaultBehaviour },
      cancelled: false,
      downloadedOn: null,
      result: null,
      error: null,
      done: Promise.resolve(),
    };
    job.done = this.run(job, photo);
    this.jobs.set(job.id, job);
    this.byKey.set(job.key, job);
    this.trim(job);
    return job;
  }

  private async run(job: Job, photo: DecodedPhoto): Promise<void> {
    try {
      const started = performance.now();
      // Kept lossless at full size so the face crops are cut from the same pixels.
      const processedFull = await (
        await processPhoto(photo.upright, job.jobType, job.options)
      )
        .png({ compressionLevel: 1 })
        .toBuffer();
      const processed = await encode(sharp(processedFull), photo.format).toBuffer();
      const processMs = performance.now() - started;
      const detectStarted = performance.now();
      const boxes = await this.detector.detect(photo.upright);
      const detectMs = performance.now() - detectStarted;
      const faces: FaceResult[] = [];
      for (const face of boxes) {
        const box = cropBox(face, photo.width, photo.height);
        faces.push({
          box,
          original: await crop(photo.upright, box, photo.format),
          processed: await crop(processedFull, box, photo.format),
        });
      }
      job.result = { processed, faces, format: photo.format, processMs, detectMs };
      if (this.jobs.get(job.id) === job) this.trim(job);
    } catch (error) {
      job.error = error instanceof Error ? error.message : String(error);
    }
  }

  get(id: number): Job | undefined {
    return this.jobs.get(id);
  }

  getByKey(key: string): Job | undefined {
    return this.byKey.get(key);
  }

  all(): Job[] {
    return [...this.jobs.values()];
  }

  clear(): void {
    this.jobs.clear();
    this.byKey.clear();
    this.defaultBehaviour = {};
  }

  /** The job's status now: its time decides the stage; it finishes only once its result is ready. */
  status(job: Job): JobStatus {
    if (job.cancelled || job.behaviour.notFound || job.error !== null) return NOT_FOUND;
    const elapsed = this.now() - job.createdAt;
    const { queuedMs, processingMs } = job.timing;
    if (elapsed < queuedMs) return { state: "created", status: 0, percent: 0 };
    const share = processingMs <= 0 ? 1 : (elapsed - queuedMs) / processingMs;
    const percent = Math.max(1, Math.min(99, Math.floor(share * 100)));
    if (job.behaviour.neverFinish || share < 1 || job.result === null)
      return { state: "pickedUp", status: 1, percent };
    return { state: "finished", status: 2, percent: 100 };
  }

  summary(job: Job): JobSummary {
    const { state, percent } = this.status(job);
    return {
      id: job.id,
      jobType: job.jobType,
      options: { ...job.options },
      optionsText: job.optionsText,
      deviceId: job.deviceId,
      appId: job.appId,
      priority: job.priority,
      fileName: job.fileName,
      width: job.width,
      height: job.height,
      state,
      percent,
      behaviour: { ...job.behaviour },
      cancelled: job.cancelled,
      downloadedOn: job.downloadedOn,
      faces: job.result ? job.result.faces.length : null,
      faceBoxes: job.result ? job.result.faces.map((face) => ({ ...face.box })) : null,
      processMs: job.result?.processMs ?? null,
      detectMs: job.result?.detectMs ?? null,
      error: job.error,
      bytes: jobBytes(job),
    };
  }
}
