/**
 * The processing-service stand-in: the service's HTTPS API under /api/v2/, the result images, a
 * control surface for tests under /__control/, and optionally a built app served from a directory.
 */
import { createReadStream, promises as fs } from "node:fs";
import { createServer, type Server } from "node:https";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { makeLocalCertificate } from "../scripts/dev_cert.ts";
import {
  type AuthorizationRule,
  type CallName,
  ControlError,
  type Fault,
  FaultBook,
  type FaultRule,
  type JobBehaviour,
  type LoggedPart,
  type LoggedRequest,
  RequestLog,
  type Timing,
  isCallName,
  validateBehaviour,
  validateTiming,
} from "./control.ts";
import { type DetectorStats, type FaceDetector, detectorStats, faceDetector } from "./faces.ts";
import { FormError, type FormPart, isForm, readForm } from "./form.ts";
import { type Job, type JobSummary, JobStore, contentTypeOf, resultFileNames } from "./jobs.ts";
import { BadRequest, MAX_PHOTO_PIXELS, decodePhoto, isJobType, parseOptions } from "./processing.ts";

export type {
  AuthorizationRule,
  CallName,
  Fault,
  FaultRule,
  JobBehaviour,
  LoggedPart,
  LoggedRequest,
  Timing,
} from "./control.ts";
export type { JobSummary } from "./jobs.ts";

export const DEFAULT_TIMING: Timing = { queuedMs: 1000, processingMs: 3000 };

export interface ServiceOptions {
  /** Port to listen on; 0 (the default) takes a free one. */
  port?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** How long jobs stay created and pickedUp; 1 s and 3 s by default. */
  timing?: Partial<Timing>;
  /** How "Authorization" is checked on the calls that must carry it; "present" by default. */
  authorization?: AuthorizationRule;
  /** Host (and port) that result addresses name; by default the host the request was sent to. */
  publicHost?: string;
  /** Serve the files of a built app from this directory on every other path (index.html for routes). */
  appDir?: string;
  /** Face detector to use in place of the face model. */
  faceDetector?: FaceDetector;
  /** How many jobs (with their photos) are kept; older ones are forgotten. 200 by default. */
  keepJobs?: number;
  /** How many bytes of result images the kept jobs may hold; older jobs are forgotten beyond. 256 MB by default. */
  keepJobBytes?: number;
  /** How many requests the request log keeps; 5000 by default. */
  keepRequests?: number;
  /** How many bytes the request log may hold (each entry counted by its JSON form); 16 MB by default. */
  keepRequestBytes?: number;
  /** Uploaded photos of more pixels are refused with 413; 4096 × 4096 by default. */
  maxPhotoPixels?: number;
  /** Clock for job timing, in milliseconds. */
  now?: () => number;
  /** Receives one line per answered request (method, path, status); nothing is printed by default. */
  onRequest?: (line: string) => void;
}

export interface ServiceControl {
  /** Adds a fault rule; answers its id. Rules are tried in the order added. */
  addFault(rule: FaultRule): number;
  removeFault(id: number): void;
  clearFaults(): void;
  faults(): (FaultRule & { id: number; remaining: number | null })[];
  /** Changes how one job behaves, or without a job id, how every job created from now on behaves. */
  setJobBehaviour(behaviour: JobBehaviour, jobId?: number): void;
  /** Timing of jobs created from now on. */
  setTiming(timing: Partial<Timing>): void;
  timing(): Timing;
  setAuthorization(rule: AuthorizationRule): void;
  /** The requests received so far (control requests excluded), oldest first; of one call when given. */
  requests(call?: CallName): LoggedRequest[];
  clearRequests(): void;
  jobs(): JobSummary[];
  job(id: number): JobSummary | undefined;
  /** Resolves when the job's result is ready (or its processing failed). */
  waitForJob(id: number): Promise<JobSummary>;
  /** Face-model load time and detection times. */
  stats(): DetectorStats;
  /** Back to the start: no faults, no jobs, empty log, the timing and Authorization check it started with. */
  reset(): void;
}

