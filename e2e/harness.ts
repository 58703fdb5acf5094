import { createRequire } from "node:module";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { join, normalize, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, onTestFinished } from "vitest";
import { launchChromium } from "../scripts/chromium.ts";
import { makeLocalCertificate } from "../scripts/dev_cert.ts";
import { staticContentType } from "../scripts/static_types.ts";

// Browser tests drive the production build (dist/) in a phone-sized Chromium, over local HTTPS.

const DIST = resolve(__dirname, "../dist");
export const SCREENSHOTS = resolve(__dirname, "../test-results/screenshots");

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ over HTTPS on a free port; unknown paths get the app's page. */
export async function serveBuild(): Promise<StaticServer> {
  if (!existsSync(join(DIST, "index.html")))
    throw new Error("No production build in dist/: run `vite build` first");
  const server: Server = createServer(await makeLocalCertificate(), (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "https://localhost").pathname);
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory())
      file = join(DIST, "index.html");
    res.writeHead(200, {
      "content-type": staticContentType(file),
      "cache-control": "no-store",
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://localhost:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export interface PhoneOptions {
  colorScheme?: "light" | "dark";
  /** Browser locale, as a phone's language setting. */
  locale?: string;
  /** What the remote configuration serves, by key. */
  remoteConfig?: Record<string, boolean | number | string>;
  /** The privacy policy already accepted on an earlier start. */
  accepted?: boolean;
  /** Window size; a phone's (390 × 844) unless given. */
  viewport?: { width: number; height: number };
  /** The system's "reduce motion" setting. */
  reducedMotion?: "reduce" | "no-preference";
}

export interface AmplitudeEvent {
  name: string;
  properties: Record<string, unknown>;
}

/** Every uncaught error and unhandled promise rejection of a page, as it happens. */
export interface PageErrors {
  readonly errors: readonly string[];
  /** Throws when the page has had any. */
  assertNone(): void;
}

/** Starts collecting the page's uncaught errors and unhandled rejections. */
export function watchPageErrors(page: Page): PageErrors {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.stack ?? `${error.name}: ${error.message}`));
  return {
    errors,
    assertNone() {
      if (errors.length > 0)
        throw new Error(`The page had ${errors.length} uncaught error(s):\n${errors.join("\n\n")}`);
    },
  };
}

/**
 * Fails the running test when the page has an uncaught error or an unhandled rejection by the
 * time the test ends. Outside a test (in a `beforeAll`), use `watchPageErrors` and check it in
 * an `afterEach`.
 */
export function failOnPageErrors(page: Page): PageErrors {
  const watched = watchPageErrors(page);
  onTestFinished(() => watched.assertNone());
  return watched;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors so far; any of them fails the test that opened the phone. */
  pageErrors: PageErrors;
  /** Amplitude events the app handed over so far, as printed by its debug console. */
  events(): AmplitudeEvent[];
  /** Every line of the page's console so far. */
  lines(): string[];
  /** Every text the app has shown since the page started (watched by the page itself). */
  seenTexts(): Promise<string>;
  screenshot(name: string): Promise<void>;
}

