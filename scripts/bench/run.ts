import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";
import { startService, type RunningService } from "../../service/server.ts";
import { launch, recordDrag, recordFirstScreen, type DragTarget } from "./browser.ts";
import { describeHistory, empty, figureRows, HISTORY_LONG, HISTORY_SHORT } from "./figures.ts";
import { runLighthouse } from "./lighthouse.ts";
import { recordFloorScroll, recordHistory } from "./history.ts";
import { FIRST_RUN, FLOOR, recordStart, RETURNING, type StartFigures } from "./start.ts";
import { previewComparison, recordFinishedToPreview } from "./preview.ts";
import { serveDir } from "./serve.ts";
import { dragFigures, formatTable } from "./stats.ts";

// `npm run bench`: builds the app and the floor page, serves both over loopback, and measures
// both in interleaved runs; prints the medians side by side.
//   npm run bench -- [drag] [first] [lighthouse] [preview] [history] [start] [--runs N]

const ROOT = resolve(import.meta.dirname, "../..");
const OUT = resolve(ROOT, "test-results/bench");

const args = process.argv.slice(2);
const runsArg = args.indexOf("--runs");
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 5;
const picked = args.filter((a, i) => !a.startsWith("--") && args[i - 1] !== "--runs");
const wanted = (part: string) => picked.length === 0 || picked.includes(part);

async function buildBoth(): Promise<{ app: string; floor: string }> {
  const app = resolve(OUT, "app");
  const floor = resolve(OUT, "floor");
  mkdirSync(OUT, { recursive: true });
  await build({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: app, emptyOutDir: true },
  });
  await build({
    root: resolve(import.meta.dirname, "floor"),
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: {
      outDir: floor,
      emptyOutDir: true,
      // The first screen's page, and the history scroll's floor: a page of its own, so that the
      // first page's script stays as it was.
      rollupOptions: {
        input: {
          index: resolve(import.meta.dirname, "floor/index.html"),
          grid: resolve(import.meta.dirname, "floor/grid.html"),
        },
      },
    },
  });
  return { app, floor };
}

/** Onboarding step 1 of a first run: past the privacy screen and the splash. */
function onboardingStep1(url: string): DragTarget {
  return {
    url,
    probe: '[data-part="thumb"]',
    prepare: async (page: Page) => {
      await page.getByRole("button", { name: "Continue" }).click();
      await page
        .getByRole("heading", { name: "Enhance photos with AI" })
        .waitFor({ state: "visible", timeout: 30000 });
      // The splash's cross-fade ends before the finger goes down.
      await page.waitForTimeout(1000);
    },
  };
}

function floorStrip(url: string): DragTarget {
  return { url, probe: '[data-part="thumb"]', prepare: async () => undefined };
}

/**
 * Time from the service's "finished" to the preview on screen, under the CPU slow-down, less the
 * result downloads (see preview.ts for the exact points): one job of the app against the
 * processing-service stand-in, which serves the built app too. The floor has no preview.
 */
async function finishedToPreviewMs(browser: Browser, url: string): Promise<number> {
  const timing = await recordFinishedToPreview(browser, { url, photo: await benchPhoto() });
  console.log(
    `  app finished -> preview: ${timing.previewMs.toFixed(0)} ms (${timing.totalMs.toFixed(0)} ms in all, ${timing.downloadsMs.toFixed(0)} ms of it result downloads, service calls ${timing.callsMs.toFixed(0)} ms)`,
  );
  return timing.previewMs;
}

/** A phone-sized photo with a face; the picker scales it down to its 1024 px as it would a camera's. */
async function benchPhoto(): Promise<string> {
  const file = resolve(OUT, "photo.jpg");
  if (!existsSync(file)) {
    await sharp(resolve(ROOT, "service/fixtures/astronaut.jpg"))
      .resize(1536, 1536)
      .jpeg({ quality: 90 })
      .toFile(file);
  }
  return file;
}

