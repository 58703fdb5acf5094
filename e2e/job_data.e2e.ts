import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { startService, type RunningService } from "../service/server.ts";
import { failOnPageErrors, phoneSuite, type Phone } from "./harness";

// The job's data under strain, in the production build against the processing-service stand-in:
// a preference store that fills up while the job runs, a picked photo named without an extension,
// and a second tab of the app opened in each state of a job.

const fixtures = fileURLToPath(new URL("../service/fixtures", import.meta.url));
const ERROR = "An error occurred. Please select photo and try again";

const suite = phoneSuite(() => startService({ appDir: "dist" }));

beforeEach(() => {
  suite.server.control.reset();
  suite.server.control.setTiming({ queuedMs: 300, processingMs: 3000 });
});

const LIGHTEN = { card: "Enlighten Correct light", button: "LIGHTEN PHOTO" };

async function open(): Promise<Phone> {
  const phone = await suite.open({ accepted: true });
  await entryShown(phone.page);
  return phone;
}

async function entryShown(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole("button", { name: LIGHTEN.card }).isVisible(), { timeout: 15000 })
    .toBe(true);
}

/** A second tab of the same browser, with the app open at its entry screen; its page errors fail the test. */
async function secondTab(): Promise<Page> {
  const page = await suite.phone!.context.newPage();
  failOnPageErrors(page);
  await page.goto(suite.server.url);
  await entryShown(page);
  return page;
}

function header(page: Page): Locator {
  return page.getByTestId("header-bar").filter({ visible: true });
}

/**
 * How long one attempt of a poll waits for the header: a page that shows none (a preview over it)
 * fails the attempt, so the poll ends with its own message rather than outliving the test.
 */
const ATTEMPT = { timeout: 2000 };

async function headerText(page: Page): Promise<string> {
  return (await header(page).first().innerText(ATTEMPT)).trim();
}

/** Picks the photo for the lighten job (a file, or bytes under a name) and starts the job. */
async function startJob(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: LIGHTEN.card }).click();
  await (await chooser).setFiles(file);
  const start = page.getByRole("button", { name: LIGHTEN.button });
  await start.waitFor({ timeout: 10000 });
  await start.click();
}

const previews = (page: Page) => page.locator('[data-screen="preview_page"]').filter({ visible: true });
const previewShown = (page: Page) => previews(page).count();
const tiles = (page: Page) => page.locator('[data-screen="history_page"]').last().locator("[data-path]");

async function openHistory(page: Page): Promise<void> {
  await page.getByRole("button", { name: "History", exact: true }).click();
  await expect.poll(() => page.locator('[data-screen="history_page"]').last().isVisible()).toBe(true);
}

function calls(name: Parameters<RunningService["control"]["requests"]>[0]): number {
  return suite.server.control.requests(name).length;
}

