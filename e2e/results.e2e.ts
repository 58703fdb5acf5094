import { fileURLToPath } from "node:url";
import sharp from "sharp";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startService } from "../service/server.ts";
import { keepFiles, resultFiles } from "./kept_results";
import { phoneSuite, seriousA11yViolations, type Phone, type PhoneOptions } from "./harness";

// The results of the jobs: the preview with its comparison, strip, Save, Share and Delete, and
// the history, in the production build served by the processing-service stand-in.

const fixtures = fileURLToPath(new URL("../service/fixtures", import.meta.url));
const fixture = (name: string) => `${fixtures}/${name}`;

const suite = phoneSuite(() => startService({ appDir: "dist", timing: { queuedMs: 0, processingMs: 400 } }));

afterEach(() => {
  suite.server.control.reset();
  suite.server.control.setTiming({ queuedMs: 0, processingMs: 400 });
});

/** The app on a phone that accepted the privacy policy earlier, at its entry screen. */
async function open(options: PhoneOptions = {}, history = "History"): Promise<Phone> {
  const phone = await suite.open({ accepted: true, ...options });
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: suite.server.url });
  await expect.poll(() => historyButton(phone.page, history).isVisible(), { timeout: 20000 }).toBe(true);
  return phone;
}

const historyButton = (page: Page, name = "History") => page.getByRole("button", { name, exact: true });
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const shown = (page: Page, name: string) => screenOf(page, name).isVisible();
const toast = (page: Page) => page.getByRole("status").last();
const strip = (page: Page) => page.getByTestId("face-strip");
const tiles = (page: Page) => screenOf(page, "history_page").locator("[data-path]");

async function openHistory(page: Page): Promise<void> {
  await historyButton(page).click();
  await expect.poll(() => shown(page, "history_page")).toBe(true);
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
}

async function expectNoA11yFindings(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  expect(await seriousA11yViolations(page)).toEqual([]);
}

