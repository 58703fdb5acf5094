/**
 * The control surface over HTTP under /__control/: what tests steer and read back. It changes every
 * answer and shows every request (tokens included), so it answers only requests that name this
 * machine (a loopback name or the stand-in's own configured address) and come from no page of
 * another origin.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { drain, jsonError, send } from "./answers.ts";
import {
  type AuthorizationRule,
  type CallName,
  ControlError,
  type FaultRule,
  type JobBehaviour,
  type Timing,
  isCallName,
} from "./control.ts";
import type { ServiceContext } from "./context.ts";
import type { ServiceControl } from "./service_control.ts";

export const CONTROL_PREFIX = "/__control/";

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  return type === "application/json" || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** Reads a control request's body: nothing, or JSON sent as JSON (a page can post text/plain anywhere). */
function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > 1024 * 1024) reject(new ControlError("body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8").trim();
      if (text === "") return resolve({});
      if (!isJsonType(req.headers["content-type"]))
        return reject(new ControlError("a control request's body must be sent as application/json", 415));
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new ControlError("body is not JSON"));
      }
    });
    req.on("error", reject);
  });
}

/** The host name of a "Host" value (IPv6 addresses in their brackets), or undefined for none. */
function hostNameOf(authority: string | undefined): string | undefined {
  if (authority === undefined || authority === "") return undefined;
  try {
    return new URL(`https://${authority}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Names that only this machine answers to: no page of another site is ever served under them. */
function isLoopbackName(name: string): boolean {
  return (
    name === "localhost" ||
    name.endsWith(".localhost") ||
    name === "[::1]" ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/** The handler of the control surface. */
export function controlRoutes(
  context: ServiceContext,
  control: ServiceControl,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  /**
   * Whether the request names this machine. A page that had its own name turned to this machine's
   * address (DNS rebinding) sends its own name as "Host", and its own origin with it: so the name
   * must be a loopback one or the one the stand-in was set up with. A forwarded host is not looked
   * at, since anyone may send one.
   */
  function namesThisMachine(req: IncomingMessage): boolean {
    const name = hostNameOf(req.headers.host);
    if (name === undefined) return false;
    const configured = [
      hostNameOf(context.host.includes(":") ? `[${context.host}]` : context.host),
      hostNameOf(context.publicHost),
    ];
    return isLoopbackName(name) || configured.includes(name);
  }

  /** The host names (with port) this server is reached by for a request. */
  function ownHosts(req: IncomingMessage): string[] {
    return [context.publicHost, req.headers.host, `${context.host}:${context.port}`]
      .filter((c): c is string => typeof c === "string" && c !== "")
      .map((c) => c.toLowerCase());
  }

  /**
   * Whether a control request comes from a page of another site. Test tools send no Origin; a
   * browser always sends one with a page's POST, and it must then be this server's own origin.
   */
  function fromAnotherSite(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined)
      return req.headers["sec-fetch-site"] === "cross-site" || req.headers["sec-fetch-site"] === "same-site";
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      return true;
    }
    return parsed.protocol !== "https:" || !ownHosts(req).includes(parsed.host.toLowerCase());
  }

  async function controlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname.slice(CONTROL_PREFIX.length).replace(/\/$/, "")}`;
    // The control surface changes every answer and shows every request (tokens included): only
    // this machine's tools and pages of this server's own origin may use it, and no page of
    // another origin may read it (no CORS headers, no preflight).
    if (!namesThisMachine(req)) {
      await drain(req);
      return send(res, jsonError(403, "the control surface answers only to this machine's own names"));
    }
    if (fromAnotherSite(req)) {
      await drain(req);
      return send(res, jsonError(403, "control requests from another site are refused"));
    }
    if (req.method === "OPTIONS") {
      await drain(req);
      return send(res, jsonError(403, "the control surface takes no requests from other origins"));
    }
    try {
      const body = req.method === "POST" ? await readJsonBody(req) : (await drain(req), {});
      const input = (body ?? {}) as Record<string, unknown>;
      const call = url.searchParams.get("call") ?? undefined;
      const ok = (json: Record<string, unknown>) => send(res, { status: 200, json });
      switch (route) {
        case "GET requests":
          if (call !== undefined && !isCallName(call))
            throw new ControlError(`unknown call ${JSON.stringify(call)}`);
          return ok({ requests: control.requests(call as CallName | undefined) });
        case "POST requests/clear":
          control.clearRequests();
          return ok({});
        case "GET faults":
          return ok({ faults: control.faults() });
        case "POST faults":
          return ok({ id: control.addFault(input as unknown as FaultRule) });
        case "POST faults/clear":
          control.clearFaults();
          return ok({});
        case "POST job-behaviour": {
          const { jobId, ...behaviour } = input;
          if (jobId !== undefined && !Number.isInteger(jobId))
            throw new ControlError("jobId must be an integer");
          control.setJobBehaviour(behaviour as JobBehaviour, jobId as number | undefined);
          return ok({});
        }
        case "GET timing":
          return ok({ timing: control.timing() });
        case "POST timing":
          control.setTiming(input as Partial<Timing>);
          return ok({ timing: control.timing() });
        case "POST authorization":
          control.setAuthorization(input.rule as AuthorizationRule);
          return ok({});
        case "GET jobs":
          return ok({ jobs: control.jobs() });
        case "GET stats":
          return ok({ ...control.stats() });
        case "POST reset":
          control.reset();
          return ok({});
      }
      const waitMatch = /^GET jobs\/(\d+)\/wait$/.exec(route);
      if (waitMatch) return ok({ job: await control.waitForJob(Number(waitMatch[1])) });
      const jobMatch = /^GET jobs\/(\d+)$/.exec(route);
      if (jobMatch) {
        const job = control.job(Number(jobMatch[1]));
        return job ? ok({ job }) : send(res, jsonError(404, `no job ${jobMatch[1]}`));
      }
      send(res, jsonError(404, `no control route ${route}`));
    } catch (error) {
      if (error instanceof ControlError) {
        await drain(req);
        return send(res, jsonError(error.status, error.message));
      }
      throw error;
    }
  }

  return controlRequest;
}
