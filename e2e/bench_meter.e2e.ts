/*
 * Runs the `WATCH_PREVIEW` script in a small hand-made page and reads what it leaves on `window`.
 * `meteredPage` installs the script before the content is set, `addPhotos` supplies the pictures,
 * and the tests compare `__previewShown` with times from the same page's `performance.now()`, so
 * all of them are on one clock.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WATCH_PREVIEW } from "../scripts/bench/preview";
import { failOnPageErrors, launchBrowser } from "./harness";

// The benchmark's meter for the preview on screen, on a page of its own: it must name the paint
// of both photos inside the window, and not one outside it.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if its launch failed; the close is then skipped and the launch
  // error stays the one reported.
  await browser?.close();
});

async function meteredPage(): Promise<Page> {
  // Each test gets a context of its own, so no value left on `window` carries over; the test
  // closes it at its end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs only in documents created after it was added, so this comes before the
  // page is made.
  await context.addInitScript(WATCH_PREVIEW);
  const page = await context.newPage();
  failOnPageErrors(page);
  await page.setContent(
    '<div data-screen="preview_page"><div data-testid="comparison" id="comparison"></div></div>',
  );
  return page;
}

/** Puts two photos (small drawn images, from blob addresses) into the comparison, at `left` px; answers when that was. */
function addPhotos(page: Page, left: number): Promise<number> {
  return page.evaluate(async (left) => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 64;
    canvas.getContext("2d")!.fillRect(0, 0, 64, 64);
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!)));
    const comparison = document.getElementById("comparison")!;
    comparison.style.cssText = `position: absolute; top: 100px; left: ${left}px`;
    // Taken before the images are appended, so a paint of them can only come later than this time.
    const at = performance.now();
    for (let i = 0; i < 2; i++) {
      const img = document.createElement("img");
      // Both images share one blob, but each call makes a new address, so the two sources differ.
      img.src = URL.createObjectURL(blob);
      comparison.append(img);
    }
    return at;
  }, left);
}

describe("the benchmark's preview meter", () => {
  it("notes when both photos were first painted inside the window", async () => {
    const page = await meteredPage();
    const before = await page.evaluate(() => performance.now());
    // One photo alone is not the preview yet.
    await page.evaluate(() => {
      const img = document.createElement("img");
      img.src = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";
      document.getElementById("comparison")!.append(img);
    });
    await page.waitForTimeout(300);
    // Read as a string expression, because the property is not declared on the `Window` type.
    expect(await page.evaluate("window.__previewShown")).toBeUndefined();
    const added = await addPhotos(page, 20);
    await page.waitForFunction("typeof window.__previewShown === 'number'", undefined, { timeout: 5000 });
    const shown = (await page.evaluate("window.__previewShown")) as number;
    expect(added).toBeGreaterThan(before);
    expect(shown).toBeGreaterThan(added);
    // Bounds the time from both sides: after the photos were added, and within a second of that.
    expect(shown - added).toBeLessThan(1000);
    expect(await page.evaluate("window.__previewProblem")).toBeUndefined();
    await page.context().close();
  });

  it("counts photos painted outside the window only once they are painted inside it", async () => {
    const page = await meteredPage();
    await addPhotos(page, 5000);
    await page.waitForTimeout(300);
    expect(await page.evaluate("window.__previewShown")).toBeUndefined();
    const moved = await page.evaluate(() => {
      // A 64 px photo at 300 px ends at 364, inside the 390 px window. Two do not fit side by side
      // in the 90 px left, so the second wraps below the first.
      document.getElementById("comparison")!.style.left = "300px";
      return performance.now();
    });
    await page.waitForFunction("typeof window.__previewShown === 'number'", undefined, { timeout: 5000 });
    // A time from before the move would mean that the paint outside the window had been counted.
    expect(await page.evaluate("window.__previewShown")).toBeGreaterThan(moved);
    expect(await page.evaluate("window.__previewProblem")).toBeUndefined();
    await page.context().close();
  });
});
