import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneSuite, type Phone } from "./harness";

// The entry screen and the page stack under faults and odd timings: a screen whose code cannot be
// loaded, the photo picker left open, and a page opened right after another was closed in code.

const suite = phoneSuite();

const ENHANCE = "Enhance Sharpen and clear faces";
const COLORIZE = "Colorize Add colors to b&w photos";

async function openEntry(): Promise<Phone> {
  const p = await suite.open({ accepted: true });
  await expect.poll(() => p.page.getByRole("button", { name: ENHANCE }).isVisible()).toBe(true);
  return p;
}

/** The entry screen's header bar and its four cards, as shown. */
async function entryShown(page: Page): Promise<boolean> {
  const cards = await page.locator('[data-testid="job-cards"] button').filter({ visible: true }).count();
  const header = await page.getByTestId("header-bar").filter({ visible: true }).count();
  return cards === 4 && header === 1;
}

const historyHeading = (page: Page) => page.getByRole("heading", { name: "History", exact: true });

describe("the job cards", () => {
  it.each([
    { locale: "en-US", dir: "ltr", name: ENHANCE },
    { locale: "ar-EG", dir: "rtl", name: "تحسين شحذ الوجوه" },
  ])(
    "stand mirrored in $locale: title at the line's start, round button at its end",
    async ({ locale, dir, name }) => {
      const p = await suite.open({ accepted: true, locale });
      const card = p.page.getByRole("button", { name });
      await expect.poll(() => card.isVisible()).toBe(true);
      const at = await card.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const title = el.querySelector(".lumora-card-title")!.getBoundingClientRect();
        const round = el.querySelector(".lumora-card-round > span")!.getBoundingClientRect();
        return { dir: getComputedStyle(el).direction, box, title, round };
      });
      expect(at.dir).toBe(dir);
      const fromStart = (r: DOMRect) => (dir === "ltr" ? r.left - at.box.left : at.box.right - r.right);
      expect(fromStart(at.title)).toBeCloseTo(10, 0);
      expect(fromStart(at.round)).toBeGreaterThan(at.box.width - 80);
    },
  );

  it("darkens under a pressed finger and clears when it lifts", async () => {
    const { page } = await openEntry();
    const card = page.getByRole("button", { name: ENHANCE });
    const tint = () => card.evaluate((el) => Number(getComputedStyle(el, "::after").opacity));
    expect(await tint()).toBe(0);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(tint).toBeCloseTo(0.15, 2);
    // Moved off before lifting: nothing is picked, and the tint goes.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.up();
    await expect.poll(tint).toBe(0);
  });
});

describe("a screen whose code cannot be loaded", () => {
  it("fails its push alone: the entry screen stays, the toast says so, a crash is recorded, and the next tap loads it", async () => {
    const p = await openEntry();
    const { page } = p;
    // The history screen's chunk cannot be fetched, as with the connection gone, until told otherwise.
    let offline = true;
    const aborted: string[] = [];
    await page.route(/\/assets\/history_page-[^/]*\.js$/, (route: Route) => {
      if (!offline) return route.continue();
      aborted.push(route.request().url());
      return route.abort("internetdisconnected");
    });
    // A fresh start, so the chunk was not fetched ahead already.
    await page.reload();
    await expect.poll(() => entryShown(page)).toBe(true);
    await page.waitForTimeout(500);
    const crashes = () => p.lines().filter((l) => l.startsWith("[Crashlytics] non-fatal")).length;
    const crashesBefore = crashes();

    await page.getByRole("button", { name: "History" }).click();
    await expect.poll(() => page.getByRole("status").filter({ hasText: "Error!" }).isVisible()).toBe(true);
    expect(aborted.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    // The page below stays as it was, on top and usable; the failed page is gone.
    expect(await entryShown(page)).toBe(true);
    expect(await historyHeading(page).count()).toBe(0);
    expect(await page.locator(".lumora-page").count()).toBe(1);
    await expect.poll(crashes).toBeGreaterThan(crashesBefore);

    // Back online: the next tap loads the chunk again, and the screen opens.
    offline = false;
    await page.getByRole("button", { name: "History" }).click();
    await expect.poll(() => historyHeading(page).isVisible()).toBe(true);
  });
});

describe("the photo picker", () => {
  it("leaves the entry screen on screen while it is open, opens once for a second tap, and leaves the screen as it was when closed with nothing", async () => {
    const { page } = await openEntry();
    const choosers: unknown[] = [];
    page.on("filechooser", (chooser) => choosers.push(chooser));
    const first = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: ENHANCE }).click();
    const chooser = await first;
    await page.waitForTimeout(300);
    expect(await entryShown(page)).toBe(true);

    // A second tap while the first picker is open opens no other picker, and the screen stays.
    await page.getByRole("button", { name: COLORIZE }).click();
    await page.waitForTimeout(500);
    expect(choosers).toHaveLength(1);
    expect(await entryShown(page)).toBe(true);

    // Closed with nothing picked: the screen as it was, and the next tap opens the picker again.
    await chooser.setFiles([]);
    await page.waitForTimeout(300);
    expect(await entryShown(page)).toBe(true);
    const again = page.waitForEvent("filechooser", { timeout: 5000 });
    await page.getByRole("button", { name: COLORIZE }).click();
    await again;
    expect(await entryShown(page)).toBe(true);
  });
});

describe("the browser's back button", () => {
  it("closes a page opened in the same task that closed another in code", async () => {
    const { page } = await openEntry();
    await page.getByRole("button", { name: "History" }).click();
    await expect.poll(() => historyHeading(page).isVisible()).toBe(true);
    await page.waitForTimeout(500);
    // The history screen's back arrow, then in the same task (as a dialog's close answers its
    // opener, which opens a page) the entry screen's history button.
    await page.evaluate(() => {
      const buttons = [...document.querySelectorAll<HTMLButtonElement>("button[aria-label]")];
      const back = buttons.find((b) => b.getAttribute("aria-label") === "Back" && !b.closest("[inert]"));
      const open = buttons.find((b) => b.getAttribute("aria-label") === "History" && b.closest("[inert]"));
      if (!back || !open) throw new Error("The two buttons are not there");
      back.click();
      queueMicrotask(() => open.click());
    });
    await expect.poll(() => page.locator('[data-screen="history_page"]').count()).toBe(1);
    await page.waitForTimeout(800);
    expect(await historyHeading(page).isVisible()).toBe(true);

    // Back closes the new page and stays in the app.
    await page.goBack({ waitUntil: "commit" }).catch(() => null);
    await expect.poll(() => page.locator('[data-screen="history_page"]').count()).toBe(0);
    expect(page.url()).toBe(suite.server.url);
    expect(await entryShown(page)).toBe(true);
  });
});
