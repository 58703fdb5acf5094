import type { Browser, Page } from "playwright-core";
import { answerAsOnline, CPU_SLOWDOWN, phone, type DragTarget } from "./browser.ts";

// The hand-over at the end of a job: from the service's "finished" answer to the preview's
// before/after photos on screen, on a phone with the CPU slowed down, minus the time the result
// images spend on the wire.
//
// The points:
// - start: the end of the response of the last status check before the result is asked for (the
//   check that answered "finished"), from the page's resource timing;
// - end: the moment the frame that first shows both photos of the preview's comparison, at least
//   partly inside the window, was presented (the screen may still be sliding in), as the browser's
//   paint records (Element Timing) give it;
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
  const checks = fetches.filter(
    (f) => path(f.name) === "/api/v2/check-job-status" && f.responseEnd <= resultAsked.startTime,
  );
  const finished = checks.at(-1);
  if (!finished) throw new Error("No status check answered before the result was asked for");
  const from = finished.responseEnd;
  if (!(shownAt > from))
    throw new Error(`The preview was on screen (${shownAt} ms) before the job finished (${from} ms)`);
  const within = (f: Fetch): [number, number] => [
    Math.max(f.startTime, from),
    Math.min(f.responseEnd, shownAt),
  ];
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
/**
 * Notes in window.__previewShown when the preview's two photos were first both painted inside the
 * window, from the browser's own paint records (Element Timing: the moment the frame that painted
 * an image inside the window was presented; paints outside it are not recorded). Every image is
 * marked for them as it comes into the page, long before it can be painted.
 */
export const WATCH_PREVIEW = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const PHOTOS = '[data-screen="preview_page"] [data-testid="comparison"] img[src^="blob:"]';
  const markImages = (node) => {
    for (const img of node.tagName === "IMG" ? [node] : node.querySelectorAll("img")) {
      if (!img.hasAttribute("elementtiming")) img.setAttribute("elementtiming", "bench");
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node.nodeType === 1) markImages(node);
  }).observe(document, { subtree: true, childList: true });
  const painted = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const img = entry.element;
      if (!img || !img.matches(PHOTOS)) continue;
      if (entry.renderTime > 0) painted.set(img, entry.renderTime);
      else window.__previewProblem ??= "The browser gave no paint time for a photo of the preview";
    }
    const photos = [...document.querySelectorAll(PHOTOS)];
    if (window.__previewShown === undefined && photos.length >= 2 && photos.every((img) => painted.has(img))) {
      window.__previewShown = Math.max(...photos.map((img) => painted.get(img)));
    }
  }).observe({ type: "element" });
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
    await page.waitForFunction(
      'typeof window.__previewShown === "number" || typeof window.__previewProblem === "string"',
      undefined,
      { timeout: 60000, polling: 250 },
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const problem = (await page.evaluate("window.__previewProblem")) as string | undefined;
    if (problem) throw new Error(problem);
    const shownAt = (await page.evaluate("window.__previewShown")) as number;
    return previewTiming((await page.evaluate(FETCHES)) as Fetch[], shownAt);
  } finally {
    // The context closes next; a page already gone has no throttling left to undo.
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
      await page.evaluate(() =>
        localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true"),
      );
      await page.reload();
      await pick(page, road.photo);
      await page.getByRole("button", { name: CARD.process }).click();
      await page
        .locator('[data-screen="preview_page"] [data-part="thumb"]')
        .waitFor({ state: "visible", timeout: 60000 });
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
  await page
    .getByTestId("photo-to-process")
    .filter({ visible: true })
    .first()
    .waitFor({ state: "visible", timeout: 15000 });
  const process = page.getByRole("button", { name: CARD.process });
  await process.waitFor({ state: "visible" });
  // The job screen's slide-in ends before the tap.
  await page.waitForTimeout(600);
}
