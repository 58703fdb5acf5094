/*
 * Runs the app built into "dist" in a browser, served by a local service, and judges it by
 * computed styles, box positions and running animations; the screenshots are taken along the way.
 * Most tests start with `open`, which ends on the entry screen, and `openPreview` and
 * `pickForEnhance` both click on from there. The helpers below them mostly read plain values out
 * of the page, which the tests then compare with limits. Order matters throughout: a control is
 * focused before its ring is read, and a listener or route is set before the action it has to
 * catch.
 */
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startService } from "../service/server.ts";
import { phoneSuite, type Phone, type PhoneOptions } from "./harness";
import { keepResult } from "./kept_results";

// For users of a keyboard, a screen reader, large text or less motion: the focus ring of every
// kind of control, texts that follow the user's text size, and "reduce motion".

const fixtures = fileURLToPath(new URL("../service/fixtures", import.meta.url));
const fixture = (name: string) => `${fixtures}/${name}`;

const suite = phoneSuite(() => startService({ appDir: "dist", timing: { queuedMs: 0, processingMs: 400 } }));

/**
 * The card's accessible name goes on after its title, so only the start is matched; the word
 * boundary keeps out a name such as "Enhanced".
 */
const ENHANCE_CARD = /^Enhance\b/;

async function open(options: PhoneOptions = {}): Promise<Phone> {
  // The caller's options are spread last, so a test can still override `accepted`.
  const phone = await suite.open({ accepted: true, ...options });
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: suite.server.url });
  const firstCard = phone.page.getByTestId("job-cards").getByRole("button").first();
  await expect.poll(() => firstCard.isVisible(), { timeout: 20000 }).toBe(true);
  // The splash has faded out.
  await phone.page.waitForTimeout(700);
  return phone;
}

/**
 * The locator is resolved anew at each use. While pages change, more than one element can carry
 * the same name; the last in document order is taken.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** The preview of a kept result, opened from the history. */
async function openPreview(page: Page): Promise<void> {
  // A result has to be kept before the history opens, because the first `[data-path]` entry is
  // clicked there.
  await keepResult(page, "r1");
  await page.getByRole("button", { name: "History", exact: true }).click();
  await expect.poll(() => screenOf(page, "history_page").isVisible()).toBe(true);
  await screenOf(page, "history_page").locator("[data-path]").first().click();
  await expect.poll(() => screenOf(page, "preview_page").isVisible()).toBe(true);
  // Callers take the strip's items by index, 0 and 1, so both have to be there before this
  // returns.
  await expect.poll(() => page.getByTestId("face-strip").getByRole("button").count()).toBe(2);
  await page.waitForTimeout(500);
}

async function pickForEnhance(page: Page): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event and hang until its timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: ENHANCE_CARD }).click();
  await (await chooser).setFiles(fixture("astronaut.png"));
  await page.getByRole("button", { name: /ENHANCE PHOTO/ }).waitFor();
  await page.waitForTimeout(500);
}

/** Focuses `target` as the keyboard would (the last input a key press, so the focus is shown). */
async function keyboardFocus(page: Page, target: Locator): Promise<void> {
  // Shift alone moves no focus and activates nothing, but it makes the keyboard the last input,
  // which is what the browser's `:focus-visible` goes by.
  await page.keyboard.press("Shift");
  await target.focus();
  await page.waitForTimeout(100);
}

/**
 * Computed values, widths in CSS pixels. `outline` holds only the style keyword, such as "solid"
 * or "none"; `boxShadow` is for controls that draw their ring as a shadow, as the slider's thumb
 * does.
 */
interface Ring {
  outline: string;
  outlineWidth: number;
  outlineColor: string;
  boxShadow: string;
}

async function ringOf(target: Locator): Promise<Ring> {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      outline: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineColor: style.outlineColor,
      boxShadow: style.boxShadow,
    };
  });
}

