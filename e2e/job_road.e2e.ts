/*
 * Checks a job from two sides: what the page shows, and what the service recorded in its request
 * log. Most tests open a phone, pick a photo through a card, press the process button and then
 * poll the header text until it reaches the expected state or the preview appears. The log and the
 * timings are reset before each test, and a test that needs another pace sets it before opening
 * its phone. Cards are addressed by index throughout. Labels are matched in English, except in the
 * appearance tests, which find controls by test id, class and role so that they run in other
 * languages too.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { startService } from "../service/server.ts";
import { phoneSuite, seriousA11yViolations, type Phone, type PhoneOptions } from "./harness";

// The road of a job in the production build against the processing-service stand-in: a card tap,
// the photo picker, the job screen's options, the process button, the header bar following the
// job, and the hand-over to the preview.

const fixtures = fileURLToPath(new URL("../service/fixtures", import.meta.url));

const suite = phoneSuite(() => startService({ appDir: "dist" }));

// The reset lets a test count requests from zero: an assertion such as "exactly one upload" would
// fail on entries left by the test before it. Tests that override the timing do so in their own
// body, which runs after this.
beforeEach(() => {
  suite.server.control.reset();
  suite.server.control.setTiming({ queuedMs: 300, processingMs: 2500 });
});

/** A phone with the policy accepted on an earlier start; its page errors fail the test. */
function openPhoneWatched(options: PhoneOptions): Promise<Phone> {
  // The spread comes last, so a caller that passes its own `accepted` overrides the default.
  return suite.open({ accepted: true, ...options });
}

/**
 * Returns once the first card can be seen under its English name, so it suits English phones only.
 * Tests in another locale call openPhoneWatched and wait in their own way.
 */
async function open(options: PhoneOptions = {}): Promise<Phone> {
  const phone = await openPhoneWatched(options);
  await expect
    .poll(() => phone.page.getByRole("button", { name: "Enhance Sharpen and clear faces" }).isVisible(), {
      timeout: 15000,
    })
    .toBe(true);
  return phone;
}

/** The header bar of the screen on top. */
function header(page: Page): Locator {
  // The locator is looked up afresh at each use, so one returned before a screen change finds the
  // header of the new screen afterwards.
  return page.getByTestId("header-bar").filter({ visible: true });
}

/**
 * The index is the card number used by the roads and the looks below. The order must also match
 * the cards on the entry screen, because the looks tap them by position. Each name is the card's
 * whole accessible name, title and description together.
 */
const CARDS = [
  { name: "Enhance Sharpen and clear faces", button: "ENHANCE PHOTO" },
  { name: "Enlighten Correct light", button: "LIGHTEN PHOTO" },
  { name: "Colorize Add colors to b&w photos", button: "COLORIZE PHOTO" },
  { name: "Descratch Repair damaged photos", button: "DESCRATCH PHOTO" },
];

/** Taps a card, answers the picker with a sample photo, and waits for the job screen. */
async function pickFor(page: Page, card: number, fixture: string): Promise<void> {
  // Start listening before the click and await only after it. Awaiting here would block before the
  // tap that opens the picker, and listening after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: CARDS[card].name }).click();
  await (await chooser).setFiles(join(fixtures, fixture));
  await expect
    .poll(() => page.getByRole("button", { name: CARDS[card].button }).isVisible(), { timeout: 10000 })
    .toBe(true);
  await expect.poll(() => page.getByTestId("photo-to-process").filter({ visible: true }).count()).toBe(1);
}

/**
 * Polls for one visible preview, then counts the hidden ones as well, so a second preview lying
 * underneath fails the test. Returns the preview's stored path, or null if it has no such
 * attribute.
 */
async function previewShown(page: Page): Promise<string | null> {
  const preview = page.locator('[data-screen="preview_page"]');
  await expect.poll(() => preview.filter({ visible: true }).count(), { timeout: 30000 }).toBe(1);
  // One finished job, one preview on the stack.
  expect(await preview.count()).toBe(1);
  return preview.getAttribute("data-path");
}

