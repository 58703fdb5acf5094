/*
 * Runs the service over HTTPS and checks how it misbehaves on request: faults in its answers, odd
 * job behaviour, limits on what it keeps, and the control routes with their access checks. One
 * service, started before the tests, serves the bulk of them, and a reset before each test clears
 * what the last one left. A test usually steers the service, makes calls as a client would, then
 * compares the answers with the request log or job list. Tests that need other start options run a
 * service of their own and close it in a finally block.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FaultRule } from "./control.ts";
import { type RunningService, startService } from "./server.ts";
import { request as httpsRequest } from "node:https";
import { type FormEntry, type WireRequest, wire } from "./testing/test_support.ts";

const TOKEN = { Authorization: "id-token-1" };
// Faults and job behaviour are what these tests look at; a fixed face keeps them off the model.
const oneFace = { detect: async () => [{ x: 8, y: 8, width: 16, height: 16 }] };

let service: RunningService;
let photo: Buffer;
const call = (p: string, options?: WireRequest) => wire(service.url, service.ca, p, options);
const control = (p: string, options?: WireRequest) => call(`/__control/${p}`, options);

/**
 * The order of the entries counts: the tests on logged uploads compare the part names in this
 * order. The photo is PNG bytes under a JPEG content type, and beforeAll must have made it before
 * this runs.
 */
function uploadForm(): FormEntry[] {
  return [
    ["job_type", "photo_lighten"],
    ["device_id", "d"],
    ["app_id", "com.lumora.app"],
    ["priority", "0"],
    ["options", '{"lighten_type": "mask_noglc_b"}'],
    ["photo_file", { data: photo, fileName: "p.png", contentType: "image/jpeg" }],
  ];
}

/**
 * Uploads a job and returns its id once waitForJob resolves. That means the work on the photo is
 * done, not that the status is final: with neverFinish set the job comes back from here at status
 * 1 and 99 percent.
 */
async function finishedJob(): Promise<number> {
  const id: number = (
    await call("/api/v2/send-photo-to-process", { headers: TOKEN, form: uploadForm() })
  ).json().job_id;
  await service.control.waitForJob(id);
  return id;
}

const statusOf = (id: number) => call("/api/v2/check-job-status", { query: [["job_id", String(id)]] });
const resultOf = (id: number) =>
  call("/api/v2/get-processed-result", { query: [["job_id", String(id)]], headers: TOKEN });

beforeAll(async () => {
  photo = await sharp({ create: { width: 48, height: 32, channels: 3, background: "#405060" } })
    .png()
    .toBuffer();
  // With both times at zero a job's status depends on its photo work alone, so tests can read the
  // end state right after finishedJob.
  service = await startService({ timing: { queuedMs: 0, processingMs: 0 }, faceDetector: oneFace });
});
afterAll(() => service.close());
// The reset drops faults, behaviours, jobs and the log, and puts timing and the authorization rule
// back to their starting values. Without it a rule that has no times, such as the stall on
// check-job-status, would still hold in the following tests.
beforeEach(() => service.control.reset());

