import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { S } from "../../src/l10n/l10n";
import type { Fault, RunningService } from "../../service/server.ts";
import {
  setFeatureChosen,
  setIsDarkMode,
  setLaunchFirstTime,
  setModelChosen,
} from "../../src/foundation/analytics";
import { configureHttp } from "../../src/foundation/http_util";
import { LocalJobStatus } from "../../src/jobs/job_models";
import {
  getActiveJobId,
  getDownloadedCount,
  getJobPercent,
  getLocalJobStatus,
  getOriginalFilename,
  setStatusDownloading,
  setStatusReadyToPreview,
  setStatusUploading,
} from "../../src/jobs/job_state";
import {
  getCurrentProcessedImageFile,
  deletePhoto,
  fileExists,
  interruptedDownloadsRemoved,
  discardStagedFiles,
  listProcessedImages,
} from "../../src/jobs/file_store";
import { baseName } from "../../src/platform";
import {
  disposeBench,
  fastTiming,
  freshBench,
  jobEnded,
  settle,
  startBench,
  waitFor,
  type Bench,
} from "./job_test_support";
import type { JobOptions } from "../../src/jobs/server_request";
import { trustingHttp } from "../../src/platform/testing/https_test_server";
import { setPlatform } from "../../src/platform";
import { startService } from "../../service/server.ts";
import { wire } from "../../service/testing/test_support.ts";
import { RequestManager } from "../../src/jobs/request_manager";

const q = (word: string) => `"${word}"`;
function options(...pairs: [string, string][]): Map<string, string> {
  return new Map(pairs.map(([k, v]) => [q(k), q(v)]));
}

const enhanceFace = options(["background", "false"], ["realistic", "true"]);
const startUp = async () => true;

let service: RunningService;
let bench: Bench;

beforeAll(async () => {
  service = await startBench();
});

afterAll(async () => {
  await service?.close();
});

beforeEach(async () => {
  bench = await freshBench(service);
});

afterEach(async () => {
  await disposeBench(bench);
});

/** A job of the astronaut photo that the service keeps processing, once the app has it processing. */
async function processingJob(): Promise<{ manager: RequestManager; id: number }> {
  service.control.setJobBehaviour({ neverFinish: true });
  const manager = bench.manager();
  await manager.uploadPhotoAndStartProcess(
    await bench.pick("astronaut.png"),
    startUp,
    "photo_enhance",
    enhanceFace,
  );
  await waitFor(() => getLocalJobStatus() === LocalJobStatus.processing, "processing");
  return { manager, id: getActiveJobId()! };
}

async function runJob(
  path: string,
  jobType = "photo_enhance",
  opts: JobOptions = enhanceFace,
): Promise<void> {
  const manager = bench.manager();
  await manager.uploadPhotoAndStartProcess(path, startUp, jobType, opts);
  await waitFor(() => jobEnded(bench), "the job to end");
  await settle(20);
}

function toasts(): string[] {
  return bench.fakes.toast.shown;
}

