/** A small HTTPS client for tests that talk to the stand-in over the wire, trusting its certificate. */
import { request as httpsRequest } from "node:https";
import type { IncomingHttpHeaders } from "node:http";

export interface WireAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): any;
}

export type FormEntry =
  | [name: string, value: string]
  | [name: string, file: { data: Buffer | Uint8Array; fileName: string; contentType: string }];

export interface WireRequest {
  method?: "GET" | "POST" | "DELETE" | "OPTIONS";
  /** Query pairs, sent in this order. */
  query?: [string, string][];
  headers?: Record<string, string>;
  /** Multipart form, parts in this order. */
  form?: FormEntry[];
  json?: unknown;
  /** A raw body, sent as it is. */
  body?: string;
  timeoutMs?: number;
  /**
   * The name the TLS handshake asks for and the certificate is checked against; by default the
   * "Host" header's, so a request naming another host gives this machine's name here.
   */
  servername?: string;
}

export async function multipart(entries: FormEntry[]): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === "string") form.append(name, value);
    else
      form.append(name, new Blob([new Uint8Array(value.data)], { type: value.contentType }), value.fileName);
  }
  const encoded = new Response(form);
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get("content-type")!,
  };
}

/** One request to `base` + path (an absolute address is used as it is). Rejects when the connection fails. */
export async function wire(
  base: string,
  ca: string,
  path: string,
  options: WireRequest = {},
): Promise<WireAnswer> {
  const url = new URL(path, base);
  for (const [key, value] of options.query ?? []) url.searchParams.append(key, value);
  const headers: Record<string, string | number> = { ...options.headers };
  let body: Buffer | undefined;
  if (options.form) {
    const encoded = await multipart(options.form);
    body = encoded.body;
    headers["Content-Type"] = encoded.contentType;
  } else if (options.body !== undefined) {
    body = Buffer.from(options.body);
  } else if (options.json !== undefined) {
    body = Buffer.from(JSON.stringify(options.json));
    headers["Content-Type"] = "application/json";
  }
  if (body) headers["Content-Length"] = body.length;
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      {
        method: options.method ?? (body ? "POST" : "GET"),
        headers,
        ca,
        agent: false,
        ...(options.servername === undefined ? {} : { servername: options.servername }),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const all = Buffer.concat(chunks);
          const text = all.toString("utf8");
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: all,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on("error", reject);
    if (options.timeoutMs !== undefined)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error("timed out")));
    req.end(body);
  });
}
