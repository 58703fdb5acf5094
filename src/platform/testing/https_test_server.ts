import { createServer, type Server } from "node:https";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Agent } from "undici";
import { makeLocalCertificate, type Pem } from "../../../scripts/dev_cert";
import { FetchHttp } from "../http";

export interface ReceivedRequest {
  method: string;
  /** Path with query, as sent. */
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
  at: number;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

let certificate: Promise<Pem> | undefined;

/** One certificate per test process; making a key pair takes a moment. */
export function testCertificate(): Promise<Pem> {
  certificate ??= makeLocalCertificate();
  return certificate;
}

/**
 * A real HTTPS server on localhost for tests. `handler` answers every request; every request is
 * kept in `requests` with its body.
 */
export class TestHttpsServer {
  readonly requests: ReceivedRequest[] = [];
  handler: Handler = (_request, response) => {
    response.statusCode = 404;
    response.end();
  };
  private server: Server | undefined;
  private pem: Pem | undefined;

  async start(): Promise<this> {
    this.pem = await testCertificate();
    this.server = createServer({ key: this.pem.key, cert: this.pem.cert }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const received: ReceivedRequest = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks),
          at: Date.now(),
        };
        this.requests.push(received);
        Promise.resolve(this.handler(received, res)).catch((error: unknown) => {
          res.statusCode = 599;
          res.end(String(error));
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    return this;
  }

  get port(): number {
    return (this.server!.address() as AddressInfo).port;
  }

  /** The authority to put in "serverUrl". */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  /** An HTTP port that trusts this server's certificate. */
  http(): FetchHttp {
    return trustingHttp(this.pem!.cert);
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** Node's fetch with a client that trusts the given certificate (and nothing else). */
export function trustingHttp(caPem: string): FetchHttp {
  const dispatcher = new Agent({ connect: { ca: caPem } });
  return new FetchHttp((input, init) => fetch(input, init), { dispatcher });
}
