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

const stats: DetectorStats = { modelLoadMs: null, detectionMs: [] };
const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
let worker: Worker | null = null;
let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

export function detectorStats(): DetectorStats {
  return { modelLoadMs: stats.modelLoadMs, detectionMs: [...stats.detectionMs] };
}

function theWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(fileURLToPath(new URL("./face_worker.cjs", import.meta.url)));
  // The worker keeps the process alive only while it has work.
  started.unref();
  started.on("message", (reply: Reply) => {
    const pending = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (waiting.size === 0) started.unref();
    if (reply.ok) pending?.resolve(reply.value);
    else pending?.reject(new Error(`face detection failed: ${reply.error}`));
  });
  const fail = (error: Error) => {
    if (worker === started) worker = null;
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  };
  started.on("error", (error) => fail(new Error(`face detection stopped: ${error.message}`)));
  started.on("exit", (code) => fail(new Error(`face detection stopped (exit ${code})`)));
  worker = started;
  return started;
}

function ask<T>(message: Record<string, unknown>, transfer: ArrayBuffer[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = nextId++;
    const target = theWorker();
    if (waiting.size === 0) target.ref();
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    target.postMessage({ ...message, id }, transfer);
  });
}

/** Loads the backend and the model, once; a failed load is tried again by the next caller. */
export async function loadFaceModel(): Promise<{ loadMs: number; backend: string; threadId: number }> {
  const loaded = await ask<{ loadMs: number; backend: string; threadId: number }>({ type: "load" });
  stats.modelLoadMs = loaded.loadMs;
  return loaded;
}

async function detectNow(image: Buffer): Promise<Box[]> {
  const { data, info } = await sharp(image).removeAlpha().toColourspace("srgb").raw().toBuffer({ resolveWithObject: true });
  const pixels = new Uint8Array(data).buffer;
  if (stats.modelLoadMs === null) await loadFaceModel();
  const found = await ask<{ boxes: Box[]; ms: number }>({ type: "detect", data: pixels, width: info.width, height: info.height }, [pixels]);
  stats.detectionMs.push(found.ms);
  return found.boxes.sort((a, b) => a.x - b.x || a.y - b.y);
}

/** The shared detector: one model for the process, one detection at a time. */
export const faceDetector: FaceDetector = {
  detect(image) {
    const run = queue.then(() => detectNow(image));
    queue = run.catch(() => undefined);
    return run;
  },
};
