import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import Busboy from "busboy";
import { Readable } from "node:stream";
import { config } from "../config";
import { setPlatform } from "../platform";
import { installFakes, type Fakes } from "../platform/testing";
import { TestHttpsServer, type ReceivedRequest } from "../platform/testing/https_test_server";
import {
  configureHttp,
  decodeBody,
  getRequest,
  postRequest,
  resetHttpSettings,
  retryDelayMs,
} from "./http_util";
import { setRemoteConfigDefaultValues } from "./remote_config";

const server = new TestHttpsServer();
let fakes: Fakes;
let waits: number[];

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  fakes = installFakes();
  fakes.remoteConfig.serverValues = {};
  await setRemoteConfigDefaultValues();
  fakes.remoteConfig.serverValues = { serverUrl: server.host };
  await fakes.remoteConfig.fetchAndActivate();
  setPlatform({ http: server.http() });
  waits = [];
  configureHttp({ sleep: async (ms) => void waits.push(ms) });
  server.requests.length = 0;
});
afterEach(() => resetHttpSettings());

/** Points "serverUrl" somewhere else, as a new activated remote configuration does. */
function useServerUrl(host: string) {
  fakes.remoteConfig.serverValues = { serverUrl: host };
  fakes.remoteConfig.settings.minimumFetchIntervalMs = 0;
  return fakes.remoteConfig.fetchAndActivate();
}

function answerWith(...answers: { status: number; body?: string | Buffer; type?: string }[]) {
  let i = 0;
  server.handler = (_req, res) => {
    const a = answers[Math.min(i++, answers.length - 1)];
    res.statusCode = a.status;
    if (a.type !== undefined) res.setHeader("content-type", a.type);
    res.end(a.body ?? "");
  };
}

