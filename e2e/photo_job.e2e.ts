import { statSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createServer, type ViteDevServer } from "vite";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, watchPageErrors, type PageErrors } from "./harness";
import { fileURLToPath } from "node:url";

const fixtures = fileURLToPath(new URL("../service/fixtures", import.meta.url));

// The photo picker's web side and one whole job, in Chromium against the dev server, which
// forwards the service calls and result images to the stand-in.
declare function load(path: string): Promise<any>;

let server: ViteDevServer;
let browser: Browser;
let page: Page;
let pageErrors: PageErrors;
let photos: string;

beforeAll(async () => {
  photos = await mkdtemp(join(tmpdir(), "lumora-photos-"));
  await writeFile(
    join(photos, "wide shot.jpg"),
    await sharp(join(fixtures, "rocket.jpg")).resize(2048, 1366).jpeg().toBuffer(),
  );
  server = await createServer({ server: { port: 0, strictPort: false }, logLevel: "silent" });
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  pageErrors = watchPageErrors(page);
  await page.addInitScript("window.load = (path) => import(path)");
  await page.goto(server.resolvedUrls?.local[0] ?? "");
});

afterEach(() => pageErrors?.assertNone());

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (photos) await rm(photos, { recursive: true, force: true });
});

/** Runs the web picker in the page and answers its file chooser with the given file. */
async function pickInPage(
  file: string,
): Promise<{ path: string; name: string; width: number; height: number; size: number }> {
  const chooser = page.waitForEvent("filechooser");
  const picked = page.evaluate(async () => {
    const { WebPhotoPicker } = await load("/src/platform/photo_picker.ts");
    const { platform } = await load("/src/platform/index.ts");
    const image = await new WebPhotoPicker(() => platform.files).pick({ maxWidth: 1024, maxHeight: 1024 });
    const bytes: Uint8Array = await platform.files.readBytes(image.path);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { ...image, width: bitmap.width, height: bitmap.height, size: bytes.length };
  });
  await (await chooser).setFiles(file);
  return picked;
}

describe("the web photo picker", () => {
  it("keeps the photo's own name and scales a large one down to fit 1024 × 1024", async () => {
    const picked = await pickInPage(join(photos, "wide shot.jpg"));
    expect(picked).toMatchObject({
      path: "/app-support/picked/wide shot.jpg",
      name: "wide shot.jpg",
      width: 1024,
      height: 683,
    });
  });

  it("leaves a photo that fits as it is, byte for byte", async () => {
    const picked = await pickInPage(join(fixtures, "coffee.png"));
    expect(picked).toMatchObject({ path: "/app-support/picked/coffee.png", width: 600, height: 400 });
    expect(picked.size).toBe(statSync(join(fixtures, "coffee.png")).size);
  });
});

describe("a job in the browser", () => {
  it("runs from the picked photo to the result and its face crops in the app's files", async () => {
    const timing = await page.evaluate(async () => {
      const answer = await fetch("/__control/timing", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ queuedMs: 50, processingMs: 300 }),
      });
      return answer.status;
    });
    expect(timing).toBe(200);
    const picked = await pickInPage(join(fixtures, "astronaut.png"));
    const result = await page.evaluate(async (path: string) => {
      const { initSharedPref } = await load("/src/foundation/shared_pref.ts");
      const { setRemoteConfigDefaultValues } = await load("/src/foundation/remote_config.ts");
      const { platform } = await load("/src/platform/index.ts");
      const { RequestManager } = await load("/src/jobs/request_manager.ts");
      const { scaledTimers } = await load("/src/jobs/job_timers.ts");
      const { getLocalJobStatus } = await load("/src/jobs/job_state.ts");
      const { listProcessedImages, getCurrentProcessedImageFile } = await load("/src/jobs/file_store.ts");
      await initSharedPref();
      await setRemoteConfigDefaultValues();
      RequestManager.useTimers(scaledTimers(0.1));
      const manager = RequestManager.instance;
      const states: string[] = [];
      const done = new Promise<void>((resolve) => {
        manager.updateCallback = () => {
          const state = getLocalJobStatus();
          states.push(state);
          if (state === "readyToPreview" || (state === "notProcessing" && states.length > 1)) resolve();
        };
      });
      const toasts: string[] = [];
      platform.toast = { show: (text: string) => toasts.push(text) };
      await manager.uploadPhotoAndStartProcess(
        path,
        async () => true,
        "photo_enhance",
        new Map([
          ['"background"', '"false"'],
          ['"realistic"', '"true"'],
        ]),
      );
      await done;
      const [processed] = await listProcessedImages();
      const files = await getCurrentProcessedImageFile(processed);
      return {
        state: getLocalJobStatus(),
        toasts,
        processed,
        original: files.original,
        faces: files.faces.length,
        kept: (await platform.files.list(await platform.files.appSupportDir())).sort(),
        staged: await platform.files.list(`${await platform.files.appSupportDir()}/incoming`),
      };
    }, picked.path);
    expect(result).toEqual({
      state: "readyToPreview",
      toasts: [],
      processed: "/app-support/astronaut-photo-processed.png",
      original: "/app-support/astronaut.png",
      faces: 1,
      kept: [
        "/app-support/0-astronaut-face-original.png",
        "/app-support/0-astronaut-face-processed.png",
        "/app-support/astronaut-photo-processed.png",
        "/app-support/astronaut.png",
      ],
      staged: [],
    });
  });
});