export interface RunningService {
  /** Base address, e.g. https://127.0.0.1:40123 */
  url: string;
  /** Host and port without scheme, the form the app's "serverUrl" takes. */
  authority: string;
  port: number;
  host: string;
  /** The self-signed certificate, which is also the CA to trust. */
  cert: string;
  ca: string;
  control: ServiceControl;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  json?: Record<string, unknown>;
  body?: Buffer | string;
  contentType?: string;
}

const API_PREFIX = "/api/v2/";
const RESULTS_PREFIX = "/results/";
const CONTROL_PREFIX = "/__control/";
/** The path prefixes a front server forwards to the stand-in. */
export const FORWARDED_PREFIXES = [API_PREFIX, RESULTS_PREFIX, CONTROL_PREFIX];

const METHODS: Record<Exclude<CallName, "result-image">, "GET" | "POST"> = {
  "is-up": "GET",
  "is-service-available": "GET",
  "send-photo-to-process": "POST",
  "check-job-status": "GET",
  "get-processed-result": "GET",
  "cancel-job": "POST",
  "set-downloaded-on": "POST",
};
const NEEDS_TOKEN = new Set<CallName>([
  "send-photo-to-process",
  "get-processed-result",
  "cancel-job",
  "set-downloaded-on",
]);
const UPLOAD_FIELDS = ["job_type", "device_id", "app_id", "priority", "options"] as const;
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

const ERROR_PAGE = (status: number, text: string) =>
  `<!DOCTYPE html>\n<html><head><title>${status} ${text}</title></head><body><h1>${status} ${text}</h1><hr><p>front server</p></body></html>\n`;

const STATIC_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

function statusText(status: number): string {
  return (
    (
      {
        400: "Bad Request",
        401: "Unauthorized",
        404: "Not Found",
        405: "Method Not Allowed",
        409: "Conflict",
        413: "Payload Too Large",
        500: "Internal Server Error",
        502: "Bad Gateway",
        503: "Service Unavailable",
        504: "Gateway Timeout",
      } as Record<number, string>
    )[status] ?? "Error"
  );
}

function jsonError(status: number, message: string): Answer {
  return { status, json: { error: message } };
}

function parseJobId(text: string | undefined): number | null {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

function fieldOf(parts: FormPart[] | null, name: string): string | undefined {
  const part = parts?.find((p) => p.name === name && p.kind === "field");
  return part?.kind === "field" ? part.value : undefined;
}

function applyFields(
  json: Record<string, unknown>,
  fault: Extract<Fault, { type: "fields" }>,
): Record<string, unknown> {
  const changed: Record<string, unknown> = { ...json, ...(fault.set ?? {}) };
  for (const name of fault.remove ?? []) delete changed[name];
  return changed;
}

function encoded(answer: Answer): { body: Buffer; contentType: string } {
  if (answer.json !== undefined)
    return { body: Buffer.from(JSON.stringify(answer.json)), contentType: "application/json; charset=utf-8" };
  return {
    body: Buffer.from(answer.body ?? ""),
    contentType: answer.contentType ?? "text/plain; charset=utf-8",
  };
}

function send(res: ServerResponse, answer: Answer): void {
  if (res.destroyed || res.headersSent) return;
  const { body, contentType } = encoded(answer);
  res.writeHead(answer.status, {
    "Content-Type": contentType,
    "Content-Length": body.length,
    "Cache-Control": "no-store",
  });
  res.end(body);
}

/** Sends the status, the headers (with the whole body's length) and the first bytes of the body, then closes the connection. */
function sendCut(res: ServerResponse, answer: Answer, bytes: number | undefined): void {
  if (res.destroyed || res.headersSent) return;
  const { body, contentType } = encoded(answer);
  const sent = Math.min(bytes ?? Math.floor(body.length / 2), Math.max(0, body.length - 1));
  res.writeHead(answer.status, {
    "Content-Type": contentType,
    "Content-Length": body.length,
    "Cache-Control": "no-store",
  });
  res.flushHeaders();
  res.write(body.subarray(0, sent), () => res.socket?.destroy());
}

/** Waits for the given time, or until the client goes away; answers whether the client is still there. */
function hold(res: ServerResponse, ms: number | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (res.destroyed) return resolve(false);
    const timer = ms === undefined ? null : setTimeout(() => finish(true), ms);
    const onClose = () => finish(false);
    function finish(stillThere: boolean) {
      if (timer) clearTimeout(timer);
      res.off("close", onClose);
      resolve(stillThere && !res.destroyed);
    }
    res.on("close", onClose);
  });
}

