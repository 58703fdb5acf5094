import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { DragRecording } from "./stats.ts";
import { launchChromium } from "../chromium.ts";
export { chromiumPath } from "../chromium.ts";

// What the benchmark measures in a phone-sized Chromium: a drag sent as touch events under a slowed
// CPU, and the script a first run fetches before its first screen can be used.

export const CPU_SLOWDOWN = 4;
export const DRAG_MS = 2000;
/** A touch screen reports the finger about every 16 ms. */
const TOUCH_INTERVAL_MS = 16;
/** The finger sweeps this far either side of where it went down, once a second. */
const SWEEP_PX = 120;

export function launch(): Promise<Browser> {
  return launchChromium();
}

/** A fresh phone-sized context (390 × 844, DPR 3, touch) with a page and a DevTools session on it. */
export async function phone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * No internet here: the start-up's name-service probe and the service's "is-up" call answer as
 * they would online.
 */
export async function answerAsOnline(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ status: 200, body: "" }));
  await context.route(/\/api\/v2\/is-up/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"up":true}' }),
  );
}

// Scripts that run in the page are kept as text, so the compiler's helpers stay out of them.

/** Records every animation frame's time, and where the probe stood then, until stopped. */
const startRecorder = (probe: string) => `(() => {
  const state = { frames: [], positions: [], running: true };
  window.__drag = state;
  const tick = (time) => {
    if (!state.running) return;
    requestAnimationFrame(tick);
    state.frames.push(time);
    const element = document.querySelector(${JSON.stringify(probe)});
    state.positions.push(element ? element.getBoundingClientRect().left : NaN);
  };
  requestAnimationFrame(tick);
})()`;

const STOP_RECORDER = `(() => {
  window.__drag.running = false;
  return { frames: window.__drag.frames, positions: window.__drag.positions };
})()`;

/** Notes the moment `selector` first stands on screen, in window.__ready, and the largest paint's element. */
const markReady = (selector: string) => `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry.element;
      window.__lcp = e ? e.tagName.toLowerCase() + (e.getAttribute("src") ? " " + e.getAttribute("src") : " \\"" + (e.textContent || "").slice(0, 40) + "\\"") : "?";
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const mark = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element || element.getBoundingClientRect().width === 0) return false;
    window.__ready = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => mark() && observer.disconnect());
  observer.observe(document, { subtree: true, childList: true });
})()`;

/** The scripts fetched up to that moment, by path. */
const FETCHED_SCRIPTS = `(() => {
  const readyAt = window.__ready;
  const path = (url) => new URL(url).pathname;
  const fetched = performance.getEntriesByType("resource")
    .filter((e) => e.startTime <= readyAt && /\\.m?js$/.test(path(e.name)))
    .map((e) => path(e.name));
  const entry = [...document.querySelectorAll("script[src]")].map((s) => path(s.src));
  return { ready: readyAt, scripts: [...new Set([...entry, ...fetched])], lcp: window.__lcp || "?" };
})()`;

/** Where the page's drag is measured, and how to get there from a first start. */
export interface DragTarget {
  url: string;
  /** Brings the page to the view that is dragged. */
  prepare(page: Page): Promise<void>;
  /** The drawn thumb: where the finger goes down, and what is watched for moves. */
  probe: string;
}

/** Drags the target's thumb with a finger for `DRAG_MS` under the CPU slow-down; answers what the page painted. */
export async function recordDrag(browser: Browser, target: DragTarget): Promise<DragRecording> {
  const { context, page, cdp } = await phone(browser);
  try {
    await answerAsOnline(context);
    await page.goto(target.url);
    await target.prepare(page);
    await page.locator(target.probe).first().waitFor({ state: "visible" });
    const box = (await page.locator(target.probe).first().boundingBox())!;
    const x0 = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(300);
    await page.evaluate(startRecorder(target.probe));

    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
      });
    // The finger does not wait for the page: each report is sent on time, and the browser queues
    // or merges what the page has not taken yet.
    const sent: Promise<unknown>[] = [touch("touchStart", x0)];
    const start = Date.now();
    for (let n = 1; ; n++) {
      const due = start + n * TOUCH_INTERVAL_MS;
      if (due - start > DRAG_MS) break;
      await new Promise((ok) => setTimeout(ok, Math.max(0, due - Date.now())));
      const t = (Date.now() - start) / 1000;
      sent.push(touch("touchMove", x0 + SWEEP_PX * Math.sin(2 * Math.PI * t)));
    }
    sent.push(touch("touchEnd", x0));
    await Promise.all(sent);
    const recording = (await page.evaluate(STOP_RECORDER)) as DragRecording;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return recording;
  } finally {
    await context.close();
  }
}

/** The first screen counts as usable once `readySelector` is on screen. */
export interface FirstScreenTarget {
  url: string;
  /** The built page on disk, to weigh the fetched files. */
  dir: string;
  readySelector: string;
}

export interface FirstScreenFigures {
  /** gzip bytes of the script fetched before the first screen was usable. */
  jsGzip: number;
  files: string[];
  /** When it became usable, ms after the navigation started (under the CPU slow-down). */
  readyMs: number;
  /** The element of the largest paint. */
  lcpElement: string;
}

/** Opens the page fresh under the CPU slow-down and weighs the script it fetched before its first screen was usable. */
export async function recordFirstScreen(
  browser: Browser,
  target: FirstScreenTarget,
): Promise<FirstScreenFigures> {
  const { context, page, cdp } = await phone(browser);
  try {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(markReady(target.readySelector));
    await page.goto(target.url);
    await page.waitForFunction('typeof window.__ready === "number"', undefined, { timeout: 60000 });
    // The largest paint is the one seen by the time the page has settled.
    await page.waitForTimeout(1500);
    const { ready, scripts, lcp } = (await page.evaluate(FETCHED_SCRIPTS)) as {
      ready: number;
      scripts: string[];
      lcp: string;
    };
    const jsGzip = scripts.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(target.dir, path))).length,
      0,
    );
    return { jsGzip, files: scripts, readyMs: ready, lcpElement: lcp };
  } finally {
    // The context closes next; a page already gone has no throttling left to undo.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}