describe("a preference store that fills up while the job runs", () => {
  it("ends the job once, with its message and nothing of it kept; no second poll or download", async () => {
    const { page } = await open();
    await startJob(page, join(fixtures, "coffee.jpg"));
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\./);
    // Fill the page's local storage to the last character.
    const filled = await page.evaluate(() => {
      let chunk = "x".repeat(1 << 20);
      let n = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler-${n++}`, chunk);
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
      return n;
    });
    expect(filled).toBeGreaterThan(0);
    await expect.poll(() => suite.phone!.seenTexts(), { timeout: 15000 }).toContain(ERROR);
    await expect.poll(() => header(page).getByRole("button", { name: "Back" }).isVisible()).toBe(true);
    const checks = calls("check-job-status");
    await page.waitForTimeout(5000);
    expect(calls("check-job-status")).toBe(checks);
    expect(calls("get-processed-result")).toBeLessThanOrEqual(1);
    expect(await previewShown(page)).toBe(0);
    // Nothing of the job is listed.
    await page.getByRole("button", { name: "Back" }).click();
    await openHistory(page);
    await page.waitForTimeout(500);
    expect(await tiles(page).count()).toBe(0);
  });
});

describe("a picked photo named without an extension", () => {
  it("is saved, listed and deleted, and no record or event carries its name", async () => {
    const p = await open();
    const { page } = p;
    await startJob(page, {
      name: "IMG_0001",
      mimeType: "image/jpeg",
      buffer: readFileSync(join(fixtures, "coffee.jpg")),
    });
    await expect.poll(() => previewShown(page), { timeout: 30000 }).toBe(1);
    expect(await previews(page).getAttribute("data-path")).toBe("/app-support/IMG_0001-photo-processed.jpg");
    const upload = suite.server.control.requests("send-photo-to-process")[0];
    expect(upload?.parts?.find((part) => part.name === "photo_file")).toMatchObject({
      fileName: "IMG_0001.jpg",
    });

    const saved = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save" }).click();
    expect((await saved).suggestedFilename()).toBe("IMG_0001-photo-processed.jpg");
    await expect.poll(() => p.seenTexts()).toContain("Your photo was saved to Gallery");

    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => previewShown(page)).toBe(0);
    await openHistory(page);
    await expect.poll(() => tiles(page).count()).toBe(1);
    await tiles(page).first().click();
    await expect.poll(() => previewShown(page)).toBe(1);
    await page.getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => p.seenTexts()).toContain("Your photo was deleted");
    await expect.poll(() => previewShown(page)).toBe(0);
    await openHistory(page);
    await page.waitForTimeout(500);
    expect(await tiles(page).count()).toBe(0);
    const leaked = [...p.lines(), ...p.events().map((e) => JSON.stringify(e))].filter((line) =>
      line.includes("IMG_0001"),
    );
    expect(
      leaked.filter(
        (line) => /^\[(Crashlytics|Amplitude|Firebase Analytics)\]/.test(line) || line.startsWith("{"),
      ),
    ).toEqual([]);
  });
});

describe("a second tab of the app", () => {
  /** The first tab's job reaches its one preview, the second tab none, and neither fetches it twice. */
  async function oneResult(first: Page, second: Page): Promise<void> {
    await expect.poll(() => previewShown(first), { timeout: 30000 }).toBe(1);
    expect(await previews(first).getAttribute("data-path")).toBe("/app-support/coffee-photo-processed.jpg");
    // The second tab follows the job back to rest and opens nothing.
    await expect
      .poll(() => header(second).first().getAttribute("data-job-state", ATTEMPT), { timeout: 10000 })
      .toBe("notProcessing");
    await second.waitForTimeout(1500);
    // (A preview built out of sight ahead of a job's end is no preview opened.)
    expect(await previewShown(second)).toBe(0);
    expect(await headerText(second)).not.toMatch(/Finalizing|Processing/);
    expect(calls("send-photo-to-process")).toBe(1);
    expect(calls("get-processed-result")).toBe(1);
    expect(calls("set-downloaded-on")).toBe(1);
    // The result is kept whole, for both tabs.
    await openHistory(second);
    await expect.poll(() => tiles(second).count()).toBe(1);
  }

  it("opened while the first uploads: the upload goes on", async () => {
    const { page } = await open();
    await page.route(/\/api\/v2\/send-photo-to-process/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await startJob(page, join(fixtures, "coffee.jpg"));
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Preparing process/);
    const second = await secondTab();
    await oneResult(page, second);
  });

  it("opened while the first processes: it follows the progress, polls nothing, downloads nothing", async () => {
    suite.server.control.setTiming({ queuedMs: 300, processingMs: 6000 });
    const { page } = await open();
    await startJob(page, join(fixtures, "coffee.jpg"));
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\./);
    const second = await secondTab();
    await expect.poll(() => headerText(second), { timeout: 10000 }).toMatch(/^Processing\.\.\.\d+%$/);
    expect(await second.getByRole("button", { name: "Cancel" }).isVisible()).toBe(true);
    await oneResult(page, second);
  });

  it("opened while the first downloads: the result is not lost", async () => {
    const { page } = await open();
    await page.route(/\/results\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await startJob(page, join(fixtures, "coffee.jpg"));
    await expect.poll(() => headerText(page), { timeout: 20000 }).toBe("Finalizing...");
    const second = await secondTab();
    await oneResult(page, second);
  });

  it("left alone when the first tab closes while processing: it takes the job over and shows its result", async () => {
    suite.server.control.setTiming({ queuedMs: 300, processingMs: 6000 });
    const { page } = await open();
    await startJob(page, join(fixtures, "coffee.jpg"));
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\./);
    const second = await secondTab();
    await page.close();
    await expect.poll(() => previewShown(second), { timeout: 30000 }).toBe(1);
    expect(await previews(second).getAttribute("data-path")).toBe("/app-support/coffee-photo-processed.jpg");
    expect(calls("get-processed-result")).toBe(1);
  });
});
