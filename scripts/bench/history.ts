import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { answerAsOnline, CPU_SLOWDOWN, phone } from "./browser.ts";
import { dragFigures } from "./stats.ts";

// The history of a long-time user: N kept results (1024 px JPEGs) in the web build's file store,
// the history opened from the entry screen's header under the CPU slow-down, then scrolled to the
// end by touch. What it measures:
// - first tiles: from the tap on the history button to the presented frame that shows the
//   pictures of the first screen's tiles (Element Timing), and when the grid was listed;
// - held after the scroll: object addresses made and not given back, image bitmaps not closed,
//   the tile images in the page and their decoded pixels, and the JS heap (after a collection);
// - the frames per second of a touch scroll to the end, once the grid has built all its tiles.

const ROOT = resolve(import.meta.dirname, "../..");
/** The tiles of the first screen: three rows of three. */
const FIRST_TILES = 9;
/** Kept photos are these few pictures over and over; each result's files are records of their own. */
const DISTINCT_PHOTOS = 6;

export interface HistoryFigures {
  listedMs: number;
  firstTilesMs: number;
  /** At opening, once its pictures are in. */
  opened: Held;
  /** After the scroll to the end; absent for a history too short to scroll. */
  scrolled?: Held;
  scrollFps?: number;
  scrollLongFrames?: number;
}

export interface Held {
  objectUrls: number;
  bitmaps: number;
  tileImages: number;
  /** Decoded pixels of the tile images in the page, in megapixels. */
  tileMegapixels: number;
  heapMb: number;
}

/** Counts the object addresses and bitmaps the page makes and gives back (before any of its script runs). */
const COUNT_HELD = `(() => {
  const urls = new Set();
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o) => { const u = make(o); urls.add(u); return u; };
  URL.revokeObjectURL = (u) => { urls.delete(u); revoke(u); };
  let bitmaps = 0;
  if (typeof createImageBitmap === "function") {
    const create = window.createImageBitmap.bind(window);
    window.createImageBitmap = (...a) => create(...a).then((b) => { bitmaps++; return b; });
    const close = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function () { if (!this.__closed) { this.__closed = true; bitmaps--; } return close.call(this); };
  }
  window.__held = () => {
    const images = [...document.querySelectorAll('[data-screen="history_page"] [data-path] img')];
    return {
      objectUrls: urls.size,
      bitmaps,
      tileImages: images.length,
      tileMegapixels: images.reduce((s, i) => s + i.naturalWidth * i.naturalHeight, 0) / 1e6,
    };
  };
  window.addEventListener("click", (e) => { window.__tapAt ??= e.timeStamp; }, true);
  const markImages = (node) => {
    for (const img of node.tagName === "IMG" ? [node] : node.querySelectorAll("img")) img.setAttribute("elementtiming", "bench");
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) markImages(n);
    if (window.__listedAt === undefined && document.querySelector('[data-screen="history_page"] [data-path]')) window.__listedAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
  const painted = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.element && entry.renderTime > 0) painted.set(entry.element, entry.renderTime);
    if (window.__firstTilesAt !== undefined) return;
    const tiles = [...document.querySelectorAll('[data-screen="history_page"] [data-path]')].slice(0, ${FIRST_TILES});
    const images = tiles.map((t) => t.querySelector("img"));
    if (tiles.length > 0 && images.every((i) => i && painted.has(i))) window.__firstTilesAt = Math.max(...images.map((i) => painted.get(i)));
  }).observe({ type: "element" });
})()`;

/** Puts `count` results into the web file store, as the app's own moves leave them. */
const SEED = `async ({ count, photos, face }) => {
  const bytes = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const photoBytes = photos.map(bytes);
  const faceBytes = bytes(face);
  const db = await new Promise((ok, fail) => {
    const open = indexedDB.open("Disc", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("FileStorage", { keyPath: "path" }).createIndex("by_folder", "folder");
    open.onsuccess = () => ok(open.result);
    open.onerror = () => fail(open.error);
  });
  const tx = db.transaction("FileStorage", "readwrite");
  const store = tx.objectStore("FileStorage");
  const folder = "/LIBRARY/app_support";
  const now = Date.now();
  store.put({ path: folder, folder: "/LIBRARY", type: "directory", size: 0, ctime: now, mtime: now });
  const put = (name, data) => store.put({ path: folder + "/" + name, folder, type: "file", size: data.length, ctime: now, mtime: now, content: new Blob([data], { type: "image/jpeg" }) });
  for (let i = 0; i < count; i++) {
    const photo = photoBytes[i % photoBytes.length];
    put("IMG_" + i + ".jpg", photo);
    put("IMG_" + i + "-photo-processed.jpg", photo);
    put("0-IMG_" + i + "-face-original.jpg", faceBytes);
    put("0-IMG_" + i + "-face-processed.jpg", faceBytes);
  }
  await new Promise((ok, fail) => { tx.oncomplete = ok; tx.onerror = () => fail(tx.error); });
  db.close();
}`;

let material: { photos: string[]; face: string } | undefined;

/** A few distinct 1024 px JPEGs and a face crop, as base64. */
async function photos(): Promise<{ photos: string[]; face: string }> {
  if (material) return material;
  const source = readFileSync(resolve(ROOT, "service/fixtures/astronaut.jpg"));
  const list: string[] = [];
  for (let i = 0; i < DISTINCT_PHOTOS; i++) {
    const jpeg = await sharp(source)
      .resize(1024, i % 2 ? 1024 : 768, { fit: "cover" })
      .modulate({ hue: i * 50 })
      .jpeg({ quality: 85 })
      .toBuffer();
    list.push(jpeg.toString("base64"));
  }
  const face = await sharp(source).resize(220, 220).jpeg({ quality: 85 }).toBuffer();
  material = { photos: list, face: face.toString("base64") };
  return material;
}

