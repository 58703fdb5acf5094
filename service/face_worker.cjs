// Face detection in a worker thread, so the stand-in keeps answering while a photo is looked at.
// face-api's tiny face detector on TensorFlow.js with the WebAssembly backend; the weights ship in
// the face-api package and the .wasm binaries in @tensorflow/tfjs-backend-wasm, both read from disk.
"use strict";
const { parentPort, threadId } = require("node:worker_threads");
const path = require("node:path");

// This thread never needs the network: any attempt to fetch fails loudly instead.
globalThis.fetch = () => Promise.reject(new Error("the face model must load from disk, not the network"));

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
let loading = null;

async function load() {
  const started = performance.now();
  // The same module instances that face-api's build requires.
  const tf = require("@tensorflow/tfjs");
  const wasm = require("@tensorflow/tfjs-backend-wasm");
  const faceapi = require("@vladmandic/face-api/dist/face-api.node-wasm.js");
  // A file path prefix: the backend then reads the binaries with fs instead of fetching them.
  wasm.setWasmPaths(path.join(packageDir("@tensorflow/tfjs-backend-wasm"), "dist") + path.sep);
  await tf.setBackend("wasm");
  await tf.ready();
  await faceapi.nets.tinyFaceDetector.loadFromDisk(path.join(packageDir("@vladmandic/face-api"), "model"));
  return { tf, faceapi, loadMs: performance.now() - started, backend: tf.getBackend() };
}

function model() {
  if (!loading) {
    loading = load().catch((error) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

async function detect({ data, width, height }) {
  const { tf, faceapi } = await model();
  const started = performance.now();
  const tensor = tf.tensor3d(Int32Array.from(new Uint8Array(data)), [height, width, 3], "int32");
  try {
    const found = await faceapi.detectAllFaces(
      tensor,
      new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 }),
    );
    const boxes = found.map((face) => ({
      x: face.box.x,
      y: face.box.y,
      width: face.box.width,
      height: face.box.height,
    }));
    return { boxes, ms: performance.now() - started };
  } finally {
    tensor.dispose();
  }
}

parentPort.on("message", async (message) => {
  try {
    if (message.type === "load") {
      const { loadMs, backend } = await model();
      parentPort.postMessage({ id: message.id, ok: true, value: { loadMs, backend, threadId } });
    } else {
      parentPort.postMessage({ id: message.id, ok: true, value: await detect(message) });
    }
  } catch (error) {
    parentPort.postMessage({
      id: message.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
