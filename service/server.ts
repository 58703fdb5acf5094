/**
 * The processing-service stand-in: the service's HTTPS API under /api/v2/, the result images, a
 * control surface for tests under /__control/, and optionally a built app served from a directory.
 * The routes are in api_routes.ts, control_routes.ts and static_files.ts.
 */
import { createServer, type Server } from "node:https";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { makeLocalCertificate } from "../scripts/dev_cert.ts";
import { jsonError, send } from "./answers.ts";
import { API_PREFIX, RESULTS_PREFIX, apiRoutes } from "./api_routes.ts";
import { type AuthorizationRule, FaultBook, RequestLog, type Timing } from "./control.ts";
import type { ServiceContext } from "./context.ts";
import { CONTROL_PREFIX, controlRoutes } from "./control_routes.ts";
import { type FaceDetector, faceDetector } from "./faces.ts";
import { JobStore } from "./jobs.ts";
import { MAX_PHOTO_PIXELS } from "./processing.ts";
import { type ServiceControl, serviceControl } from "./service_control.ts";
import { staticRequest } from "./static_files.ts";

export type {
  AuthorizationRule,
  CallName,
  Fault,
  FaultRule,
  JobBehaviour,
  LoggedPart,
  LoggedRequest,
  Timing,
} from "./control.ts";
export type { JobSummary } from "./jobs.ts";

export const DEFAULT_TIMING: Timing = { queuedMs: 1000, processingMs: 3000 };

export interface ServiceOptions {
  /** Port to listen on; 0 (the default) takes a free one. */
  port?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** How long jobs stay created and pickedUp; 1 s and 3 s by default. */
  timing?: Partial<Timing>;
  /** How "Authorization" is checked on the calls that must carry it; "present" by default. */
  authorization?: AuthorizationRule;
  /** Host (and port) that result addresses name; by default the host the request was sent to. */
  publicHost?: string;
  /** Serve the files of a built app from this directory on every other path (index.html for routes). */
  appDir?: string;
  /** Face detector to use in place of the face model. */
  faceDetector?: FaceDetector;
  /** How many jobs (with their photos) are kept; older ones are forgotten. 200 by default. */
  keepJobs?: number;
  /** How many bytes of result images the kept jobs may hold; older jobs are forgotten beyond. 256 MB by default. */
  keepJobBytes?: number;
  /** How many requests the request log keeps; 5000 by default. */
  keepRequests?: number;
  /** How many bytes the request log may hold (each entry counted by its JSON form); 16 MB by default. */
  keepRequestBytes?: number;
  /** Uploaded photos of more pixels are refused with 413; 4096 × 4096 by default. */
  maxPhotoPixels?: number;
  /** Clock for job timing, in milliseconds. */
  now?: () => number;
  /** Receives one line per answered request (method, path, status); nothing is printed by default. */
  onRequest?: (line: string) => void;
}

export type { ServiceControl } from "./service_control.ts";

export interface RunningService {
  /** Base address, e.g. https://127.0.0.1:40123 */
  url: string;
  /** Host and port without scheme, the form the app's "serverUrl" takes. */
  authority: string;
  port: number;
  host: string;
  /** The self-signed certificate, which is also the CA to trust. */
  cert: string;
  ca: string;
  control: ServiceControl;
  close(): Promise<void>;
}

/** The path prefixes a front server forwards to the stand-in. */
export const FORWARDED_PREFIXES = [API_PREFIX, RESULTS_PREFIX, CONTROL_PREFIX];

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? "127.0.0.1";
  const startTiming: Timing = { ...DEFAULT_TIMING, ...options.timing };
  const startAuthorization: AuthorizationRule = options.authorization ?? "present";
  const now = options.now ?? (() => Date.now());
  const maxPhotoPixels = options.maxPhotoPixels ?? MAX_PHOTO_PIXELS;
  if (!(Number.isSafeInteger(maxPhotoPixels) && maxPhotoPixels > 0))
    throw new Error("maxPhotoPixels must be a positive whole number");
  const context: ServiceContext = {
    store: new JobStore(
      options.faceDetector ?? faceDetector,
      startTiming,
      now,
      options.keepJobs,
      options.keepJobBytes,
    ),
    faults: new FaultBook(),
    log: new RequestLog(options.keepRequests, options.keepRequestBytes),
    now,
    maxPhotoPixels,
    authorization: startAuthorization,
    host,
    port: 0,
    publicHost: options.publicHost,
    onRequest: options.onRequest,
  };
  const appDir = options.appDir ? path.resolve(options.appDir) : null;
  const pem = await makeLocalCertificate();
  const control = serviceControl(context, startTiming, startAuthorization);
  const serviceRequest = apiRoutes(context);
  const controlRequest = controlRoutes(context, control);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "https://stand-in.invalid");
    if (url.pathname.startsWith(CONTROL_PREFIX)) return controlRequest(req, res, url);
    // Browsers may call the service from another origin (the app served elsewhere).
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Access-Control-Max-Age": "600" });
      res.end();
      return;
    }
    if (url.pathname.startsWith(API_PREFIX) || url.pathname.startsWith(RESULTS_PREFIX) || !appDir)
      return serviceRequest(req, res, url);
    return staticRequest(req, res, url, appDir);
  }

  const server: Server = createServer({ key: pem.key, cert: pem.cert }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("stand-in: request failed", error);
      send(res, jsonError(500, "internal error"));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  context.port = port;
  const authority = `${host.includes(":") ? `[${host}]` : host}:${port}`;

  return {
    url: `https://${authority}`,
    authority,
    port,
    host,
    cert: pem.cert,
    ca: pem.cert,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
