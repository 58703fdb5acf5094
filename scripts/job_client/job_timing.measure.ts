/**
 * Time of one whole job through `RequestManager` on the stand-in with its default timing and the
 * app's real timers: a 1024 px photo with one face, from the upload to the result and its face
 * crops on disk. Five runs; prints each and the median.
 *   npx vitest run --config scripts/measure.vitest.config.ts
 */
import { writeFile } from "node:fs/promises";
import sharp from "sharp";
import { afterAll, expect, it } from "vitest";
import { DEFAULT_TIMING, type RunningService } from "../../service/server.ts";
import { LocalJobStatus } from "../../src/jobs/job_models";
import { getLocalJobStatus } from "../../src/jobs/job_state";
import {
  disposeBench,
  freshBench,
  jobEnded,
  samples,
  startBench,
  waitFor,
  type Bench,
} from "./job_test_support";
import { realTimers } from "../../src/jobs/job_timers";
import { RequestManager } from "../../src/jobs/request_manager";

let service: RunningService | undefined;
let bench: Bench | undefined;

afterAll(async () => {
  await disposeBench(bench);
  await service?.close();
});

it("one job, median of five", async () => {
  service = await startBench(DEFAULT_TIMING);
  const photo = await sharp(`${samples}/astronaut.png`).resize(1024, 1024).png().toBuffer();
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    await disposeBench(bench);
    bench = await freshBench(service, DEFAULT_TIMING);
    RequestManager.useTimers(realTimers);
    const picked = await bench.pick("astronaut.png", `portrait${run}.png`);
    await writeFile(picked, photo);
    const manager = bench.manager();
    const start = performance.now();
    await manager.uploadPhotoAndStartProcess(
      picked,
      async () => true,
      "photo_enhance",
      new Map([
        ['"background"', '"false"'],
        ['"realistic"', '"true"'],
      ]),
    );
    await waitFor(() => jobEnded(bench!), "the job to end", 60_000);
    times.push(performance.now() - start);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(await bench.kept()).toContain(`0-portrait${run}-face-processed.png`);
  }
  const median = [...times].sort((a, b) => a - b)[2];
  console.info(`job times (ms): ${times.map(Math.round).join(", ")}; median ${Math.round(median)}`);
});
