/**
 * Times jobs on the stand-in with its default timing: a 1024 px photo with one face, uploaded,
 * followed to the end and downloaded with its face crops, five times.
 *   node --import tsx service/measure.ts
 */
import { readFileSync } from "node:fs";
import sharp from "sharp";
import { startService } from "./server.ts";
import { wire } from "./testing/test_support.ts";

const RUNS = 5;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const photo = await sharp(readFileSync(new URL("./fixtures/astronaut.jpg", import.meta.url)))
  .resize(1024, 1024)
  .jpeg({ quality: 90 })
  .toBuffer();
const service = await startService();
const call = (path: string, options?: Parameters<typeof wire>[3]) =>
  wire(service.url, service.ca, path, options);

/** One job; `schedule` gives the wait before each status check (the app's: 1 s, then 2 s). */
async function job(schedule: (check: number) => number) {
  const started = performance.now();
  const upload = await call("/api/v2/send-photo-to-process", {
    headers: { Authorization: "t" },
    form: [
      ["job_type", "photo_enhance"],
      ["device_id", "measure"],
      ["app_id", "com.lumora.app"],
      ["priority", "0"],
      ["options", '{"background": "false", "realistic": "true"}'],
      ["photo_file", { data: photo, fileName: "portrait.jpg", contentType: "image/jpeg" }],
    ],
  });
  const id = String(upload.json().job_id);
  for (let check = 0; ; check++) {
    await sleep(schedule(check));
    if ((await call("/api/v2/check-job-status", { query: [["job_id", id]] })).json().status === 2) break;
  }
  const result = (
    await call("/api/v2/get-processed-result", { query: [["job_id", id]], headers: { Authorization: "t" } })
  ).json();
  await call(result.processed_photo_url);
  for (const face of result.processed_faces_urls) {
    await call(face.original_face);
    await call(face.processed_face);
  }
  await call("/api/v2/set-downloaded-on", { headers: { Authorization: "t" }, form: [["job_id", id]] });
  const summary = service.control.job(Number(id))!;
  return {
    ms: performance.now() - started,
    faces: summary.faces,
    processMs: summary.processMs!,
    detectMs: summary.detectMs!,
  };
}

const tight: number[] = [];
const app: number[] = [];
const runs = [];
for (let i = 0; i < RUNS; i++) {
  const close = await job(() => 50);
  tight.push(close.ms);
  runs.push(close);
  app.push((await job((check) => (check === 0 ? 1000 : 2000))).ms);
}
const stats = service.control.stats();
console.log(
  `photo 1024x1024 JPEG, ${runs[0]!.faces} face(s); default timing ${JSON.stringify(service.control.timing())}`,
);
console.log(`face model load: ${stats.modelLoadMs?.toFixed(0)} ms (once, at the first job)`);
console.log(
  `processing per job (sharp): median ${median(runs.map((r) => r.processMs)).toFixed(0)} ms; detection: median ${median(stats.detectionMs).toFixed(0)} ms`,
);
console.log(
  `job end to end, checking every 50 ms: median ${median(tight).toFixed(0)} ms  [${tight.map((t) => t.toFixed(0)).join(", ")}]`,
);
console.log(
  `job end to end, checking after 1 s then every 2 s: median ${median(app).toFixed(0)} ms  [${app.map((t) => t.toFixed(0)).join(", ")}]`,
);
await service.close();
