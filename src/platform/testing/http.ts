import type { HttpPort, HttpRequest, HttpResponse } from "../http";

export interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array | object;
}

export type HttpScript = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * An HTTP client without a network, for tests of the layers above the request layer: `script`
 * answers each request (or throws, like a broken connection). Requests are kept in `requests`.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];

  constructor(public script: HttpScript = () => ({ status: 404 })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.script(request);
    const body = answer.body;
    const bytes =
      body === undefined
        ? new Uint8Array()
        : body instanceof Uint8Array
          ? body
          : new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(
      answer.headers ??
        (typeof body === "object" && !(body instanceof Uint8Array)
          ? { "content-type": "application/json" }
          : {}),
    )) {
      headers[name.toLowerCase()] = value;
    }
    return { status: answer.status, headers, bytes: async () => bytes, discard: async () => undefined };
  }
}
