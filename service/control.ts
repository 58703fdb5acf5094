/**
 * What tests steer and read back: faults to answer with, per call or per job, how jobs behave,
 * their timing, and the log of every request the service received.
 */

/** The service's calls, by the last part of their path; "result-image" is any result download. */
export const CALLS = [
  "is-up",
  "is-service-available",
  "send-photo-to-process",
  "check-job-status",
  "get-processed-result",
  "cancel-job",
  "set-downloaded-on",
  "result-image",
] as const;
export type CallName = (typeof CALLS)[number];

export function isCallName(value: string): value is CallName {
  return (CALLS as readonly string[]).includes(value);
}

export type Fault =
  /** Answer this status instead; the body is a small JSON error unless `body` (or `html`) says otherwise. */
  | { type: "status"; status: number; body?: string; contentType?: string; html?: boolean }
  /** Status 200 with a body that is not JSON (an HTML page unless `body` is given). */
  | { type: "notJson"; body?: string; contentType?: string }
  /** The normal answer with fields replaced (`set`, any JSON value: a wrong type, null) or left out (`remove`). */
  | { type: "fields"; set?: Record<string, unknown>; remove?: string[] }
  /** Hold the answer back for `ms` (for good when absent), then answer as the other rules say. */
  | { type: "stall"; ms?: number }
  /** Close the connection without any answer; the call is not carried out. */
  | { type: "drop" }
  /** Carry the call out (a job is created, a cancel takes effect), then close the connection without its answer. */
  | { type: "answerLost" }
  /** Send the status, the headers and the first `bytes` bytes of the answer's body (half when absent), then close the connection. */
  | { type: "cutBody"; bytes?: number };

/** The longest wait a timer takes; a longer one would fire at once. */
export const MAX_TIMER_MS = 2_147_483_647;

export const JOB_BEHAVIOUR_FLAGS = ["neverFinish", "notFound", "zeroFaces"] as const;

export interface FaultRule {
  /** Calls the rule applies to; every call when absent. */
  call?: CallName | CallName[];
  /** Only requests about this job (its "job_id", or its result images). */
  jobId?: number;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  fault: Fault;
}

export interface JobBehaviour {
  /** The job stays pickedUp; its percent stops at 99. */
  neverFinish?: boolean;
  /** The service has lost the job: its status is notFound and it has no result. */
  notFound?: boolean;
  /** The result lists no faces, whatever the photo shows. */
  zeroFaces?: boolean;
}

export interface Timing {
  /** How long a new job stays created (status 0). */
  queuedMs: number;
  /** How long it then stays pickedUp (status 1) with a rising percent, at the least. */
  processingMs: number;
}

export type AuthorizationRule =
  /** The header must be there; the empty value the app sends without a signed-in user is accepted. */
  | "present"
  /** The header must be there and hold a token. */
  | "nonEmpty"
  /** Not checked. */
  | "off";

export type LoggedPart =
  | { name: string; kind: "field"; value: string }
  | { name: string; kind: "file"; fileName: string; contentType: string; size: number };

export interface LoggedRequest {
  seq: number;
  /** Arrival time, ISO text. */
  at: string;
  method: string;
  path: string;
  /** The call, for paths of the service's API and result images. */
  call: CallName | null;
  /** The query string as received, and its pairs decoded, in the order sent. */
  rawQuery: string;
  query: [string, string][];
  /** Headers by lower-case name; `headerNames` keeps the names as sent, in order. */
  headers: Record<string, string>;
  headerNames: string[];
  contentType: string | null;
  /** Form parts in the order they arrived (multipart or url-encoded bodies). */
  parts: LoggedPart[] | null;
  /** The job the request is about, when it names one. */
  jobId: number | null;
  /** Filled in when answered: the status sent (null for a dropped connection) and the faults applied. */
  status: number | null;
  faults: string[];
}

interface ActiveRule {
  id: number;
  rule: FaultRule;
  remaining: number;
}

export class FaultBook {
  private rules: ActiveRule[] = [];
  private nextId = 1;