describe("the history", () => {
  it("lists every kept result in a grid of three square tiles a row, and opens one in the preview", async () => {
    const p = await open();
    const { page } = p;
    const stems = ["a1", "a2", "a3", "a4", "a5", "a6", "a7"];
    for (const stem of stems) await keepFiles(page, await resultFiles(stem));
    await openHistory(page);
    await expect.poll(() => tiles(page).count()).toBe(7);
    await expect.poll(() => tiles(page).locator("img").count()).toBe(7);
    // Each tile shows a picture of the tile's size (rounded up a little), not the whole photo.
    const pictureSizes = () =>
      tiles(page).evaluateAll((all) =>
        all.map((tile) => {
          const img = tile.querySelector("img")!;
          const side = tile.getBoundingClientRect().width * devicePixelRatio;
          return { natural: Math.max(img.naturalWidth, img.naturalHeight), side };
        }),
      );
    await expect.poll(async () => (await pictureSizes()).every((s) => s.natural > 0)).toBe(true);
    for (const { natural, side } of await pictureSizes()) expect(natural).toBeLessThanOrEqual(side + 32);
    // Measured once the page has slid in and stands still.
    await expect.poll(async () => Math.round((await tiles(page).first().boundingBox())?.x ?? -1)).toBe(5);
    const boxes = await Promise.all((await tiles(page).all()).map((tile) => tile.boundingBox()));
    const rows = [...new Set(boxes.map((b) => Math.round(b!.y)))];
    expect(rows).toHaveLength(3);
    expect(boxes.map((b) => rows.indexOf(Math.round(b!.y)))).toEqual([0, 0, 0, 1, 1, 1, 2]);
    const [first, second] = boxes as { x: number; y: number; width: number; height: number }[];
    expect(Math.abs(first.width - first.height)).toBeLessThan(1);
    expect(first.x).toBeCloseTo(5, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(12, 0);
    await p.screenshot("results-history");
    await expectNoA11yFindings(page);

    await tiles(page).nth(3).click();
    await expect.poll(() => shown(page, "preview_page")).toBe(true);
    await expect.poll(() => strip(page).getByRole("button").count()).toBe(2);
    await p.screenshot("results-preview-from-history");
    await expectNoA11yFindings(page);
    await back(page);
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    expect(await shown(page, "history_page")).toBe(true);
  });

  it("sizes the preview's comparison to its photo, fitted into its area, and follows the window", async () => {
    const p = await open();
    const { page } = p;
    // A wide photo, so its width is what limits it in a phone's area.
    const files = await resultFiles("wide");
    files["wide.png"] = await sharp(files["wide.png"]!).resize(1200, 600, { fit: "fill" }).png().toBuffer();
    files["wide-photo-processed.png"] = await sharp(files["wide-photo-processed.png"]!)
      .resize(1200, 600, { fit: "fill" })
      .png()
      .toBuffer();
    await keepFiles(page, files);
    await openHistory(page);
    await expect.poll(() => tiles(page).count()).toBe(1);
    await tiles(page).first().click();
    await expect.poll(() => shown(page, "preview_page")).toBe(true);
    const measure = () =>
      screenOf(page, "preview_page").evaluate((screen) => {
        const area = screen.querySelector('[data-testid="comparison"]')!.getBoundingClientRect();
        const view = screen.querySelector('[data-testid="before-after"]')!.getBoundingClientRect();
        return { area: [area.width, area.height], view: [view.width, view.height] };
      });
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 300, height: 844 },
      { width: 390, height: 420 },
    ]) {
      await page.setViewportSize(viewport);
      await expect.poll(async () => (await measure()).view[0]).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      const { area, view } = await measure();
      // No larger than the photo (1200 × 600), no larger than its area, and of the photo's proportions.
      const scale = Math.min(1, area[0]! / 1200, area[1]! / 600);
      expect(view[0]).toBeCloseTo(1200 * scale, 0);
      expect(view[1]).toBeCloseTo(600 * scale, 0);
    }
  });

  it("shows an empty grid and no message when nothing is kept", async () => {
    const { page } = await open();
    await openHistory(page);
    await page.waitForTimeout(300);
    expect(await tiles(page).count()).toBe(0);
    // No message: the status regions (the job's, the toasts') say nothing.
    expect((await page.getByRole("status").allTextContents()).join("")).toBe("");
  });

  it.each([
    { look: "dark", scheme: "dark" as const, locale: "en-US", history: "History" },
    { look: "he", scheme: "light" as const, locale: "he-IL", history: "הִיסטוֹרִיָה" },
    { look: "ja", scheme: "dark" as const, locale: "ja-JP", history: "歴史" },
  ])("reads well in the $look look", async ({ look, scheme, locale, history }) => {
    const p = await open({ colorScheme: scheme, locale }, history);
    const { page } = p;
    await keepFiles(page, await resultFiles("b1"));
    await historyButton(page, history).click();
    await expect.poll(() => tiles(page).locator("img").count()).toBe(1);
    await p.screenshot(`results-history-${look}`);
    await expectNoA11yFindings(page);
    await tiles(page).first().click();
    await expect.poll(() => strip(page).getByRole("button").count()).toBe(2);
    await page.waitForTimeout(500);
    await p.screenshot(`results-preview-${look}`);
    await expectNoA11yFindings(page);
  });
});

describe("the review prompt", () => {
  it("opens the rating dialog at the first threshold; 4.5 stars open the store's review page", async () => {
    const p = await open({ remoteConfig: { numberRequestReviewFirst: 1 } });
    const { page } = p;
    await keepFiles(page, await resultFiles("r1"));
    await openHistory(page);
    await tiles(page).first().click();
    await expect.poll(() => shown(page, "preview_page")).toBe(true);
    await page.getByRole("button", { name: "Share" }).click();
    const dialog = page.getByRole("dialog", { name: "Enjoying the app?" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole("button", { name: "Submit" }).isDisabled()).toBe(true);
    await expectNoA11yFindings(page);
    await p.screenshot("results-review-dialog");

    await dialog.getByLabel("4.5 stars").check({ force: true });
    // No internet here: the store answers with an empty page.
    await p.context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ status: 200, body: "" }),
    );
    const storePage = p.context.waitForEvent("page");
    await dialog.getByRole("button", { name: "Submit" }).click();
    expect((await storePage).url()).toBe(
      "https://play.google.com/store/apps/details?id=com.lumora.app&showAllReviews=true",
    );
    await expect.poll(() => dialog.count()).toBe(0);
    expect(
      p
        .events()
        .filter((e) => e.name === "Rating given")
        .map((e) => e.properties),
    ).toEqual([{ Rating: 4.5 }]);
    expect(
      await page.evaluate(() => [
        localStorage.getItem("CapacitorStorage.set_rating"),
        localStorage.getItem("CapacitorStorage.click_rating"),
      ]),
    ).toEqual(["i:4", "b:true"]);
  });
});

