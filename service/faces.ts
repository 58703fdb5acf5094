/**
 * Face detection, offline, in a worker thread (face_worker.cjs): the model is loaded once, at the
 * first use, and detections run one at a time while the server goes on answering.
 */
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import sharp from "sharp";
import type { Box } from "./processing.ts";

export interface FaceDetector {
  /** Faces found in an image, from left to right. */
  detect(image: Buffer): Promise<Box[]>;
}

export interface DetectorStats {
  /** How long loading the backend and the model took, once it has loaded. */
  modelLoadMs: number | null;
  /** Time of each detection so far, in order. */
  detectionMs: number[];
}

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** What the client needs of a worker thread (a test hands in its own). */
export type WorkerLike = Pick<Worker, "on" | "postMessage" | "ref" | "unref" | "terminate">;

const stats: DetectorStats = { modelLoadMs: null, detectionMs: [] };

export function detectorStats(): DetectorStats {
  return { modelLoadMs: stats.modelLoadMs, detectionMs: [...stats.detectionMs] };
}

/**
 * Talks to one face worker at a time. Each worker answers only the requests sent to it: when one
 * stops (a crash, running out of memory), its own requests fail, and whatever it reports later
 * (an exit after its error) touches none of the requests already sent to its replacement.
 */
export class FaceWorkers {
  private current: {
    worker: WorkerLike;
    waiting: Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>;
  } | null = null;
  private nextId = 1;

  constructor(
    private readonly spawn: () => WorkerLike = () =>
      new Worker(fileURLToPath(new URL("./face_worker.cjs", import.meta.url))),
  ) {}

  private theWorker() {
    if (this.current) return this.current;
    const worker = this.spawn();
    const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
    const own = { worker, waiting };
    // The worker keeps the process alive only while it has work.
    worker.unref();
    worker.on("message", (reply: Reply) => {
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (waiting.size === 0) worker.unref();
      if (reply.ok) pending?.resolve(reply.value);
      else pending?.reject(new Error(`face detection failed: ${reply.error}`));
    });
    const stop = (error: Error) => {
      if (this.current === own) this.current = null;
      for (const pending of waiting.values()) pending.reject(error);
      waiting.clear();
    };
    worker.on("error", (error: Error) => {
      stop(new Error(`face detection stopped: ${error.message}`));
      void worker.terminate();
    });
    worker.on("exit", (code: number) => stop(new Error(`face detection stopped (exit ${code})`)));
    this.current = own;
    return own;
  }

  ask<T>(message: Record<string, unknown>, transfer: ArrayBuffer[] = []): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      const { worker, waiting } = this.theWorker();
      if (waiting.size === 0) worker.ref();
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  }
}

const workers = new FaceWorkers();
let queue: Promise<unknown> = Promise.resolve();

function ask<T>(message: Record<string, unknown>, transfer: ArrayBuffer[] = []): Promise<T> {
  return workers.ask<T>(message, transfer);
}

/** Loads the backend and the model, once; a failed load is tried again by the next caller. */
export async function loadFaceModel(): Promise<{ loadMs: number; backend: string; threadId: number }> {
  const loaded = await ask<{ loadMs: number; backend: string; threadId: number }>({ type: "load" });
  stats.modelLoadMs = loaded.loadMs;
  return loaded;
}

async function detectNow(image: Buffer): Promise<Box[]> {
  const { data, info } = await sharp(image)
    .removeAlpha()
    .toColourspace("srgb")
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = new Uint8Array(data).buffer;
  if (stats.modelLoadMs === null) await loadFaceModel();
  const found = await ask<{ boxes: Box[]; ms: number }>(
    { type: "detect", data: pixels, width: info.width, height: info.height },
    [pixels],
  );
  stats.detectionMs.push(found.ms);
  return found.boxes.sort((a, b) => a.x - b.x || a.y - b.y);
}

/** The shared detector: one model for the process, one detection at a time. */
export const faceDetector: FaceDetector = {
  detect(image) {
    const run = queue.then(() => detectNow(image));
    // The caller gets this detection's failure; the queue only waits for it to end.
    queue = run.catch(() => undefined);
    return run;
  },
};
