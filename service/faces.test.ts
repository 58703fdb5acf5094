import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { Worker, threadId } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { FaceWorkers, type WorkerLike, detectorStats, faceDetector, loadFaceModel } from "./faces.ts";

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

// The detection thread has no network at all (its fetch fails), so a load that works is a load from disk.
describe("face detection", () => {
  it("loads the WebAssembly backend and the model once", async () => {
    const [first, second] = await Promise.all([loadFaceModel(), loadFaceModel()]);
    expect(first).toEqual(second);
    expect(first.backend).toBe("wasm");
    expect(detectorStats().modelLoadMs).toBe(first.loadMs);
  });

  it.each([
    ["astronaut.jpg", 1],
    ["coffee.jpg", 0],
    ["chelsea.jpg", 0],
  ])("%s holds %i face(s)", async (name, count) => {
    expect(await faceDetector.detect(fixture(name))).toHaveLength(count);
  });

  it("runs detections one at a time and times each", async () => {
    const before = detectorStats().detectionMs.length;
    const found = await Promise.all([
      faceDetector.detect(fixture("astronaut.jpg")),
      faceDetector.detect(fixture("coffee.jpg")),
    ]);
    expect(found.map((f) => f.length)).toEqual([1, 0]);
    expect(detectorStats().detectionMs.length).toBe(before + 2);
  });

  it("works in a thread of its own, so the server's loop stays free", async () => {
    // Detecting in the server's thread would hold its loop for a few hundred milliseconds per photo.
    const { threadId: detecting } = await loadFaceModel();
    expect(detecting).not.toBe(threadId);
    expect(await faceDetector.detect(fixture("astronaut.jpg"))).toHaveLength(1);
  });

  it("rejects bytes that are not an image and keeps working", async () => {
    await expect(faceDetector.detect(Buffer.from("nope"))).rejects.toThrow();
    expect(await faceDetector.detect(fixture("astronaut.jpg"))).toHaveLength(1);
  });
});

/** A worker thread whose events the test sends itself. */
class FakeWorker extends EventEmitter {
  readonly posted: { id: number; type: string }[] = [];
  postMessage(message: { id: number; type: string }): void {
    this.posted.push(message);
  }
  ref(): void {}
  unref(): void {}
  async terminate(): Promise<number> {
    return 1;
  }
}

describe("face workers", () => {
  it("a crashed worker's late exit fails none of the work already sent to its replacement", async () => {
    const spawned: FakeWorker[] = [];
    const workers = new FaceWorkers(() => {
      const worker = new FakeWorker();
      spawned.push(worker);
      return worker as unknown as WorkerLike;
    });
    const first = workers.ask({ type: "detect" });
    spawned[0]!.emit("error", new Error("out of memory"));
    await expect(first).rejects.toThrow(/out of memory/);

    const second = workers.ask({ type: "detect" });
    expect(spawned).toHaveLength(2);
    // the first worker's exit comes after its error
    spawned[0]!.emit("exit", 1);
    spawned[1]!.emit("message", { id: spawned[1]!.posted[0]!.id, ok: true, value: ["a face"] });
    await expect(second).resolves.toEqual(["a face"]);
  });

  it("a real thread that crashes fails its own request; the next request gets a new thread", async () => {
    const source = `
      const { parentPort } = require("node:worker_threads");
      parentPort.on("message", (m) => {
        if (m.type === "crash") setImmediate(() => { throw new Error("boom"); });
        else parentPort.postMessage({ id: m.id, ok: true, value: m.type });
      });`;
    const workers = new FaceWorkers(() => new Worker(source, { eval: true }));
    await expect(workers.ask({ type: "crash" })).rejects.toThrow(/boom/);
    const answers = await Promise.all([workers.ask({ type: "a" }), workers.ask({ type: "b" })]);
    expect(answers).toEqual(["a", "b"]);
  });
});