/** Picks a photo on a job card and starts the job on its screen. */
async function runJob(page: Page, card: RegExp, processButton: string, photo: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: card }).click();
  await (await chooser).setFiles(photo);
  const start = page.getByRole("button", { name: processButton });
  await start.waitFor();
  await start.click();
}

/** The job cards (named by their title, then their description) and the buttons that start their jobs. */
const JOBS = {
  enhance: { card: /^Enhance\b/, button: "ENHANCE PHOTO" },
  colorize: { card: /^Colorize\b/, button: "COLORIZE PHOTO" },
  descratch: { card: /^Descratch\b/, button: "DESCRATCH PHOTO" },
  lighten: { card: /^Enlighten\b/, button: "LIGHTEN PHOTO" },
} as const;

async function sliderValue(page: Page): Promise<number> {
  return Number(await screenOf(page, "preview_page").getByRole("slider").getAttribute("aria-valuenow"));
}

/** Drags the comparison's divider to `fraction` of its width. */
async function dragDivider(page: Page, fraction: number): Promise<void> {
  // The compared images cover the view that the divider moves over.
  const view = await screenOf(page, "preview_page")
    .getByTestId("comparison")
    .locator("img")
    .first()
    .boundingBox();
  const y = view!.y + view!.height / 2;
  await page.mouse.move(view!.x + view!.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(view!.x + view!.width * fraction, y, { steps: 8 });
  await page.mouse.up();
}

async function comparedImages(page: Page): Promise<number> {
  return screenOf(page, "preview_page").getByTestId("comparison").locator("img").count();
}

describe("the whole road, as a new user walks it", () => {
  it("from a picked portrait to its result, saved, shared, found again in the history and deleted", async () => {
    const p = await open();
    const { page } = p;
    await runJob(page, JOBS.enhance.card, JOBS.enhance.button, fixture("astronaut.png"));

    // The preview opens by itself once the result is in.
    await expect.poll(() => shown(page, "preview_page"), { timeout: 30000 }).toBe(true);
    await expect.poll(() => strip(page).getByRole("button").count()).toBe(2);
    const [whole, face] = await strip(page).getByRole("button").all();
    expect(await whole.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => comparedImages(page)).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(400);
    expect(await sliderValue(page)).toBeCloseTo(0.5, 2);
    await dragDivider(page, 0.2);
    expect(await sliderValue(page)).toBeLessThan(0.3);
    await p.screenshot("results-road-preview");

    await face.click();
    await expect.poll(() => face.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => comparedImages(page)).toBeGreaterThanOrEqual(2);

    // Save: the browser's form of the gallery is a download of the whole photo under its own name.
    const saved = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save" }).click();
    expect((await saved).suggestedFilename()).toBe("astronaut-photo-processed.png");
    await expect.poll(() => toast(page).textContent()).toBe("Your photo was saved to Gallery");
    await expect
      .poll(() =>
        p
          .events()
          .filter((e) => e.name === "Photo saved")
          .map((e) => e.properties.Saved),
      )
      .toEqual([true]);

    // Share: no share sheet in this browser, so the photo is downloaded and the text copied.
    const shared = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    expect((await shared).suggestedFilename()).toBe("astronaut-photo-processed.png");
    await expect
      .poll(() => toast(page).textContent())
      .toBe("The photo was downloaded and the text copied to the clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "AI Photo Lumora\nhttps://lumora.app",
    );
    expect(p.events().filter((e) => e.name === "Photo shared")).toHaveLength(1);

    // Back: a new entry screen.
    await back(page);
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    await expect.poll(() => historyButton(page).isVisible()).toBe(true);

    await openHistory(page);
    await expect.poll(() => tiles(page).count()).toBe(1);
    await tiles(page).first().click();
    await expect.poll(() => strip(page).getByRole("button").count()).toBe(2);
    await back(page);
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    expect(await shown(page, "history_page")).toBe(true);

    await tiles(page).first().click();
    await expect.poll(() => shown(page, "preview_page")).toBe(true);
    await page.getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => toast(page).textContent()).toBe("Your photo was deleted");
    await expect.poll(() => historyButton(page).isVisible()).toBe(true);
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    // The browser's back button leads to the home screen, not to the deleted result.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await shown(page, "preview_page")).toBe(false);
    await openHistory(page);
    await page.waitForTimeout(300);
    expect(await tiles(page).count()).toBe(0);
  });

  it.each([
    ["colorize", "coffee.png"],
    ["descratch", "chelsea.jpg"],
    ["lighten", "rocket.jpg"],
  ] as const)("the %s job reaches its preview, without a face strip", async (job, photo) => {
    const { page } = await open();
    await runJob(page, JOBS[job].card, JOBS[job].button, fixture(photo));
    await expect.poll(() => shown(page, "preview_page"), { timeout: 30000 }).toBe(true);
    await expect.poll(() => comparedImages(page)).toBeGreaterThanOrEqual(2);
    expect(await strip(page).count()).toBe(0);
  });
});