/** A fresh phone-sized browser context with the app open; call it inside a test. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.viewport ? 1 : 2,
    isMobile: !options.viewport,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    colorScheme: options.colorScheme ?? "light",
    reducedMotion: options.reducedMotion ?? "no-preference",
    locale: options.locale ?? "en-US",
    serviceWorkers: "block",
  });
  // No internet here: the name-service probe and the service's "is-up" answer as they would online.
  await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ status: 200, body: "" }));
  await context.route(/\/api\/v2\/is-up/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"up":true}' }),
  );
  await context.addInitScript(
    ({ remoteConfig, accepted }) => {
      // Only the app's own pages (a back press that leaves the app lands on a blank page).
      if (location.protocol !== "https:") return;
      if (sessionStorage.getItem("e2e-prepared") === null) {
        sessionStorage.setItem("e2e-prepared", "1");
        if (remoteConfig) localStorage.setItem("lumora.remoteConfigValues", JSON.stringify(remoteConfig));
        if (accepted) localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true");
      }
      const seen: string[] = [];
      (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
      new MutationObserver(() => {
        const text = document.body?.innerText ?? "";
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    { remoteConfig: options.remoteConfig, accepted: options.accepted },
  );
  const page = await context.newPage();
  const events: AmplitudeEvent[] = [];
  const lines: string[] = [];
  page.on("console", (message) => {
    lines.push(message.text());
    const match = /^\[Amplitude\] logEvent(?: \([^)]*\))? (\{.*\})$/.exec(message.text());
    if (match) events.push(JSON.parse(match[1]) as AmplitudeEvent);
  });
  const pageErrors = failOnPageErrors(page);
  await page.goto(baseUrl);
  return {
    context,
    page,
    pageErrors,
    events: () => [...events],
    lines: () => [...lines],
    seenTexts: async () =>
      (await page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts)).join("\n"),
    screenshot: async (name) => {
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
  };
}

/** Frames as the page painted them while `during` ran (small PNGs, for looking at whole screens). */
export async function recordFrames(page: Page, during: () => Promise<void>, settleMs = 0): Promise<Buffer[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on("Page.screencastFrame", (frame) => {
    frames.push(Buffer.from(frame.data, "base64"));
    // An ack that finds the page closed only means the recording is over.
    void cdp.send("Page.screencastFrameAck", { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send("Page.startScreencast", { format: "png", everyNthFrame: 1, maxWidth: 195, maxHeight: 422 });
  try {
    await during();
    if (settleMs > 0) await page.waitForTimeout(settleMs);
  } finally {
    await cdp.send("Page.stopScreencast");
    await cdp.detach();
  }
  return frames;
}

/** The share of a picture's pixels that are (nearly) the colour `rgb`. */
export async function shareOfColour(
  png: Buffer,
  rgb: readonly [number, number, number],
  tolerance = 8,
): Promise<number> {
  const { default: sharp } = await import("sharp");
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let same = 0;
  for (let i = 0; i < data.length; i += 3) {
    if (
      Math.abs(data[i] - rgb[0]) <= tolerance &&
      Math.abs(data[i + 1] - rgb[1]) <= tolerance &&
      Math.abs(data[i + 2] - rgb[2]) <= tolerance
    )
      same++;
  }
  return same / (info.width * info.height);
}

/** Evaluates a computed CSS length ("24px", "50%", "calc(100% - 24px)") in a box `width` wide. */
export function cssLength(text: string, width: number): number {
  const body = text.trim().replace(/^calc\((.*)\)$/, "$1");
  let total = 0;
  for (const [, sign, value, unit] of body.matchAll(/([+-]?)\s*(-?[\d.]+)(px|%)/g)) {
    const amount = Number(value) * (unit === "%" ? width / 100 : 1);
    total += sign === "-" ? -amount : amount;
  }
  return total;
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface A11yViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core over what the page shows now and answers its serious and critical findings
 * (covered, inert pages are skipped the way assistive technology skips them).
 */
export async function seriousA11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{
            violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(
      { exclude: [["[inert]"], ["[aria-hidden=true]"]] },
      { resultTypes: ["violations"] },
    );
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(" ")),
      }));
  });
}

/** What a browser-test file serves the app from: the built app alone, or the stand-in with it. */
export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export interface PhoneSuite<Server extends AppServer = AppServer> {
  readonly browser: Browser;
  readonly server: Server;
  /** The phone of the running test, if one was opened. */
  readonly phone: Phone | undefined;
  /** Opens this test's phone; it is closed when the test ends. */
  open(options?: PhoneOptions): Promise<Phone>;
}

/**
 * The set-up every browser-test file shares: one Chromium and one server for the file, a fresh
 * phone per test, closed after it.
 */
export function phoneSuite(): PhoneSuite<StaticServer>;
export function phoneSuite<Server extends AppServer>(startServer: () => Promise<Server>): PhoneSuite<Server>;
export function phoneSuite<Server extends AppServer>(
  startServer?: () => Promise<Server>,
): PhoneSuite<Server> {
  const start = startServer ?? (serveBuild as unknown as () => Promise<Server>);
  let browser: Browser | undefined;
  let server: Server | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([start(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  afterEach(async () => {
    await phone?.context.close();
    phone = undefined;
  });
  const suite: PhoneSuite<Server> = {
    get browser() {
      if (!browser) throw new Error("The browser starts before the first test");
      return browser;
    },
    get server() {
      if (!server) throw new Error("The server starts before the first test");
      return server;
    },
    get phone() {
      return phone;
    },
    async open(options = {}) {
      phone = await openPhone(suite.browser, suite.server.url, options);
      return phone;
    },
  };
  return suite;
}
