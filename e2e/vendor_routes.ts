import { gunzipSync } from "node:zlib";
import type { BrowserContext, Request, Route } from "playwright-core";

// The cloud vendors' hosts, answered in the browser as the services answer (there is no internet
// here), with what the SDKs sent kept for the tests to read. A catch-all registered first lets
// this machine's own addresses through and aborts and lists everything else: a request that no
// route below answers is traffic nobody expected.

export interface AmplitudeUploadEvent {
  event_type: string;
  user_id?: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, Record<string, unknown>>;
}

export interface VendorTraffic {
  /** Requests to other hosts that no route answered (aborted). */
  unanswered: string[];
  installations: unknown[];
  remoteConfigFetches: unknown[];
  signUps: number;
  /** The user id the sign-up answered. */
  localId: string;
  amplitudeEvents: AmplitudeUploadEvent[];
  adjust: { path: string; form: URLSearchParams }[];
  /** Every request seen by a vendor route, as "METHOD url-without-query". */
  seen: string[];
}

export interface VendorRouteOptions {
  /** What the Remote Config fetch answers as the server's values (texts, as the service sends them). */
  remoteValues?: Record<string, string>;
  /** Answer nothing but the app's own files: a phone without a connection. */
  offline?: boolean;
  /** Serves the app's own files when the context is offline (it cannot reach the server then). */
  ownFile?: (url: URL) => { body: Buffer; contentType: string } | null;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-expose-headers": "ETag",
};

function json(route: Route, body: unknown, headers: Record<string, string> = {}): Promise<void> {
  return route.fulfill({
    status: 200,
    contentType: "application/json",
    headers: { ...CORS, ...headers },
    body: JSON.stringify(body),
  });
}

function bodyText(request: Request): string {
  const buffer = request.postDataBuffer();
  if (!buffer) return "";
  // Amplitude gzips uploads of 2 KiB or more.
  const gzipped = buffer[0] === 0x1f && buffer[1] === 0x8b;
  return (gzipped ? gunzipSync(buffer) : buffer).toString("utf8");
}

function base64Url(text: string): string {
  return Buffer.from(text).toString("base64url");
}

/** An unsigned ID token of the usual three-part form (the SDK reads it, nobody checks it here). */
function idToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    firebase: { sign_in_provider: "anonymous" },
  };
  return `${base64Url(JSON.stringify({ alg: "none", typ: "JWT" }))}.${base64Url(JSON.stringify(payload))}.`;
}

const isLoopback = (url: URL) => ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);

/** Answers the vendors' hosts in `context`; call before the first page opens. */
export async function routeVendors(
  context: BrowserContext,
  options: VendorRouteOptions = {},
): Promise<VendorTraffic> {
  const traffic: VendorTraffic = {
    unanswered: [],
    installations: [],
    remoteConfigFetches: [],
    signUps: 0,
    localId: "e2eAnonymousUser0000000001",
    amplitudeEvents: [],
    adjust: [],
    seen: [],
  };
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (isLoopback(url)) {
      const own = options.offline ? options.ownFile?.(url) : null;
      if (own) return route.fulfill({ status: 200, contentType: own.contentType, body: own.body });
      return options.offline ? route.abort("internetdisconnected") : route.continue();
    }
    traffic.unanswered.push(`${route.request().method()} ${url.origin}${url.pathname}`);
    return route.abort(options.offline ? "internetdisconnected" : "blockedbyclient");
  });
  if (options.offline) return traffic;

  const vendor = async (pattern: RegExp, answer: (route: Route, request: Request) => Promise<void>) =>
    context.route(pattern, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      traffic.seen.push(`${request.method()} ${url.origin}${url.pathname}`);
      if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
      return answer(route, request);
    });

  // The name-service probe and the processing service's "is-up", as online.
  await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ status: 200, body: "" }));
  await context.route(/\/api\/v2\/is-up/, (route) => json(route, { up: true }));

  await vendor(
    /^https:\/\/firebaseinstallations\.googleapis\.com\/v1\/projects\/[^/]+\/installations/,
    (route, r) => {
      const body = JSON.parse(bodyText(r)) as { fid: string };
      traffic.installations.push(body);
      return json(route, {
        name: `projects/123456789012/installations/${body.fid}`,
        fid: body.fid,
        refreshToken: "e2e-installation-refresh",
        authToken: { token: "e2e-installation-token", expiresIn: "604800s" },
      });
    },
  );
  await vendor(
    /^https:\/\/firebaseremoteconfig\.googleapis\.com\/v1\/projects\/[^/]+\/namespaces\/firebase:fetch/,
    (route, r) => {
      traffic.remoteConfigFetches.push(JSON.parse(bodyText(r)));
      return json(
        route,
        { entries: options.remoteValues ?? {}, state: "UPDATE", templateVersion: "7" },
        { etag: "etag-e2e-7" },
      );
    },
  );
  await vendor(/^https:\/\/identitytoolkit\.googleapis\.com\/v1\/accounts:signUp/, (route) => {
    traffic.signUps++;
    return json(route, {
      idToken: idToken(traffic.localId),
      refreshToken: "e2e-refresh",
      expiresIn: "3600",
      localId: traffic.localId,
    });
  });
  await vendor(/^https:\/\/identitytoolkit\.googleapis\.com\/v1\/accounts:lookup/, (route) =>
    json(route, {
      users: [{ localId: traffic.localId, lastLoginAt: String(Date.now()), createdAt: String(Date.now()) }],
    }),
  );
  await vendor(/^https:\/\/securetoken\.googleapis\.com\/v1\/token/, (route) =>
    json(route, {
      id_token: idToken(traffic.localId),
      access_token: idToken(traffic.localId),
      refresh_token: "e2e-refresh",
      expires_in: "3600",
      user_id: traffic.localId,
    }),
  );
  await vendor(
    /^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/[^/]+\/webConfig/,
    (route) => json(route, { measurementId: "G-E2ETEST123", appId: "1:123456789012:web:0123456789abcdef" }),
  );
  // gtag.js itself would send the collect hits; a stub lets the page's dataLayer be read instead.
  await vendor(/^https:\/\/www\.googletagmanager\.com\/gtag\/js/, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/javascript",
      headers: CORS,
      body: "window.__gtagStub = true;",
    }),
  );
  await vendor(/^https:\/\/api2\.amplitude\.com\/2\/httpapi/, (route, r) => {
    const upload = JSON.parse(bodyText(r)) as { events: AmplitudeUploadEvent[] };
    traffic.amplitudeEvents.push(...upload.events);
    return json(route, {
      code: 200,
      events_ingested: upload.events.length,
      payload_size_bytes: r.postDataBuffer()?.length ?? 0,
      server_upload_time: Date.now(),
    });
  });
  await vendor(/^https:\/\/app\.adjust\.com\/(session|event|attribution)/, (route, r) => {
    const url = new URL(r.url());
    traffic.adjust.push({ path: url.pathname, form: new URLSearchParams(bodyText(r) || url.search) });
    return json(route, {
      adid: "e2e-adid",
      timestamp: new Date().toISOString(),
      ask_in: 5000,
      attribution: {},
    });
  });
  return traffic;
}