function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded || req.destroyed) return resolve();
    req.on("data", () => undefined);
    req.on("end", resolve);
    req.on("close", resolve);
    req.on("error", () => resolve());
  });
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  return type === "application/json" || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** Reads a control request's body: nothing, or JSON sent as JSON (a page can post text/plain anywhere). */
function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > 1024 * 1024) reject(new ControlError("body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8").trim();
      if (text === "") return resolve({});
      if (!isJsonType(req.headers["content-type"]))
        return reject(new ControlError("a control request's body must be sent as application/json", 415));
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new ControlError("body is not JSON"));
      }
    });
    req.on("error", reject);
  });
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? "127.0.0.1";
  const now = options.now ?? (() => Date.now());
  const startTiming: Timing = { ...DEFAULT_TIMING, ...options.timing };
  const startAuthorization: AuthorizationRule = options.authorization ?? "present";
  let authorization = startAuthorization;
  const faults = new FaultBook();
  const log = new RequestLog(options.keepRequests, options.keepRequestBytes);
  const store = new JobStore(
    options.faceDetector ?? faceDetector,
    startTiming,
    now,
    options.keepJobs,
    options.keepJobBytes,
  );
  const maxPhotoPixels = options.maxPhotoPixels ?? MAX_PHOTO_PIXELS;
  if (!(Number.isSafeInteger(maxPhotoPixels) && maxPhotoPixels > 0))
    throw new Error("maxPhotoPixels must be a positive whole number");
  const appDir = options.appDir ? path.resolve(options.appDir) : null;
  const pem = await makeLocalCertificate();

  const summaryOf = (id: number) => {
    const job = store.get(id);
    return job && store.summary(job);
  };

  const control: ServiceControl = {
    addFault: (rule) => faults.add(rule),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    setJobBehaviour(behaviour, jobId) {
      validateBehaviour(behaviour);
      if (jobId === undefined) {
        store.defaultBehaviour = { ...store.defaultBehaviour, ...behaviour };
        return;
      }
      const job = store.get(jobId);
      if (!job) throw new ControlError(`no job ${jobId}`);
      job.behaviour = { ...job.behaviour, ...behaviour };
    },
    setTiming(timing) {
      validateTiming(timing);
      store.timing = {
        queuedMs: timing.queuedMs ?? store.timing.queuedMs,
        processingMs: timing.processingMs ?? store.timing.processingMs,
      };
    },
    timing: () => ({ ...store.timing }),
    setAuthorization(rule) {
      if (!["present", "nonEmpty", "off"].includes(rule))
        throw new ControlError(`unknown Authorization rule ${JSON.stringify(rule)}`);
      authorization = rule;
    },
    requests: (call) => log.list(call),
    clearRequests: () => log.clear(),
    jobs: () => store.all().map((job) => store.summary(job)),
    job: summaryOf,
    async waitForJob(id) {
      const job = store.get(id);
      if (!job) throw new ControlError(`no job ${id}`);
      await job.done;
      return store.summary(job);
    },
    stats: () => detectorStats(),
    reset() {
      faults.clear();
      log.clear();
      store.clear();
      store.timing = { ...startTiming };
      authorization = startAuthorization;
    },
  };

  /** The host names (with port) this server is reached by for a request: its own and a front server's. */
  function ownHosts(req: IncomingMessage): string[] {
    const forwarded = req.headers["x-forwarded-host"];
    const first = Array.isArray(forwarded) ? forwarded[0] : forwarded?.split(",")[0]?.trim();
    return [options.publicHost, first, req.headers.host, `${host}:${port}`]
      .filter((c): c is string => typeof c === "string" && c !== "")
      .map((c) => c.toLowerCase());
  }

  /**
   * Whether a control request comes from a page of another site. Test tools send no Origin; a
   * browser always sends one with a page's POST, and it must then be this server's own origin.
   */
  function fromAnotherSite(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined)
      return req.headers["sec-fetch-site"] === "cross-site" || req.headers["sec-fetch-site"] === "same-site";
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      return true;
    }
    return parsed.protocol !== "https:" || !ownHosts(req).includes(parsed.host.toLowerCase());
  }

  function baseUrl(req: IncomingMessage): string {
    const forwarded = req.headers["x-forwarded-host"];
    const candidates = [
      options.publicHost,
      Array.isArray(forwarded) ? forwarded[0] : forwarded?.split(",")[0]?.trim(),
      req.headers.host,
    ];
    const chosen = candidates.find((c): c is string => typeof c === "string" && SAFE_HOST.test(c));
    return `https://${chosen ?? `${host}:${port}`}`;
  }

  // ---- the service's calls ----

  async function upload(parts: FormPart[] | null): Promise<Answer> {
    if (!parts) return jsonError(400, "expected a multipart form");
    const values: Record<string, string> = {};
    for (const name of UPLOAD_FIELDS) {
      const value = fieldOf(parts, name);
      if (value === undefined) return jsonError(400, `missing form field ${name}`);
      values[name] = value;
    }
    const file = parts.find((p) => p.name === "photo_file" && p.kind === "file");
    if (!file || file.kind !== "file") return jsonError(400, "missing file photo_file");
    const jobType = values.job_type!;
    if (!isJobType(jobType)) return jsonError(400, `unknown job_type ${JSON.stringify(jobType)}`);
    if (!/^-?\d+$/.test(values.priority!)) return jsonError(400, "priority must be an integer");
    try {
      const jobOptions = parseOptions(jobType, values.options!);
      const photo = await decodePhoto(file.data, maxPhotoPixels);
      const job = store.create({
        jobType,
        options: jobOptions,
        optionsText: values.options!,
        deviceId: values.device_id!,
        appId: values.app_id!,
        priority: Number(values.priority),
        fileName: file.fileName,
        photo,
      });
      return { status: 200, json: { job_id: job.id } };
    } catch (error) {
      if (error instanceof BadRequest) return jsonError(error.status, error.message);
      throw error;
    }
  }

  function processedResult(job: Job, req: IncomingMessage): Answer {
    const status = store.status(job);
    if (status.state === "notFound") return jsonError(404, `no job ${job.id}`);
    if (status.state !== "finished" || !job.result) return jsonError(409, `job ${job.id} is not finished`);
    const base = `${baseUrl(req)}${RESULTS_PREFIX}${job.key}/`;
    const names = resultFileNames(job);
    const faces = job.behaviour.zeroFaces ? [] : names.faces;
    return {
      status: 200,
      json: {
        processed_photo_url: base + names.processed,
        processed_faces_urls: faces.map((face) => ({
          original_face: base + face.original,
          processed_face: base + face.processed,
        })),
      },
    };
  }

  function resultImage(pathname: string): Answer {
    const segments = pathname.slice(RESULTS_PREFIX.length).split("/");
    const [key, file] = segments;
    const job = key && segments.length === 2 ? store.getByKey(key) : undefined;
    const result = job?.result;
    if (!job || !result || job.behaviour.notFound || job.cancelled)
      return { status: 404, body: "Not found\n" };
    const names = resultFileNames(job);
    let bytes: Buffer | undefined;
    if (file === names.processed) bytes = result.processed;
    const index = names.faces.findIndex((f) => f.original === file || f.processed === file);
    if (index >= 0 && !job.behaviour.zeroFaces) {
      bytes =
        names.faces[index]!.original === file
          ? result.faces[index]!.original
          : result.faces[index]!.processed;
    }
    if (!bytes) return { status: 404, body: "Not found\n" };
    return { status: 200, body: bytes, contentType: contentTypeOf(result.format) };
  }

  async function answerCall(
    call: CallName,
    req: IncomingMessage,
    url: URL,
    parts: FormPart[] | null,
    entry: LoggedRequest,
  ): Promise<Answer> {
    switch (call) {
      case "is-up":
        return { status: 200, json: { up: true } };
      case "is-service-available": {
        const missing = ["job_type", "version_code"].filter((name) => !url.searchParams.has(name));
        if (missing.length > 0) return jsonError(400, `missing query ${missing.join(", ")}`);
        return { status: 200, json: { available: true } };
      }
      case "send-photo-to-process": {
        const answer = await upload(parts);
        if (answer.status === 200) entry.jobId = answer.json!.job_id as number;
        return answer;
      }
      case "check-job-status": {
        if (entry.jobId === null) return jsonError(400, "job_id must be an integer");
        const job = store.get(entry.jobId);
        const status = job ? store.status(job) : { status: -1, percent: 0 };
        return { status: 200, json: { status: status.status, percent: status.percent } };
      }
      case "get-processed-result": {
        if (entry.jobId === null) return jsonError(400, "job_id must be an integer");
        const job = store.get(entry.jobId);
        return job ? processedResult(job, req) : jsonError(404, `no job ${entry.jobId}`);
      }
      case "cancel-job": {
        if (entry.jobId === null) return jsonError(400, "job_id must be an integer");
        const job = store.get(entry.jobId);
        const state = job ? store.status(job).state : "notFound";
        const cancellable = job !== undefined && (state === "created" || state === "pickedUp");
        if (cancellable) job.cancelled = true;
        return { status: 200, json: { success: cancellable } };
      }
      case "set-downloaded-on": {
        if (entry.jobId === null) return jsonError(400, "job_id must be an integer");
        const job = store.get(entry.jobId);
        const finished = job !== undefined && store.status(job).state === "finished";
        if (finished) job.downloadedOn = new Date(now()).toISOString();
        return { status: 200, json: { success: finished } };
      }
      case "result-image":
        return resultImage(url.pathname);
    }
  }

  function callOf(pathname: string): CallName | null {
    if (pathname.startsWith(RESULTS_PREFIX)) return "result-image";
    if (!pathname.startsWith(API_PREFIX)) return null;
    const name = pathname.slice(API_PREFIX.length).replace(/\/$/, "");
    return isCallName(name) && name !== "result-image" ? name : null;
  }

  async function serviceRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const call = callOf(url.pathname);
    const contentType = req.headers["content-type"] ?? null;
    let parts: FormPart[] | null = null;
    let formError: FormError | null = null;
    if (req.method === "POST" && isForm(contentType ?? undefined)) {
      try {
        parts = await readForm(req);
      } catch (error) {
        formError = error instanceof FormError ? error : new FormError("unreadable form");
        await drain(req);
      }
    } else {
      await drain(req);
    }
    const headers: Record<string, string> = {};
    const headerNames: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!;
      headerNames.push(name);
      const lower = name.toLowerCase();
      headers[lower] =
        lower in headers ? `${headers[lower]}, ${req.rawHeaders[i + 1]}` : req.rawHeaders[i + 1]!;
    }
    let jobId: number | null = null;
    if (call === "result-image")
      jobId = store.getByKey(url.pathname.slice(RESULTS_PREFIX.length).split("/")[0] ?? "")?.id ?? null;
    else if (call !== null)
      jobId = parseJobId(
        req.method === "GET" ? (url.searchParams.get("job_id") ?? undefined) : fieldOf(parts, "job_id"),
      );
    const entry = log.record({
      method: req.method ?? "",
      path: url.pathname,
      call,
      rawQuery: url.search.replace(/^\?/, ""),
      query: [...url.searchParams.entries()],
      headers,
      headerNames,
      contentType,
      parts:
        parts?.map((p): LoggedPart =>
          p.kind === "field"
            ? { name: p.name, kind: "field", value: p.value }
            : {
                name: p.name,
                kind: "file",
                fileName: p.fileName,
                contentType: p.contentType,
                size: p.data.length,
              },
        ) ?? null,
      jobId,
    });
    // Set by a fault that lets the call be answered, then spoils the answer on the wire.
    let spoil: Extract<Fault, { type: "answerLost" } | { type: "cutBody" }> | null = null;
    const finish = (answer: Answer) => {
      const faultsNote = entry.faults.length ? ` (${entry.faults.join(", ")})` : "";
      if (spoil?.type === "answerLost") {
        options.onRequest?.(
          `${entry.method} ${entry.path} ${answer.status} not sent, connection closed${faultsNote}`,
        );
        req.socket.destroy();
        return;
      }
      entry.status = answer.status;
      if (spoil?.type === "cutBody") {
        sendCut(res, answer, spoil.bytes);
        options.onRequest?.(`${entry.method} ${entry.path} ${answer.status} cut short${faultsNote}`);
        return;
      }
      send(res, answer);
      options.onRequest?.(`${entry.method} ${entry.path} ${answer.status}${faultsNote}`);
    };

    if (call === null) return finish(jsonError(404, `no such call ${url.pathname}`));

    let fieldsFault: Extract<Fault, { type: "fields" }> | null = null;
    for (const fault of faults.take(call, jobId)) {
      entry.faults.push(fault.type === "status" ? `status ${fault.status}` : fault.type);
      switch (fault.type) {
        case "stall":
          if (!(await hold(res, fault.ms))) return;
          break;
        case "drop":
          options.onRequest?.(`${entry.method} ${entry.path} dropped`);
          req.socket.destroy();
          return;
        case "status":
          return finish({
            status: fault.status,
            body:
              fault.body ??
              (fault.html
                ? ERROR_PAGE(fault.status, statusText(fault.status))
                : JSON.stringify({ error: statusText(fault.status) })),
            contentType:
              fault.contentType ??
              (fault.html
                ? "text/html; charset=utf-8"
                : fault.body !== undefined
                  ? "text/plain; charset=utf-8"
                  : "application/json; charset=utf-8"),
          });
        case "notJson":
          return finish({
            status: 200,
            body: fault.body ?? ERROR_PAGE(200, "OK"),
            contentType: fault.contentType ?? "text/html; charset=utf-8",
          });
        case "fields":
          fieldsFault = fault;
          break;
        case "answerLost":
        case "cutBody":
          spoil = fault;
          break;
      }
    }

    if (call !== "result-image" && req.method !== METHODS[call])
      return finish(jsonError(405, `${call} takes ${METHODS[call]}`));
    if (NEEDS_TOKEN.has(call) && authorization !== "off") {
      const token = headers.authorization;
      if (token === undefined || (authorization === "nonEmpty" && token.trim() === ""))
        return finish(jsonError(401, "missing Authorization"));
    }
    if (formError) return finish(jsonError(formError.status, formError.message));

    let answer = await answerCall(call, req, url, parts, entry);
    if (fieldsFault && answer.json && answer.status === 200)
      answer = { ...answer, json: applyFields(answer.json, fieldsFault) };
    finish(answer);
  }

  // ---- control surface over HTTP ----

  async function controlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname.slice(CONTROL_PREFIX.length).replace(/\/$/, "")}`;
    // The control surface changes every answer and shows every request (tokens included): only
    // this machine's tools and pages of this server's own origin may use it, and no page of
    // another origin may read it (no CORS headers, no preflight).
    if (fromAnotherSite(req)) {
      await drain(req);
      return send(res, jsonError(403, "control requests from another site are refused"));
    }
    if (req.method === "OPTIONS") {
      await drain(req);
      return send(res, jsonError(403, "the control surface takes no requests from other origins"));
    }
    try {
      const body = req.method === "POST" ? await readJsonBody(req) : (await drain(req), {});
      const input = (body ?? {}) as Record<string, unknown>;
      const call = url.searchParams.get("call") ?? undefined;
      const ok = (json: Record<string, unknown>) => send(res, { status: 200, json });
      switch (route) {
        case "GET requests":
          if (call !== undefined && !isCallName(call))
            throw new ControlError(`unknown call ${JSON.stringify(call)}`);
          return ok({ requests: control.requests(call as CallName | undefined) });
        case "POST requests/clear":
          control.clearRequests();
          return ok({});
        case "GET faults":
          return ok({ faults: control.faults() });
        case "POST faults":
          return ok({ id: control.addFault(input as unknown as FaultRule) });
        case "POST faults/clear":
          control.clearFaults();
          return ok({});
        case "POST job-behaviour": {
          const { jobId, ...behaviour } = input;
          if (jobId !== undefined && !Number.isInteger(jobId))
            throw new ControlError("jobId must be an integer");
          control.setJobBehaviour(behaviour as JobBehaviour, jobId as number | undefined);
          return ok({});
        }
        case "GET timing":
          return ok({ timing: control.timing() });
        case "POST timing":
          control.setTiming(input as Partial<Timing>);
          return ok({ timing: control.timing() });
        case "POST authorization":
          control.setAuthorization(input.rule as AuthorizationRule);
          return ok({});
        case "GET jobs":
          return ok({ jobs: control.jobs() });
        case "GET stats":
          return ok({ ...control.stats() });
        case "POST reset":
          control.reset();
          return ok({});
      }
      const waitMatch = /^GET jobs\/(\d+)\/wait$/.exec(route);
      if (waitMatch) return ok({ job: await control.waitForJob(Number(waitMatch[1])) });
      const jobMatch = /^GET jobs\/(\d+)$/.exec(route);
      if (jobMatch) {
        const job = control.job(Number(jobMatch[1]));
        return job ? ok({ job }) : send(res, jsonError(404, `no job ${jobMatch[1]}`));
      }
      send(res, jsonError(404, `no control route ${route}`));
    } catch (error) {
      if (error instanceof ControlError) {
        await drain(req);
        return send(res, jsonError(error.status, error.message));
      }
      throw error;
    }
  }

  // ---- a built app, for browser tests of the production build ----

  async function staticRequest(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    root: string,
  ): Promise<void> {
    await drain(req);
    if (req.method !== "GET" && req.method !== "HEAD") return send(res, jsonError(405, "read-only"));
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      return send(res, { status: 400, body: "Bad path\n" });
    }
    let file = path.resolve(root, `.${relative}`);
    if (file !== root && !file.startsWith(root + path.sep))
      return send(res, { status: 404, body: "Not found\n" });
    let stat = await fs.stat(file).catch(() => null);
    if (stat?.isDirectory()) {
      file = path.join(file, "index.html");
      stat = await fs.stat(file).catch(() => null);
    }
    if (!stat?.isFile()) {
      // Routes of the app itself get the page; missing assets stay missing.
      if (path.extname(relative) !== "") return send(res, { status: 404, body: "Not found\n" });
      file = path.join(root, "index.html");
      stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile()) return send(res, { status: 404, body: "Not found\n" });
    }
    res.writeHead(200, {
      "Content-Type": STATIC_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": stat.size,
      "Cache-Control": "no-cache",
    });
    if (req.method === "HEAD") return void res.end();
    createReadStream(file).pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "https://stand-in.invalid");
    if (url.pathname.startsWith(CONTROL_PREFIX)) return controlRequest(req, res, url);
    // Browsers may call the service from another origin (the app served elsewhere).
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Access-Control-Max-Age": "600" });
      res.end();
      return;
    }
    if (url.pathname.startsWith(API_PREFIX) || url.pathname.startsWith(RESULTS_PREFIX) || !appDir)
      return serviceRequest(req, res, url);
    return staticRequest(req, res, url, appDir);
  }

  const server: Server = createServer({ key: pem.key, cert: pem.cert }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("stand-in: request failed", error);
      send(res, jsonError(500, "internal error"));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const authority = `${host.includes(":") ? `[${host}]` : host}:${port}`;

  return {
    url: `https://${authority}`,
    authority,
    port,
    host,
    cert: pem.cert,
    ca: pem.cert,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
