import type { Browser, Page } from "playwright-core";
import { answerAsOnline, CPU_SLOWDOWN, phone, type DragTarget } from "./browser.ts";

// The hand-over at the end of a job: from the service's "finished" answer to the preview's
// before/after photos on screen, on a phone with the CPU slowed down, minus the time the result
// images spend on the wire.
//
// The points:
// - start: the end of the response of the last status check before the result is asked for (the
//   check that answered "finished"), from the page's resource timing;
// - end: the first frame, rendered by the page, in which both photos of the preview's comparison
//   are decoded, laid out, and at least partly inside the window (the screen may still be sliding
//   in): noted by a task queued from that frame's animation callback, which runs once the frame's
//   rendering is done;
// - taken off: the network time of the result image downloads (`/results/…`, request start to
//   response end, overlaps counted once) between the two points.

/** One resource fetch as the page's resource timing saw it, in ms on the page's clock. */
export interface Fetch {
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface PreviewTiming {
  /** From the "finished" answer to the photos on screen. */
  totalMs: number;
  /** Network time of the result images within that span. */
  downloadsMs: number;
  /** What the figure reports: the rest, the app's own work. */
  previewMs: number;
  /** Service calls answered within that span (the result's addresses, the downloaded mark). */
  callsMs: number;
}

const path = (name: string) => new URL(name).pathname;

/** Total length of the union of intervals. */
function unionLength(intervals: Array<[number, number]>): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** The figures of one run, from the page's fetches and the moment the photos were on screen. */
export function previewTiming(fetches: readonly Fetch[], shownAt: number): PreviewTiming {
  const resultAsked = fetches.find((f) => path(f.name) === "/api/v2/get-processed-result");
  if (!resultAsked) throw new Error("The page never asked for the result");
  const checks = fetches.filter((f) => path(f.name) === "/api/v2/check-job-status" && f.responseEnd <= resultAsked.startTime);
  const finished = checks.at(-1);
  if (!finished) throw new Error("No status check answered before the result was asked for");
  const from = finished.responseEnd;
  if (!(shownAt > from)) throw new Error(`The preview was on screen (${shownAt} ms) before the job finished (${from} ms)`);
  const within = (f: Fetch): [number, number] => [Math.max(f.startTime, from), Math.min(f.responseEnd, shownAt)];
  const span = (pick: (f: Fetch) => boolean) =>
    unionLength(
      fetches
        .filter((f) => pick(f) && f.responseEnd > from && f.startTime < shownAt)
        .map(within)
        .filter(([a, b]) => b > a),
    );
  const downloadsMs = span((f) => path(f.name).startsWith("/results/"));
  const callsMs = span((f) => path(f.name).startsWith("/api/v2/"));
  const totalMs = shownAt - from;
  return { totalMs, downloadsMs, previewMs: totalMs - downloadsMs, callsMs };
}

// Kept as text, so the compiler's helpers stay out of the page.
/** Watches every frame for the preview's two photos on screen; notes the moment in window.__previewShown. */
const WATCH_PREVIEW = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const photos = () => [...document.querySelectorAll('[data-screen="preview_page"] [data-testid="comparison"] img[src^="blob:"]')];
  const onScreen = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const afterThisFrame = () => new Promise((ok) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ok(performance.now());
    channel.port2.postMessage(null);
  });
  const nextFrame = () => new Promise((ok) => requestAnimationFrame(() => ok(afterThisFrame())));
  const watch = () => {
    const found = photos();
    if (found.length < 2 || !found.every(onScreen)) {
      requestAnimationFrame(watch);
      return;
    }
    // This frame shows them, once they are decoded; one decoded later shows in the next frame.
    let framePainted = false;
    let inTime = false;
    const painted = afterThisFrame().then((t) => { framePainted = true; return t; });
    Promise.all(found.map((img) => img.decode().catch(() => undefined)))
      .then(() => { inTime = !framePainted; return painted; })
      .then((t) => (inTime ? t : nextFrame()))
      .then((t) => { window.__previewShown = t; });
  };
  const start = () => requestAnimationFrame(watch);
  if (document.readyState === "loading") addEventListener("DOMContentLoaded", start); else start();
})()`;

const FETCHES = `performance.getEntriesByType("resource").map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`;

/** A card of the entry screen and the process button of its job screen. */
const CARD = { name: "Enhance Sharpen and clear faces", process: "ENHANCE PHOTO" };

export interface PreviewRoad {
  /** The app, served by the processing-service stand-in. */
  url: string;
  /** The photo the picker is answered with. */
  photo: string;
}

/**
 * One job of a returning user on a phone: the entry screen, a card, the picked photo, the process
 * button, and the wait for the preview; the CPU is slowed down from the process button on.
 */
export async function recordFinishedToPreview(browser: Browser, road: PreviewRoad): Promise<PreviewTiming> {
  const { context, page, cdp } = await phone(browser);
  try {
    await answerAsOnline(context);
    // A returning user: the privacy policy was accepted on an earlier start.
    await context.addInitScript(() => {
      if (sessionStorage.getItem("bench-prepared") === null) {
        sessionStorage.setItem("bench-prepared", "1");
        localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true");
      }
    });
    await context.addInitScript(WATCH_PREVIEW);
    await page.goto(road.url);
    await pick(page, road.photo);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.getByRole("button", { name: CARD.process }).click();
    await page.waitForFunction('typeof window.__previewShown === "number"', undefined, { timeout: 60000, polling: 250 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const shownAt = (await page.evaluate("window.__previewShown")) as number;
    return previewTiming((await page.evaluate(FETCHES)) as Fetch[], shownAt);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

/**
 * The preview's before/after comparison at the end of the same road, as a drag target: the page
 * opens as a returning user's, runs one job at full speed, and waits for the screen to settle.
 */
export function previewComparison(road: PreviewRoad): DragTarget {
  return {
    url: road.url,
    probe: '[data-screen="preview_page"] [data-part="thumb"]',
    prepare: async (page: Page) => {
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true"));
      await page.reload();
      await pick(page, road.photo);
      await page.getByRole("button", { name: CARD.process }).click();
      await page.locator('[data-screen="preview_page"] [data-part="thumb"]').waitFor({ state: "visible", timeout: 60000 });
      // The slide-in and the face strip are done before the finger goes down.
      await page.waitForTimeout(1500);
    },
  };
}

async function pick(page: Page, photo: string): Promise<void> {
  const card = page.getByRole("button", { name: CARD.name });
  await card.waitFor({ state: "visible", timeout: 30000 });
  const chooser = page.waitForEvent("filechooser");
  await card.click();
  await (await chooser).setFiles(photo);
  await page.getByTestId("photo-to-process").filter({ visible: true }).first().waitFor({ state: "visible", timeout: 15000 });
  const process = page.getByRole("button", { name: CARD.process });
  await process.waitFor({ state: "visible" });
  // The job screen's slide-in ends before the tap.
  await page.waitForTimeout(600);
}
