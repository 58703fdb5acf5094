/*
 * Checks the settings screen end to end in a browser sized like a phone: layout, outgoing links,
 * sharing, language, consent and accessibility. Tests start through open, which prepares the
 * browser context and reloads the app, and most then reach the screen through openSettings. Rows
 * are found by visible text where the language is known and by position where it is not. What the
 * app did is read back from the page, its local storage, the clipboard and the log lines the phone
 * collects. Those lines keep growing across a reload, so counts taken after one include what came
 * before it.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneSuite, seriousA11yViolations, type Phone, type PhoneOptions } from "./harness";

const suite = phoneSuite();

const TERMS = "https://lumora.app/terms";
const PRIVACY = "https://lumora.app/privacy";

/** A phone on which the policy was accepted on an earlier start, the app on its entry screen. */
async function open(options: PhoneOptions = {}): Promise<Phone> {
  // The options are spread last, so a caller's own value for accepted would win over the default.
  const phone = await suite.open({ accepted: true, ...options });
  // No internet here: the policy pages answer from the test.
  await phone.context.route(/^https:\/\/lumora\.app\//, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>page</title>" }),
  );
  // Every mailto: link the page follows, as the system would receive it.
  await phone.context.addInitScript(() => {
    // The script runs again in each new document, so the list starts empty after a reload. The
    // window property and the listener hold the same array, which is why a later push is visible
    // to the test.
    const followed: string[] = [];
    (window as unknown as { __mailto: string[] }).__mailto = followed;
    // Listening in the capture phase sees the click before handlers on the link itself, so one
    // that stops propagation there cannot hide it.
    document.addEventListener(
      "click",
      (event) => {
        // A click often lands on an icon or text inside the link, so the search climbs to the
        // enclosing anchor. Targets without a closest method are skipped.
        const link = (event.target as Element | null)?.closest?.("a");
        if (link?.href.startsWith("mailto:")) followed.push(link.href);
      },
      true,
    );
  });
  // An init script runs only in documents loaded after it was added. Without this reload the page
  // already open would have no __mailto list.
  await phone.page.reload();
  return phone;
}

/** The settings icon of the entry screen's header bar. */
function settingsButton(page: Page, name = "Settings"): Locator {
  return page.getByTestId("header-bar").getByRole("button", { name });
}

async function openSettings(page: Page, settingsName = "Settings"): Promise<void> {
  await settingsButton(page, settingsName).click();
  // The exact match matters because Playwright otherwise accepts a case-insensitive substring, so
  // "Settings" would also match a heading such as "Consent settings".
  await expect
    .poll(() => page.getByRole("heading", { name: settingsName, exact: true }).isVisible())
    .toBe(true);
  // The page has slid in.
  await page.waitForTimeout(400);
}

/** The row whose name (its title, then its description) begins with `title`. */
function row(page: Page, title: string): Locator {
  // Makes the title literal inside the pattern: "a.b" becomes "a\.b", so the dot matches only a
  // dot.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return page.getByRole("main").getByRole("button", { name: new RegExp(`^${escaped}`) });
}

