import { readFileSync } from "node:fs";
import { threadId } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { detectorStats, faceDetector, loadFaceModel } from "./faces.ts";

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
    const found = await Promise.all([faceDetector.detect(fixture("astronaut.jpg")), faceDetector.detect(fixture("coffee.jpg"))]);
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