/** WCAG contrast ratio of two CSS colours ("rgb(…)" or "rgba(…)", taken as opaque). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Only the first three numbers count, so the alpha is dropped: "rgba(0, 0, 0, 0)" is read as
    // black, not as see-through.
    const [r, g, b2] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the
    // stored channel values.
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b2);
  };
  // Sorted from light to dark, so the order of the two arguments makes no difference.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

describe.each(["light", "dark"] as const)("the focus, %s", (look) => {
  it("rings a focused entry card, face strip item and before/after thumb, at 3:1 against the page", async () => {
    const phone = await open({ colorScheme: look });
    const { page } = phone;
    const background = await pageBackground(page);
    const cards = page.getByRole("button", { name: /^(Enhance|Enlighten)\b/ });
    const [enhance, lighten] = [cards.nth(0), cards.nth(1)];
    await keyboardFocus(page, enhance);
    const focused = await ringOf(enhance);
    // The second card is read while the first has the focus: its missing ring shows that the
    // outline comes from the focus and is not a border the cards always have.
    const unfocused = await ringOf(lighten);
    // Either sign means that no ring is drawn: a width of 0, or the style "none" whatever the
    // width says.
    expect(unfocused.outlineWidth === 0 || unfocused.outline === "none").toBe(true);
    expect(focused.outline).toBe("solid");
    expect(focused.outlineWidth).toBeGreaterThanOrEqual(2);
    expect(contrast(focused.outlineColor, background)).toBeGreaterThanOrEqual(3);
    await phone.screenshot(`access-focus-card-${look}`);

    await openPreview(page);
    const items = page.getByTestId("face-strip").getByRole("button");
    // The item's card draws the ring (the picture is clipped to the card's corners).
    const cardOf = (item: Locator) => item.locator("xpath=..");
    await keyboardFocus(page, items.nth(1));
    const item = await ringOf(cardOf(items.nth(1)));
    const other = await ringOf(cardOf(items.nth(0)));
    expect(other.outlineWidth === 0 || other.outline === "none").toBe(true);
    expect(item.outline).toBe("solid");
    expect(item.outlineWidth).toBeGreaterThanOrEqual(2);
    expect(contrast(item.outlineColor, background)).toBeGreaterThanOrEqual(3);
    // The whole ring is inside the strip, which clips what stands outside it.
    const fits = await cardOf(items.nth(1)).evaluate((card) => {
      // `reach` is how far the ring's outer edge stands from the card: a 2 px outline at an offset
      // of 2 px reaches 4 px. Only top and bottom are compared, with half a pixel allowed for
      // rounding.
      const strip = card.closest("[data-testid=face-strip]")!.getBoundingClientRect();
      const box = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      return box.top - reach >= strip.top - 0.5 && box.bottom + reach <= strip.bottom + 0.5;
    });
    expect(fits).toBe(true);
    await phone.screenshot(`access-focus-face-${look}`);

    const slider = screenOf(page, "preview_page").getByRole("slider");
    await keyboardFocus(page, slider);
    // The slider takes the focus, but the ring is drawn on the box around its thumb, as a shadow,
    // so the outline is not looked at here.
    const thumb = slider.locator("[data-part=thumb-box]");
    const ring = await ringOf(thumb);
    // White between black lines: clear on any photo, light or dark.
    expect(ring.boxShadow).toContain("rgb(255, 255, 255)");
    expect(ring.boxShadow).toContain("rgb(0, 0, 0)");
    expect(contrast("rgb(255, 255, 255)", "rgb(0, 0, 0)")).toBeGreaterThanOrEqual(3);
    await page.keyboard.press("ArrowRight");
    await page.waitForTimeout(200);
    await phone.screenshot(`access-focus-thumb-${look}`);
  });
});

/** Sets the browser's font size (what a user changes in its settings) to `px`; 16 is the default. */
async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  // The font size is set through Chromium's DevTools protocol, so this works in Chromium only. The
  // page is not reloaded: a test sees whether text already on screen follows.
  const cdp = await page.context().newCDPSession(page);
  // The fixed-width size keeps the ratio of 13 to 16: 16 gives 13, and 32 gives 26.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
  await cdp.detach();
}

