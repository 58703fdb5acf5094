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

/** Thrown where there is no share sheet at all (a desktop browser without Web Share), or it cannot take this content. */
export class ShareUnavailableError extends Error {
  constructor() {
    super("Sharing is not available");
    this.name = "ShareUnavailableError";
  }
}

/** Whether a failed share is the user closing the sheet without sharing (the plugins report that as a failure). */
export function isShareDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  return error instanceof Error && /cancel/i.test(error.message);
}
