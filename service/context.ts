/** What the stand-in's routes share: its job store, faults, request log and settings. */
import type { AuthorizationRule, FaultBook, RequestLog } from "./control.ts";
import type { JobStore } from "./jobs.ts";

export interface ServiceContext {
  readonly store: JobStore;
  readonly faults: FaultBook;
  readonly log: RequestLog;
  /** Clock for job timing, in milliseconds. */
  readonly now: () => number;
  /** Uploaded photos of more pixels are refused with 413. */
  readonly maxPhotoPixels: number;
  /** How "Authorization" is checked on the calls that must carry it; the control surface changes it. */
  authorization: AuthorizationRule;
  /** The address it listens on. */
  readonly host: string;
  /** The port it listens on, once it does. */
  port: number;
  /** Host (and port) that result addresses name; by default the host the request was sent to. */
  readonly publicHost: string | undefined;
  /** Receives one line per answered request (method, path, status). */
  readonly onRequest: ((line: string) => void) | undefined;
}
