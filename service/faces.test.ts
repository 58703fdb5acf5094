import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { detectorStats, faceDetector, loadFaceModel } from "./faces.ts";

const tf = createRequire(import.meta.url)("@tensorflow/tfjs") as typeof import("@tensorflow/tfjs");
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

describe("face detection", () => {
  const fetchSpy = vi.fn(() => Promise.reject(new Error("no network here")));
  const realFetch = globalThis.fetch;

  beforeAll(() => {
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it("loads the backend and the model from disk, once, without the network", async () => {
    const [first, second] = await Promise.all([loadFaceModel(), loadFaceModel()]);
    expect(first).toBe(second);
    expect(tf.getBackend()).toBe("wasm");
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(detectorStats().modelLoadMs).toBeGreaterThan(0);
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
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("rejects bytes that are not an image and keeps working", async () => {
    await expect(faceDetector.detect(Buffer.from("nope"))).rejects.toThrow();
    expect(await faceDetector.detect(fixture("astronaut.jpg"))).toHaveLength(1);
  });
});