async function main(): Promise<void> {
  console.log("Building the app and the floor page…");
  const dirs = await buildBoth();
  const [appServer, floorServer] = await Promise.all([serveDir(dirs.app), serveDir(dirs.floor)]);
  // The stand-in answers at once, so a job takes a second or two.
  const service: RunningService | undefined =
    wanted("preview") || wanted("drag") || wanted("history")
      ? await startService({ appDir: dirs.app, timing: { queuedMs: 0, processingMs: 200 } })
      : undefined;
  const browser = await launch();
  const samples = { app: empty(), floor: empty() };
  const pages = [
    { name: "app" as const, url: appServer.url, dir: dirs.app, drag: onboardingStep1(appServer.url) },
    { name: "floor" as const, url: floorServer.url, dir: dirs.floor, drag: floorStrip(floorServer.url) },
  ];
  try {
    for (let run = 1; run <= RUNS; run++) {
      console.log(`Run ${run} of ${RUNS}`);
      for (const p of pages) {
        if (wanted("drag")) {
          const figures = dragFigures(await recordDrag(browser, p.drag));
          samples[p.name].drag.push(figures);
          console.log(
            `  ${p.name} drag: ${figures.fps.toFixed(1)} fps, ${figures.movesPerSecond.toFixed(1)} moves/s, ${figures.longFrames} long frames`,
          );
        }
      }
      if (wanted("drag") && service) {
        const figures = dragFigures(
          await recordDrag(browser, previewComparison({ url: service.url, photo: await benchPhoto() })),
        );
        samples.app.previewDrag.push(figures);
        console.log(
          `  app drag on the preview: ${figures.fps.toFixed(1)} fps, ${figures.movesPerSecond.toFixed(1)} moves/s, ${figures.longFrames} long frames`,
        );
      }
      for (const p of pages) {
        if (wanted("first")) {
          const first = await recordFirstScreen(browser, { url: p.url, dir: p.dir, readySelector: "button" });
          samples[p.name].jsGzip.push(first.jsGzip);
          console.log(
            `  ${p.name} first screen: ${(first.jsGzip / 1024).toFixed(1)} KiB in ${first.files.length} files, usable at ${first.readyMs.toFixed(0)} ms, largest paint: ${first.lcpElement}`,
          );
          if (run === 1) console.log(`    ${first.files.join(" ")}`);
        }
      }
      if (wanted("start")) {
        const chunks = (f: StartFigures) =>
          f.chunks.map((c) => `${c.name} ${c.start.toFixed(0)}-${c.end.toFixed(0)}`).join(", ");
        for (const [side, url, awaited, returning] of [
          ["app", appServer.url, FIRST_RUN, false],
          ["floor", floorServer.url, FLOOR, false],
          ["app", appServer.url, RETURNING, true],
        ] as const) {
          const f = await recordStart(browser, { url, awaited, returning });
          samples[side][returning ? "returningStart" : "firstStart"].push(f);
          const at = Object.entries(f.at)
            .map(([name, ms]) => `${name} at ${ms.toFixed(0)} ms`)
            .join(", ");
          console.log(
            `  ${side} ${returning ? "returning start" : "first start"}: ${at}, script ${f.scriptMs.toFixed(0)} ms`,
          );
          if (run === 1) console.log(`    ${chunks(f)}`);
        }
      }
      for (const p of pages) {
        if (wanted("lighthouse")) {
          const lh = await runLighthouse(p.url);
          samples[p.name].lighthouse.push(lh);
          console.log(
            `  ${p.name} Lighthouse: ${lh.score}, LCP ${lh.lcpMs.toFixed(0)} ms, TBT ${lh.tbtMs.toFixed(0)} ms, blocking CSS ${lh.blockingCssMs.toFixed(0)} ms`,
          );
        }
      }
      if (service && wanted("preview"))
        samples.app.previewMs.push(await finishedToPreviewMs(browser, service.url));
      if (service && wanted("history")) {
        for (const [side, count] of [
          ["floor", HISTORY_SHORT],
          ["app", HISTORY_LONG],
        ] as const) {
          const h = await recordHistory(browser, service.url, count);
          samples[side].history.push(h);
          console.log(`  app history of ${count}: ${describeHistory(h)}`);
        }
        const f = await recordFloorScroll(browser, `${floorServer.url}grid.html`);
        samples.floor.floorScroll.push(f);
        console.log(`  floor grid scroll: ${f.fps.toFixed(1)} fps, ${f.longFrames} long frames`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), floorServer.close(), service?.close()]);
  }

  const rows = figureRows(samples, wanted);
  console.log(
    `\nMedians of ${RUNS} interleaved runs (drag: onboarding step 1, and the preview after a job; the floor: an empty React + MUI page)\n`,
  );
  console.log(formatTable(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