describe("a reload while a job runs", () => {
  const status = (page: Page) =>
    page.evaluate(() => localStorage.getItem("CapacitorStorage.local_job_status"));

  async function expectIdle(page: Page, cards: Locator): Promise<void> {
    await expect.poll(() => cards.isVisible(), { timeout: 20000 }).toBe(true);
    await expect.poll(() => status(page)).toBe("s:notProcessing");
    expect(await shown(page, "preview_page")).toBe(false);
    expect(await page.getByRole("progressbar").count()).toBe(0);
  }

  it.each([
    {
      state: "uploading",
      fault: { call: "send-photo-to-process" as const, fault: { type: "stall" as const } },
      ends: "idle",
    },
    { state: "processing", timing: { processingMs: 4000 }, ends: "preview" },
    {
      state: "downloading",
      fault: { call: "result-image" as const, fault: { type: "stall" as const } },
      ends: "idle",
    },
  ])("while $state ends with the $ends screen", async ({ state, fault, timing, ends }) => {
    if (fault) suite.server.control.addFault(fault);
    if (timing) suite.server.control.setTiming(timing);
    const { page } = await open();
    await runJob(page, JOBS.enhance.card, JOBS.enhance.button, fixture("astronaut.png"));
    await expect.poll(() => status(page), { timeout: 20000 }).toBe(`s:${state}`);
    suite.server.control.clearFaults();
    await page.reload();
    if (ends === "preview") {
      await expect.poll(() => shown(page, "preview_page"), { timeout: 30000 }).toBe(true);
      await expect.poll(() => comparedImages(page)).toBeGreaterThanOrEqual(2);
    } else {
      await expectIdle(page, page.getByRole("button", { name: JOBS.enhance.card }));
    }
  });

  it("with a result ready to preview ends with its preview", async () => {
    const { page } = await open();
    await keepFiles(page, await resultFiles("ready"));
    await page.evaluate(() => {
      localStorage.setItem("CapacitorStorage.local_job_status", "s:readyToPreview");
      localStorage.setItem("CapacitorStorage.original_filename", "s:ready.png");
    });
    await page.reload();
    await expect.poll(() => shown(page, "preview_page"), { timeout: 20000 }).toBe(true);
    await expect.poll(() => strip(page).getByRole("button").count()).toBe(2);
    await expect.poll(() => status(page)).toBe("s:notProcessing");
  });
});

/** What has the focus: "body" when nothing does, else whether it is a heading, and its name. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "body";
    const heading = /^H[1-6]$/.test(el.tagName) || el.getAttribute("role") === "heading";
    return `${heading ? "heading" : el.tagName.toLowerCase()}: ${el.getAttribute("aria-label") ?? el.textContent?.trim()}`;
  });
}

/** Records every text the job's live region says, from now on. */
async function listenToLiveRegion(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const region = document.querySelector('[data-testid="job-live-region"]')!;
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => said.push(region.textContent ?? "")).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

