/** Answers on the wire: JSON and text bodies, error pages, answers cut short, waits on a client. */
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * When `json` is set it is the body and `body` and `contentType` are ignored; with neither `json`
 * nor `body` the answer goes out empty.
 */
export interface Answer {
  status: number;
  json?: Record<string, unknown>;
  body?: Buffer | string;
  contentType?: string;
}

export const ERROR_PAGE = (status: number, text: string) =>
  `<!DOCTYPE html>\n<html><head><title>${status} ${text}</title></head><body><h1>${status} ${text}</h1><hr><p>front server</p></body></html>\n`;

/**
 * A code outside the table reads "Error", so an error page can be built for whatever status a
 * fault names.
 */
export function statusText(status: number): string {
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

export function jsonError(status: number, message: string): Answer {
  return { status, json: { error: message } };
}

/**
 * Turns the answer into bytes first because Content-Length counts bytes, not characters: "é" has
 * length 1 as a string but 2 in UTF-8.
 */
function encoded(answer: Answer): { body: Buffer; contentType: string } {
  if (answer.json !== undefined)
    return { body: Buffer.from(JSON.stringify(answer.json)), contentType: "application/json; charset=utf-8" };
  return {
    body: Buffer.from(answer.body ?? ""),
    contentType: answer.contentType ?? "text/plain; charset=utf-8",
  };
}

export function send(res: ServerResponse, answer: Answer): void {
  // Writing the head a second time would throw, and a destroyed response has nobody to read it, so
  // both cases end quietly.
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
export function sendCut(res: ServerResponse, answer: Answer, bytes: number | undefined): void {
  if (res.destroyed || res.headersSent) return;
  const { body, contentType } = encoded(answer);
  // At least one byte of a non-empty body is held back, so the client can tell it is short: of 100
  // bytes, an absent `bytes` sends 50 and `bytes` 500 sends 99. An empty body sends 0.
  const sent = Math.min(bytes ?? Math.floor(body.length / 2), Math.max(0, body.length - 1));
  res.writeHead(answer.status, {
    "Content-Type": contentType,
    "Content-Length": body.length,
    "Cache-Control": "no-store",
  });
  res.flushHeaders();
  // The socket is destroyed in the write's callback, since closing it straight after the call
  // could discard bytes still queued.
  res.write(body.subarray(0, sent), () => res.socket?.destroy());
}

/** Waits for the given time, or until the client goes away; answers whether the client is still there. */
export function hold(res: ServerResponse, ms: number | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (res.destroyed) return resolve(false);
    // Without `ms` there is no timer, and only the client's leaving ends the wait.
    const timer = ms === undefined ? null : setTimeout(() => finish(true), ms);
    const onClose = () => finish(false);
    function finish(stillThere: boolean) {
      // Whichever of the timer and the close comes first removes the other, so no timer or
      // listener outlives the wait.
      if (timer) clearTimeout(timer);
      res.off("close", onClose);
      resolve(stillThere && !res.destroyed);
    }
    res.on("close", onClose);
  });
}

/**
 * Reads the rest of the request and throws it away. It resolves on end, close or error alike and
 * never rejects, so callers need no error handling.
 */
export function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded || req.destroyed) return resolve();
    // The empty listener sets the stream flowing; without a reader "end" would not arrive.
    req.on("data", () => undefined);
    req.on("end", resolve);
    req.on("close", resolve);
    req.on("error", () => resolve());
  });
}
