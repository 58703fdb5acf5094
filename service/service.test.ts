/*
 * Tests the processing service over real HTTPS, from the wire form of its calls to the images it
 * hands out. One service is started for the whole run, and its control object is reset before each
 * test, so the job list, request log, timing and Authorization rule are shared state that a test
 * may change freely. A typical test uploads a photo, waits through the control object until the
 * job is done, then asks for status, result and images as the app would. Tests that need their own
 * clock, face detector or pixel limit start a second service and close it in a finally block.
 */
import { readFileSync } from "node:fs";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningService, startService } from "./server.ts";
import { type FormEntry, type WireRequest, wire } from "./testing/test_support.ts";

/**
 * Resolved against this module's own address, so the tests find their photos whatever directory
 * they are run from.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const astronautJpeg = fixture("astronaut.jpg");
const coffee = fixture("coffee.jpg");
const chelsea = fixture("chelsea.jpg");
/**
 * Filled in by beforeAll. The default parameters below read it on each call, so a call made inside
 * a test gets the PNG.
 */
let astronaut: Buffer;
const TOKEN = { Authorization: "id-token-1" };

let service: RunningService;
/**
 * Reads `service` when called, not when defined, since beforeAll assigns it later. `wire` resolves
 * the path against the base address, so the absolute image addresses in a result can be passed
 * here unchanged.
 */
const call = (path: string, options?: WireRequest) => wire(service.url, service.ca, path, options);

function uploadForm(
  jobType: string,
  options: string,
  photo = astronaut,
  fileName = "astronaut.png",
): FormEntry[] {
  // Tests rely on this order: index 1 is the device id, index 5 the photo, and the first five
  // entries are a form without a photo. The declared content type stays image/jpeg even for PNG
  // bytes; PNG uploads still get PNG results, so the declared type does not decide the result
  // format.
  return [
    ["job_type", jobType],
    ["device_id", "device-7"],
    ["app_id", "com.lumora.app"],
    ["priority", "0"],
    ["options", options],
    ["photo_file", { data: photo, fileName, contentType: "image/jpeg" }],
  ];
}

/**
 * Returns as soon as the service has accepted the photo, while the job may still be running. A
 * test that needs the result must await `waitForJob` first, or it can meet a 409.
 */
async function upload(
  jobType: string,
  options: string,
  photo = astronaut,
  fileName = "astronaut.png",
): Promise<number> {
  const answer = await call("/api/v2/send-photo-to-process", {
    headers: TOKEN,
    form: uploadForm(jobType, options, photo, fileName),
  });
  // The answer's text is the assertion message, so a refused upload shows the service's own error
  // instead of just a wrong number.
  expect(answer.status, answer.text).toBe(200);
  return answer.json().job_id;
}

/**
 * Sends no token, because this call does not ask for one; `result` below must send it. This helper
 * returns the parsed body, while `result` returns the whole answer so tests can also check for 404
 * and 409.
 */
const status = async (id: number) =>
  (await call("/api/v2/check-job-status", { query: [["job_id", String(id)]] })).json();
const result = (id: number) =>
  call("/api/v2/get-processed-result", { query: [["job_id", String(id)]], headers: TOKEN });

beforeAll(async () => {
  // Most tests upload a PNG, as a picked screenshot would be.
  astronaut = await sharp(astronautJpeg).png().toBuffer();
  // With both times at zero a job's status depends on its real processing alone, so tests need no
  // sleeping. Tests that want a job to stay unfinished raise `queuedMs` themselves.
  service = await startService({ timing: { queuedMs: 0, processingMs: 0 } });
});
afterAll(() => service.close());
// Empties the log and the job list and restores the starting timing and Authorization rule.
// Without it, reading the first logged request or expecting an empty job list would pick up
// leftovers from an earlier test.
beforeEach(() => service.control.reset());