describe("a full job on the stand-in", () => {
  it.each<[string, JobOptions, string]>([
    ["photo_enhance", enhanceFace, '{"background": "false", "realistic": "true"}'],
    [
      "photo_enhance_plus",
      options(["background", "true"], ["realistic", "false"]),
      '{"background": "true", "realistic": "false"}',
    ],
    [
      "photo_colorize",
      options(["vibrant", "true"], ["filter", "false"], ["intensity", "50"], ["brightness", "3"]),
      '{"vibrant": "true", "filter": "false", "intensity": "50", "brightness": "3"}',
    ],
    ["photo_descratch", options(["HR", "true"]), '{"HR": "true"}'],
    ["photo_lighten", options(["lighten_type", "mask_noglc_b"]), '{"lighten_type": "mask_noglc_b"}'],
    ["photo_transform", options(["background", "true"]), '{"background": "true"}'],
  ])("%s: upload to result and face crops on disk", async (jobType, opts, optionText) => {
    const picked = await bench.pick("astronaut.png");
    await runJob(picked, jobType, opts);

    expect(toasts()).toEqual([]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(bench.states[0]).toBe(LocalJobStatus.uploading);
    expect(bench.states.slice(-2)).toEqual([LocalJobStatus.downloading, LocalJobStatus.readyToPreview]);
    expect(getDownloadedCount()).toBe(1);
    expect(await bench.kept()).toEqual([
      "0-astronaut-face-original.png",
      "0-astronaut-face-processed.png",
      "astronaut-photo-processed.png",
      "astronaut.png",
    ]);
    // the copy is the picked photo as it was; the result is a real, different image
    expect((await bench.read("astronaut.png")).equals(await bench.read("picked/astronaut.png"))).toBe(true);
    const processed = await bench.read("astronaut-photo-processed.png");
    expect(processed.equals(await bench.read("astronaut.png"))).toBe(false);
    const meta = await sharp(processed).metadata();
    expect([meta.width, meta.height]).toEqual([512, 512]);
    expect(
      (await sharp(await bench.read("0-astronaut-face-processed.png")).metadata()).width,
    ).toBeGreaterThan(0);

    const [upload] = service.control.requests("send-photo-to-process");
    expect(upload.parts?.map((p) => p.name)).toEqual([
      "job_type",
      "device_id",
      "app_id",
      "priority",
      "options",
      "photo_file",
    ]);
    expect(upload.parts?.slice(0, 5).map((p) => (p.kind === "field" ? p.value : null))).toEqual([
      jobType,
      "test-device-id",
      "com.lumora.app",
      "3",
      optionText,
    ]);
    expect(upload.parts?.[5]).toMatchObject({
      kind: "file",
      fileName: "astronaut.png",
      contentType: "image/jpeg",
    });
    expect(getActiveJobId()).toBe(upload.jobId ?? service.control.jobs()[0].id);
    expect(getOriginalFilename()).toBe("astronaut.png");
  });

  it("speaks the wire form: tokens where needed, checks 1 s then 2 s apart, set-downloaded-on last", async () => {
    await runJob(await bench.pick("astronaut.png"));
    // The mark is not waited for by the job; it is still the last call.
    await waitFor(() => service.control.requests("set-downloaded-on").length > 0, "the downloaded mark");
    const log = service.control.requests();
    const calls = log.map((r) => r.call);
    expect(calls.slice(0, 3)).toEqual(["is-up", "is-service-available", "send-photo-to-process"]);
    expect(calls.slice(-6)).toEqual([
      "check-job-status",
      "get-processed-result",
      "result-image",
      "result-image",
      "result-image",
      "set-downloaded-on",
    ]);
    expect(calls.filter((c) => c === "set-downloaded-on")).toHaveLength(1);

    const withToken = new Set(["send-photo-to-process", "get-processed-result", "set-downloaded-on"]);
    for (const request of log) {
      expect([request.call, "authorization" in request.headers]).toEqual([
        request.call,
        withToken.has(request.call!),
      ]);
    }
    const available = log.find((r) => r.call === "is-service-available")!;
    expect(available.query).toEqual([
      ["job_type", "com.lumora.app"],
      ["version_code", "42"],
    ]);
    const check = log.find((r) => r.call === "check-job-status")!;
    expect(check.query).toEqual([["job_id", String(getActiveJobId())]]);
    // the images come in face order, the photo first, each face's original before its processed crop
    const images = log.filter((r) => r.call === "result-image").map((r) => r.path);
    expect(images[0]).toMatch(/processed/);
    expect(images[1]).toMatch(/original/);

    const checks = calls.filter((c) => c === "check-job-status").length;
    expect(bench.timers.delays[0]).toBe(1000);
    expect(bench.timers.delays.slice(1)).toEqual(Array(checks - 1).fill(2000));
    expect(bench.timers.maxPending).toBe(1);
    // progress answers set the percent; the reset at the header bar is not ours
    expect(bench.percents.some((p) => p > 1 && p < 100)).toBe(true);
  });
});

describe("failures of the job", () => {
  it.each<[string, () => void, string]>([
    [
      "the service loses the job",
      () => service.control.setJobBehaviour({ notFound: true }),
      S.current.error_select_and_try_again,
    ],
    [
      "a face job gets no faces",
      () => service.control.setJobBehaviour({ zeroFaces: true }),
      S.current.no_faces_detected,
    ],
    [
      "the status check fails while everything is up",
      () => service.control.addFault({ call: "check-job-status", fault: { type: "status", status: 500 } }),
      S.current.error_service_unavailable,
    ],
    [
      "a status answer has the wrong shape",
      () =>
        service.control.addFault({
          call: "check-job-status",
          fault: { type: "fields", set: { status: "2" } },
        }),
      S.current.error_service_unavailable,
    ],
    [
      "the result answer has the wrong shape",
      () =>
        service.control.addFault({
          call: "get-processed-result",
          fault: { type: "fields", set: { processed_faces_urls: "none" } },
        }),
      S.current.error_select_and_try_again,
    ],
    [
      "the result answer lacks its face list",
      () =>
        service.control.addFault({
          call: "get-processed-result",
          fault: { type: "fields", remove: ["processed_faces_urls"] },
        }),
      S.current.error_select_and_try_again,
    ],
    [
      "the result answer fails",
      () =>
        service.control.addFault({ call: "get-processed-result", fault: { type: "status", status: 404 } }),
      S.current.error_service_unavailable,
    ],
    [
      "a result image answers 404 with an HTML page",
      () =>
        service.control.addFault({
          call: "result-image",
          fault: { type: "status", status: 404, html: true },
        }),
      S.current.error_service_unavailable,
    ],
    [
      "a result image never answers",
      () => {
        service.control.addFault({ call: "result-image", fault: { type: "stall" } });
        configureHttp({ downloadTimeoutMs: 300 });
      },
      S.current.error_service_unavailable,
    ],
    [
      "a face crop's connection drops",
      () => service.control.addFault({ call: "result-image", times: 1, fault: { type: "drop" } }),
      S.current.error_service_unavailable,
    ],
    // answers of success that carry no image
    [
      "a result image answers 200 with an empty body",
      () =>
        service.control.addFault({
          call: "result-image",
          times: 1,
          fault: { type: "status", status: 200, body: "", contentType: "image/png" },
        }),
      S.current.error_service_unavailable,
    ],
    [
      "a result image answers 204",
      () =>
        service.control.addFault({
          call: "result-image",
          times: 1,
          fault: { type: "status", status: 204, body: "" },
        }),
      S.current.error_service_unavailable,
    ],
    [
      "a result image answers 200 with an HTML page",
      () => service.control.addFault({ call: "result-image", fault: { type: "notJson" } }),
      S.current.error_service_unavailable,
    ],
    // connections cut in the middle of a body
    [
      "a result image's connection is cut in the middle of its body",
      () => service.control.addFault({ call: "result-image", times: 1, fault: { type: "cutBody" } }),
      S.current.error_service_unavailable,
    ],
    [
      "the result answer's connection is cut in the middle of its body",
      () => service.control.addFault({ call: "get-processed-result", fault: { type: "cutBody" } }),
      S.current.error_service_unavailable,
    ],
  ])("%s: toast, reset, no result kept", async (_what, arrange, toast) => {
    arrange();
    await runJob(await bench.pick("astronaut.png"));
    expect(toasts()).toEqual([toast]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(getJobPercent()).toBe(0);
    expect(getDownloadedCount()).toBe(0);
    // nothing is left: no processed photo or crop half written, no copy of the picked photo
    await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
    expect(await listProcessedImages()).toEqual([]);
    await settle(100);
    expect(bench.timers.pending).toBe(0);
  });

  it.each<[string, () => void]>([
    ["the service loses the job", () => service.control.setJobBehaviour({ notFound: true })],
    [
      "the status check fails while everything is up",
      () => service.control.addFault({ call: "check-job-status", fault: { type: "status", status: 500 } }),
    ],
  ])("%s at the first check: the chain ends there, no second one starts", async (_what, arrange) => {
    arrange();
    await runJob(await bench.pick("astronaut.png"));
    await settle(150);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(bench.timers.delays).toEqual([1000]);
    expect(service.control.requests("check-job-status")).toHaveLength(1);
  });

  it("a face job without faces but with the background done succeeds with the photo only", async () => {
    service.control.setJobBehaviour({ zeroFaces: true });
    await runJob(
      await bench.pick("astronaut.png"),
      "photo_enhance_plus",
      options(["background", "true"], ["realistic", "true"]),
    );
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(await bench.kept()).toEqual(["astronaut-photo-processed.png", "astronaut.png"]);
  });

  it("a failed write of the result ends the job with the select-again message", async () => {
    const files = bench.files;
    const write = files.writeBytes.bind(files);
    files.writeBytes = async (path, bytes) => {
      if (path.includes("-photo-processed")) throw new Error("disk full");
      return write(path, bytes);
    };
    await runJob(await bench.pick("astronaut.png"));
    expect(toasts()).toEqual([S.current.error_select_and_try_again]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
  });

  const refuse = (fault: Fault) => async () => {
    service.control.addFault({ call: "send-photo-to-process", fault });
    return bench.pick("coffee.png");
  };
  it.each<[string, () => Promise<string>, string, string, RegExp]>([
    [
      "the picked file cannot be read",
      async () => `${bench.dir}/picked/gone.png`,
      "photo_lighten",
      "is-service-available",
      /ENOENT/,
    ],
    [
      "the job type is empty",
      () => bench.pick("coffee.png"),
      "",
      "is-service-available",
      /^Job type empty$/m,
    ],
    [
      "the service refuses the upload",
      refuse({ type: "status", status: 500 }),
      "photo_lighten",
      "send-photo-to-process",
      /^Job id null$/m,
    ],
    [
      "the job id is missing",
      refuse({ type: "fields", remove: ["job_id"] }),
      "photo_lighten",
      "send-photo-to-process",
      /^Job id null$/m,
    ],
    [
      "the job id is not a number",
      refuse({ type: "fields", set: { job_id: "12" } }),
      "photo_lighten",
      "send-photo-to-process",
      /job_id is not an integer/,
    ],
    [
      "the copy of the picked photo cannot be written",
      async () => {
        bench.files.copy = async () => {
          throw new Error("disk full");
        };
        return bench.pick("coffee.png");
      },
      "photo_lighten",
      "send-photo-to-process",
      /disk full/,
    ],
  ])(
    "upload fails when %s: toast, reset, the last job's records stay",
    async (_what, arrange, jobType, lastCall, crash) => {
      await runJob(await bench.pick("astronaut.png"));
      const lastJob = getActiveJobId();
      const kept = await bench.kept();
      bench.states.length = 0;
      bench.fakes.toast.clear();

      await runJob(await arrange(), jobType, options(["lighten_type", "mask_noglc_a"]));
      expect(toasts()).toEqual([S.current.uploading_error]);
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
      expect(getActiveJobId()).toBe(lastJob);
      expect(getOriginalFilename()).toBe("astronaut.png");
      expect(await bench.kept()).toEqual(kept);
      const calls = service.control.requests().map((r) => r.call);
      expect(calls[calls.length - 1]).toBe(lastCall);
      expect(bench.fakes.crashlytics.records.map((r) => r.message).join("\n")).toMatch(crash);
      const event = bench.fakes.amplitude.events.filter((e) => e.name === "Photo uploaded").pop();
      expect(event?.properties).toMatchObject({ "Upload status": false, "Upload error": "server error" });
    },
  );

  it.each<[string, () => void, string]>([
    ["the device is offline", () => bench.fakes.network.setOffline(), "no connectivity"],
    [
      "the service is not up",
      () => service.control.addFault({ call: "is-up", fault: { type: "fields", set: { up: false } } }),
      "server unreachable",
    ],
    [
      "this version is no longer served",
      () =>
        service.control.addFault({
          call: "is-service-available",
          fault: { type: "fields", set: { available: false } },
        }),
      "current version unavailable",
    ],
  ])("before the upload, %s: error callback, nothing uploaded", async (_what, arrange, uploadError) => {
    arrange();
    await runJob(await bench.pick("astronaut.png"));
    const expected = {
      "no connectivity": `${S.current.device_offline}\n\n${S.current.uploading_error}`,
      "server unreachable": S.current.network_failed,
      "current version unavailable": S.current.update_needed,
    }[uploadError];
    expect(bench.errors).toEqual([expected]);
    expect(toasts()).toEqual([]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(service.control.requests("send-photo-to-process")).toEqual([]);
    await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
    const event = bench.fakes.amplitude.events.find((e) => e.name === "Photo uploaded");
    expect(event?.properties).toMatchObject({ "Upload status": false, "Upload error": uploadError });
    expect(event?.properties).not.toHaveProperty("Model");
  });

  it("the job is created but the upload's answer is lost: upload error, nothing recorded or kept", async () => {
    service.control.addFault({ call: "send-photo-to-process", times: 1, fault: { type: "answerLost" } });
    await runJob(await bench.pick("astronaut.png"));
    // the service holds a job the app never heard of; the app starts over cleanly
    expect(service.control.jobs()).toHaveLength(1);
    expect(toasts()).toEqual([S.current.uploading_error]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(getActiveJobId()).toBeUndefined();
    await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
    expect(bench.fakes.crashlytics.records.map((r) => r.message)).toEqual(["Job id null"]);

    bench.states.length = 0;
    bench.fakes.toast.clear();
    await runJob(await bench.pick("astronaut.png"));
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(getOriginalFilename()).toBe("astronaut.png");
  });

  it("the answer to set-downloaded-on is lost: the result stands", async () => {
    service.control.addFault({ call: "set-downloaded-on", fault: { type: "answerLost" } });
    await runJob(await bench.pick("astronaut.png"));
    expect(toasts()).toEqual([]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(await bench.kept()).toHaveLength(4);
    await waitFor(
      () => typeof service.control.job(getActiveJobId()!)?.downloadedOn === "string",
      "the downloaded mark",
    );
    expect(service.control.job(getActiveJobId()!)?.downloadedOn).toEqual(expect.any(String));
  });

  it("a version check that fails counts as served, and a failed start-up does not stop the job", async () => {
    service.control.addFault({ call: "is-service-available", fault: { type: "notJson" } });
    setLaunchFirstTime(true);
    setFeatureChosen("photo_enhance");
    setModelChosen("photo_enhance smooth");
    setIsDarkMode(false);
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      async () => false,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => jobEnded(bench), "the job to end");
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    const event = bench.fakes.amplitude.events.find((e) => e.name === "Photo uploaded")!;
    expect(Object.keys(event.properties)).toEqual([
      "Upload status",
      "Model",
      "Launch first time",
      "Feature Chosen",
      "Uploading time",
      "Dark mode",
      "First upload",
    ]);
    expect(event.properties).toMatchObject({
      "Upload status": true,
      Model: "photo_enhance smooth",
      "Launch first time": true,
      "Feature Chosen": "photo_enhance",
      "Dark mode": false,
      "First upload": true,
    });
    expect(Number.isInteger(event.properties["Uploading time"])).toBe(true);
    expect(bench.fakes.oneSignal.tags).toEqual({ photo_uploaded: "true" });

    // the next upload is no longer the first
    bench.states.length = 0;
    await runJob(await bench.pick("coffee.png"), "photo_lighten", options(["lighten_type", "mask_noglc_a"]));
    expect(
      bench.fakes.amplitude.events
        .filter((e) => e.name === "Photo uploaded")
        .map((e) => e.properties["First upload"]),
    ).toEqual([true, false]);
  });

  it("answers 503 a few times are waited out without a word to the user", async () => {
    for (const call of ["is-up", "check-job-status", "get-processed-result"] as const) {
      service.control.addFault({ call, times: 2, fault: { type: "status", status: 503 } });
    }
    await runJob(await bench.pick("astronaut.png"));
    expect(toasts()).toEqual([]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(service.control.requests("get-processed-result")).toHaveLength(3);
  });

  it("keeps polling while offline or without full reach, then goes on", async () => {
    await processingJob();
    // the connection is gone: the status calls fail and the platform reports no network
    const dropped = service.control.addFault({ call: "check-job-status", fault: { type: "drop" } });
    bench.fakes.network.setOffline();
    await waitFor(() => toasts().length >= 2, "two offline toasts");
    // a connection again, but the name service does not answer
    bench.fakes.network.set({ connected: true, connectionType: "wifi" });
    bench.fakes.dns.hosts.clear();
    await waitFor(() => toasts().includes(S.current.no_internet), "a no-internet toast");
    service.control.removeFault(dropped);
    expect(toasts().slice(0, 2)).toEqual([S.current.device_offline, S.current.device_offline]);
    expect(bench.timers.delays).toContain(4000);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.processing);

    const id = getActiveJobId()!;
    service.control.setJobBehaviour({ neverFinish: false }, id);
    await waitFor(() => jobEnded(bench), "the job to end");
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(bench.timers.maxPending).toBe(1);
  });
});

describe("cancel", () => {
  it("ends the job at once: one cancel request, no further checks", async () => {
    service.control.setJobBehaviour({ neverFinish: true });
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => service.control.requests("check-job-status").length >= 2, "two checks");
    manager.cancelJobManually();
    await waitFor(() => getLocalJobStatus() === LocalJobStatus.notProcessing, "the reset");
    const checks = service.control.requests("check-job-status").length;
    await settle(200);
    expect(service.control.requests("check-job-status")).toHaveLength(checks);
    const cancels = service.control.requests("cancel-job");
    expect(cancels).toHaveLength(1);
    expect(cancels[0].parts).toEqual([{ name: "job_id", kind: "field", value: String(getActiveJobId()) }]);
    expect("authorization" in cancels[0].headers).toBe(true);
    expect(toasts()).toEqual([S.current.process_cancelled]);
    expect(getJobPercent()).toBe(0);
    expect(manager.statusTimer).toBeUndefined();
    // the copy of the picked photo goes with the job: three attempts leave no IMG-1, IMG-2 behind
    await waitFor(async () => (await bench.staged()).length === 0, "the job's files to go");
    await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
  });

  it("a download finishing after a cancel does not set readyToPreview; its result, come whole, is kept", async () => {
    const manager = bench.manager();
    service.control.addFault({ call: "result-image", times: 1, fault: { type: "stall", ms: 150 } });
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => service.control.requests("result-image").length > 0, "the download");
    manager.cancelJobManually();
    await waitFor(() => service.control.requests("set-downloaded-on").length > 0, "the download to end");
    await settle(50);
    expect(bench.states).not.toContain(LocalJobStatus.readyToPreview);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(getDownloadedCount()).toBe(0);
    expect(toasts()).toEqual([S.current.process_cancelled]);
    const [processed] = await listProcessedImages();
    expect((await getCurrentProcessedImageFile(processed!)).faces).toHaveLength(1);
    expect(await bench.kept()).toHaveLength(4);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
  });

  it("a download whose job was cancelled and followed by a new one writes nothing under the new job's names", async () => {
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    const first = getActiveJobId()!;
    // the first job has finished; its result answer is held back, and meanwhile a new job starts
    service.control.addFault({
      call: "get-processed-result",
      jobId: first,
      times: 1,
      fault: { type: "stall", ms: 700 },
    });
    await waitFor(() => service.control.requests("get-processed-result").length > 0, "the first download");
    manager.cancelJobManually();
    service.control.setJobBehaviour({ neverFinish: true });
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("coffee.png"),
      startUp,
      "photo_lighten",
      options(["lighten_type", "mask_noglc_a"]),
    );
    const second = getActiveJobId()!;
    expect(second).not.toBe(first);
    // the first download goes on now, and must not take the second job's names
    await waitFor(
      () => service.control.requests("get-processed-result").some((r) => r.status !== null),
      "the first result answer",
    );
    await settle(150);
    expect(service.control.requests("result-image")).toEqual([]);
    await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
    expect(await bench.staged()).toEqual([`${second}-coffee.png`]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.processing);

    service.control.setJobBehaviour({ neverFinish: false }, second);
    await waitFor(() => getLocalJobStatus() === LocalJobStatus.readyToPreview, "the second job's result");
    // coffee has no face: a face here would be the first job's
    expect(await bench.kept()).toEqual(["coffee-photo-processed.png", "coffee.png"]);
    expect(bench.states.filter((state) => state === LocalJobStatus.readyToPreview)).toHaveLength(1);
    expect(toasts()).toEqual([S.current.process_cancelled]);
  });

  it("drops a status answer that arrives after the cancel", async () => {
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    await service.control.waitForJob(service.control.jobs()[0].id);
    // the job is finished; hold the next answer back, and cancel while it is awaited
    service.control.addFault({ call: "check-job-status", fault: { type: "stall", ms: 150 } });
    const before = service.control.requests("check-job-status").length;
    await waitFor(() => service.control.requests("check-job-status").length > before, "a held check");
    manager.cancelJobManually();
    await settle(400);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(getJobPercent()).toBe(0);
    expect(service.control.requests("get-processed-result")).toEqual([]);
    expect(await listProcessedImages()).toEqual([]);
    expect(toasts()).toEqual([S.current.process_cancelled]);
  });

  it("a new job right after a cancel is polled although the old check was still out", async () => {
    const manager = bench.manager();
    service.control.setJobBehaviour({ neverFinish: true });
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => service.control.requests("check-job-status").length >= 1, "a check");
    service.control.addFault({ call: "check-job-status", times: 1, fault: { type: "stall", ms: 200 } });
    await waitFor(
      () =>
        manager.statusTimer?.isActive === false || service.control.requests("check-job-status").length >= 2,
      "a held check",
    );
    manager.cancelJobManually();
    service.control.setJobBehaviour({ neverFinish: false });
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("coffee.png"),
      startUp,
      "photo_lighten",
      options(["lighten_type", "mask_noglc_a"]),
    );
    await waitFor(() => getLocalJobStatus() === LocalJobStatus.readyToPreview, "the second job's result");
    // the cancelled job left nothing, not even the copy of its photo
    expect(await bench.kept()).toEqual(["coffee-photo-processed.png", "coffee.png"]);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
    expect(bench.timers.maxPending).toBe(1);
  });
});

