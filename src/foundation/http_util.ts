import { isNetworkError, platform, type HttpRequest, type HttpResponse } from "../platform";
import { recordError } from "./crash";
import { getServerUrl } from "./service_address";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One file of a multipart upload: its bytes, or the path of a file in the app's files to read them from. */
export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes?: Uint8Array;
  path?: string;
}

export interface HttpSettings {
  /** Limit of one request, answer included. */
  timeoutMs: number;
  /** Limit of one request that uploads files. */
  uploadTimeoutMs: number;
  /** Limit of one plain download of a result image, body included. */
  downloadTimeoutMs: number;
  /** The wait before retry n is retryBaseMs × 1.5^n. */
  retryBaseMs: number;
  maxRetries: number;
  sleep: (ms: number) => Promise<void>;
}

const DEFAULT_SETTINGS: HttpSettings = {
  timeoutMs: 15_000,
  uploadTimeoutMs: 60_000,
  downloadTimeoutMs: 60_000,
  retryBaseMs: 500,
  maxRetries: 3,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let settings: HttpSettings = { ...DEFAULT_SETTINGS };

/** Changes time limits or the retry waits (tests); `resetHttpSettings` restores the defaults. */
export function configureHttp(changes: Partial<HttpSettings>): void {
  settings = { ...settings, ...changes };
}

/** The limits in force. */
export function httpSettings(): Readonly<HttpSettings> {
  return settings;
}

export function resetHttpSettings(): void {
  settings = { ...DEFAULT_SETTINGS };
}

/** The wait before retry n (0, 1, 2): 500 ms, 750 ms, 1125 ms with the default base. */
export function retryDelayMs(retry: number, baseMs = settings.retryBaseMs): number {
  return baseMs * 1.5 ** retry;
}

/** The JSON value when it is an object, else undefined. */
export function asJsonObject(value: JsonValue | undefined): JsonObject | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? value : undefined;
}

function buildUrl(path: string, query: Record<string, string> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `https://${getServerUrl()}${path}${pairs.length ? `?${pairs.join("&")}` : ""}`;
}

async function authorizationHeader(): Promise<Record<string, string>> {
  await platform.auth.signInAnonymously();
  const token = platform.auth.currentUser() ? await platform.auth.getIdToken(false) : null;
  return { Authorization: token ?? "" };
}

/** Sends, repeating while the service answers 503 (at most `maxRetries` times). */
async function sendWithRetry(request: HttpRequest): Promise<HttpResponse> {
  for (let retry = 0; ; retry++) {
    const answer = await platform.http.send(request);
    if (answer.status !== 503 || retry >= settings.maxRetries) return answer;
    await answer.discard();
    await settings.sleep(retryDelayMs(retry));
  }
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1];
}

/**
 * The names of ISO-8859-1. Browsers' decoders read all of them as windows-1252, which differs
 * from ISO-8859-1 in the bytes 0x80-0x9F, so these are decoded byte for byte here.
 */
const LATIN1_NAMES = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "csisolatin1",
  "iso-ir-100",
  "ibm819",
  "cp819",
]);

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/**
 * Decodes an answer body: in the character set its content type names; UTF-8 (the JSON encoding)
 * when it names none; ISO-8859-1 when it names one this platform cannot decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (!charset) return new TextDecoder("utf-8").decode(bytes);
  if (LATIN1_NAMES.has(charset.toLowerCase())) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

async function readJson(answer: HttpResponse): Promise<JsonValue | undefined> {
  if (answer.status !== 200) {
    await answer.discard();
    return undefined;
  }
  const text = decodeBody(await answer.bytes(), answer.headers["content-type"]);
  return JSON.parse(text) as JsonValue;
}

async function guarded(run: () => Promise<JsonValue | undefined>): Promise<JsonValue | undefined> {
  try {
    return await run();
  } catch (error) {
    if (!isNetworkError(error)) recordError(error, "request");
    return undefined;
  }
}

/** GET of a service call: the decoded JSON of a 200 answer, or undefined on any failure. */
export function getRequest(
  path: string,
  query: Record<string, string> = {},
  options: { useToken?: boolean } = {},
): Promise<JsonValue | undefined> {
  return guarded(async () => {
    const url = buildUrl(path, query);
    const headers = options.useToken ? await authorizationHeader() : {};
    return readJson(await sendWithRetry({ method: "GET", url, headers, timeoutMs: settings.timeoutMs }));
  });
}

/** Multipart POST of a service call, always with the ID token: the decoded JSON of a 200 answer, or undefined. */
export function postRequest(
  path: string,
  fields: Record<string, string>,
  options: { files?: FilePart[] } = {},
): Promise<JsonValue | undefined> {
  return guarded(async () => {
    const url = buildUrl(path);
    const headers = await authorizationHeader();
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const files = options.files ?? [];
    for (const part of files) {
      const bytes =
        part.bytes ??
        (part.path !== undefined ? await platform.files.readBytes(part.path) : new Uint8Array());
      form.append(part.field, new Blob([bytes as BlobPart], { type: part.contentType }), part.fileName);
    }
    const timeoutMs = files.length > 0 ? settings.uploadTimeoutMs : settings.timeoutMs;
    return readJson(await sendWithRetry({ method: "POST", url, headers, body: form, timeoutMs }));
  });
}
