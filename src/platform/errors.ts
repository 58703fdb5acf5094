/**
 * Network-level failures that every port reports with these two classes, so that callers can tell
 * "the network did not answer" (dropped silently) from a fault worth a crash record.
 */

/** The connection could not be made or broke: no network, refused, reset, name not found. */
export class SocketError extends Error {
  override name = "SocketError";
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The other side did not answer in time. */
export class TimeoutError extends Error {
  override name = "TimeoutError";
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export function isNetworkError(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