describe("one polling chain", () => {
  it("header bars set up while a check is pending or awaited start no second chain", async () => {
    service.control.setJobBehaviour({ neverFinish: true });
    service.control.addFault({ call: "check-job-status", fault: { type: "stall", ms: 60 } });
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    for (let i = 0; i < 30; i++) {
      manager.startCheckingStatusIfNeeded();
      manager.startCheckingStatusIfNeeded();
      await settle(10);
    }
    // one chain: each check starts only after the answer to the one before and its 2 s wait
    const checks = service.control.requests("check-job-status").map((r) => Date.parse(r.at));
    expect(checks.length).toBeGreaterThan(1);
    for (let i = 1; i < checks.length; i++) expect(checks[i] - checks[i - 1]).toBeGreaterThanOrEqual(90);
    expect(bench.timers.maxPending).toBe(1);
    manager.cancelJobManually();
  });
});

describe("resume after a restart", () => {
  it("a job killed while processing is polled again and finishes", async () => {
    service.control.setJobBehaviour({ neverFinish: true });
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => service.control.requests("check-job-status").length >= 1, "a check");
    const id = getActiveJobId()!;

    const next = await bench.restart();
    expect(getLocalJobStatus()).toBe(LocalJobStatus.processing);
    service.control.setJobBehaviour({ neverFinish: false }, id);
    bench.states.length = 0;
    bench.timers.delays.length = 0;
    next.startCheckingStatusIfNeeded();
    await waitFor(() => jobEnded(bench), "the resumed job to end");
    expect(bench.timers.delays[0]).toBe(1000);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(service.control.requests("check-job-status").every((r) => r.query[0][1] === String(id))).toBe(
      true,
    );
    expect(await bench.kept()).toContain("astronaut-photo-processed.png");
  });

  it("a job resumed after the stand-in restarted is not mistaken for another caller's job", async () => {
    // a stand-in of this test's own, so it can be restarted on its port
    const first = await startBench();
    await disposeBench(bench);
    bench = await freshBench(first);
    first.control.setJobBehaviour({ neverFinish: true });
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      startUp,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => first.control.requests("check-job-status").length >= 1, "a check");
    RequestManager.discardInstance();
    await first.close();

    const second = await startService({ port: first.port, timing: fastTiming });
    try {
      setPlatform({ http: trustingHttp(second.ca) });
      // another caller's job on the restarted stand-in
      const other = await wire(second.url, second.ca, "/api/v2/send-photo-to-process", {
        headers: { Authorization: "t" },
        form: [
          ["job_type", "photo_lighten"],
          ["device_id", "someone else"],
          ["app_id", "com.lumora.app"],
          ["priority", "0"],
          ["options", "{}"],
          [
            "photo_file",
            {
              data: await bench.read("picked/astronaut.png"),
              fileName: "theirs.png",
              contentType: "image/jpeg",
            },
          ],
        ],
      });
      await second.control.waitForJob(other.json().job_id);

      const next = await bench.restart();
      bench.states.length = 0;
      next.startCheckingStatusIfNeeded();
      await waitFor(() => toasts().length > 0, "the resumed job to end");
      expect(toasts()).toEqual([S.current.error_select_and_try_again]);
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
      expect(second.control.requests("get-processed-result")).toEqual([]);
      await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
      await waitFor(async () => (await bench.staged()).length === 0, "the job's files to go");
    } finally {
      await second.close();
    }
  });

  it.each<[string, () => void]>([
    [
      "uploading",
      () => {
        // the upload never gets its answer; it gives up after a while, in the process that is gone
        service.control.addFault({ call: "send-photo-to-process", fault: { type: "stall" } });
        configureHttp({ uploadTimeoutMs: 400 });
      },
    ],
    // a result image that never comes: the old process's download hangs until the service closes
    ["downloading", () => service.control.addFault({ call: "result-image", fault: { type: "stall" } })],
  ])(
    "a job killed while %s reads notProcessing at the next start and is not fetched again",
    async (state, arrange) => {
      arrange();
      const manager = bench.manager();
      const oldFlow = manager.uploadPhotoAndStartProcess(
        await bench.pick("astronaut.png"),
        startUp,
        "photo_enhance",
        enhanceFace,
      );
      await waitFor(() => getLocalJobStatus() === state, state);
      await settle(50);
      const requests = service.control.requests().length;

      const next = await bench.restart();
      await waitFor(() => getLocalJobStatus() === LocalJobStatus.notProcessing, "the reset");
      expect(getJobPercent()).toBe(0);
      expect(bench.states[bench.states.length - 1]).toBe(LocalJobStatus.notProcessing);
      next.startCheckingStatusIfNeeded();
      await settle(150);
      expect(service.control.requests()).toHaveLength(requests);
      service.control.clearFaults();
      if (state === "uploading") await oldFlow;
    },
  );

  it.each<[string, LocalJobStatus, () => Promise<unknown>]>([
    ["uploading", LocalJobStatus.notProcessing, setStatusUploading],
    ["downloading", LocalJobStatus.notProcessing, setStatusDownloading],
    ["readyToPreview", LocalJobStatus.readyToPreview, setStatusReadyToPreview],
    ["notProcessing", LocalJobStatus.notProcessing, async () => undefined],
  ])("a state stored as %s reads as %s in the next process, with no request", async (_name, after, store) => {
    await store();
    const next = await bench.restart();
    next.startCheckingStatusIfNeeded();
    await settle(60);
    expect(getLocalJobStatus()).toBe(after);
    expect(service.control.requests()).toEqual([]);
  });
});

