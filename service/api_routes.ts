/**
 * The service's own calls under /api/v2/ and the result images under /results/: each request is
 * logged, meets the faults set for it, is checked (method, token, form) and answered.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { type Answer, ERROR_PAGE, drain, hold, jsonError, send, sendCut, statusText } from "./answers.ts";
import { type CallName, type Fault, type LoggedPart, type LoggedRequest, isCallName } from "./control.ts";
import type { ServiceContext } from "./context.ts";
import { FormError, type FormPart, isForm, readForm } from "./form.ts";
import { type Job, contentTypeOf, resultFileNames } from "./jobs.ts";
import { BadRequest, decodePhoto, isJobType, parseOptions } from "./processing.ts";

export const API_PREFIX = "/api/v2/";
export const RESULTS_PREFIX = "/results/";

/**
 * Result images have no entry because their method is not checked. The `Record` type makes the
 * compiler ask for a method when a call is added to `CallName`.
 */
const METHODS: Record<Exclude<CallName, "result-image">, "GET" | "POST"> = {
  "is-up": "GET",
  "is-service-available": "GET",
  "send-photo-to-process": "POST",
  "check-job-status": "GET",
  "get-processed-result": "GET",
  "cancel-job": "POST",
  "set-downloaded-on": "POST",
};
/**
 * The remaining calls are answered without looking at the Authorization header, whatever rule is
 * in force.
 */
const NEEDS_TOKEN = new Set<CallName>([
  "send-photo-to-process",
  "get-processed-result",
  "cancel-job",
  "set-downloaded-on",
]);
/**
 * Each of these must be present in the form, but an empty value counts as present.
 */
const UPLOAD_FIELDS = ["job_type", "device_id", "app_id", "priority", "options"] as const;
/**
 * A host name or IPv4 address, or an IPv6 address in brackets, each with an optional port. Values
 * from request headers end up inside result addresses, so one holding a slash, a space or an "@"
 * is passed over.
 */
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Fifteen digits stay below 2^53, so the number is exact. "42" gives 42 and "-1" gives -1, while
 * "1e3", "4.5" and the empty string give null.
 */
function parseJobId(text: string | undefined): number | null {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * The first field of that name counts, and a file part with the same name is ignored. The second
 * check of `kind` is there to narrow the type.
 */
function fieldOf(parts: FormPart[] | null, name: string): string | undefined {
  const part = parts?.find((p) => p.name === name && p.kind === "field");
  return part?.kind === "field" ? part.value : undefined;
}

function applyFields(
  json: Record<string, unknown>,
  fault: Extract<Fault, { type: "fields" }>,
): Record<string, unknown> {
  // Works on a copy and removes after setting, so a name listed in both `set` and `remove` ends up
  // absent.
  const changed: Record<string, unknown> = { ...json, ...(fault.set ?? {}) };
  for (const name of fault.remove ?? []) delete changed[name];
  return changed;
}

/** The request's headers as sent: by lower-case name (repeated ones joined), and every name in order. */
function headersOf(req: IncomingMessage): { headers: Record<string, string>; headerNames: string[] } {
  const headers: Record<string, string> = {};
  const headerNames: string[] = [];
  // `rawHeaders` alternates names and values, hence the step of 2. Headers "X-A: 1" and "x-a: 2"
  // become one entry "x-a" with "1, 2", while `headerNames` keeps both spellings.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i]!;
    headerNames.push(name);
    const lower = name.toLowerCase();
    headers[lower] =
      lower in headers ? `${headers[lower]}, ${req.rawHeaders[i + 1]}` : req.rawHeaders[i + 1]!;
  }
  return { headers, headerNames };
}

/** A form part as the log keeps it: a file by its name, type and size. */
function loggedPart(part: FormPart): LoggedPart {
  return part.kind === "field"
    ? { name: part.name, kind: "field", value: part.value }
    : {
        name: part.name,
        kind: "file",
        fileName: part.fileName,
        contentType: part.contentType,
        size: part.data.length,
      };
}