  add(rule: FaultRule): number {
    validateRule(rule);
    const id = this.nextId++;
    this.rules.push({ id, rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
    return id;
  }

  remove(id: number): void {
    this.rules = this.rules.filter((r) => r.id !== id);
  }

  clear(): void {
    this.rules = [];
  }

  list(): (FaultRule & { id: number; remaining: number | null })[] {
    return this.rules.map((r) => ({
      ...r.rule,
      id: r.id,
      remaining: Number.isFinite(r.remaining) ? r.remaining : null,
    }));
  }

  /**
   * The faults for one request, in rule order: every matching stall, then the first matching
   * fault of another kind. Each rule used counts one of its times.
   */
  take(call: CallName, jobId: number | null): Fault[] {
    const taken: Fault[] = [];
    for (const active of this.rules) {
      if (active.remaining <= 0 || !matches(active.rule, call, jobId)) continue;
      const terminal = active.rule.fault.type !== "stall";
      active.remaining -= 1;
      taken.push(active.rule.fault);
      if (terminal) break;
    }
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return taken;
  }
}

function matches(rule: FaultRule, call: CallName, jobId: number | null): boolean {
  if (rule.call !== undefined) {
    const calls = Array.isArray(rule.call) ? rule.call : [rule.call];
    if (!calls.includes(call)) return false;
  }
  return rule.jobId === undefined || rule.jobId === jobId;
}

export class ControlError extends Error {
  constructor(
    message: string,
    /** The answer's status over HTTP. */
    readonly status = 400,
  ) {
    super(message);
  }
}

const isMilliseconds = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= MAX_TIMER_MS;

function checkBody(fault: { body?: unknown; contentType?: unknown }): void {
  if (fault.body !== undefined && typeof fault.body !== "string")
    throw new ControlError("body must be a text");
  // A header value with line breaks or other control characters would not make a valid answer.
  if (
    fault.contentType !== undefined &&
    (typeof fault.contentType !== "string" || /[\u0000-\u001f\u007f]/.test(fault.contentType))
  ) {
    throw new ControlError("contentType must be a header value on one line");
  }
}

/** Checks timing values that may come from the HTTP control surface. */
export function validateTiming(timing: Partial<Timing>): void {
  if (timing === null || typeof timing !== "object") throw new ControlError("timing is an object");
  for (const value of [timing.queuedMs, timing.processingMs]) {
    if (value !== undefined && !isMilliseconds(value))
      throw new ControlError(`timing values are milliseconds from 0 to ${MAX_TIMER_MS}`);
  }
}

/** Checks a job behaviour that may come from the HTTP control surface: known flags, each true or false. */
export function validateBehaviour(behaviour: JobBehaviour): void {
  if (behaviour === null || typeof behaviour !== "object")
    throw new ControlError("a job behaviour is an object");
  for (const [name, value] of Object.entries(behaviour)) {
    if (!(JOB_BEHAVIOUR_FLAGS as readonly string[]).includes(name))
      throw new ControlError(`unknown job behaviour ${JSON.stringify(name)}`);
    if (typeof value !== "boolean") throw new ControlError(`${name} must be true or false`);
  }
}

/** Checks a rule that may come from the HTTP control surface. */
export function validateRule(rule: FaultRule): void {
  if (rule === null || typeof rule !== "object") throw new ControlError("a fault rule is an object");
  const calls = rule.call === undefined ? [] : Array.isArray(rule.call) ? rule.call : [rule.call];
  for (const call of calls)
    if (!isCallName(call)) throw new ControlError(`unknown call ${JSON.stringify(call)}`);
  if (rule.jobId !== undefined && !Number.isInteger(rule.jobId))
    throw new ControlError("jobId must be an integer");
  if (rule.times !== undefined && !(Number.isSafeInteger(rule.times) && rule.times > 0))
    throw new ControlError("times must be a positive integer");
  const fault = rule.fault as Fault | undefined;
  if (!fault || typeof fault !== "object") throw new ControlError("fault is required");
  switch (fault.type) {
    case "status":
      if (!Number.isInteger(fault.status) || fault.status < 100 || fault.status > 599)
        throw new ControlError("status must be an HTTP status");
      if (fault.html !== undefined && typeof fault.html !== "boolean")
        throw new ControlError("html must be true or false");
      checkBody(fault);
      return;
    case "notJson":
      checkBody(fault);
      return;
    case "stall":
      if (fault.ms !== undefined && !isMilliseconds(fault.ms))
        throw new ControlError(`ms must be a number of milliseconds from 0 to ${MAX_TIMER_MS}`);
      return;
    case "fields":
      if (
        fault.set !== undefined &&
        (fault.set === null || typeof fault.set !== "object" || Array.isArray(fault.set))
      )
        throw new ControlError("set must be an object");
      if (
        fault.remove !== undefined &&
        !(Array.isArray(fault.remove) && fault.remove.every((name) => typeof name === "string"))
      ) {
        throw new ControlError("remove must be a list of field names");
      }
      return;
    case "cutBody":
      if (fault.bytes !== undefined && !(Number.isSafeInteger(fault.bytes) && fault.bytes >= 0))
        throw new ControlError("bytes must be a whole number of bytes");
      return;
    case "drop":
    case "answerLost":
      return;
    default:
      throw new ControlError(`unknown fault type ${JSON.stringify((fault as { type?: unknown }).type)}`);
  }
}

/**
 * The requests received, oldest first, within a number of entries and of bytes (an entry's size is
 * that of its JSON form when recorded): beyond either the oldest are forgotten, the newest is always kept.
 */
export class RequestLog {
  private entries: { logged: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;
  private nextSeq = 1;

  constructor(
    private readonly maxEntries = 5000,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  record(entry: Omit<LoggedRequest, "seq" | "at" | "status" | "faults">): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      seq: this.nextSeq++,
      at: new Date().toISOString(),
      status: null,
      faults: [],
    };
    const bytes = Buffer.byteLength(JSON.stringify(logged));
    this.entries.push({ logged, bytes });
    this.bytes += bytes;
    while (this.entries.length > 1 && (this.entries.length > this.maxEntries || this.bytes > this.maxBytes)) {
      this.bytes -= this.entries.shift()!.bytes;
    }
    return logged;
  }

  list(call?: CallName): LoggedRequest[] {
    const all = this.entries.map((e) => e.logged);
    return structuredClone(call === undefined ? all : all.filter((e) => e.call === call));
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