/**
 * A fixed pause for movement to end before boxes are measured, screenshots taken or accessibility
 * checked. It waits for no condition, so callers first poll for the thing they expect.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

describe("the settings screen", () => {
  it("lays out its seven rows at 13 % of the height, icon box 20 %, text box 70 %, each row one tap area", async () => {
    const { page } = await open();
    await openSettings(page);
    const boxes = await page
      .getByRole("main")
      .getByRole("button")
      .evaluateAll((rows) =>
        rows.map((r) => {
          // The row's first child holds three parts or more; the icon is the first, the text the
          // third, and the one between them is skipped. Changing that nesting breaks the
          // measurements here and in the Hebrew test.
          const [icon, , text] = Array.from(r.firstElementChild!.children) as HTMLElement[];
          return {
            height: r.getBoundingClientRect().height,
            width: r.getBoundingClientRect().width,
            icon: icon.getBoundingClientRect().width,
            text: text.getBoundingClientRect().width,
            svg: icon.querySelector("svg")!.getBoundingClientRect().width,
          };
        }),
      );
    // Also guards the loop below, which would pass without checking anything if no rows were
    // found.
    expect(boxes).toHaveLength(7);
    for (const box of boxes) {
      // On a screen 844 high this is 109.72 less half a pixel, so 109.22 at least. There is no
      // upper bound, so a row may grow with its text.
      expect(box.height).toBeGreaterThanOrEqual(0.13 * 844 - 0.5);
      expect(box.width).toBeCloseTo(390 - 10, 0);
      // With 390 as the width this expects 78 for the icon box, and 273 for the text box below.
      // Zero digits of precision allows a difference of less than half a pixel.
      expect(box.icon).toBeCloseTo(0.2 * 390, 0);
      expect(box.text).toBeCloseTo(0.7 * 390, 0);
      expect(box.svg).toBe(45);
    }
    expect(await seriousA11yViolations(page)).toEqual([]);
    await suite.phone!.screenshot("settings-01-en-light");
  });

  it("opens the terms and the privacy policy in a new tab, and the contact row makes the support mailto:", async () => {
    const { page, context } = await open();
    await openSettings(page);
    for (const [title, link] of [
      ["Terms & Conditions", TERMS],
      ["Privacy Policy", PRIVACY],
    ] as const) {
      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that opens at once. The stubbed answer reaches that tab because the route is set on the
      // context, not on one page.
      const [tab] = await Promise.all([context.waitForEvent("page"), row(page, title).click()]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(link);
      await tab.close();
    }

    await row(page, "Contact us").click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto))
      .toEqual(["mailto:support@lumora.app?subject=Photo%20Lumora%20Android"]);
    // The app stays where it was.
    await settled(page);
    expect(await page.getByRole("heading", { name: "Settings", exact: true }).isVisible()).toBe(true);
  });

  it("copies the text to tell friends where the browser has no share sheet", async () => {
    const p = await open();
    const { page, context } = p;
    // Reading the clipboard back further down needs this permission in Chromium.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openSettings(page);
    // A desktop browser without Web Share, whatever this Chromium offers.
    await page.evaluate(() =>
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined }),
    );
    await row(page, "Tell your friends").click();
    await expect.poll(() => p.events().filter((e) => e.name === "Pressed tell friends").length).toBe(1);
    await expect.poll(() => page.getByRole("status").last().textContent()).toBe("Copied to the clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      "AI Photo Lumora!\nAndroid: https://play.google.com/store/apps/details?id=com.lumora.app \niPhone: https://apps.apple.com/app/id0000000000",
    );
  });

  it("switches to Hebrew, the whole app mirrored, keeps it at the next start, and goes back to English", async () => {
    const p = await open();
    const { page } = p;
    await openSettings(page);
    await row(page, "Select language").click();
    const dialog = page.getByRole("dialog", { name: "Supported Languages" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);
    // Compares order as well as content, so adding, removing or moving a language means changing
    // this list.
    expect(await dialog.getByRole("button").allTextContents()).toEqual([
      "English",
      "Deutsch",
      "Español",
      "Français",
      "Magyar",
      "Bahasa Indonesia",
      "Italiano",
      "Melayu",
      "Português",
      "Română",
      "Русский",
      "ไทย",
      "العربية",
      "日本語",
      "한국어",
      "Türkçe",
      "עִברִית",
      "Українська",
    ]);
    // The language shown is marked, for assistive technology and with a check mark.
    const current = dialog.locator('[aria-current="true"]');
    expect(await current.allTextContents()).toEqual(["English"]);
    expect(await current.locator("svg").isVisible()).toBe(true);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await p.screenshot("settings-02-languages-en");

    await dialog.getByRole("button", { name: "עִברִית" }).click();
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual(["he", "rtl"]);
    await expect.poll(() => dialog.count()).toBe(0);
    const hebrewTitle = "הגדרות";
    await expect.poll(() => page.getByRole("heading", { name: hebrewTitle }).isVisible()).toBe(true);
    // Mirrored: the back arrow stands on the right, the icons on the right of their texts.
    const back = (await page.locator("header").getByRole("button").first().boundingBox())!;
    expect(back.x).toBeGreaterThan(390 / 2);
    // A locator is looked up afresh at each use, so this one still works after the reload below,
    // while the app is in Hebrew.
    const firstRow = row(page, "בחר שפה");
    const [iconX, textX] = await firstRow.evaluate((r) => {
      const [icon, , text] = Array.from(r.firstElementChild!.children);
      return [icon.getBoundingClientRect().x, text.getBoundingClientRect().x];
    });
    // The icon comes first in the markup, so a larger x than the text's shows that the row itself
    // runs right to left.
    expect(iconX).toBeGreaterThan(textX);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await p.screenshot("settings-03-he-light");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.selected_language"))).toBe(
      "s:he",
    );

    await page.reload();
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual(["he", "rtl"]);
    await openSettings(page, hebrewTitle);
    await firstRow.click();
    // Found by role alone, since the dialog's English name does not apply while the app is in
    // Hebrew.
    await expect
      .poll(() => page.getByRole("dialog").locator('[aria-current="true"]').allTextContents())
      .toEqual(["עִברִית"]);
    await page.getByRole("dialog").getByRole("button", { name: "English" }).click();
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual(["en", "ltr"]);
    await expect
      .poll(() => page.getByRole("heading", { name: "Settings", exact: true }).isVisible())
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.selected_language")))
      .toBe("s:en");
  });

  it("keeps a consent box unticked after a reload, and the service it names receives no more", async () => {
    const p = await open({ remoteConfig: { isInitializeAmplitude: true } });
    const { page } = p;
    // The brace right after logEvent keeps this count apart from the one below, whose lines
    // continue with "(kept back". No line can be counted in both.
    const delivered = () =>
      p.lines().filter((l) => l.startsWith('[Amplitude] logEvent {"name":"Pressed tell friends"')).length;
    const keptBack = () =>
      p
        .lines()
        .filter((l) => l.startsWith("[Amplitude] logEvent (kept back") && l.includes("Pressed tell friends"))
        .length;
    // A share sheet that takes the text at once, so no toast stands over the rows.
    const shareSheet = () =>
      page.evaluate(() =>
        Object.defineProperty(navigator, "share", { configurable: true, value: async () => undefined }),
      );
    await expect.poll(() => p.lines().some((l) => l.startsWith("[Amplitude] init"))).toBe(true);
    await shareSheet();
    await openSettings(page);
    await row(page, "Tell your friends").click();
    await expect.poll(delivered).toBe(1);
    await row(page, "Consent settings").click();
    const dialog = page.getByRole("dialog", { name: "Consent settings" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);
    const boxes = () =>
      dialog.getByRole("checkbox").evaluateAll((all) => all.map((b) => (b as HTMLInputElement).checked));
    expect(await boxes()).toEqual([true, true, true, true, true]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await p.screenshot("settings-04-consent-light");

    // This is the second box, so index 1 turns false in the list polled next.
    await dialog
      .getByRole("checkbox", { name: "Include device and user meta data in analytics events" })
      .click();
    await expect.poll(boxes).toEqual([true, false, true, true, true]);
    expect(p.lines().filter((l) => l === "[Amplitude] setOptOut true").length).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    // The expected event carries isAnalyticsStore false, so it must reflect the choice made in the
    // dialog and not the state it opened with. Comparing the whole list also rules out a second
    // event.
    await expect
      .poll(() =>
        p.lines().filter((l) => l.startsWith('[FirebaseAnalytics] logEvent {"name":"consent_dialog_shown"')),
      )
      .toEqual([
        '[FirebaseAnalytics] logEvent {"name":"consent_dialog_shown","params":{"isCrashReporting":true,"isAnalyticsStore":false,"isAdStorage":true,"isPersonalizedAds":true,"isNotifications":true}}',
      ]);
    await row(page, "Tell your friends").click();
    await expect.poll(keptBack).toBe(1);
    // Read only after the kept-back line has appeared, so the second tap has already been handled
    // when the delivered count is found unchanged.
    expect(delivered()).toBe(1);
    // The next start applies the stored choice to the started service.
    const before = p.lines().length;
    await page.reload();
    // The replaced share function belonged to the old document and went with the reload, so it is
    // set again.
    await shareSheet();
    // Keeps the second word of each line, so "[Amplitude] setOptOut true" gives "setOptOut". The
    // order is the point: the opt-out has to come before init, so the service does not start with
    // the refused consent still on.
    await expect
      .poll(() =>
        p
          .lines()
          .slice(before)
          .filter((l) => /^\[Amplitude\] (init|setOptOut)/.test(l))
          .map((l) => l.split(" ")[1]),
      )
      .toEqual(["setOptOut", "init"]);
    expect(p.lines().slice(before)).toContain("[Amplitude] setOptOut true");
    await openSettings(page);
    await row(page, "Tell your friends").click();
    // Two in total: one tap before the reload and one after it.
    await expect.poll(keptBack).toBe(2);
    expect(delivered()).toBe(1);
    await row(page, "Consent settings").click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await boxes()).toEqual([true, false, true, true, true]);
  });
});

describe("the settings screen in other looks", () => {
  it.each([
    { name: "en-dark", colorScheme: "dark" as const, locale: "en-US" },
    { name: "ja-light", colorScheme: "light" as const, locale: "ja-JP" },
    { name: "ar-dark", colorScheme: "dark" as const, locale: "ar-EG" },
  ])(
    "has no serious accessibility finding on the screen and its two dialogs ($name)",
    async ({ name, colorScheme, locale }) => {
      const p = await open({ colorScheme, locale });
      const { page } = p;
      // The document carries only the language part, so "ja-JP" is compared as "ja".
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
      // The settings icon, whatever its name in this language: the first of the header bar.
      await page.getByTestId("header-bar").getByRole("button").first().click();
      await expect.poll(() => page.getByRole("main").getByRole("button").count()).toBe(7);
      await settled(page);
      expect(await seriousA11yViolations(page)).toEqual([]);
      await p.screenshot(`settings-10-${name}`);

      const rows = page.getByRole("main").getByRole("button");
      // Positions instead of titles, because the titles differ by language: 0 is the language row
      // and 6, the last of seven, the consent row.
      for (const [index, shot] of [
        [0, "languages"],
        [6, "consent"],
      ] as const) {
        await rows.nth(index).click();
        await expect.poll(() => page.getByRole("dialog").isVisible()).toBe(true);
        await settled(page);
        expect(await seriousA11yViolations(page)).toEqual([]);
        await p.screenshot(`settings-11-${name}-${shot}`);
        // The focus is in the dialog, and goes back to its row when the dialog closes.
        expect(await page.evaluate(() => document.activeElement?.closest("[role=dialog]") !== null)).toBe(
          true,
        );
        await page.keyboard.press("Escape");
        // The dialog must be gone before the next pass, which looks for one by role without a
        // name.
        await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
        await expect.poll(() => rows.nth(index).evaluate((r) => r === document.activeElement)).toBe(true);
      }
    },
  );
});