describe("kept results", () => {
  it("a new photo with a kept result's name gets a free name; nothing kept is overwritten or deleted", async () => {
    await runJob(await bench.pick("astronaut.png"));
    // a leftover crop of an older result under the same name
    await bench.files.writeBytes(`${bench.dir}/1-astronaut-face-original.png`, new Uint8Array([1]));
    await bench.files.writeBytes(`${bench.dir}/1-astronaut-face-processed.png`, new Uint8Array([2]));
    const before = new Map<string, Buffer>();
    for (const name of await bench.kept()) before.set(name, await bench.read(name));

    bench.states.length = 0;
    service.control.setJobBehaviour({ zeroFaces: true });
    // another photo under the same name
    await runJob(
      await bench.pick("coffee.png", "astronaut.png"),
      "photo_lighten",
      options(["lighten_type", "mask_noglc_c"]),
    );
    expect(getOriginalFilename()).toBe("astronaut-1.png");
    for (const [name, bytes] of before)
      expect([name, (await bench.read(name)).equals(bytes)]).toEqual([name, true]);
    expect(await bench.kept()).toEqual(
      [...before.keys(), "astronaut-1-photo-processed.png", "astronaut-1.png"].sort(),
    );
    const upload = service.control.requests("send-photo-to-process").pop()!;
    expect(upload.parts?.[5]).toMatchObject({ fileName: "astronaut.png" });

    const fresh = await getCurrentProcessedImageFile(`${bench.dir}/astronaut-1-photo-processed.png`);
    expect(fresh.faces).toEqual([]);
    const old = await getCurrentProcessedImageFile(`${bench.dir}/astronaut-photo-processed.png`);
    expect(old.faces).toHaveLength(2);

    await deletePhoto(fresh.processed);
    expect(await bench.kept()).toEqual([...before.keys()].sort());
    expect(bench.fakes.amplitude.eventNames().filter((n) => n === "Photo deleted")).toHaveLength(1);
  });
});