describe("for a screen reader and the keyboard", () => {
  it("a delete the file store refuses is told as an error, and the result stays, shown and listed", async () => {
    const { page } = await open();
    await keepFiles(page, await resultFiles("kept"));
    await openHistory(page);
    await tiles(page).first().click();
    await expect.poll(() => shown(page, "preview_page")).toBe(true);
    // Every removal's transaction is aborted, as a store short of room or locked would.
    await page.evaluate(() => {
      const remove = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const request = remove.call(this, key);
        this.transaction.abort();
        return request;
      };
    });
    await screenOf(page, "preview_page").getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => toast(page).textContent()).toBe("Error!");
    await page.waitForTimeout(600);
    expect(await shown(page, "preview_page")).toBe(true);
    expect(await comparedImages(page)).toBeGreaterThanOrEqual(2);
    await back(page);
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    await expect.poll(() => tiles(page).count()).toBe(1);
  });

  it("after Delete the focus is on the entry screen's heading", async () => {
    const { page } = await open();
    await keepFiles(page, await resultFiles("gone"));
    await openHistory(page);
    await tiles(page).first().click();
    await expect.poll(() => shown(page, "preview_page")).toBe(true);
    await screenOf(page, "preview_page").getByRole("button", { name: "Delete" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => toast(page).textContent()).toBe("Your photo was deleted");
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    await expect.poll(() => focused(page), { timeout: 3000 }).toBe("heading: AI Photo Lumora");
  });

  it("says each step of a job in a polite live region, the preview's heading takes the focus, and back from it focuses the entry screen's heading", async () => {
    suite.server.control.setTiming({ queuedMs: 0, processingMs: 6000 });
    const { page } = await open();
    const region = page.getByTestId("job-live-region");
    expect(await region.getAttribute("aria-live")).toBe("polite");
    expect(await region.getAttribute("role")).toBe("status");
    const said = await listenToLiveRegion(page);
    await runJob(page, JOBS.enhance.card, JOBS.enhance.button, fixture("astronaut.png"));
    await expect.poll(() => shown(page, "preview_page"), { timeout: 40000 }).toBe(true);
    await expect.poll(() => focused(page), { timeout: 3000 }).toBe("heading: Your photo");
    const words = await said();
    expect(words[0]).toBe("Preparing process...");
    expect(words.at(-2)).toBe("Finalizing...");
    expect(words.at(-1)).toBe("Your photo is ready");
    const progress = words.filter((w) => w.startsWith("Processing..."));
    expect(progress.length).toBeGreaterThan(0);
    // Coarse steps: no more than one a quarter, each a new one.
    expect(progress.length).toBeLessThanOrEqual(5);
    expect(new Set(progress).size).toBe(progress.length);
    await back(page);
    await expect.poll(() => shown(page, "preview_page")).toBe(false);
    await expect.poll(() => focused(page), { timeout: 3000 }).toBe("heading: AI Photo Lumora");
  });

  it("after Cancel during a job the focus is on the job screen's heading", async () => {
    suite.server.control.setJobBehaviour({ neverFinish: true });
    const { page } = await open();
    await runJob(page, JOBS.enhance.card, JOBS.enhance.button, fixture("astronaut.png"));
    const cancel = page.getByRole("button", { name: "Cancel" });
    await cancel.waitFor({ timeout: 20000 });
    await cancel.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => toast(page).textContent()).toBe("Process is canceled");
    await expect.poll(() => focused(page), { timeout: 3000 }).toMatch(/^heading: /);
  });

  it("has the toasts' status region there, empty, before the first toast", async () => {
    const { page } = await open();
    const region = page.locator('[data-testid="toast-region"]');
    await expect.poll(() => region.count()).toBe(1);
    expect(await region.getAttribute("role")).toBe("status");
    expect(await region.textContent()).toBe("");
    await keepFiles(page, await resultFiles("toast"));
    await openHistory(page);
    await tiles(page).first().click();
    await screenOf(page, "preview_page").getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => region.textContent()).toBe("Your photo was deleted");
  });
});
