import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, serveBuild, watchPageErrors, type StaticServer } from "./harness";

// Errors the page throws reach crash reporting only once the privacy policy is accepted and the
// stored crash-reporting choice has been applied, and are sent only while that choice allows.

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The app opened on a phone whose stored choices are `stored` (CapacitorStorage keys). */
async function open(
  stored: Record<string, string>,
): Promise<{ page: Page; lines: string[]; close: () => Promise<void>; otherErrors: () => string[] }> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ status: 200, body: "" }));
  await context.route(/\/api\/v2\/is-up/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"up":true}' }),
  );
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  const page = await context.newPage();
  const pageErrors = watchPageErrors(page);
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(server.url);
  // Page errors other than the ones a test throws on purpose (see `fail`).
  const otherErrors = () =>
    pageErrors.errors.filter((error) => !/^Error: \w+ (thrown|rejected)\b/.test(error));
  return { page, lines, close: () => context.close(), otherErrors };
}

/** Throws from a timer and leaves a promise rejection unhandled, as faulty app code would. */
async function fail(page: Page, name: string): Promise<void> {
  // The label must be a single word: `otherErrors` drops "Error: boom thrown", but its `\w+` would
  // not match a label with a space.
  await page.evaluate((label) => {
    // The timer takes the throw out of `evaluate`; thrown directly, it would fail the test's own
    // call instead of becoming a page error.
    setTimeout(() => {
      throw new Error(`${label} thrown`);
    }, 0);
    void Promise.reject(new Error(`${label} rejected`));
  }, name);
}

/**
 * The prefix stops before the bracket or brace, so it matches both sent and kept-back records.
 */
const crashLines = (lines: string[]) => lines.filter((line) => line.startsWith("[Crashlytics] non-fatal"));

describe("errors of the page", () => {
  it.each([
    ["allowed", "b:true", "[Crashlytics] non-fatal {"],
    ["withdrawn", "b:false", "[Crashlytics] non-fatal (kept back: collection off) {"],
  ])(
    "with crash reporting %s: each error is recorded, and sent only while allowed",
    async (_choice, flag, prefix) => {
      const phone = await open({ is_privacy_policy_accepted: "b:true", crash_reporting_enabled: flag });
      try {
        await expect
          .poll(
            () => phone.lines.some((l) => l.startsWith("[Crashlytics] setCrashlyticsCollectionEnabled")),
            { timeout: 20_000 },
          )
          .toBe(true);
        await fail(phone.page, "boom");
        await expect.poll(() => crashLines(phone.lines).length, { timeout: 10_000 }).toBe(2);
        const records = crashLines(phone.lines);
        expect(
          records.every((line) => line.startsWith(prefix)),
          records.join("\n"),
        ).toBe(true);
        expect(records.join("\n")).toContain('"message":"Error: boom thrown","reason":"ui"');
        expect(records.join("\n")).toContain('"message":"Error: boom rejected","reason":"ui"');
        expect(phone.otherErrors()).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );

  it("before the privacy policy is accepted, reach no crash reporting", async () => {
    const phone = await open({});
    try {
      await phone.page.getByRole("button", { name: "Continue" }).waitFor({ timeout: 20_000 });
      await fail(phone.page, "early");
      // An absence cannot be polled for, so the errors get a fixed half second to show up.
      await phone.page.waitForTimeout(500);
      expect(crashLines(phone.lines)).toEqual([]);
      expect(phone.lines.some((l) => l.includes("setCrashlyticsCollectionEnabled"))).toBe(false);
      expect(phone.otherErrors()).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