async function fontPx(target: Locator): Promise<number> {
  return target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** Elements of the screen on top that stand (partly) outside the window's width. */
async function outsideTheWidth(screen: Locator): Promise<string[]> {
  await expect.poll(() => screen.count()).toBeGreaterThan(0);
  return screen.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // The answer names each offender by its tag and the first 30 characters of its text, so a
    // failed comparison with the empty list shows which element stands out.
    return Array.from(root.querySelectorAll<HTMLElement>("button, [role=group], [data-testid=options-frame]"))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Boxes without width are not shown and are skipped. Half a pixel is allowed for rounding:
        // a left edge at -0.3 passes, one at -1 is reported.
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map((el) => `${el.tagName} ${el.textContent?.slice(0, 30) ?? ""}`);
  });
}

describe("twice the text size", () => {
  // Hebrew runs from right to left, so the second case also tries the growing texts against the
  // other edge of the window.
  it.each([
    { look: "light", locale: "en-US" },
    { look: "dark", locale: "he-IL" },
  ] as const)(
    "doubles the texts and keeps the enhance screen inside the window, $look, $locale",
    async ({ look, locale }) => {
      const phone = await open({ colorScheme: look, locale });
      const { page } = phone;
      // The first card's description.
      const description = page
        .getByTestId("job-cards")
        .getByRole("button")
        .first()
        .locator(".lumora-card-description");
      const before = await fontPx(description);
      // The size changes after the page is built and measured, so a size fixed in pixels would
      // stay at its old value and fail below.
      await setBrowserFontSize(page, 32);
      await page.waitForTimeout(300);
      // 10 px at the default size, 20 at twice the size.
      expect(before).toBeCloseTo(10, 0);
      expect(await fontPx(description)).toBeCloseTo(20, 0);
      // The larger title stands above its description, not over it.
      const [titleBox, descriptionBox] = await page
        .getByTestId("job-cards")
        .getByRole("button")
        .first()
        .locator(".lumora-card-title, .lumora-card-description")
        .evaluateAll((texts) => texts.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
      // The boxes come in document order, whatever the order in the selector, so the title has to
      // precede the description in the page for these two names to fit.
      expect(titleBox.bottom).toBeLessThanOrEqual(descriptionBox.top + 0.5);
      await phone.screenshot(`access-200-entry-${look}-${locale}`);

      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("job-cards").getByRole("button").first().click();
      await (await chooser).setFiles(fixture("astronaut.png"));
      const job = page.locator(".lumora-page").last();
      await job.getByRole("group").first().waitFor();
      await page.waitForTimeout(500);
      const toggle = job.getByRole("group").first().getByRole("button").first();
      // 28 px at twice the size stands for 14 px at the default.
      expect(await fontPx(toggle)).toBeCloseTo(28, 0);
      await phone.screenshot(`access-200-enhance-${look}-${locale}`);
      expect(await outsideTheWidth(job)).toEqual([]);
      // Each group stays inside the options frame around it.
      const inFrame = await job.getByTestId("options-frame").evaluate((frame) => {
        const box = frame.getBoundingClientRect();
        return Array.from(frame.querySelectorAll("[role=group]")).every((g) => {
          const r = g.getBoundingClientRect();
          return r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
        });
      });
      expect(inFrame).toBe(true);
      // Catches what the list of selectors above does not cover: anything that makes the document
      // wider than the 390 px window.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    },
  );

  it("keeps several words on each line of the consent dialog", async () => {
    const phone = await open();
    const { page } = phone;
    await setBrowserFontSize(page, 32);
    await page.getByTestId("header-bar").getByRole("button", { name: "Settings" }).click();
    await page
      .getByRole("main")
      .getByRole("button", { name: /^Consent settings/ })
      .click();
    const dialog = page.getByRole("dialog", { name: "Consent settings" });
    await dialog.waitFor();
    await page.waitForTimeout(400);
    const rows = await dialog.locator(".MuiFormControlLabel-label").evaluateAll((labels) =>
      labels.map((label) => {
        const style = getComputedStyle(label);
        // The number of lines is the label's height over its line height: 144 px at 48 px a line
        // gives 3. This needs a line height in pixels; the keyword "normal" would turn into NaN.
        const lines = Math.round(label.getBoundingClientRect().height / parseFloat(style.lineHeight));
        return { text: label.textContent ?? "", size: parseFloat(style.fontSize), lines };
      }),
    );
    await phone.screenshot("access-200-consent-light");
    expect(rows).toHaveLength(5);
    for (const row of rows) expect(row.size).toBeCloseTo(32, 0);
    // Not a word a line: the texts keep two or more words a line on average.
    const words = rows.reduce((n, row) => n + row.text.split(/\s+/).filter(Boolean).length, 0);
    const lines = rows.reduce((n, row) => n + row.lines, 0);
    // An average over all rows, so one short label may stand on a line of its own. 30 words on 12
    // lines give 2.5 and pass; 12 words on 12 lines give 1 and fail.
    expect(words / lines).toBeGreaterThanOrEqual(2);
  });
});

/**
 * The selector covers both splashes, as one takes over from the other: `first()` picks whichever
 * comes earlier in the page, and `movingAnimations` looks inside all that match.
 */
const PAGE_OR_APP_SPLASH = "html.lumora-started #lumora-shell, [data-testid=splash]";

/** The running animations that move something (not a fade of opacity alone). */
async function movingAnimations(page: Page, within = "body"): Promise<string[]> {
  // The document lists its CSS animations, transitions and script animations together; they are
  // narrowed to those running on an element at or below one of the roots.
  return page.evaluate((selector) => {
    const roots = [...document.querySelectorAll(selector)];
    return document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .filter((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target;
        if (!effect || !(target instanceof Element) || !roots.some((r) => r.contains(target))) return false;
        // A keyframe has a key for each property it animates, so a pure fade has neither of these
        // two and is left out.
        return effect.getKeyframes().some((frame) => "transform" in frame || "scale" in frame);
      })
      .map((a) => (a as CSSAnimation).animationName ?? "script animation");
  }, within);
}

/**
 * The moving animations seen while the settings screen opens from the entry screen, up to a little
 * after it shows. It is opened a second time for that: the first time its code comes after the
 * tap, and a slide anchored at the tap is over by the time the page is built.
 */
async function movingWhileSettingsOpen(page: Page): Promise<string[]> {
  const settingsButton = page.getByTestId("header-bar").getByRole("button", { name: "Settings" });
  await settingsButton.click();
  await expect.poll(() => screenOf(page, "settings_page").isVisible()).toBe(true);
  await page.goBack();
  // The first settings page has to be gone from the document; otherwise the check for visibility
  // below could be met by the old page at once.
  await expect.poll(() => page.locator('[data-screen="settings_page"]').count()).toBe(0);
  await settingsButton.click();
  const seen = new Set<string>();
  const deadline = Date.now() + 5000;
  let shownAt: number | null = null;
  // Samples until 100 ms after the screen was first seen, or for 5 s if it never shows. Seen 240
  // ms after the tap, it is watched until about 340 ms.
  while (Date.now() < deadline && (shownAt === null || Date.now() < shownAt + 100)) {
    for (const name of await movingAnimations(page)) seen.add(name);
    if (shownAt === null && (await screenOf(page, "settings_page").isVisible())) shownAt = Date.now();
    await page.waitForTimeout(15);
  }
  // Without this, a screen that never opened would give an empty list and pass as a screen without
  // motion.
  expect(shownAt).not.toBeNull();
  return [...seen];
}

describe("reduce motion", () => {
  it("keeps the splash still: no zoom, no pulse", async () => {
    // Opened through the suite itself, since `open` returns only once the splash has faded out.
    const phone = await suite.open({ accepted: true, reducedMotion: "reduce" });
    const { page } = phone;
    // The start-up waits for its network probe: the splash stays up meanwhile.
    await phone.context.route(/^https:\/\/example\.com\//, async (route) => {
      // Held for 4 s, longer than the two waits below together (300 + 2200 ms), so the splash can
      // be looked at twice.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      // The page may be closed before the delay is over; answering the request then fails, and
      // that failure must not break the run.
      await route.fulfill({ status: 200, body: "" }).catch(() => undefined);
    });
    // The route applies only to requests made after it was set, so the start-up has to run again.
    await page.reload();
    // The page's own splash stands until the entry screen is ready; the app's splash is the same.
    const splash = page.locator(PAGE_OR_APP_SPLASH).first();
    await splash.waitFor();
    await page.waitForTimeout(300);
    expect(await movingAnimations(page, PAGE_OR_APP_SPLASH)).toEqual([]);
    // Past the 2 s after which the icon would pulse.
    await page.waitForTimeout(2200);
    if (await splash.isVisible()) expect(await movingAnimations(page, PAGE_OR_APP_SPLASH)).toEqual([]);
  });

  it("moves no page sideways and ripples no button; a dialog fades in briefly", async () => {
    const phone = await open({ reducedMotion: "reduce" });
    const { page } = phone;
    expect(await movingWhileSettingsOpen(page)).toEqual([]);
    await page.waitForTimeout(400);
    // A press shows no ripple.
    const row = page.getByRole("main").getByRole("button", { name: /^Consent settings/ });
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    // The button is held down while the ripple is looked for, as a ripple belongs to the press.
    // Letting go below completes the click, which opens the dialog.
    await page.mouse.down();
    await page.waitForTimeout(80);
    const ripples = await row
      .locator(".MuiTouchRipple-root")
      .evaluateAll((roots) =>
        roots.filter((r) => getComputedStyle(r).display !== "none").map((r) => r.childElementCount),
      );
    // Not even an empty ripple container may be displayed: one without children would give [0] and
    // fail.
    expect(ripples).toEqual([]);
    await page.mouse.up();
    const dialog = page.getByRole("dialog", { name: "Consent settings" });
    await dialog.waitFor();
    // The computed duration is in seconds, so "0.15s" becomes 150 ms, the most allowed here.
    const fade = await page
      .locator(".MuiDialog-container")
      .evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration) * 1000);
    expect(fade).toBeLessThanOrEqual(150);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    await page.waitForTimeout(300);
    // Back: the page goes without sliding.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // Looks early, while a slide would still be running; a later look could find it already over
    // and pass wrongly.
    await page.waitForTimeout(30);
    expect(await movingAnimations(page)).toEqual([]);
  });

  it("still slides pages for a user who did not ask for less motion", async () => {
    const { page } = await open();
    // The counterpart of the test above: the same helper does find the slide here, so its empty
    // list there means no motion rather than nothing measured.
    expect(await movingWhileSettingsOpen(page)).toEqual(["script animation"]);
  });
});