describe("faults per call", () => {
  it("answers 503 the given number of times, then normally", async () => {
    // Each matching request uses up one of the two times, so three calls see 503, 503 and 200. The
    // log names the faults applied to each request, and the third entry has an empty list.
    service.control.addFault({ call: "is-up", times: 2, fault: { type: "status", status: 503 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call("/api/v2/is-up")).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(service.control.requests("is-up").map((r) => [r.status, r.faults])).toEqual([
      [503, ["status 503"]],
      [503, ["status 503"]],
      [200, []],
    ]);
  });

  it.each<[string, FaultRule, (answer: Awaited<ReturnType<typeof call>>) => void]>([
    ["500", { call: "is-up", fault: { type: "status", status: 500 } }, (a) => expect(a.status).toBe(500)],
    [
      "404",
      { call: "is-up", fault: { type: "status", status: 404 } },
      (a) => expect([a.status, a.json()]).toEqual([404, { error: "Not Found" }]),
    ],
    [
      "a body that is not JSON",
      { call: "is-up", fault: { type: "notJson" } },
      (a) => {
        expect(a.status).toBe(200);
        expect(() => a.json()).toThrow();
      },
    ],
    [
      "a chosen non-JSON body",
      { call: "is-up", fault: { type: "notJson", body: "up", contentType: "application/json" } },
      (a) => expect([a.text, a.headers["content-type"]]).toEqual(["up", "application/json"]),
    ],
    [
      "a field of the wrong type",
      { call: "is-up", fault: { type: "fields", set: { up: "yes" } } },
      (a) => expect(a.json()).toEqual({ up: "yes" }),
    ],
    [
      "a missing field",
      { call: "is-up", fault: { type: "fields", remove: ["up"] } },
      (a) => expect(a.json()).toEqual({}),
    ],
    [
      "a null field",
      { call: "is-up", fault: { type: "fields", set: { up: null } } },
      (a) => expect(a.json()).toEqual({ up: null }),
    ],
  ])("is-up answers %s", async (_, rule, check) => {
    service.control.addFault(rule);
    check(await call("/api/v2/is-up"));
  });

  it('answers {"available": false} for this app version', async () => {
    service.control.addFault({
      call: "is-service-available",
      fault: { type: "fields", set: { available: false } },
    });
    const answer = await call("/api/v2/is-service-available", {
      query: [
        ["job_type", "com.lumora.app"],
        ["version_code", "1"],
      ],
    });
    expect(answer.json()).toEqual({ available: false });
  });

  it("fields faults change the upload's job id and the status fields", async () => {
    // The limit of one time matters: finishedJob uploads through the same call a little later and
    // needs the real numeric id, not the string 1001.
    service.control.addFault({
      call: "send-photo-to-process",
      times: 1,
      fault: { type: "fields", set: { job_id: "1001" } },
    });
    expect(
      (await call("/api/v2/send-photo-to-process", { headers: TOKEN, form: uploadForm() })).json(),
    ).toEqual({ job_id: "1001" });
    const id = await finishedJob();
    // Setting and removing work on the same answer: the finished job's status 2 and percent 100
    // become percent as the string 40 with no status at all.
    service.control.addFault({
      call: "check-job-status",
      fault: { type: "fields", set: { percent: "40" }, remove: ["status"] },
    });
    expect((await statusOf(id)).json()).toEqual({ percent: "40" });
  });

  it("holds the answer back for a stall, then answers as the other rules say", async () => {
    // Two rules match the same request and both are spent on it: the stall delays it, the status
    // rule decides the answer. The log lists them in the order they were added.
    service.control.addFault({ call: "is-up", times: 1, fault: { type: "stall", ms: 300 } });
    service.control.addFault({ call: "is-up", times: 1, fault: { type: "status", status: 503 } });
    const started = Date.now();
    const answer = await call("/api/v2/is-up");
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(503);
    expect(service.control.requests("is-up")[0]!.faults).toEqual(["stall", "status 503"]);
  });

  it("a stall without an end leaves the client waiting until it gives up", async () => {
    service.control.addFault({ call: "check-job-status", fault: { type: "stall" } });
    await expect(
      call("/api/v2/check-job-status", { query: [["job_id", "1"]], timeoutMs: 200 }),
    ).rejects.toThrow(/timed out/);
    // Other calls still answer.
    expect((await call("/api/v2/is-up")).status).toBe(200);
  });

  it("drops the connection without an answer, after reading the whole upload", async () => {
    // The log entry holds all six parts but a null status, and the job list is empty: the upload
    // was read to its end, yet no job was created and no answer was sent.
    service.control.addFault({ call: "send-photo-to-process", times: 1, fault: { type: "drop" } });
    await expect(
      call("/api/v2/send-photo-to-process", { headers: TOKEN, form: uploadForm() }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    const [logged] = service.control.requests("send-photo-to-process");
    expect(logged!.status).toBeNull();
    expect(logged!.parts!.map((p) => p.name)).toEqual([
      "job_type",
      "device_id",
      "app_id",
      "priority",
      "options",
      "photo_file",
    ]);
    expect(service.control.jobs()).toEqual([]);
  });

  it("loses the answer of a call that was carried out: the job is created, the client hears nothing", async () => {
    // The client sees the same broken connection as with a drop, but here the job exists and the
    // log entry carries its id. A client that simply repeats the upload would therefore create a
    // second job.
    service.control.addFault({ call: "send-photo-to-process", times: 1, fault: { type: "answerLost" } });
    await expect(
      call("/api/v2/send-photo-to-process", { headers: TOKEN, form: uploadForm() }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    const [logged] = service.control.requests("send-photo-to-process");
    expect([logged!.status, logged!.faults]).toEqual([null, ["answerLost"]]);
    const [job] = service.control.jobs();
    expect(job).toMatchObject({ id: logged!.jobId, jobType: "photo_lighten" });
    // the next call is answered again
    expect((await call("/api/v2/is-up")).status).toBe(200);
  });

  // The last column is read in two ways: below 1 it is a share of the whole body, otherwise a
  // number of bytes. So 0.5 of a 301-byte image means floor(150.5), that is 150 bytes, and 10
  // means 10.
  it.each<[string, number | undefined, number]>([
    ["half the body by default", undefined, 0.5],
    ["the bytes asked for", 10, 10],
  ])("cuts an answer's connection in the middle of its body: %s", async (_what, bytes, expected) => {
    const id = await finishedJob();
    const url: string = (await resultOf(id)).json().processed_photo_url;
    // The full length has to be measured before the rule is added, because this request is for the
    // same call and would use up its one time.
    const whole = (await call(url)).body.length;
    service.control.addFault({ call: "result-image", times: 1, fault: { type: "cutBody", bytes } });
    const received: Buffer[] = [];
    // The error is the wanted outcome, so it resolves the promise, and a body that ends normally
    // rejects it. The chunks are gathered by hand to count what arrived before the cut.
    // Content-Length still gives the whole size, which is how the client can tell that the body is
    // short.
    const failure = await new Promise<Error>((resolve, reject) => {
      const request = httpsRequest(url, { ca: service.ca, agent: false }, (res) => {
        expect([res.statusCode, res.headers["content-length"]]).toEqual([200, String(whole)]);
        res.on("data", (chunk: Buffer) => received.push(chunk));
        res.on("error", resolve);
        res.on("end", () => reject(new Error("the body came whole")));
      });
      request.on("error", resolve);
      request.end();
    });
    expect(failure.message).toMatch(/aborted|ECONNRESET|socket hang up/);
    const got = Buffer.concat(received).length;
    expect(got).toBe(expected < 1 ? Math.floor(whole * expected) : expected);
    expect(service.control.requests("result-image").pop()).toMatchObject({
      status: 200,
      faults: ["cutBody"],
    });
  });

  it("applies a rule with a job id to that job's requests only", async () => {
    const first = await finishedJob();
    const second = await finishedJob();
    service.control.addFault({
      call: ["check-job-status", "get-processed-result"],
      jobId: second,
      fault: { type: "status", status: 500 },
    });
    expect((await statusOf(first)).status).toBe(200);
    expect((await statusOf(second)).status).toBe(500);
    expect((await resultOf(first)).status).toBe(200);
    expect((await resultOf(second)).status).toBe(500);
  });

  it("result images answer 404 with an HTML page", async () => {
    const id = await finishedJob();
    // The image's request must be traced back to its job for the rule to match, and the log entry
    // carries the same job id. The html flag turns the 404 body from the usual JSON error into a
    // page.
    service.control.addFault({
      call: "result-image",
      jobId: id,
      fault: { type: "status", status: 404, html: true },
    });
    const answer = await call((await resultOf(id)).json().processed_photo_url);
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
    expect(service.control.requests("result-image")[0]!.jobId).toBe(id);
  });

  it("a fault comes before the Authorization check, as a front server's would", async () => {
    // The same request goes out twice with no Authorization header. While the rule lasts it gets
    // 503; once the rule is spent the missing header is noticed and gives 401.
    service.control.addFault({ call: "cancel-job", times: 1, fault: { type: "status", status: 503 } });
    expect((await call("/api/v2/cancel-job", { form: [["job_id", "1"]] })).status).toBe(503);
    expect((await call("/api/v2/cancel-job", { form: [["job_id", "1"]] })).status).toBe(401);
  });

  // The rules are typed unknown because several rows do not fit the FaultRule type. Rows without a
  // call are refused for another reason, as the call may be left out: the test after this one adds
  // such a rule without an error.
  it.each<[string, unknown]>([
    ["an unknown call", { call: "is-down", fault: { type: "drop" } }],
    ["a status that is none", { fault: { type: "status", status: 99 } }],
    ["an unknown fault", { fault: { type: "explode" } }],
    ["zero times", { times: 0, fault: { type: "drop" } }],
    ["a fraction of times", { times: 1.5, fault: { type: "drop" } }],
    ["no fault", {}],
    ["a stall of negative time", { fault: { type: "stall", ms: -1 } }],
    // a timer this long would fire at once: the stall would answer straight away
    ["a stall beyond the timer range", { fault: { type: "stall", ms: 2 ** 31 } }],
    ["a stall of a year", { fault: { type: "stall", ms: 365 * 24 * 3600 * 1000 } }],
    ["a stall of no number", { fault: { type: "stall", ms: "5000" } }],
    [
      "a content type over two lines",
      { fault: { type: "status", status: 503, contentType: "text/html\r\nSet-Cookie: a=b" } },
    ],
    ["a body that is no text", { fault: { type: "notJson", body: { up: true } } }],
    ["html that is no flag", { fault: { type: "status", status: 404, html: "yes" } }],
    ["fields to set that are a list", { fault: { type: "fields", set: ["up"] } }],
    ["fields to remove that are no names", { fault: { type: "fields", remove: [1] } }],
    ["a cut at negative bytes", { fault: { type: "cutBody", bytes: -1 } }],
  ])("refuses a rule with %s, in-process and over HTTP (400)", async (_what, rule) => {
    expect(() => service.control.addFault(rule as FaultRule)).toThrow();
    const answer = await control("faults", { json: rule });
    expect(answer.status).toBe(400);
    expect(service.control.faults()).toEqual([]);
  });

  it("takes a stall up to the longest timer", () => {
    // 2 ** 31 - 1 is 2147483647 ms, about 24.8 days, the longest delay a Node timer takes. Node
    // sets a longer one to 1 ms, so this is the last value at which the stall really lasts.
    expect(() => service.control.addFault({ fault: { type: "stall", ms: 2 ** 31 - 1 } })).not.toThrow();
  });

  it.each<[string, string, unknown]>([
    ["timing beyond the timer range", "timing", { queuedMs: 2 ** 31 }],
    ["timing that is no number", "timing", { processingMs: "fast" }],
    ["a behaviour flag that is no flag", "job-behaviour", { neverFinish: "yes" }],
    ["an unknown behaviour", "job-behaviour", { explode: true }],
  ])("refuses %s (400) and keeps what was set", async (_what, route, body) => {
    expect((await control(route, { json: body })).status).toBe(400);
    expect(service.control.timing()).toEqual({ queuedMs: 0, processingMs: 0 });
    // A job made after the refusal has an empty behaviour, which shows that the refused flags were
    // not kept for later jobs.
    await finishedJob();
    expect(service.control.jobs()[0]!.behaviour).toEqual({});
  });
});

describe("job behaviour", () => {
  it("a job that never finishes stays pickedUp at no more than 99", async () => {
    // Without a job id the behaviour is taken up by jobs uploaded afterwards, so it must be set
    // before the upload. Lifting it takes the id, since the general setting does not reach a job
    // that already exists. Once lifted, the next status check reads 2 and 100 with no further
    // wait.
    service.control.setJobBehaviour({ neverFinish: true });
    const id = await finishedJob();
    const seen = (await statusOf(id)).json();
    expect(seen).toEqual({ status: 1, percent: 99 });
    expect((await resultOf(id)).status).toBe(409);
    // Lifted again, it finishes.
    service.control.setJobBehaviour({ neverFinish: false }, id);
    expect((await statusOf(id)).json()).toEqual({ status: 2, percent: 100 });
  });

  it("a job the service lost answers notFound, and neither its result nor its images", async () => {
    const id = await finishedJob();
    const url: string = (await resultOf(id)).json().processed_photo_url;
    service.control.setJobBehaviour({ notFound: true }, id);
    expect((await statusOf(id)).json()).toEqual({ status: -1, percent: 0 });
    expect((await resultOf(id)).status).toBe(404);
    expect((await call(url)).status).toBe(404);
  });

  it("zero faces: the result lists none and the face images are gone", async () => {
    const id = await finishedJob();
    // The face link is taken before the behaviour is set, as the later result no longer lists it.
    // The behaviour works on a job that is already finished and leaves the processed photo in
    // place.
    const faceUrl: string = (await resultOf(id)).json().processed_faces_urls[0].original_face;
    service.control.setJobBehaviour({ zeroFaces: true }, id);
    const answer = (await resultOf(id)).json();
    expect(answer.processed_faces_urls).toEqual([]);
    expect((await call(answer.processed_photo_url)).status).toBe(200);
    expect((await call(faceUrl)).status).toBe(404);
  });

  it("a behaviour set without a job id holds for later jobs only", async () => {
    const before = await finishedJob();
    service.control.setJobBehaviour({ zeroFaces: true });
    const after = await finishedJob();
    expect((await resultOf(before)).json().processed_faces_urls).toHaveLength(1);
    expect((await resultOf(after)).json().processed_faces_urls).toEqual([]);
  });
});

describe("keeping jobs", () => {
  it("hands out job ids that a restart does not hand out again", async () => {
    const first = await startService({ timing: { queuedMs: 0, processingMs: 0 }, faceDetector: oneFace });
    let old: number;
    try {
      old = (
        await wire(first.url, first.ca, "/api/v2/send-photo-to-process", {
          headers: TOKEN,
          form: uploadForm(),
        })
      ).json().job_id;
    } finally {
      await first.close();
    }
    const second = await startService({ timing: { queuedMs: 0, processingMs: 0 }, faceDetector: oneFace });
    try {
      const ids: number[] = [];
      for (let i = 0; i < 3; i++)
        ids.push(
          (
            await wire(second.url, second.ca, "/api/v2/send-photo-to-process", {
              headers: TOKEN,
              form: uploadForm(),
            })
          ).json().job_id,
        );
      // Four different ids, each new one above the old: the restarted service knows no earlier
      // jobs, but its ids do not begin again from a fixed number.
      expect(new Set([old, ...ids]).size).toBe(4);
      expect(ids.every((id) => Number.isSafeInteger(id) && id > old)).toBe(true);
      // a caller that resumes its job after the restart hears of no job, not of another caller's
      expect(
        (
          await wire(second.url, second.ca, "/api/v2/check-job-status", { query: [["job_id", String(old)]] })
        ).json(),
      ).toEqual({ status: -1, percent: 0 });
    } finally {
      await second.close();
    }
  });

  it("forgets the oldest jobs beyond the bytes their results may hold, whatever their number", async () => {
    // The limit is taken from the size of a real job, as the uploads here use the same photo. If
    // one job holds 400 bytes the limit is 1000: two jobs take 800 and fit, a third makes 1200 and
    // pushes out the oldest. After four uploads the last two are left.
    const one = (await service.control.waitForJob(await finishedJob())).bytes;
    expect(one).toBeGreaterThan(100);
    const small = await startService({
      timing: { queuedMs: 0, processingMs: 0 },
      faceDetector: oneFace,
      keepJobBytes: Math.floor(2.5 * one),
    });
    try {
      const ids: number[] = [];
      for (let i = 0; i < 4; i++) {
        const id: number = (
          await wire(small.url, small.ca, "/api/v2/send-photo-to-process", {
            headers: TOKEN,
            form: uploadForm(),
          })
        ).json().job_id;
        await small.control.waitForJob(id);
        ids.push(id);
      }
      expect(small.control.jobs().map((j) => j.id)).toEqual(ids.slice(2));
    } finally {
      await small.close();
    }
  });

  it("keeps the request log within its number of entries and its bytes, the newest always", async () => {
    const small = await startService({ faceDetector: oneFace, keepRequests: 3, keepRequestBytes: 4000 });
    try {
      // The job_type value serves as a label and version_code as padding. The checks read the
      // label back as the value of the first query pair.
      const get = (name: string, size: number) =>
        wire(small.url, small.ca, "/api/v2/is-service-available", {
          query: [
            ["job_type", name],
            ["version_code", "x".repeat(size)],
          ],
        });
      for (const name of ["a", "b", "c", "d", "e"]) await get(name, 10);
      expect(small.control.requests().map((r) => r.query[0]![1])).toEqual(["c", "d", "e"]);
      // each of these takes more than all the room (its query is logged twice: as sent and as
      // pairs): the older ones go although there are fewer than three; the newest is kept
      await get("f", 2500);
      expect(small.control.requests().map((r) => r.query[0]![1])).toEqual(["f"]);
      // The log holds f alone, which is over the byte limit by itself. When g arrives f is dropped
      // and g stays, so one large request does not leave the log empty.
      await get("g", 2500);
      expect(small.control.requests().map((r) => r.query[0]![1])).toEqual(["g"]);
    } finally {
      await small.close();
    }
  });

  it("forgets the oldest jobs beyond its limit", async () => {
    const small = await startService({
      timing: { queuedMs: 0, processingMs: 0 },
      faceDetector: oneFace,
      keepJobs: 2,
    });
    try {
      const ids: number[] = [];
      for (let i = 0; i < 3; i++) {
        ids.push(
          (
            await wire(small.url, small.ca, "/api/v2/send-photo-to-process", {
              headers: TOKEN,
              form: uploadForm(),
            })
          ).json().job_id,
        );
      }
      // The third upload goes over the limit of 2, so the first id is dropped. A forgotten job is
      // then answered with status -1 and percent 0, the same as a job set to notFound, and not
      // with an error.
      expect(small.control.jobs().map((j) => j.id)).toEqual(ids.slice(1));
      expect(
        (
          await wire(small.url, small.ca, "/api/v2/check-job-status", { query: [["job_id", String(ids[0])]] })
        ).json(),
      ).toEqual({ status: -1, percent: 0 });
    } finally {
      await small.close();
    }
  });
});

describe("control over HTTP", () => {
  it("adds faults, sets behaviour and timing, reads the log and jobs, and resets", async () => {
    const added = await control("faults", {
      json: { call: "is-up", times: 1, fault: { type: "status", status: 503 } },
    });
    expect(added.json()).toEqual({ id: expect.any(Number) });
    // The remaining count starts at times. The rule is read before is-up is called, so it still
    // stands at 1.
    expect((await control("faults")).json().faults).toEqual([
      { call: "is-up", times: 1, fault: { type: "status", status: 503 }, id: added.json().id, remaining: 1 },
    ]);
    expect((await call("/api/v2/is-up")).status).toBe(503);

    // Timing is merged: processingMs is not sent and stays 0. The long queue time keeps the next
    // job in state created for a minute.
    expect((await control("timing", { json: { queuedMs: 60_000 } })).json().timing).toEqual({
      queuedMs: 60_000,
      processingMs: 0,
    });
    await control("job-behaviour", { json: { zeroFaces: true } });
    const id: number = (
      await call("/api/v2/send-photo-to-process", { headers: TOKEN, form: uploadForm() })
    ).json().job_id;
    // The wait ends although the job is still queued by its timing: it waits for the photo work,
    // not for the clock. That is why the state is created while faces is already 1. The number
    // counts the faces found, and zeroFaces does not change it.
    const waited = (await control(`jobs/${id}/wait`)).json().job;
    expect(waited).toMatchObject({ id, state: "created", behaviour: { zeroFaces: true }, faces: 1 });
    await control("job-behaviour", { json: { jobId: id, notFound: true } });
    expect((await control(`jobs/${id}`)).json().job.state).toBe("notFound");
    expect((await control("jobs")).json().jobs).toHaveLength(1);

    const log = (await control("requests?call=send-photo-to-process")).json().requests;
    expect(log).toHaveLength(1);
    expect(log[0].parts.map((p: { name: string }) => p.name)).toEqual([
      "job_type",
      "device_id",
      "app_id",
      "priority",
      "options",
      "photo_file",
    ]);
    // Control requests are not in the log.
    expect((await control("requests")).json().requests.map((r: { path: string }) => r.path)).toEqual([
      "/api/v2/is-up",
      "/api/v2/send-photo-to-process",
    ]);

    // Under nonEmpty an empty Authorization header gets 401. The same request gets 200 after the
    // reset, so the starting rule asks for the header but accepts an empty value.
    await control("authorization", { json: { rule: "nonEmpty" } });
    expect(
      (await call("/api/v2/cancel-job", { headers: { Authorization: "" }, form: [["job_id", "1"]] })).status,
    ).toBe(401);

    await control("reset", { method: "POST" });
    expect((await control("requests")).json().requests).toEqual([]);
    expect((await control("jobs")).json().jobs).toEqual([]);
    expect((await control("timing")).json().timing).toEqual({ queuedMs: 0, processingMs: 0 });
    expect(
      (await call("/api/v2/cancel-job", { headers: { Authorization: "" }, form: [["job_id", "1"]] })).status,
    ).toBe(200);
  });

  it("answers 400 for a bad rule or body and 404 for an unknown route", async () => {
    expect((await control("faults", { json: { call: "nope", fault: { type: "drop" } } })).status).toBe(400);
    const notJson = await control("faults", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{call:",
    });
    expect([notJson.status, notJson.json()]).toEqual([400, { error: "body is not JSON" }]);
    expect((await control("faults", { json: {} })).status).toBe(400);
    // Setting behaviour for an unknown job id counts as bad input and gives 400, unlike reading an
    // unknown job, which gives 404.
    expect((await control("job-behaviour", { json: { jobId: 424242, zeroFaces: true } })).status).toBe(400);
    expect((await control("requests?call=nope")).status).toBe(400);
    expect((await control("nothing-here")).status).toBe(404);
  });

  it("clears the log and the faults", async () => {
    service.control.addFault({ call: "is-up", fault: { type: "status", status: 500 } });
    await call("/api/v2/is-up");
    await control("requests/clear", { method: "POST" });
    await control("faults/clear", { method: "POST" });
    expect(service.control.requests()).toEqual([]);
    expect((await call("/api/v2/is-up")).status).toBe(200);
  });
});

describe("who may use the control surface", () => {
  const rule = { call: "is-up", fault: { type: "status", status: 503 } };

  // Each row gives the headers, with PORT standing for the service's port, and the status
  // expected. Two checks must both pass: Host has to name this machine, and Origin, if sent, has
  // to be https with a host and port this server is reached by. The front server row passes
  // because its Origin matches its Host; X-Forwarded-Host plays no part. The Origin null does not
  // parse as a URL and so counts as another site.
  it.each<[string, Record<string, string>, number]>([
    ["a test tool (no Origin) may", {}, 200],
    ["a page of this server may", { Origin: "https://127.0.0.1:PORT" }, 200],
    [
      "a page of the front server that forwards to it may",
      { Origin: "https://localhost:5173", "X-Forwarded-Host": "localhost:5173", Host: "localhost:5173" },
      200,
    ],
    ["a page of another site is refused", { Origin: "https://evil.example" }, 403],
    ["a page on another port of this machine is refused", { Origin: "https://127.0.0.1:1" }, 403],
    ["a page served over plain HTTP is refused", { Origin: "http://127.0.0.1:PORT" }, 403],
    ["a sandboxed page is refused", { Origin: "null" }, 403],
    ["a page of another site that sends no Origin is refused", { "Sec-Fetch-Site": "cross-site" }, 403],
    ["a tool that names this machine may", { Host: "localhost:PORT" }, 200],
    ["a page of localhost may", { Host: "localhost:PORT", Origin: "https://localhost:PORT" }, 200],
    ["a page of the IPv6 loopback may", { Host: "[::1]:PORT", Origin: "https://[::1]:PORT" }, 200],
    // A page of another site whose name was turned to this machine's address (DNS rebinding).
    [
      "a page of another site under its own name is refused",
      { Host: "rebound.example:PORT", Origin: "https://rebound.example:PORT" },
      403,
    ],
    [
      "a page of another site under its own name that sends no Origin is refused",
      { Host: "rebound.example:PORT", "Sec-Fetch-Site": "same-origin" },
      403,
    ],
    [
      "a page of another site named by a forwarded host is refused",
      { "X-Forwarded-Host": "rebound.example:PORT", Origin: "https://rebound.example:PORT" },
      403,
    ],
    [
      "a forwarded loopback name does not stand for another site's host",
      {
        Host: "rebound.example:PORT",
        "X-Forwarded-Host": "localhost:PORT",
        Origin: "https://localhost:PORT",
      },
      403,
    ],
    ["a name that merely starts like a loopback one is refused", { Host: "127.0.0.1.rebound.example" }, 403],
  ])("%s", async (_who, headers, status) => {
    const own = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace("PORT", String(service.port))]),
    );
    // The fixed servername keeps the TLS handshake on localhost while the Host header varies, so
    // that the service's own check decides the outcome, not the certificate.
    const answer = await control("faults", { headers: own, json: rule, servername: "localhost" });
    expect(answer.status).toBe(status);
    expect(service.control.faults()).toHaveLength(status === 200 ? 1 : 0);
  });

  it("shows a page of another site under its own name none of the logged requests", async () => {
    await call("/api/v2/send-photo-to-process", { headers: TOKEN, form: uploadForm() });
    // With no Origin and Sec-Fetch-Site at same-origin, the check for other sites lets this
    // request by. The Host name alone gets it refused, and the upload before it makes sure the log
    // has a token that could show.
    const read = await control("requests", {
      headers: { Host: `rebound.example:${service.port}`, "Sec-Fetch-Site": "same-origin" },
      servername: "localhost",
    });
    expect(read.status).toBe(403);
    expect(read.text).not.toContain(TOKEN.Authorization);
  });

  it("answers a page under the address it was set up with", async () => {
    const named = await startService({ publicHost: "stand-in.example:8443", faceDetector: oneFace });
    try {
      const headers = {
        Host: `stand-in.example:${named.port}`,
        Origin: `https://stand-in.example:${named.port}`,
      };
      const answer = await wire(named.url, named.ca, "/__control/faults", {
        headers,
        servername: "localhost",
      });
      expect(answer.status).toBe(200);
    } finally {
      await named.close();
    }
  });

  it.each<[string, string | undefined]>([
    ["text/plain", "text/plain"],
    ["a form", "application/x-www-form-urlencoded"],
    ["a multipart form", "multipart/form-data; boundary=x"],
    ["no content type", undefined],
  ])("refuses a JSON body sent as %s (415)", async (_what, contentType) => {
    // The type is checked before the text is parsed, so valid JSON is refused as well. A browser
    // page can send these types to another origin without a preflight, which is why they are not
    // taken.
    const answer = await control("faults", {
      method: "POST",
      headers: contentType ? { "Content-Type": contentType } : {},
      body: JSON.stringify(rule),
    });
    expect(answer.status).toBe(415);
    expect(service.control.faults()).toEqual([]);
    // a POST without a body still works, as a test tool sends it
    expect((await control("faults/clear", { method: "POST" })).status).toBe(200);
  });

  it("answers no page of another origin: no CORS headers, no preflight; the API keeps them", async () => {
    const read = await control("requests", { headers: { Origin: `https://127.0.0.1:${service.port}` } });
    expect(read.headers["access-control-allow-origin"]).toBeUndefined();
    // Without an Origin this request passes the first two checks and is refused for its OPTIONS
    // method, so a browser gets no leave to send the real request.
    const preflight = await control("faults", {
      method: "OPTIONS",
      headers: { "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
    expect((await call("/api/v2/is-up")).headers["access-control-allow-origin"]).toBe("*");
  });
});

describe("serving a built app", () => {
  it("serves its files, the page for app routes, and nothing outside its directory", async () => {
    const root = mkdtempSync(path.join(tmpdir(), "lumora-app-"));
    mkdirSync(path.join(root, "assets"));
    writeFileSync(path.join(root, "index.html"), "<!DOCTYPE html><title>app</title>");
    writeFileSync(path.join(root, "assets", "main.js"), "console.log(1)");
    writeFileSync(path.join(path.dirname(root), "secret.txt"), "no");
    const app = await startService({ appDir: root, faceDetector: oneFace });
    try {
      const get = (p: string) => wire(app.url, app.ca, p);
      expect((await get("/")).text).toBe("<!DOCTYPE html><title>app</title>");
      const script = await get("/assets/main.js");
      expect([script.status, script.headers["content-type"]]).toEqual([
        200,
        "text/javascript; charset=utf-8",
      ]);
      // A path with no file of its own, such as /history, gets index.html so that the app can
      // route it; a missing script gets 404 instead of the page.
      expect((await get("/history")).text).toMatch(/<title>app/);
      expect((await get("/assets/missing.js")).status).toBe(404);
      // The same climb out of the directory is written plainly, with encoded dots and with encoded
      // slashes, since a check made before decoding would see three different paths.
      for (const escape of ["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt"]) {
        expect((await get(escape)).text, escape).not.toBe("no");
      }
      // The service's own paths are still the service.
      expect((await get("/api/v2/is-up")).json()).toEqual({ up: true });
    } finally {
      await app.close();
    }
  });
});