describe("request layer retries", () => {
  it("repeats a 503 three times with waits of 500, 750 and 1125 ms, then gives up quietly", async () => {
    answerWith({ status: 503, body: "busy" });
    expect(await getRequest("/api/v2/is-up")).toBeUndefined();
    expect(server.requests).toHaveLength(4);
    expect(waits).toEqual([500, 750, 1125]);
    expect([0, 1, 2].map((n) => retryDelayMs(n, 500))).toEqual([500, 750, 1125]);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("really waits between attempts", async () => {
    configureHttp({ retryBaseMs: 40, sleep: (ms) => new Promise((r) => setTimeout(r, ms)) });
    answerWith({ status: 503 });
    await getRequest("/api/v2/is-up");
    const gaps = server.requests.slice(1).map((r, i) => r.at - server.requests[i].at);
    expect(gaps).toHaveLength(3);
    [40, 60, 90].forEach((wait, i) => expect(gaps[i]).toBeGreaterThanOrEqual(wait - 5));
  });

  it("returns the answer that follows a 503, for GET and POST alike", async () => {
    answerWith({ status: 503 }, { status: 200, body: '{"up":true}', type: "application/json" });
    expect(await getRequest("/api/v2/is-up")).toEqual({ up: true });
    answerWith({ status: 503 }, { status: 200, body: '{"ok":1}', type: "application/json" });
    server.requests.length = 0;
    expect(await postRequest("/api/v2/cancel-job", { job_id: "7" })).toEqual({ ok: 1 });
    expect(server.requests.map((r) => r.method)).toEqual(["POST", "POST"]);
    expect(server.requests[1].body.toString()).toContain('name="job_id"');
  });

  it.each([500, 404, 401, 502])("does not repeat status %i and reports nothing", async (status) => {
    answerWith({ status, body: '{"up":true}', type: "application/json" });
    expect(await getRequest("/api/v2/is-up")).toBeUndefined();
    expect(await postRequest("/api/v2/cancel-job", {})).toBeUndefined();
    expect(server.requests).toHaveLength(2);
    expect(fakes.crashlytics.records).toEqual([]);
  });
});

describe("request layer failures", () => {
  it("drops a refused connection silently, without retry", async () => {
    await useServerUrl("127.0.0.1:1");
    expect(await getRequest("/api/v2/is-up")).toBeUndefined();
    expect(await postRequest("/api/v2/cancel-job", { job_id: "1" })).toBeUndefined();
    expect(waits).toEqual([]);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("refuses a malformed service address with one report, and asks the built-in one", async () => {
    const builtIn = config.serverUrl;
    config.serverUrl = server.host;
    try {
      await useServerUrl("bad host:99");
      answerWith({ status: 200, body: '{"up":true}', type: "application/json" });
      expect(await getRequest("/api/v2/is-up")).toEqual({ up: true });
      expect(await getRequest("/api/v2/is-up")).toEqual({ up: true });
    } finally {
      config.serverUrl = builtIn;
    }
    expect(server.requests).toHaveLength(2);
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual([
      'Error: The remote "serverUrl" contains white space or control characters; the built-in service address is used',
    ]);
  });

  it("reports a body that is not JSON once and returns nothing", async () => {
    answerWith({ status: 200, body: "<html>oops</html>", type: "text/html" });
    expect(await getRequest("/api/v2/is-up")).toBeUndefined();
    expect(fakes.crashlytics.records).toHaveLength(1);
    expect(fakes.crashlytics.records[0].fatal).toBe(false);
    expect(fakes.crashlytics.records[0].stack).not.toBe("");
  });

  it("reports a failed sign-in and sends nothing", async () => {
    fakes.auth.failWith = new Error("auth/operation-not-allowed");
    expect(await postRequest("/api/v2/cancel-job", {})).toBeUndefined();
    expect(await getRequest("/api/v2/get-processed-result", {}, { useToken: true })).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual([
      "Error: auth/operation-not-allowed",
      "Error: auth/operation-not-allowed",
    ]);
  });

  it("gives up on a service that does not answer in time, quietly", async () => {
    configureHttp({ timeoutMs: 150 });
    server.handler = (_req, res) => void setTimeout(() => res.end('{"up":true}'), 1000);
    const started = Date.now();
    expect(await getRequest("/api/v2/is-up")).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(900);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("counts a body that stalls after the headers against the time limit", async () => {
    configureHttp({ timeoutMs: 150 });
    server.handler = (_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"up":');
      setTimeout(() => res.end("true}"), 1000);
    };
    const started = Date.now();
    expect(await getRequest("/api/v2/is-up")).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(900);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("gives an upload its own, longer time limit", async () => {
    configureHttp({ timeoutMs: 100, uploadTimeoutMs: 2000 });
    server.handler = (_req, res) => void setTimeout(() => res.end('{"ok":true}'), 300);
    expect(
      await postRequest(
        "/api/v2/send-photo-to-process",
        {},
        {
          files: [
            { field: "photo_file", fileName: "a.jpg", contentType: "image/jpeg", bytes: new Uint8Array([1]) },
          ],
        },
      ),
    ).toEqual({ ok: true });
    expect(await postRequest("/api/v2/cancel-job", {})).toBeUndefined();
  });
});

describe("Authorization header", () => {
  beforeEach(() => answerWith({ status: 200, body: "{}", type: "application/json" }));

  it("is left out of a GET without token", async () => {
    await getRequest("/api/v2/is-up");
    expect(server.requests[0].headers).not.toHaveProperty("authorization");
    expect(fakes.auth.signInCount).toBe(0);
  });

  it("carries the bare ID token on a GET with token and on every POST", async () => {
    await getRequest("/api/v2/get-processed-result", { job_id: "1" }, { useToken: true });
    await postRequest("/api/v2/set-downloaded-on", { job_id: "1" });
    const token = await fakes.auth.getIdToken();
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.$/);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([token, token]);
    expect(fakes.auth.signInCount).toBe(2);
  });

  it("is sent empty when the user has no token", async () => {
    fakes.auth.tokensAvailable = false;
    await postRequest("/api/v2/cancel-job", {});
    await getRequest("/api/v2/get-processed-result", {}, { useToken: true });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["", ""]);
  });
});

describe("addresses and bodies", () => {
  it("encodes the query in order and follows a new serverUrl at the next request", async () => {
    answerWith({ status: 200, body: "{}", type: "application/json" });
    await getRequest("/api/v2/check-job-status", { job_id: "a b&c=d", lang: "ü" });
    expect(server.requests[0].url).toBe("/api/v2/check-job-status?job_id=a%20b%26c%3Dd&lang=%C3%BC");

    const other = await new TestHttpsServer().start();
    other.handler = (_req, res) => void res.end('{"other":true}');
    try {
      await useServerUrl(other.host);
      expect(await getRequest("/api/v2/is-up")).toEqual({ other: true });
    } finally {
      await other.stop();
    }
  });

  it("sends fields in order, then the file parts, as multipart form data", async () => {
    answerWith({ status: 200, body: '{"job_id":"j1"}', type: "application/json" });
    await fakes.files.writeBytes("/app-support/IMG_7.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]));
    const answer = await postRequest(
      "/api/v2/send-photo-to-process",
      {
        job_type: "photo_colorize",
        device_id: "d",
        app_id: "com.lumora.app",
        priority: "3",
        options: '{"a":"b"}',
      },
      {
        files: [
          {
            field: "photo_file",
            fileName: "IMG_7.jpg",
            contentType: "image/jpeg",
            path: "/app-support/IMG_7.jpg",
          },
        ],
      },
    );
    expect(answer).toEqual({ job_id: "j1" });
    const parts = await parseMultipart(server.requests[0]);
    expect(parts.map((p) => p.name)).toEqual([
      "job_type",
      "device_id",
      "app_id",
      "priority",
      "options",
      "photo_file",
    ]);
    expect(parts[4].value).toBe('{"a":"b"}');
    expect(parts[5]).toMatchObject({ fileName: "IMG_7.jpg", mimeType: "image/jpeg" });
    expect([...(parts[5].bytes ?? [])]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x10]);
  });

  it("reports a file part whose file is missing and sends nothing", async () => {
    expect(
      await postRequest(
        "/api/v2/send-photo-to-process",
        {},
        {
          files: [
            { field: "photo_file", fileName: "x.jpg", contentType: "image/jpeg", path: "/app-support/x.jpg" },
          ],
        },
      ),
    ).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(fakes.crashlytics.records).toHaveLength(1);
  });

  const zoe = '{"name":"Zoë"}';
  it.each([
    ["no charset: UTF-8", "application/json", Buffer.from(zoe, "utf8")],
    ["UTF-8 named", "application/json; charset=utf-8", Buffer.from(zoe, "utf8")],
    ["ISO-8859-1 named", "application/json; charset=ISO-8859-1", Buffer.from(zoe, "latin1")],
    ["quoted UTF-16LE", 'application/json; charset="utf-16le"', Buffer.from(zoe, "utf16le")],
    ["unknown charset: ISO-8859-1", "application/json; charset=x-made-up", Buffer.from(zoe, "latin1")],
  ])("decodes a body with %s", async (_name, type, body) => {
    answerWith({ status: 200, body, type });
    expect(await getRequest("/api/v2/is-up")).toEqual({ name: "Zoë" });
    expect(decodeBody(new Uint8Array(body), type)).toBe(zoe);
  });

  /** A decoder as browsers have it: every ISO-8859-1 name gives windows-1252, where 0x80 is the euro sign. */
  class BrowserTextDecoder extends TextDecoder {
    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      const text = super.decode(input, options);
      return this.encoding === "windows-1252" ? text.replace(/\u0080/g, "\u20AC") : text;
    }
  }

  it.each(["ISO-8859-1", "latin1", "iso_8859-1"])(
    "decodes a body named %s byte for byte, also with a browser's decoder",
    (charset) => {
      vi.stubGlobal("TextDecoder", BrowserTextDecoder);
      try {
        expect(
          decodeBody(Uint8Array.of(0x22, 0x80, 0xe9, 0x22), `application/json; charset=${charset}`),
        ).toBe('"\u0080\u00E9"');
        expect(decodeBody(Uint8Array.of(0x22, 0x80, 0x22), "application/json; charset=windows-1252")).toBe(
          '"\u20AC"',
        );
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});

interface Part {
  name: string;
  value?: string;
  fileName?: string;
  mimeType?: string;
  bytes?: Buffer;
}

function parseMultipart(request: ReceivedRequest): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const parser = Busboy({ headers: request.headers });
    parser.on("field", (name, value) => parts.push({ name, value }));
    parser.on("file", (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: Part = { name, fileName: info.filename, mimeType: info.mimeType };
      parts.push(part);
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => (part.bytes = Buffer.concat(chunks)));
    });
    parser.on("close", () => resolve(parts));
    parser.on("error", reject);
    Readable.from([request.body]).pipe(parser);
  });
}