/** The header's text as shown (a row it keeps out of sight does not count). */
async function headerText(page: Page): Promise<string> {
  // innerText needs exactly one match: with two visible headers Playwright throws instead of
  // picking one.
  return (await header(page).innerText()).trim();
}

function uploads() {
  return suite.server.control.requests("send-photo-to-process");
}

/**
 * Reads a text field of the latest upload. Gives undefined when there is no upload, no part of
 * that name, or the part is a file.
 */
function field(name: string): string | undefined {
  const part = uploads()
    .at(-1)
    ?.parts?.find((p) => p.name === name);
  return part?.kind === "field" ? part.value : undefined;
}

describe("the four job roads", () => {
  // The `options` and `model` strings are compared character by character, so spacing, key order
  // and quoted booleans count: `"HR": "false"` would not match `"HR":false`.
  const roads = [
    {
      card: 0,
      fixture: "astronaut.png",
      taps: ["Smooth"],
      jobType: "photo_enhance_plus",
      options: '{"background": "true", "realistic": "true"}',
      model: 'photo_enhance_plus {"\\"realistic\\"":"\\"true\\""}',
      feature: "photo_enhance_plus",
    },
    {
      card: 1,
      fixture: "coffee.jpg",
      taps: ["Warm"],
      jobType: "photo_lighten",
      options: '{"lighten_type": "mask_noglc_c"}',
      model: "photo_lighten",
      feature: "photo_lighten",
    },
    {
      card: 2,
      fixture: "chelsea.jpg",
      taps: ["Vibrant"],
      jobType: "photo_colorize",
      options: '{"vibrant": "true", "filter": "false", "intensity": "36", "brightness": "3"}',
      model: "photo_colorize",
      feature: "photo_colorize",
    },
    {
      card: 3,
      fixture: "rocket.jpg",
      taps: ["Sharp"],
      jobType: "photo_descratch",
      options: '{"HR": "false"}',
      model: "photo_descratch",
      feature: "photo_descratch",
    },
  ];
  it.each(roads)(
    "card $card: $jobType from the card tap to the preview hand-over",
    async ({ card, fixture, taps, jobType, options, model, feature }) => {
      const { page } = await open();
      expect(await seriousA11yViolations(page)).toEqual([]);
      await pickFor(page, card, fixture);
      expect(await seriousA11yViolations(page)).toEqual([]);
      // The exact match matters for short names: a loose match on "Sharp" would also accept a
      // label containing "Sharpen". "Vibrant" is the one tap here that has the checkbox role.
      for (const name of taps)
        await page.getByRole(name === "Vibrant" ? "checkbox" : "button", { name, exact: true }).click();
      await page.getByRole("button", { name: CARDS[card].button }).click();

      await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\./);
      expect(await header(page).getByRole("button", { name: "Cancel" }).isVisible()).toBe(true);
      expect(await seriousA11yViolations(page)).toEqual([]);
      const path = await previewShown(page);
      // Splits the extension off the sample's name: "astronaut.png" gives the stem "astronaut",
      // and slicing at its length 9 gives ".png", so the expected path is
      // /app-support/astronaut-photo-processed.png.
      const stem = fixture.replace(/\.\w+$/, "");
      expect(path).toBe(`/app-support/${stem}-photo-processed${fixture.slice(stem.length)}`);

      // The upload's form, in the stand-in's log.
      expect(uploads()).toHaveLength(1);
      // Comparing the whole array pins the order of the parts as well as their names, and an extra
      // part fails too.
      expect(uploads()[0].parts?.map((p) => p.name)).toEqual([
        "job_type",
        "device_id",
        "app_id",
        "priority",
        "options",
        "photo_file",
      ]);
      expect(field("job_type")).toBe(jobType);
      expect(field("options")).toBe(options);
      const file = uploads()[0].parts?.find((p) => p.name === "photo_file");
      expect(file).toMatchObject({ kind: "file", fileName: fixture });

      const uploaded = suite.phone!.events().filter((e) => e.name === "Photo uploaded");
      expect(uploaded).toHaveLength(1);
      // toMatchObject checks only the properties named here; the event may carry others.
      expect(uploaded[0].properties).toMatchObject({
        "Upload status": true,
        Model: model,
        "Feature Chosen": feature,
        "Dark mode": false,
      });
    },
  );
});

