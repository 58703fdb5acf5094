import { SocketError, TimeoutError } from "./errors";

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** A FormData body is sent as multipart/form-data with a boundary of the client's making. */
  body?: FormData | Uint8Array | string;
  /** Limit for the whole exchange, answer body included. None when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Reads the whole body. */
  bytes(): Promise<Uint8Array>;
  /** Drops the body unread. */
  discard(): Promise<void>;
}

/**
 * One HTTP exchange. Network-level failures are `SocketError` or `TimeoutError`; anything else
 * (a malformed address, a protocol error) is thrown as it comes.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function classify(error: unknown, url: string, timedOut: boolean): unknown {
  if (error instanceof SocketError || error instanceof TimeoutError) return error;
  const name = (error as { name?: string } | null)?.name;
  if (timedOut || name === "TimeoutError")
    return new TimeoutError(`No answer in time from ${url}`, { cause: error });
  // fetch reports every failure to connect or to read as a TypeError ("fetch failed", "Failed to
  // fetch"); only an address it cannot parse is a fault of ours.
  if (error instanceof TypeError && !/parse URL|Invalid URL/i.test(error.message)) {
    return new SocketError(`Connection failed: ${url}`, { cause: error });
  }
  if (name === "AbortError") return new SocketError(`Connection aborted: ${url}`, { cause: error });
  return error;
}

/**
 * The platform's fetch. `extraInit` adds client options (Node tests hand in a dispatcher that trusts
 * the test server's certificate).
 */
export class FetchHttp implements HttpPort {
  constructor(
    private readonly fetchFn: FetchLike = (input, init) => globalThis.fetch(input, init),
    private readonly extraInit: Record<string, unknown> = {},
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    const done = () => clearTimeout(timer);
    let answer: Response;
    try {
      answer = await this.fetchFn(request.url, {
        ...this.extraInit,
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
        redirect: "follow",
      });
    } catch (error) {
      done();
      throw classify(error, request.url, timedOut);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: answer.status,
      headers,
      bytes: async () => {
        try {
          return new Uint8Array(await answer.arrayBuffer());
        } catch (error) {
          throw classify(error, request.url, timedOut);
        } finally {
          done();
        }
      },
      discard: async () => {
        done();
        try {
          await answer.body?.cancel();
        } catch {
          // nothing to keep
        }
      },
    };
  }
}