describe("a result is kept whole or not at all", () => {
  /**
   * Counts every write and move in the app's files (the download's steps); the n-th fails, or never
   * ends, as when the app is killed there.
   */
  function breakStep(n: number, how: "fail" | "hang") {
    const files = bench.files;
    const steps: string[] = [];
    let reached!: () => void;
    const hit = new Promise<void>((resolve) => (reached = resolve));
    // Once "killed", nothing more of that job's files is ever written or moved.
    let killedJob: string | undefined;
    const ofKilledJob = (args: unknown[]) =>
      killedJob !== undefined &&
      args.some((arg) => typeof arg === "string" && baseName(arg).startsWith(killedJob!));
    const wrap =
      <A extends unknown[]>(
        kind: string,
        op: (...args: A) => Promise<void>,
        target: (...args: A) => string,
      ) =>
      async (...args: A): Promise<void> => {
        if (ofKilledJob(args)) return new Promise<void>(() => undefined);
        steps.push(`${kind} ${baseName(target(...args))}`);
        if (steps.length !== n) return op(...args);
        reached();
        if (how === "fail") throw new Error("disk full");
        killedJob = `${getActiveJobId()}-`;
        return new Promise<void>(() => undefined);
      };
    files.writeBytes = wrap("write", files.writeBytes.bind(files), (path) => path);
    files.rename = wrap("move", files.rename.bind(files), (_from, to) => to);
    return { steps, hit };
  }

  it("writes every image under a staging name, then moves them into place, the processed photo last", async () => {
    const { steps } = breakStep(0, "fail");
    await runJob(await bench.pick("astronaut.png"));
    const id = getActiveJobId();
    expect(steps).toEqual([
      `write ${id}-astronaut-photo-processed.png`,
      `write ${id}-0-astronaut-face-original.png`,
      `write ${id}-0-astronaut-face-processed.png`,
      "move 0-astronaut-face-original.png",
      "move 0-astronaut-face-processed.png",
      "move astronaut.png",
      "move astronaut-photo-processed.png",
    ]);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
  });

  it("asks for the next image while the one before is written, and uses none of them before every write is done", async () => {
    const files = bench.files;
    const write = files.writeBytes.bind(files);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    files.writeBytes = async (path, bytes) => {
      if (first && baseName(path).includes("-photo-processed")) {
        first = false;
        await held;
      }
      return write(path, bytes);
    };
    const moves: string[] = [];
    const rename = files.rename.bind(files);
    files.rename = async (from, to) => {
      moves.push(baseName(to));
      return rename(from, to);
    };
    const done = runJob(await bench.pick("astronaut.png"));
    // the processed photo's write is held: the face crops still come, one after the other
    await waitFor(() => service.control.requests("result-image").length === 3, "the face crops");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(moves).toEqual([]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.downloading);
    expect(service.control.requests("set-downloaded-on")).toEqual([]);
    release();
    await done;
    expect(moves.at(-1)).toBe("astronaut-photo-processed.png");
    expect(
      (await getCurrentProcessedImageFile(`${bench.dir}/astronaut-photo-processed.png`)).faces,
    ).toHaveLength(1);
  });

  const steps = [1, 2, 3, 4, 5, 6, 7];

  it.each(steps)("step %i failing ends the job with nothing kept", async (n) => {
    breakStep(n, "fail");
    await runJob(await bench.pick("astronaut.png"));
    expect(toasts()).toEqual([S.current.error_select_and_try_again]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(await listProcessedImages()).toEqual([]);
    await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
  });

  it.each(steps)(
    "the app killed at step %i: the history never lists a partial result; the next start clears the rest",
    async (n) => {
      const { hit } = breakStep(n, "hang");
      const manager = bench.manager();
      void manager.uploadPhotoAndStartProcess(
        await bench.pick("astronaut.png"),
        startUp,
        "photo_enhance",
        enhanceFace,
      );
      await hit;
      const processed = `${bench.dir}/astronaut-photo-processed.png`;
      expect(await listProcessedImages()).toEqual([]);
      expect(await fileExists(processed)).toBe(false);

      // the next run, over the same files
      await bench.restart();
      await interruptedDownloadsRemoved();
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
      await expect.poll(() => bench.kept(), { timeout: 5000 }).toEqual([]);
      await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
      // nothing left behind owns the photo's name: the next job gets it again
      bench.states.length = 0;
      await runJob(await bench.pick("astronaut.png"));
      expect(getOriginalFilename()).toBe("astronaut.png");
      expect((await getCurrentProcessedImageFile(processed)).faces).toHaveLength(1);
    },
  );

  it.each([
    [4, 1],
    [3, 0],
  ])(
    "the downloaded mark goes out once every image is written, while the files are moved (held at step %i: %i marks)",
    async (n, marks) => {
      const { hit } = breakStep(n, "hang");
      void bench
        .manager()
        .uploadPhotoAndStartProcess(await bench.pick("astronaut.png"), startUp, "photo_enhance", enhanceFace);
      await hit;
      await settle(100);
      expect(service.control.requests("set-downloaded-on")).toHaveLength(marks);
      expect(getLocalJobStatus()).toBe(LocalJobStatus.downloading);
    },
  );

  it("a result whose last move got through before the app was killed stays", async () => {
    await runJob(await bench.pick("astronaut.png"));
    const kept = await bench.kept();
    await setStatusDownloading();
    await bench.restart();
    await interruptedDownloadsRemoved();
    expect(await bench.kept()).toEqual(kept);
  });

  it("a job started by a version that kept the copy in place from the upload on is still downloaded", async () => {
    const { id } = await processingJob();
    await bench.files.rename(`${bench.dir}/incoming/${id}-astronaut.png`, `${bench.dir}/astronaut.png`);
    const next = await bench.restart();
    service.control.setJobBehaviour({ neverFinish: false }, id);
    bench.states.length = 0;
    next.startCheckingStatusIfNeeded();
    await waitFor(() => jobEnded(bench), "the resumed job to end");
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(await bench.kept()).toHaveLength(4);
    await expect.poll(() => bench.staged(), { timeout: 5000 }).toEqual([]);
  });

  it("a job killed while processing keeps its copy for the resumed download", async () => {
    const { id } = await processingJob();
    await bench.restart();
    await interruptedDownloadsRemoved();
    expect(await bench.staged()).toEqual([`${id}-astronaut.png`]);
  });
});

describe("the result's photos handed over from memory", () => {
  /** The photos the manager gives the screen that opens the result, with their bytes. */
  function handedOver(manager: RequestManager): { path: string; bytes: Buffer }[] {
    return manager.takeResultPhotos().map(({ path, bytes }) => ({ path, bytes: Buffer.from(bytes) }));
  }

  it("gives back the copy of the picked photo and the processed photo with the result, under their final paths, once", async () => {
    const processedPath = `${bench.dir}/astronaut-photo-processed.png`;
    await runJob(await bench.pick("astronaut.png"));
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    const heard = handedOver(bench.manager());
    expect(heard.map((h) => h.path)).toEqual([`${bench.dir}/astronaut.png`, processedPath]);
    expect(heard[0]!.bytes.equals(await bench.read("astronaut.png"))).toBe(true);
    expect(heard[1]!.bytes.equals(await bench.read("astronaut-photo-processed.png"))).toBe(true);
    // Taken once: the photos are the taker's now.
    expect(handedOver(bench.manager())).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      "a result image fails",
      () =>
        service.control.addFault({
          call: "result-image",
          fault: { type: "status", status: 404, html: true },
        }),
    ],
    ["the service loses the job", () => service.control.setJobBehaviour({ notFound: true })],
  ])("hands over nothing when %s", async (_what, arrange) => {
    arrange();
    await runJob(await bench.pick("astronaut.png"));
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(handedOver(bench.manager())).toEqual([]);
  });

  it("after a restart only the processed photo is handed over: the bytes of the copy went with the last run", async () => {
    const { id } = await processingJob();
    // A new run has not the bytes in memory: here they are dropped with the staged files, which
    // are then put back as the last run left them.
    await bench.restart();
    const staged = `${bench.dir}/incoming/${id}-astronaut.png`;
    await bench.files.copy(staged, `${bench.dir}/kept-copy.png`);
    await discardStagedFiles(id);
    await bench.files.rename(`${bench.dir}/kept-copy.png`, staged);
    const next = bench.manager();
    service.control.setJobBehaviour({ neverFinish: false }, id);
    next.startCheckingStatusIfNeeded();
    await waitFor(() => jobEnded(bench), "the resumed job to end");
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(handedOver(next).map((h) => h.path)).toEqual([`${bench.dir}/astronaut-photo-processed.png`]);
  });
});

describe("picked names", () => {
  it("a name too long for the result's files is shortened for the copy, whole characters only", async () => {
    const long = `${"я".repeat(120)}.png`;
    await runJob(await bench.pick("astronaut.png", long));
    expect(toasts()).toEqual([]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    const stem = "я".repeat(58);
    expect(getOriginalFilename()).toBe(`${stem}.png`);
    expect(await bench.kept()).toEqual(
      [
        `0-${stem}-face-original.png`,
        `0-${stem}-face-processed.png`,
        `${stem}-photo-processed.png`,
        `${stem}.png`,
      ].sort(),
    );
    // the service is told the photo's own name
    expect(service.control.requests("send-photo-to-process")[0]!.parts?.[5]).toMatchObject({
      fileName: long,
    });
  });
});
