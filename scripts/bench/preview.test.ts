import { describe, expect, it } from "vitest";
import { previewTiming, type Fetch } from "./preview.ts";

const at = (path: string, startTime: number, responseEnd: number): Fetch => ({
  name: `https://localhost:1234${path}`,
  startTime,
  responseEnd,
});

describe("previewTiming", () => {
  const road = [
    at("/assets/entry.js", 0, 40),
    at("/api/v2/check-job-status?job_id=1", 1000, 1010),
    at("/api/v2/check-job-status?job_id=1", 3000, 3020),
    at("/api/v2/get-processed-result?job_id=1", 3100, 3110),
    at("/results/k/photo.jpg", 3120, 3170),
    at("/results/k/face-0.jpg", 3180, 3200),
    at("/api/v2/set-downloaded-on", 3300, 3305),
    at("/assets/preview_page.js", 3400, 3420),
  ];

  it("counts from the last check before the result is asked for, and takes off the downloads", () => {
    expect(previewTiming(road, 3620)).toEqual({ totalMs: 600, downloadsMs: 70, previewMs: 530, callsMs: 15 });
  });

  it.each([
    [
      "downloads that overlap count once",
      [at("/results/k/a.jpg", 3120, 3170), at("/results/k/b.jpg", 3150, 3200)],
      80,
    ],
    [
      "a download cut at the ends of the span counts only within it",
      [at("/results/k/a.jpg", 3000, 3040), at("/results/k/b.jpg", 3600, 3700)],
      40,
    ],
    [
      "a check after the result was asked for (another job) moves nothing",
      [at("/api/v2/check-job-status?job_id=2", 3500, 3510)],
      0,
    ],
  ])("%s", (_, more, downloadsMs) => {
    const fetches = [...road.filter((f) => !f.name.includes("/results/")), ...more];
    const timing = previewTiming(fetches, 3620);
    expect(timing.totalMs).toBe(600);
    expect(timing.downloadsMs).toBe(downloadsMs);
    expect(timing.previewMs).toBe(600 - downloadsMs);
  });

  it.each([
    [
      "no result asked for",
      road.filter((f) => !f.name.includes("get-processed-result")),
      3620,
      /never asked for the result/,
    ],
    ["no check before it", road.filter((f) => !f.name.includes("check-job-status")), 3620, /No status check/],
    ["the photos shown before the end of the job", road, 3000, /before the job finished/],
  ])("refuses a run with %s", (_, fetches, shownAt, message) => {
    expect(() => previewTiming(fetches, shownAt)).toThrow(message);
  });
});