async function held(page: Page, cdp: CDPSession): Promise<Held> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const counts = (await page.evaluate("window.__held()")) as Omit<Held, "heapMb">;
  return { ...counts, heapMb: heap.usedSize / 1024 / 1024 };
}

/**
 * Touch swipes over `grid` to its end, at about two screens a second, under whatever CPU slow-down
 * is set; answers the page's animation frames per second meanwhile, and its frames over 20 ms.
 */
async function swipeToEnd(
  page: Page,
  cdp: CDPSession,
  grid: Locator,
): Promise<{ fps: number; longFrames: number }> {
  const box = (await grid.boundingBox())!;
  await page.evaluate(`(() => {
    const state = { frames: [], running: true };
    window.__scroll = state;
    const tick = (t) => { if (!state.running) return; state.frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  // A finger pushing the grid up, a swipe of most of its height at a time, about two screens
  // a second, until the end is reached.
  const x = Math.round(box.x + box.width / 2);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
    });
  // How far the end still is, asked anew before each swipe: the grid's height may change as
  // it scrolls (tiles laid out only once near are then measured), and a swipe past the end
  // scrolls nothing, so its frames would say nothing of the scroll.
  const left = () => grid.evaluate((g) => g.scrollHeight - g.clientHeight - g.scrollTop);
  const swipe = Math.round(box.height * 0.6);
  const steps = 19;
  for (let n = 0; n < 200 && (await left()) > 2; n++) {
    const from = Math.round(box.y + box.height * 0.8);
    await touch("touchStart", from);
    for (let k = 1; k <= steps; k++) {
      await new Promise((ok) => setTimeout(ok, 16));
      await touch("touchMove", from - Math.round((swipe * k) / steps));
    }
    // The finger stops before it lifts: no fling.
    await new Promise((ok) => setTimeout(ok, 48));
    await touch("touchEnd", from - swipe);
  }
  const frames = (await page.evaluate(
    "(() => { window.__scroll.running = false; return window.__scroll.frames; })()",
  )) as number[];
  const { fps, longFrames } = dragFigures({ frames, positions: frames.map(() => 0) });
  return { fps, longFrames };
}

/**
 * The floor of the scroll: the same swipes, in the same phone at the same slow-down, over the
 * floor's grid of plain boxes (`floor/grid.html`), after a mouse click on its bar as the app's
 * history is opened with one (a page that has seen the mouse updates hover after each scrolled
 * frame).
 */
export async function recordFloorScroll(
  browser: Browser,
  url: string,
): Promise<{ fps: number; longFrames: number }> {
  const { context, page, cdp } = await phone(browser);
  try {
    await page.goto(url);
    const bar = page.getByRole("button", { name: "Floor", exact: true });
    await bar.waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await bar.click();
    await page.waitForTimeout(1500);
    return await swipeToEnd(page, cdp, page.getByTestId("history-grid"));
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

/** Opens the history of a returning user with `count` kept results, and scrolls it to the end when it is long. */
export async function recordHistory(browser: Browser, url: string, count: number): Promise<HistoryFigures> {
  const { context, page, cdp } = await phone(browser);
  try {
    await answerAsOnline(context);
    await context.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true");
    });
    await context.addInitScript(COUNT_HELD);
    await page.goto(url);
    const history = page.getByRole("button", { name: "History", exact: true });
    await history.waitFor({ state: "visible", timeout: 30000 });
    await page.evaluate(`(${SEED})(${JSON.stringify({ count, ...(await photos()) })})`);
    await cdp.send("HeapProfiler.enable");
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await history.click();
    await page.waitForFunction('typeof window.__firstTilesAt === "number"', undefined, {
      timeout: 60000,
      polling: 100,
    });
    const [tapAt, listedAt, firstTilesAt] = (await page.evaluate(
      "[window.__tapAt, window.__listedAt, window.__firstTilesAt]",
    )) as number[];
    await page.waitForTimeout(1500);
    const opened = await held(page, cdp);
    const figures: HistoryFigures = {
      listedMs: listedAt! - tapAt!,
      firstTilesMs: firstTilesAt! - tapAt!,
      opened,
    };
    const grid = page.getByTestId("history-grid");
    const tiles = page.locator('[data-screen="history_page"] [data-path]');
    // The scroll starts once the grid has built all its tiles (it builds them while it stands still).
    await page.waitForFunction(
      `document.querySelectorAll('[data-screen="history_page"] [data-path]').length >= ${count}`,
      undefined,
      { timeout: 30000, polling: 200 },
    );
    const { scrollHeight, clientHeight } = await grid.evaluate((g) => ({
      scrollHeight: g.scrollHeight,
      clientHeight: g.clientHeight,
    }));
    if (scrollHeight > clientHeight * 4) {
      const scroll = await swipeToEnd(page, cdp, grid);
      figures.scrollFps = scroll.fps;
      figures.scrollLongFrames = scroll.longFrames;
      // The grid may still be building its last tiles: to its very end.
      if ((await tiles.count()) < count) throw new Error("The history lost tiles");
      await grid.evaluate((g) => g.scrollTo(0, g.scrollHeight));
      await page.waitForTimeout(2000);
      figures.scrolled = await held(page, cdp);
    }
    return figures;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}
