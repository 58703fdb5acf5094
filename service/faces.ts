/**
 * Face detection, offline: face-api's tiny face detector on TensorFlow.js with the WebAssembly
 * backend. The model weights ship inside the face-api package and the .wasm binaries inside
 * @tensorflow/tfjs-backend-wasm; both are read from disk, nothing is fetched from the network.
 */
import { createRequire } from "node:module";
import path from "node:path";
import sharp from "sharp";
import type { Box } from "./processing.ts";

type FaceApi = typeof import("@vladmandic/face-api/dist/face-api.node-wasm.js");
type WasmBackend = typeof import("@tensorflow/tfjs-backend-wasm");
type Tf = typeof import("@tensorflow/tfjs");

const require = createRequire(import.meta.url);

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

const stats: DetectorStats = { modelLoadMs: null, detectionMs: [] };
let loading: Promise<FaceApi> | null = null;
let queue: Promise<unknown> = Promise.resolve();

export function detectorStats(): DetectorStats {
  return { modelLoadMs: stats.modelLoadMs, detectionMs: [...stats.detectionMs] };
}

/** Directory of a package's installed files, as a file path. */
function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`));
}

async function load(): Promise<FaceApi> {
  const started = performance.now();
  const faceapi = require("@vladmandic/face-api/dist/face-api.node-wasm.js") as FaceApi;
  // The same module instances that face-api's build requires.
  const tf = require("@tensorflow/tfjs") as Tf;
  const wasm = require("@tensorflow/tfjs-backend-wasm") as WasmBackend;
  // A file path prefix: the backend then reads the binaries with fs instead of fetching them.
  wasm.setWasmPaths(path.join(packageDir("@tensorflow/tfjs-backend-wasm"), "dist") + path.sep);
  await tf.setBackend("wasm");
  await tf.ready();
  await faceapi.nets.tinyFaceDetector.loadFromDisk(path.join(packageDir("@vladmandic/face-api"), "model"));
  stats.modelLoadMs = performance.now() - started;
  return faceapi;
}

/** Loads the backend and the model on first use; a failed load is tried again by the next caller. */
export function loadFaceModel(): Promise<FaceApi> {
  if (!loading) {
    loading = load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

async function detectNow(image: Buffer): Promise<Box[]> {
  const faceapi = await loadFaceModel();
  const { data, info } = await sharp(image).removeAlpha().toColourspace("srgb").raw().toBuffer({ resolveWithObject: true });
  const started = performance.now();
  const tensor = faceapi.tf.tensor3d(new Int32Array(data), [info.height, info.width, 3], "int32");
  try {
    const found = await faceapi.detectAllFaces(
      tensor as unknown as Parameters<FaceApi["detectAllFaces"]>[0],
      new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 }),
    );
    stats.detectionMs.push(performance.now() - started);
    return found
      .map((face) => ({ x: face.box.x, y: face.box.y, width: face.box.width, height: face.box.height }))
      .sort((a, b) => a.x - b.x || a.y - b.y);
  } finally {
    tensor.dispose();
  }
}

/** The shared detector: one model for the process, one detection at a time. */
export const faceDetector: FaceDetector = {
  detect(image) {
    const run = queue.then(() => detectNow(image));
    queue = run.catch(() => undefined);
    return run;
  },
};