/** The handler of the service's calls and result images. */
export function apiRoutes(
  context: ServiceContext,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  // Only these three are taken out once. The authorization rule and the port can change while the
  // service runs, so they are read from `context` at each request.
  const { store, faults, log } = context;

  // Picks the host for result addresses: the configured one, then the first forwarded host, then
  // the Host header, and the listening address when none has an acceptable form. For "a.test,
  // b.test" the forwarded candidate is "a.test".
  function baseUrl(req: IncomingMessage): string {
    const forwarded = req.headers["x-forwarded-host"];
    const candidates = [
      context.publicHost,
      Array.isArray(forwarded) ? forwarded[0] : forwarded?.split(",")[0]?.trim(),
      req.headers.host,
    ];
    const chosen = candidates.find((c): c is string => typeof c === "string" && SAFE_HOST.test(c));
    return `https://${chosen ?? `${context.host}:${context.port}`}`;
  }

  // ---- the service's calls ----

  async function upload(parts: FormPart[] | null): Promise<Answer> {
    // `parts` is null when the body was not a form; a form that could not be read is answered
    // before this point.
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
      // The options are parsed before the photo is decoded, so bad options are refused without
      // that work. The job is created last, so a refused upload leaves no job behind.
      const jobOptions = parseOptions(jobType, values.options!);
      const photo = await decodePhoto(file.data, context.maxPhotoPixels);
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
      // Only a `BadRequest` becomes an answer, with its own status; anything else is passed on to
      // the caller of the handler.
      if (error instanceof BadRequest) return jsonError(error.status, error.message);
      throw error;
    }
  }

  function processedResult(job: Job, req: IncomingMessage): Answer {
    // The store's status decides, not the mere presence of the job: a job it reports as notFound
    // gets 404 here too, and one still under way gets 409.
    const status = store.status(job);
    if (status.state === "notFound") return jsonError(404, `no job ${job.id}`);
    if (status.state !== "finished" || !job.result) return jsonError(409, `job ${job.id} is not finished`);
    // The addresses carry the job's key rather than its id, and `resultImage` finds the job again
    // by that key.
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
    // "/results/k1/a.jpg" gives the segments "k1" and "a.jpg". A path with more or fewer segments
    // finds no job and ends in 404.
    const segments = pathname.slice(RESULTS_PREFIX.length).split("/");
    const [key, file] = segments;
    const job = key && segments.length === 2 ? store.getByKey(key) : undefined;
    const result = job?.result;
    if (!job || !result || job.behaviour.notFound || job.cancelled)
      return { status: 404, body: "Not found\n" };
    const names = resultFileNames(job);
    let bytes: Buffer | undefined;
    if (file === names.processed) bytes = result.processed;
    // The names and the images of the faces are matched by position, so both lists must keep the
    // same order. With `zeroFaces` set, face files get 404, in line with the empty list that
    // `processedResult` gives.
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
        // The log entry was recorded before the job existed, so its id is filled in here; `entry`
        // is the very object the log holds.
        if (answer.status === 200) entry.jobId = answer.json!.job_id as number;
        return answer;
      }
      case "check-job-status": {
        if (entry.jobId === null) return jsonError(400, "job_id must be an integer");
        const job = store.get(entry.jobId);
        // An unknown job is not an HTTP error for this call: it answers 200 with status -1 and 0
        // percent.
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
        // A job can be cancelled only while it is created or pickedUp. In other states, or when
        // there is no such job, the answer is still 200 but with `success` false.
        const cancellable = job !== undefined && (state === "created" || state === "pickedUp");
        if (cancellable) job.cancelled = true;
        return { status: 200, json: { success: cancellable } };
      }
      case "set-downloaded-on": {
        if (entry.jobId === null) return jsonError(400, "job_id must be an integer");
        const job = store.get(entry.jobId);
        const finished = job !== undefined && store.status(job).state === "finished";
        // Uses the context's clock, as job timing does, and a repeated call overwrites the earlier
        // time.
        if (finished) job.downloadedOn = new Date(context.now()).toISOString();
        return { status: 200, json: { success: finished } };
      }
      case "result-image":
        return resultImage(url.pathname);
    }
  }

  function callOf(pathname: string): CallName | null {
    if (pathname.startsWith(RESULTS_PREFIX)) return "result-image";
    if (!pathname.startsWith(API_PREFIX)) return null;
    // One trailing slash is dropped, so "/api/v2/is-up/" is the call "is-up".
    // "/api/v2/result-image" is refused on the next line, as images are reached only under their
    // own prefix.
    const name = pathname.slice(API_PREFIX.length).replace(/\/$/, "");
    return isCallName(name) && name !== "result-image" ? name : null;
  }

  // The order matters: the body is read, the request logged, faults applied, then method, token
  // and form checked, and only then is the call carried out. A fault can therefore replace an
  // answer that a check would have given.
  async function serviceRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const call = callOf(url.pathname);
    const contentType = req.headers["content-type"] ?? null;
    let parts: FormPart[] | null = null;
    let formError: FormError | null = null;
    if (req.method === "POST" && isForm(contentType ?? undefined)) {
      try {
        parts = await readForm(req);
      } catch (error) {
        // The error is kept rather than answered at once, so that the request is still logged and
        // meets its faults. The rest of the body is read off first.
        formError = error instanceof FormError ? error : new FormError("unreadable form");
        await drain(req);
      }
    } else {
      await drain(req);
    }
    const { headers, headerNames } = headersOf(req);
    // The id comes from the key in the path for an image, from the query for a GET, and from the
    // form otherwise. It stays null when missing or malformed, and each call that needs it answers
    // 400.
    let jobId: number | null = null;
    if (call === "result-image")
      jobId = store.getByKey(url.pathname.slice(RESULTS_PREFIX.length).split("/")[0] ?? "")?.id ?? null;
    else if (call !== null)
      jobId = parseJobId(
        req.method === "GET" ? (url.searchParams.get("job_id") ?? undefined) : fieldOf(parts, "job_id"),
      );
    // Recorded before any fault acts, so a dropped request is in the log as well. Its status and
    // faults are written into this same object later.
    const entry = log.record({
      method: req.method ?? "",
      path: url.pathname,
      call,
      rawQuery: url.search.replace(/^\?/, ""),
      query: [...url.searchParams.entries()],
      headers,
      headerNames,
      contentType,
      parts: parts?.map(loggedPart) ?? null,
      jobId,
    });
    // Set by a fault that lets the call be answered, then spoils the answer on the wire.
    let spoil: Extract<Fault, { type: "answerLost" } | { type: "cutBody" }> | null = null;
    // Single way out for answers, where a pending `spoil` takes effect. For a lost answer
    // `entry.status` stays null, because nothing was sent; a cut one records its status.
    const finish = (answer: Answer) => {
      const faultsNote = entry.faults.length ? ` (${entry.faults.join(", ")})` : "";
      if (spoil?.type === "answerLost") {
        context.onRequest?.(
          `${entry.method} ${entry.path} ${answer.status} not sent, connection closed${faultsNote}`,
        );
        req.socket.destroy();
        return;
      }
      entry.status = answer.status;
      if (spoil?.type === "cutBody") {
        sendCut(res, answer, spoil.bytes);
        context.onRequest?.(`${entry.method} ${entry.path} ${answer.status} cut short${faultsNote}`);
        return;
      }
      send(res, answer);
      context.onRequest?.(`${entry.method} ${entry.path} ${answer.status}${faultsNote}`);
    };

    // Comes before `faults.take`, so an unknown path uses up none of a rule's times.
    if (call === null) return finish(jsonError(404, `no such call ${url.pathname}`));

    let fieldsFault: Extract<Fault, { type: "fields" }> | null = null;
    // Taking the faults already counts them as used, even if the client leaves during a stall. The
    // list holds any stalls first and at most one fault of another kind at the end.
    for (const fault of faults.take(call, jobId)) {
      entry.faults.push(fault.type === "status" ? `status ${fault.status}` : fault.type);
      switch (fault.type) {
        case "stall":
          // The client left while waiting, so there is nobody to answer: the call is not carried
          // out and the logged status stays null.
          if (!(await hold(res, fault.ms))) return;
          break;
        case "drop":
          context.onRequest?.(`${entry.method} ${entry.path} dropped`);
          req.socket.destroy();
          return;
        case "status":
          // A given `body` wins over `html`, and `html` over the default JSON error. The content
          // type follows `html` first, so a given body with `html` set goes out as text/html
          // unless `contentType` says otherwise.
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
          // Kept for later, since the fields can be changed only once the real answer exists.
          fieldsFault = fault;
          break;
        case "answerLost":
        case "cutBody":
          // Processing goes on, so the call takes effect; `finish` then spoils whatever answer
          // results, a refusal by the checks below included.
          spoil = fault;
          break;
      }
    }

    if (call !== "result-image" && req.method !== METHODS[call])
      return finish(jsonError(405, `${call} takes ${METHODS[call]}`));
    if (NEEDS_TOKEN.has(call) && context.authorization !== "off") {
      const token = headers.authorization;
      // Under "present" an empty header passes; under "nonEmpty" one of spaces alone is refused as
      // well.
      if (token === undefined || (context.authorization === "nonEmpty" && token.trim() === ""))
        return finish(jsonError(401, "missing Authorization"));
    }
    if (formError) return finish(jsonError(formError.status, formError.message));

    let answer = await answerCall(call, req, url, parts, entry);
    // Only a successful JSON answer is altered; errors and images go out as they are.
    if (fieldsFault && answer.json && answer.status === 200)
      answer = { ...answer, json: applyFields(answer.json, fieldsFault) };
    finish(answer);
  }

  return serviceRequest;
}