describe("the header bar during a job", () => {
  it("cancel while processing ends the job at once and offers the back arrow again", async () => {
    // Twenty seconds of processing keeps the job from finishing by itself before the cancel is
    // tapped.
    suite.server.control.setTiming({ queuedMs: 300, processingMs: 20000 });
    const { page } = await open();
    await pickFor(page, 1, "coffee.jpg");
    await page.getByRole("button", { name: "LIGHTEN PHOTO" }).click();
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\.\d+%$/);
    await header(page).getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => page.getByText("Process is canceled").isVisible()).toBe(true);
    await expect.poll(() => header(page).getByRole("button", { name: "Back" }).isVisible()).toBe(true);
    expect(suite.server.control.requests("cancel-job")).toHaveLength(1);
    // The count is taken after the cancel and compared again after a pause: if 3 checks were
    // logged by now, there must still be 3 later, which shows that the polling has stopped.
    const checks = suite.server.control.requests("check-job-status").length;
    await page.waitForTimeout(2500);
    expect(suite.server.control.requests("check-job-status")).toHaveLength(checks);
  });

  it("a second tap on the process button while the job runs shows the toast and starts nothing", async () => {
    suite.server.control.setTiming({ queuedMs: 300, processingMs: 6000 });
    const { page } = await open();
    await pickFor(page, 3, "rocket.jpg");
    const button = page.getByRole("button", { name: "DESCRATCH PHOTO" });
    await button.click();
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^(Preparing process|Processing)/);
    await button.click();
    await expect
      .poll(() => page.getByText("Process is already running. Please wait until it is finished").isVisible())
      .toBe(true);
    // Waiting for the job's end before counting uploads also catches a second upload that starts
    // late.
    await previewShown(page);
    expect(uploads()).toHaveLength(1);
  });

  it("a reload while processing resumes the job on the entry screen and still hands over to the preview", async () => {
    suite.server.control.setTiming({ queuedMs: 300, processingMs: 7000 });
    const { page } = await open();
    await pickFor(page, 2, "chelsea.jpg");
    await page.getByRole("button", { name: "COLORIZE PHOTO" }).click();
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\./);
    // Noted before the reload so that the status checks on both sides of it can be compared with
    // the same job.
    const jobId = uploads()[0].jobId;
    await page.reload();
    await expect.poll(() => headerText(page), { timeout: 15000 }).toMatch(/^Processing\.\.\./);
    expect(await page.getByRole("button", { name: CARDS[0].name }).isVisible()).toBe(true);
    expect(await previewShown(page)).toBe("/app-support/chelsea-photo-processed.jpg");
    // The set folds repeated checks into one entry, so it equals the expected set only if no check
    // asked for another job.
    expect(new Set(suite.server.control.requests("check-job-status").map((r) => r.jobId))).toEqual(
      new Set([jobId]),
    );
    expect(uploads()).toHaveLength(1);
  });

  it('shows "Device offline" while the connection is gone, and goes on to the preview once it is back', async () => {
    suite.server.control.setTiming({ queuedMs: 300, processingMs: 5000 });
    const { page, context } = await open();
    await pickFor(page, 1, "coffee.jpg");
    await page.getByRole("button", { name: "LIGHTEN PHOTO" }).click();
    await expect.poll(() => headerText(page), { timeout: 10000 }).toMatch(/^Processing\.\.\./);
    await context.setOffline(true);
    await expect.poll(() => headerText(page)).toBe("Device offline");
    expect(await header(page).getByRole("button").count()).toBe(0);
    // Stays offline for as long as the processing time set above.
    await page.waitForTimeout(5000);
    await context.setOffline(false);
    await expect.poll(() => headerText(page), { timeout: 10000 }).not.toBe("Device offline");
    await previewShown(page);
  });

  it("an upload while offline is refused with an alert", async () => {
    const { page, context } = await open();
    await pickFor(page, 1, "coffee.jpg");
    // The connection is cut only after the photo is picked, so the job screen is already open and
    // the upload is the step that meets the lost connection.
    await context.setOffline(true);
    await page.getByRole("button", { name: "LIGHTEN PHOTO" }).click();
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain("Device offline");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(uploads()).toHaveLength(0);
  });
});