describe("wire form of each call", () => {
  it("is-up and is-service-available answer booleans and keep the query order", async () => {
    expect((await call("/api/v2/is-up")).json()).toEqual({ up: true });
    const available = await call("/api/v2/is-service-available", {
      query: [
        ["job_type", "com.lumora.app"],
        ["version_code", "12"],
      ],
    });
    expect(available.json()).toEqual({ available: true });
    expect(available.headers["content-type"]).toMatch(/^application\/json/);
    const [logged] = service.control.requests("is-service-available");
    expect(logged).toMatchObject({
      method: "GET",
      path: "/api/v2/is-service-available",
      rawQuery: "job_type=com.lumora.app&version_code=12",
    });
    // Pairs rather than an object, so the order is part of the check; an object comparison would
    // pass with the two parameters swapped.
    expect(logged!.query).toEqual([
      ["job_type", "com.lumora.app"],
      ["version_code", "12"],
    ]);
    expect(logged!.headers.authorization).toBeUndefined();
  });

  it("is-service-available without its query is a bad request", async () => {
    expect((await call("/api/v2/is-service-available", { query: [["version_code", "12"]] })).status).toBe(
      400,
    );
  });

  it("logs the upload's parts in order, with the file name and content type", async () => {
    const id = await upload(
      "photo_enhance",
      '{"background": "false", "realistic": "true"}',
      astronaut,
      "IMG_7.png",
    );
    // The id must arrive as a JSON number; the string "12" would fail here.
    expect(Number.isInteger(id)).toBe(true);
    const [logged] = service.control.requests("send-photo-to-process");
    expect(logged!.method).toBe("POST");
    expect(logged!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged!.headers.authorization).toBe("id-token-1");
    // Compares the entire list, so an extra, missing or reordered part fails. For the file the log
    // holds its byte count, which must equal the length of the buffer that was sent.
    expect(logged!.parts).toEqual([
      { name: "job_type", kind: "field", value: "photo_enhance" },
      { name: "device_id", kind: "field", value: "device-7" },
      { name: "app_id", kind: "field", value: "com.lumora.app" },
      { name: "priority", kind: "field", value: "0" },
      { name: "options", kind: "field", value: '{"background": "false", "realistic": "true"}' },
      {
        name: "photo_file",
        kind: "file",
        fileName: "IMG_7.png",
        contentType: "image/jpeg",
        size: astronaut.length,
      },
    ]);
    // The log entry also carries the outcome of the request: the job it created and the status it
    // was answered with.
    expect(logged).toMatchObject({ jobId: id, status: 200 });
    // The form sends priority as the text "0"; the job holds the number 0.
    expect(service.control.job(id)).toMatchObject({
      jobType: "photo_enhance",
      deviceId: "device-7",
      appId: "com.lumora.app",
      priority: 0,
      fileName: "IMG_7.png",
    });
  });

  it.each([
    ["Cyrillic", "фото с моря.png", "устройство"],
    ["Hebrew", "תמונה.png", "מכשיר"],
    ["CJK and an emoji", "写真😀.png", "端末"],
  ])("reads a %s file name and field value as sent, in UTF-8", async (_what, fileName, deviceId) => {
    // Swaps the value in place, so device_id stays at index 1 and the photo at index 5, where the
    // assertions look. The cast is needed because TypeScript infers a plain array of mixed values,
    // not a name and value pair.
    const form = uploadForm("photo_lighten", "{}", astronaut, fileName).map(
      ([name, value]) => (name === "device_id" ? [name, deviceId] : [name, value]) as FormEntry,
    );
    const answer = await call("/api/v2/send-photo-to-process", { headers: TOKEN, form });
    const id: number = answer.json().job_id;
    const [logged] = service.control.requests("send-photo-to-process");
    expect(logged!.parts?.[1]).toEqual({ name: "device_id", kind: "field", value: deviceId });
    expect(logged!.parts?.[5]).toMatchObject({ fileName });
    expect(service.control.job(id)).toMatchObject({ fileName, deviceId });
  });

  it("answers status, result, set-downloaded-on and cancel with the field types the app reads", async () => {
    const id = await upload("photo_lighten", '{"lighten_type": "mask_noglc_b"}');
    // Must come before the calls below: until the job has finished, the result answers 409 and
    // set-downloaded-on answers false.
    await service.control.waitForJob(id);
    expect(await status(id)).toEqual({ status: 2, percent: 100 });
    const answer = (await result(id)).json();
    // Checks the key order and that there are no further keys; `toEqual` on an object would ignore
    // the order.
    expect(Object.keys(answer)).toEqual(["processed_photo_url", "processed_faces_urls"]);
    expect(answer.processed_photo_url).toMatch(
      new RegExp(`^${service.url}/results/[0-9a-f]{24}/processed\\.png$`),
    );
    expect(answer.processed_faces_urls).toEqual([
      {
        original_face: expect.stringMatching(/face-0-original\.png$/),
        processed_face: expect.stringMatching(/face-0-processed\.png$/),
      },
    ]);

    const downloaded = await call("/api/v2/set-downloaded-on", {
      headers: TOKEN,
      form: [["job_id", String(id)]],
    });
    expect(downloaded.json()).toEqual({ success: true });
    expect(service.control.job(id)!.downloadedOn).toMatch(/^\d{4}-/);
    expect(service.control.requests("set-downloaded-on")[0]!.parts).toEqual([
      { name: "job_id", kind: "field", value: String(id) },
    ]);

    // A finished job can no longer be cancelled.
    expect(
      (await call("/api/v2/cancel-job", { headers: TOKEN, form: [["job_id", String(id)]] })).json(),
    ).toEqual({ success: false });
  });

  it("names result addresses by the host the app called (as a front server forwards it)", async () => {
    const id = await upload("photo_descratch", '{"HR": "true"}');
    await service.control.waitForJob(id);
    // The proxy rules in the Vite plugin turn on `xfwd`, which adds this header, so the browser
    // gets image addresses on the page's own host and its image requests pass through the proxy
    // too.
    const forwarded = await call("/api/v2/get-processed-result", {
      query: [["job_id", String(id)]],
      headers: { ...TOKEN, "X-Forwarded-Host": "localhost:5173" },
    });
    expect(forwarded.json().processed_photo_url).toMatch(/^https:\/\/localhost:5173\/results\//);
    // A forwarded value that is not a plain host name, here one with a slash, a quote and angle
    // brackets, is passed over, and the addresses fall back to the service's own.
    const spoofed = await call("/api/v2/get-processed-result", {
      query: [["job_id", String(id)]],
      headers: { ...TOKEN, "X-Forwarded-Host": 'evil.example/"><' },
    });
    expect(spoofed.json().processed_photo_url.startsWith(`${service.url}/results/`)).toBe(true);
  });

  it("refuses a bad upload and creates no job", async () => {
    // Each form differs from a good one in a single respect, so a 400 points at that check. "HR"
    // is an option photo_descratch accepts, which shows that options are checked per job type and
    // not against one common list.
    const cases: [string, FormEntry[]][] = [
      ["a missing field", uploadForm("photo_enhance", "{}").filter(([name]) => name !== "priority")],
      ["no photo", uploadForm("photo_enhance", "{}").slice(0, 5)],
      ["an unknown job type", uploadForm("photo_sharpen", "{}")],
      ["an empty job type", uploadForm("", "{}")],
      ["options that are not JSON", uploadForm("photo_enhance", "background=false")],
      ["an unknown option", uploadForm("photo_lighten", '{"HR": "true"}')],
      [
        "a priority that is not a number",
        uploadForm("photo_enhance", "{}").map(
          ([n, v]) => (n === "priority" ? ["priority", "high"] : [n, v]) as FormEntry,
        ),
      ],
      ["a file that is not a photo", uploadForm("photo_enhance", "{}", Buffer.from("<html></html>"))],
    ];
    // The case name is passed as the assertion message, because a failure inside a loop would not
    // otherwise say which form was let through.
    for (const [what, form] of cases) {
      const answer = await call("/api/v2/send-photo-to-process", { headers: TOKEN, form });
      expect(answer.status, what).toBe(400);
      expect(answer.json().error, what).toEqual(expect.any(String));
    }
    // The body stops in the middle of the first part, with no closing boundary. It is sent raw
    // because `multipart` can build only complete forms, and `wire` leaves the given Content-Type
    // alone for a raw body.
    const broken = await call("/api/v2/send-photo-to-process", {
      headers: { ...TOKEN, "Content-Type": "multipart/form-data; boundary=xyz" },
      body: '--xyz\r\nContent-Disposition: form-data; name="job_type"\r\n\r\nphoto_enh',
    });
    expect(broken.status).toBe(400);
    // Checked once after all the refusals, so a job created by any of them would show up here.
    expect(service.control.jobs()).toEqual([]);
  });

  it("refuses a photo of more pixels than it takes with 413, whatever its file size, and creates no job", async () => {
    // one colour compresses well: 16.8 million pixels in a file of some 60 kB
    const huge = await sharp({ create: { width: 4097, height: 4096, channels: 3, background: "#808080" } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    // Guards the test itself: the file has to be small, so that the 413 can come only from the
    // pixel count and not from a limit on bytes.
    expect(huge.length).toBeLessThan(200_000);
    const answer = await call("/api/v2/send-photo-to-process", {
      headers: TOKEN,
      form: uploadForm("photo_lighten", "{}", huge, "huge.png"),
    });
    expect(answer.status).toBe(413);
    expect(answer.json().error).toMatch(/4097 × 4096 = 16781312 pixels; at most 16777216/);
    expect(service.control.jobs()).toEqual([]);
  });

  it("takes a photo of exactly as many pixels as its limit, and not one more", async () => {
    // The pixel limit is set when a service starts and the control object cannot change it, hence
    // a separate service. Its detector finds no faces at once, so these uploads do not depend on
    // the face model.
    const limited = await startService({
      timing: { queuedMs: 0, processingMs: 0 },
      faceDetector: { detect: async () => [] },
      maxPhotoPixels: 64 * 64,
    });
    try {
      const statusFor = async (width: number, height: number) => {
        const photo = await sharp({ create: { width, height, channels: 3, background: "#345" } })
          .png()
          .toBuffer();
        return (
          await wire(limited.url, limited.ca, "/api/v2/send-photo-to-process", {
            headers: TOKEN,
            form: uploadForm("photo_lighten", "{}", photo, "p.png"),
          })
        ).status;
      };
      // The limit is 64 × 64 = 4096 pixels. 64 × 64 and 32 × 128 both come to exactly 4096 and
      // pass; 65 × 64 = 4160 and 1 × 4097 = 4097 are refused. The product counts, not either side:
      // a width of 32 with a height of 128 is fine.
      expect([
        await statusFor(64, 64),
        await statusFor(32, 128),
        await statusFor(65, 64),
        await statusFor(1, 4097),
      ]).toEqual([200, 200, 413, 413]);
    } finally {
      await limited.close();
    }
  });

  it("answers status -1 for a job it does not know and 400 for a job id that is not a number", async () => {
    // An unknown job is an ordinary answer for the status call, with -1 in the body, but a 404 for
    // the result call.
    expect(await status(987654)).toEqual({ status: -1, percent: 0 });
    expect((await call("/api/v2/check-job-status", { query: [["job_id", "abc"]] })).status).toBe(400);
    expect((await result(987654)).status).toBe(404);
  });

  it("answers 404 for other paths and 405 for the wrong method", async () => {
    expect((await call("/api/v2/send-photo")).status).toBe(404);
    expect((await call("/api/v2/is-up", { method: "POST", headers: TOKEN, form: [["a", "b"]] })).status).toBe(
      405,
    );
    // With no form or body `wire` sends a GET, which is the wrong method for this call.
    expect((await call("/api/v2/cancel-job", { headers: TOKEN })).status).toBe(405);
  });
});

describe("Authorization", () => {
  const calls: [string, WireRequest][] = [
    ["send-photo-to-process", { form: uploadForm("photo_enhance", "{}") }],
    ["get-processed-result", { query: [["job_id", "1"]] }],
    ["cancel-job", { form: [["job_id", "1"]] }],
    ["set-downloaded-on", { form: [["job_id", "1"]] }],
  ];

  // The starting rule asks only that the header be present, so an empty value counts. What the
  // calls answer beyond that check is left open: the assertions look at nothing but 401, so the
  // job ids need not exist.
  it.each(calls)(
    "%s without the header answers 401; with it, even empty, it goes through",
    async (name, request) => {
      const missing = await call(`/api/v2/${name}`, request);
      expect(missing.status).toBe(401);
      expect(missing.json()).toEqual({ error: "missing Authorization" });
      const empty = await call(`/api/v2/${name}`, { ...request, headers: { Authorization: "" } });
      expect(empty.status).not.toBe(401);
    },
  );

  it.each(calls)("%s with an empty header answers 401 when a token is required", async (name, request) => {
    // Stays in force until the reset before the next test.
    service.control.setAuthorization("nonEmpty");
    expect((await call(`/api/v2/${name}`, { ...request, headers: { Authorization: "" } })).status).toBe(401);
    expect((await call(`/api/v2/${name}`, { ...request, headers: TOKEN })).status).not.toBe(401);
  });

  it("does not ask for it on is-up, is-service-available, check-job-status and the result images", async () => {
    service.control.setAuthorization("nonEmpty");
    const id = await upload("photo_lighten", "{}");
    await service.control.waitForJob(id);
    expect((await call("/api/v2/is-up")).status).toBe(200);
    expect(
      (
        await call("/api/v2/is-service-available", {
          query: [
            ["job_type", "a"],
            ["version_code", "1"],
          ],
        })
      ).status,
    ).toBe(200);
    expect((await call("/api/v2/check-job-status", { query: [["job_id", String(id)]] })).status).toBe(200);
    // Fetching the result needs the token, which the helper sends; the image at the address it
    // returns is then fetched without one.
    expect((await call((await result(id)).json().processed_photo_url)).status).toBe(200);
  });
});

describe("jobs", () => {
  it("report created, then pickedUp with a rising percent, then finished once the result is ready", async () => {
    // The service reads this variable as its clock, so the test moves time by assigning to it and
    // nothing has to wait for real seconds.
    let clock = 0;
    const timed = await startService({ timing: { queuedMs: 1000, processingMs: 3000 }, now: () => clock });
    try {
      const answer = await wire(timed.url, timed.ca, "/api/v2/send-photo-to-process", {
        headers: TOKEN,
        form: uploadForm("photo_lighten", "{}"),
      });
      const id: number = answer.json().job_id;
      const at = async (ms: number) => {
        clock = ms;
        return (
          await wire(timed.url, timed.ca, "/api/v2/check-job-status", { query: [["job_id", String(id)]] })
        ).json();
      };
      // The queue lasts 1000 ms, so 999 is the last moment of "created" and 1000 the first of
      // "pickedUp".
      expect(await at(0)).toEqual({ status: 0, percent: 0 });
      expect(await at(999)).toEqual({ status: 0, percent: 0 });
      const percents = [];
      for (const ms of [1000, 1600, 2500, 3900]) {
        const seen = await at(ms);
        expect(seen.status).toBe(1);
        percents.push(seen.percent);
      }
      // Percent is the share of the 3000 ms processing time that has passed, rounded down, and at
      // least 1 once picked up. At 1000 it is 0 / 3000, shown as 1; at 1600, 600 / 3000 = 20; at
      // 2500, 1500 / 3000 = 50; at 3900, 2900 / 3000 = 96.67, shown as 96.
      expect(percents).toEqual([1, 20, 50, 96]);
      // Passing 1000 + 3000 = 4000 ms is not enough to finish: the real image work must be done
      // too. Without this wait the next check could still see status 1.
      await timed.control.waitForJob(id);
      expect(await at(4000)).toEqual({ status: 2, percent: 100 });
    } finally {
      await timed.close();
    }
  });

  it("stays pickedUp past its time until its result is ready", async () => {
    // The `!` tells TypeScript that the variable will be set: the promise runs its callback
    // immediately, but the compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The detector waits at the gate before it reports no faces, which holds the job's processing
    // open until the test calls `release`.
    const slow = await startService({
      timing: { queuedMs: 0, processingMs: 0 },
      faceDetector: { detect: async () => (await gate, []) },
    });
    try {
      const id: number = (
        await wire(slow.url, slow.ca, "/api/v2/send-photo-to-process", {
          headers: TOKEN,
          form: uploadForm("photo_lighten", "{}"),
        })
      ).json().job_id;
      const check = async () =>
        (
          await wire(slow.url, slow.ca, "/api/v2/check-job-status", { query: [["job_id", String(id)]] })
        ).json();
      // Both times are zero, so by the clock the job is over, yet its result is missing. Percent
      // stops at 99 meanwhile, and 100 is kept for a finished job.
      expect(await check()).toEqual({ status: 1, percent: 99 });
      release();
      await slow.control.waitForJob(id);
      expect(await check()).toEqual({ status: 2, percent: 100 });
    } finally {
      await slow.close();
    }
  });

  it.each([
    ["photo_enhance", '{"background": "false", "realistic": "true"}'],
    ["photo_enhance_plus", '{"background": "true", "realistic": "false"}'],
    ["photo_colorize", '{"vibrant": "true", "filter": "false", "intensity": "36", "brightness": "3"}'],
    ["photo_descratch", '{"HR": "false"}'],
    ["photo_lighten", '{"lighten_type": "mask_noglc_c"}'],
  ])("%s runs end to end: processed photo and one face pair, all real images", async (jobType, options) => {
    const id = await upload(jobType, options);
    // `waitForJob` resolves for a failed job as well, so the error has to be checked; otherwise a
    // failure would surface later as a confusing result answer.
    expect((await service.control.waitForJob(id)).error).toBeNull();
    const answer = (await result(id)).json();
    const processed = await call(answer.processed_photo_url);
    expect(processed.status).toBe(200);
    expect(processed.headers["content-type"]).toBe("image/png");
    const meta = await sharp(processed.body).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([512, 512, "png"]);
    // Shows that the processed photo is not simply the uploaded bytes handed back.
    expect(processed.body.equals(astronaut)).toBe(false);

    expect(answer.processed_faces_urls).toHaveLength(1);
    const face = answer.processed_faces_urls[0];
    const original = await call(face.original_face);
    const after = await call(face.processed_face);
    const [o, p] = await Promise.all([sharp(original.body).metadata(), sharp(after.body).metadata()]);
    // The two crops of a pair must have the same size. The next check keeps them below half the
    // photo, 512 × 512 / 2 = 131072 pixels, so a whole photo passed off as a face would fail.
    expect([o.width, o.height]).toEqual([p.width, p.height]);
    expect(o.width! * o.height!).toBeLessThan((512 * 512) / 2);
    expect(original.body.equals(after.body)).toBe(false);
  });

  it("answers results in the format of the upload", async () => {
    const id = await upload("photo_lighten", "{}", astronautJpeg, "astronaut.jpg");
    await service.control.waitForJob(id);
    const answer = (await result(id)).json();
    expect(answer.processed_photo_url).toMatch(/processed\.jpg$/);
    const image = await call(answer.processed_photo_url);
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect((await sharp(image.body).metadata()).format).toBe("jpeg");
  });

  it("finds the face in the astronaut photo where it is, and none in the coffee cup or the cat", async () => {
    const withFace = await upload("photo_enhance", "{}");
    const cup = await upload("photo_enhance", "{}", coffee, "coffee.jpg");
    const cat = await upload("photo_enhance", "{}", chelsea, "chelsea.jpg");
    // All three must be done before any result is read, since an unfinished job answers 409 with
    // no face list.
    for (const id of [withFace, cup, cat]) await service.control.waitForJob(id);

    const faces = (await result(withFace)).json().processed_faces_urls;
    expect(faces).toHaveLength(1);
    const job = service.control.job(withFace)!;
    expect(job.faces).toBe(1);
    expect(job.detectMs).toBeGreaterThan(0);
    // Her face sits around (220, 130) in the 512 px photo, about 110 px across.
    const [box] = job.faceBoxes!;
    // The centre of the box is compared, not its corner, so the check does not depend on how much
    // margin the detector leaves around the face. The centre may lie 30 px to either side of 220
    // across, and between 100 and 170 down; the width may run from 90 to 260.
    expect(box!.x + box!.width / 2).toBeGreaterThan(190);
    expect(box!.x + box!.width / 2).toBeLessThan(250);
    expect(box!.y + box!.height / 2).toBeGreaterThan(100);
    expect(box!.y + box!.height / 2).toBeLessThan(170);
    expect(box!.width).toBeGreaterThan(90);
    expect(box!.width).toBeLessThan(260);
    // The crop handed out is exactly that box of the photo.
    const crop = await sharp((await call(faces[0].original_face)).body).metadata();
    expect([crop.width, crop.height]).toEqual([box!.width, box!.height]);

    // A photo without faces gets an empty list; the key is still there.
    for (const id of [cup, cat]) expect((await result(id)).json().processed_faces_urls).toEqual([]);
    expect(service.control.stats().modelLoadMs).toBeGreaterThan(0);
  });

  it("cancels a running job: status notFound, no result", async () => {
    // Must come before the upload, because timing applies to jobs created afterwards. Only the
    // queue time changes; `processingMs` keeps its value. A minute in the queue leaves ample time
    // to cancel.
    service.control.setTiming({ queuedMs: 60_000 });
    const id = await upload("photo_lighten", "{}");
    const cancel = await call("/api/v2/cancel-job", { headers: TOKEN, form: [["job_id", String(id)]] });
    expect(cancel.json()).toEqual({ success: true });
    expect(await status(id)).toEqual({ status: -1, percent: 0 });
    expect((await result(id)).status).toBe(404);
    // To the app a cancelled job looks like an unknown one, but the control object still knows it
    // and marks it as cancelled.
    expect(service.control.job(id)!.cancelled).toBe(true);
    // Unknown jobs cannot be cancelled.
    expect((await call("/api/v2/cancel-job", { headers: TOKEN, form: [["job_id", "5"]] })).json()).toEqual({
      success: false,
    });
  });

  it("answers 409 for the result of a job that has not finished, and set-downloaded-on false", async () => {
    service.control.setTiming({ queuedMs: 60_000 });
    const id = await upload("photo_lighten", "{}");
    // 409 means the job exists but is not ready, as opposed to the 404 for a job that is unknown
    // or cancelled.
    expect((await result(id)).status).toBe(409);
    expect(
      (await call("/api/v2/set-downloaded-on", { headers: TOKEN, form: [["job_id", String(id)]] })).json(),
    ).toEqual({ success: false });
  });

  it("serves result images only under their own unguessable address", async () => {
    const id = await upload("photo_lighten", "{}");
    await service.control.waitForJob(id);
    const url: string = (await result(id)).json().processed_photo_url;
    // The segment keeps its form of 24 hex digits but no longer matches the job's own, so knowing
    // the layout of an address is not enough to reach an image.
    expect(
      (await call(url.replace(/\/results\/[0-9a-f]+\//, "/results/000000000000000000000000/"))).status,
    ).toBe(404);
    expect((await call(url.replace("processed.png", "face-9-original.png"))).status).toBe(404);
    // `wire` builds a URL object, which resolves the ".." before sending, so the service receives
    // /results/processed.png with the hex segment gone.
    expect((await call(url.replace("processed.png", "../processed.png"))).status).toBe(404);
    expect((await call(url.replace("processed.png", "processed.png/x"))).status).toBe(404);
  });
});