describe("names and targets", () => {
  it("names the process button by its label alone, without a zero-width space", async () => {
    const { page } = await open();
    await pickForEnhance(page);
    const cdp = await page.context().newCDPSession(page);
    // The browser's own accessibility tree has the names as a screen reader gets them, invisible
    // characters included.
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: { role?: { value: string }; name?: { value: string } }[];
    };
    await cdp.detach();
    const names = nodes
      .filter((n) => n.role?.value === "button" && /ENHANCE PHOTO/.test(n.name?.value ?? ""))
      .map((n) => n.name?.value);
    // The filter above is loose and this comparison exact: a name with a zero-width space gets
    // through the filter and then fails here. A second such button would fail too.
    expect(names).toEqual(["ENHANCE PHOTO"]);
  });

  it("gives each half star of the rating dialog at least 24 × 24 px, and a tap on a half chooses it", async () => {
    // With this value at 1, the first Share brings up the rating dialog.
    const phone = await open({ remoteConfig: { numberRequestReviewFirst: 1 } });
    const { page } = phone;
    await openPreview(page);
    await page.getByRole("button", { name: "Share" }).click();
    const dialog = page.getByRole("dialog", { name: "Enjoying the app?" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    const stars = await dialog
      .locator(".MuiRating-decimal")
      .evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
    expect(stars).toHaveLength(5);
    for (const star of stars) {
      // Each star holds two targets side by side, so a whole star has to be at least 48 px wide.
      expect(star.width / 2).toBeGreaterThanOrEqual(24);
      expect(star.height).toBeGreaterThanOrEqual(24);
    }
    // The middle of the third star's left half chooses 2.5.
    const third = stars[2];
    // A quarter of the width is the middle of the left half: in a star 48 px wide that is 12 px
    // in, where the half runs from 0 to 24.
    await page.mouse.click(third.x + third.width / 4, third.y + third.height / 2);
    await expect.poll(() => dialog.getByLabel("2.5 stars").isChecked()).toBe(true);
    await phone.screenshot("access-rating-dialog");
  });
});