describe("the job screen when the service refuses this version", () => {
  it("shows the update-needed view in place of the whole page", async () => {
    suite.server.control.addFault({
      call: "is-service-available",
      fault: { type: "fields", set: { available: false } },
    });
    const { page } = await open();
    // pickFor can't be used here, since it waits for the process button, which this screen must
    // not show.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: CARDS[2].name }).click();
    await (await chooser).setFiles(join(fixtures, "chelsea.jpg"));
    const update = page.getByRole("button", { name: "UPDATE" });
    await expect.poll(() => update.isVisible(), { timeout: 10000 }).toBe(true);
    expect(
      await page
        .getByText("This version is outdated and might not work properly. Please update the app")
        .isVisible(),
    ).toBe(true);
    expect(await page.getByRole("button", { name: "COLORIZE PHOTO" }).count()).toBe(0);
    expect(await header(page).count()).toBe(0);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await suite.phone!.screenshot("road-update-needed");
  });
});

describe("how the road looks", () => {
  // Each card appears once, spread over light and dark schemes and three languages.
  const looks: Array<{ name: string; options: PhoneOptions; card: number; fixture: string }> = [
    { name: "light-en", options: {}, card: 0, fixture: "astronaut.png" },
    { name: "dark-en", options: { colorScheme: "dark" }, card: 2, fixture: "chelsea.jpg" },
    { name: "light-he", options: { locale: "he-IL" }, card: 1, fixture: "coffee.jpg" },
    { name: "dark-ja", options: { colorScheme: "dark", locale: "ja-JP" }, card: 3, fixture: "rocket.jpg" },
  ];
  it.each(looks)("$name: entry, job screen, processing", async ({ name, options, card, fixture }) => {
    const phone = await openPhoneWatched(options);
    const { page } = phone;
    // Found by test id because the labels change with the language; `nth(card)` below then counts
    // from zero in screen order.
    const cards = page.locator('[data-testid="job-cards"] button').filter({ visible: true });
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(4);
    await page.waitForTimeout(600);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await phone.screenshot(`road-${name}-entry`);
    const chooser = page.waitForEvent("filechooser");
    await cards.nth(card).click();
    await (await chooser).setFiles(join(fixtures, fixture));
    await expect
      .poll(() => page.getByTestId("photo-to-process").filter({ visible: true }).count(), { timeout: 10000 })
      .toBe(1);
    await page.waitForTimeout(600);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await phone.screenshot(`road-${name}-job`);
    // The process button, whatever its label in this language.
    await page.locator("button.MuiButton-contained").filter({ visible: true }).click();
    // The progress bar's role marks the running job in any language, where the header text would
    // differ.
    await expect.poll(() => header(page).getByRole("progressbar").count(), { timeout: 10000 }).toBe(1);
    expect(await seriousA11yViolations(page)).toEqual([]);
    // The header text stands 33 px high, or fills its slot's width when it is too long for that.
    await page.waitForTimeout(300);
    // The pattern asks for three separate dots, and evaluate needs exactly one matching span. The
    // rectangles are measured as drawn, so any scaling of the text is included.
    const fit = await header(page)
      .locator("span")
      .filter({ hasText: /\.\.\./, visible: true })
      .evaluate((span) => {
        const line = span.getBoundingClientRect();
        const slot = span.parentElement!.getBoundingClientRect();
        return { height: line.height, width: line.width, slot: slot.width };
      });
    expect(Math.abs(fit.height - 33) < 1 || Math.abs(fit.width - fit.slot) < 1).toBe(true);
    // These two limits hold in both cases: the text may be neither taller than its line nor spill
    // out of its slot.
    expect(fit.height).toBeLessThan(34);
    expect(fit.width).toBeLessThan(fit.slot + 1);
    await phone.screenshot(`road-${name}-processing`);
  });
});
