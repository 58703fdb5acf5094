import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, watchPageErrors } from "./harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("the browser-test harness", () => {
  it.each([
    {
      what: "an uncaught error",
      script: "setTimeout(() => { throw new Error('thrown in a timer'); }, 0);",
      text: "thrown in a timer",
    },
    {
      what: "an unhandled rejection",
      script: "Promise.reject(new Error('nobody caught me'));",
      text: "nobody caught me",
    },
  ])("catches $what of the page", async ({ script, text }) => {
    const page = await browser.newPage();
    try {
      const watched = watchPageErrors(page);
      await page.setContent("<p>quiet</p>");
      expect(() => watched.assertNone()).not.toThrow();
      await page.evaluate((code) => {
        const tag = document.createElement("script");
        tag.textContent = code;
        document.body.append(tag);
      }, script);
      await expect.poll(() => watched.errors.length).toBe(1);
      expect(() => watched.assertNone()).toThrow(text);
    } finally {
      await page.close();
    }
  });
});
