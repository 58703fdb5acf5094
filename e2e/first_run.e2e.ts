import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  phoneSuite,
  recordFrames,
  seriousA11yViolations,
  shareOfColour,
  type Phone,
  type PhoneOptions,
} from "./harness";

const suite = phoneSuite();

function open(options: PhoneOptions = {}): Promise<Phone> {
  return suite.open(options);
}

const TITLES = [
  "Enhance photos with AI",
  "Colorize & restore \nold photos",
  "Fix blurry photos",
  "Correct light like a PRO",
];

/** The step whose title is shown (and not covered by another page). */
function step(page: Page, n: number): Locator {
  // `n` counts from 1. For step 2 this takes `TITLES[1]` and cuts it at the line break, leaving
  // "Colorize & restore ", which is enough because a role's name matches on a part of it.
  return page.getByRole("heading", { name: TITLES[n - 1].split("\n")[0] });
}

function entryPage(page: Page): Locator {
  // The privacy screen has a heading with the same name, so the search is kept to the `header`;
  // without that, the entry screen would seem to be up too early.
  return page.locator("header").getByRole("heading", { name: "AI Photo Lumora", exact: true });
}

async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Continue" }).click();
}

async function next(page: Page): Promise<void> {
  // Returns once the press is made, not once the next screen is up, so callers poll for that
  // screen themselves.
  await page.getByRole("button", { name: "Next" }).click();
}

/** A back press leaves the app: nothing of the first run is left under the entry screen to go back to. */
async function leavesTheApp(p: Phone): Promise<void> {
  const { page } = p;
  for (const text of ["Try with your photos", TITLES[0], TITLES[3], "By continuing"])
    expect(await page.getByText(text, { exact: false }).count()).toBe(0);
  const url = page.url();
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  await expect.poll(() => page.url()).not.toBe(url);
  expect(page.url()).toBe("about:blank");
}

function onboardingStages(p: Phone): string[] {
  return p
    .events()
    .filter((e) => e.name === "Onboarding pressed")
    .map((e) => String(e.properties.Stage));
}

describe("first run", () => {
  it("goes from the privacy screen through the splash and the four steps to the entry screen; a reload goes straight in", async () => {
    const p = await open();
    const { page } = p;
    await expect.poll(() => page.getByRole("button", { name: "Continue" }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole("button", { name: "Privacy Policy" }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole("button", { name: "Terms of Use" }).isVisible()).toBe(true);
    expect(await page.getByText("By continuing, you accept", { exact: false }).isVisible()).toBe(true);
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_privacy_policy_accepted")),
    ).toBeNull();
    await p.screenshot("01-privacy");
    expect(await seriousA11yViolations(page)).toEqual([]);

    await acceptPrivacy(page);
    // The splash zooms in, in the same place, while the start-up runs.
    // The zooming column fills the screen, so it grows out of the screen's middle.
    const splashSize = () =>
      page.evaluate(() => {
        const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
        return splash && [splash.offsetWidth, splash.offsetHeight];
      });
    await expect.poll(splashSize).toEqual([390, 844]);
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_privacy_policy_accepted")),
    ).toBe("b:true");
    await p.screenshot("02-splash");

    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    expect(await page.getByText("Move the slider!").isVisible()).toBe(true);
    // The titles over the photos stay white in the light theme.
    expect(await step(page, 1).evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 255, 255)");
    await page.waitForTimeout(600);
    await p.screenshot("03-step1");
    expect(await seriousA11yViolations(page)).toEqual([]);
    for (let n = 1; n <= 3; n++) {
      await next(page);
      await expect.poll(() => step(page, n + 1).isVisible()).toBe(true);
      expect(await step(page, n).isVisible()).toBe(false);
      await page.waitForTimeout(400);
      expect(await seriousA11yViolations(page)).toEqual([]);
    }
    await page.waitForTimeout(400);
    await p.screenshot("04-step4");
    await next(page);
    // The photo-access prompt is off by default: the entry screen follows step 4.
    await expect.poll(() => entryPage(page).isVisible()).toBe(true);
    await expect.poll(() => onboardingStages(p)).toEqual(["Step 1", "Step 2", "Step 3", "Step 4"]);
    expect(p.events().some((e) => e.name === "Access photos displayed")).toBe(false);
    await page.waitForTimeout(400);
    await p.screenshot("05-entry");
    expect(await seriousA11yViolations(page)).toEqual([]);

    const before = p.lines().length;
    await page.reload();
    await expect.poll(() => entryPage(page).isVisible()).toBe(true);
    // The stored consent choices are applied once in this start.
    await expect
      .poll(
        () =>
          p
            .lines()
            .slice(before)
            .filter((l) => l.startsWith("[Crashlytics] setCrashlyticsCollectionEnabled")).length,
      )
      .toBe(1);
    await page.waitForTimeout(300);
    expect(
      p
        .lines()
        .slice(before)
        .filter((l) => l.startsWith("[Crashlytics] setCrashlyticsCollectionEnabled")).length,
    ).toBe(1);
    const seen = await p.seenTexts();
    expect(seen).not.toContain("By continuing");
    expect(seen).not.toContain("Enhance photos with AI");
  });

  const cuts: Array<{ flags: Record<string, boolean>; stepsShown: number[]; stages: string[] }> = [
    { flags: { onBoarding3: false }, stepsShown: [1, 2], stages: ["Step 1", "Step 2"] },
    { flags: { onBoarding1: false, onBoarding2: true }, stepsShown: [], stages: [] },
    {
      flags: { onBoarding2: false, onBoarding3: true, onBoarding4: true },
      stepsShown: [1],
      stages: ["Step 1"],
    },
  ];
  it.each(cuts)(
    "cuts the chain at the first step switched off ($flags)",
    async ({ flags, stepsShown, stages }) => {
      const p = await open({ remoteConfig: flags });
      const { page } = p;
      await acceptPrivacy(page);
      for (const n of stepsShown) {
        await expect.poll(() => step(page, n).isVisible()).toBe(true);
        await next(page);
      }
      await expect.poll(() => entryPage(page).isVisible()).toBe(true);
      expect(onboardingStages(p)).toEqual(stages);
      const seen = await p.seenTexts();
      for (let n = 1; n <= 4; n++) {
        if (!stepsShown.includes(n)) expect(seen).not.toContain(TITLES[n - 1].split("\n")[0]);
      }
    },
  );

  it.each([
    { choice: "Later", given: "Skipped" },
    { choice: "Give access", given: true },
  ])("asks for the photos when its flag is on, and reports $choice as $given", async ({ choice, given }) => {
    const p = await open({ remoteConfig: { onBoarding1: false, isAskPhotosAccess: true } });
    const { page } = p;
    await acceptPrivacy(page);
    await expect
      .poll(() => page.getByRole("heading", { name: "Try with your photos" }).isVisible())
      .toBe(true);
    expect(await page.getByText("To improve your photos,\nwe need to get access to them").isVisible()).toBe(
      true,
    );
    if (choice === "Later") {
      await page.waitForTimeout(600);
      await p.screenshot("06-access-photos");
      expect(await seriousA11yViolations(page)).toEqual([]);
    }
    await page.getByRole("button", { name: choice }).click();
    await expect.poll(() => entryPage(page).isVisible()).toBe(true);
    expect(
      p
        .events()
        .filter((e) => e.name === "Access photos displayed")
        .map((e) => e.properties["Access given"]),
    ).toEqual([given]);
    // Once the first run reaches the entry screen, that is the home route: back leaves the app
    // rather than showing the prompt again.
    await page.waitForTimeout(500);
    await leavesTheApp(p);
  });

  it.each<{ flags: Record<string, boolean>; steps: number }>([
    { flags: {}, steps: 4 },
    { flags: { onBoarding3: false }, steps: 2 },
  ])(
    "makes the entry screen the home route once the first run reaches it ($steps steps)",
    async ({ flags, steps }) => {
      const p = await open({ remoteConfig: flags });
      const { page } = p;
      await acceptPrivacy(page);
      for (let n = 1; n <= steps; n++) {
        await expect.poll(() => step(page, n).isVisible()).toBe(true);
        await page.waitForTimeout(450);
        await next(page);
      }
      await expect.poll(() => entryPage(page).isVisible()).toBe(true);
      await page.waitForTimeout(500);
      // The first run's pages are gone: only the entry screen is in the page.
      expect(await page.locator(".lumora-page").count()).toBe(1);
      await leavesTheApp(p);
    },
  );
});

/** Where the before image is cut, in page pixels, and the thumb's centre. */
async function geometry(page: Page) {
  // Mind the two origins: `cut` is measured from the view's left edge, while `thumbCentre` and
  // `dividerCentre` are page positions. Callers subtract `viewLeft` from the latter two before
  // comparing them with a cut.
  return page.evaluate(() => {
    // Covered steps can stay in the page inside an inert parent; the selector passes over them and
    // takes the comparison in use.
    const view = document.querySelector('[data-testid="before-after"]:not([inert] *)') as HTMLElement;
    // The view holds two photos, and the before image is the second of them in the page's order.
    const before = view.querySelectorAll("img")[1] as HTMLImageElement;
    // The before image shows up to the right edge of the box that clips it.
    const clip = view.querySelector('[data-part="before-clip"]')!.getBoundingClientRect();
    const thumb = view.querySelector('[data-part="thumb"]')!.getBoundingClientRect();
    const divider = view.querySelector('[data-part="divider"]')!.getBoundingClientRect();
    return {
      viewLeft: view.getBoundingClientRect().left,
      width: before.getBoundingClientRect().width,
      cut: clip.right - view.getBoundingClientRect().left,
      thumbCentre: thumb.left + thumb.width / 2,
      thumbSize: [thumb.width, thumb.height],
      dividerCentre: divider.left + divider.width / 2,
      divider: [divider.width, divider.height, divider.top - (thumb.top + thumb.height / 2)],
    };
  });
}

describe("onboarding photos", () => {
  it("are sharp enough for a 3× phone: no photo pixel drawn over more than 2 device pixels across", async () => {
    const p = await open();
    const { page } = p;
    await acceptPrivacy(page);
    const scales: number[] = [];
    for (let n = 1; n <= 4; n++) {
      await expect.poll(() => step(page, n).isVisible()).toBe(true);
      await page.waitForTimeout(400);
      const images = await page
        .locator(".lumora-page:not([inert]) img")
        .evaluateAll((all) =>
          (all as HTMLImageElement[])
            .filter((img) => img.src.includes("_screen_"))
            .map((img) => ({ natural: img.naturalWidth, shown: img.getBoundingClientRect().width })),
        );
      expect(images).toHaveLength(2);
      for (const { natural, shown } of images) scales.push((shown * 3) / natural);
      if (n < 4) await next(page);
    }
    expect(Math.max(...scales)).toBeLessThanOrEqual(2);
  });
});

describe("onboarding step 1", () => {
  // Drags with the mouse from wherever the thumb stands now to the page position `x`, which may
  // lie outside the window. Two legs of four moves each give the slider a run of moves rather than
  // one jump.
  async function dragThumbTo(page: Page, x: number) {
    const box = (await page.getByRole("slider").boundingBox())!;
    const y = box.y + box.height / 2;
    const start = (await geometry(page)).thumbCentre;
    await page.mouse.move(start, y);
    await page.mouse.down();
    await page.mouse.move((start + x) / 2, y, { steps: 4 });
    await page.mouse.move(x, y, { steps: 4 });
    await page.mouse.up();
  }

  it("cuts the before image 24 px from either edge at positions 0 and 1, with the thumb on the cut; the hint goes without moving anything", async () => {
    const p = await open();
    const { page } = p;
    await acceptPrivacy(page);
    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-part="thumb"]').count()).toBeGreaterThan(0);

    const hint = page.getByText("Move the slider!");
    expect(await hint.isVisible()).toBe(true);
    const title = await step(page, 1).boundingBox();
    const nextBox = await page.getByRole("button", { name: "Next" }).boundingBox();
    const sliderBox = await page.getByRole("slider").boundingBox();

    const middle = await geometry(page);
    expect(middle.width).toBe(390);
    expect(middle.thumbCentre).toBeCloseTo(195, 0);
    expect(middle.cut).toBeCloseTo(195, 0);
    expect(middle.thumbSize).toEqual([40, 40]);
    expect(middle.divider).toEqual([4, 526, -262]);

    for (const [target, position, x] of [
      [-50, 0, 24],
      [500, 1, 366],
    ] as const) {
      await dragThumbTo(page, target);
      await expect
        .poll(async () => Number(await page.getByRole("slider").getAttribute("aria-valuenow")))
        .toBe(position);
      const g = await geometry(page);
      expect(g.cut).toBeCloseTo(x, 0);
      expect(g.thumbCentre - g.viewLeft).toBeCloseTo(x, 0);
      expect(g.dividerCentre - g.viewLeft).toBeCloseTo(x, 0);
    }
    await p.screenshot("07-step1-moved");

    expect(await hint.count()).toBe(0);
    expect(await step(page, 1).boundingBox()).toEqual(title);
    expect(await page.getByRole("button", { name: "Next" }).boundingBox()).toEqual(nextBox);
    expect(await page.getByRole("slider").boundingBox()).toEqual(sliderBox);
  });

  it("goes back through the steps with the system back action, each step as it was left", async () => {
    const p = await open();
    const { page } = p;
    await acceptPrivacy(page);
    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    await page.getByRole("slider").focus();
    // Home puts the slider at 0, a value it does not start with, so finding it again after two
    // steps back proves that the step was kept and not built anew.
    await page.keyboard.press("Home");
    await expect.poll(() => page.getByRole("slider").getAttribute("aria-valuenow")).toBe("0");
    await next(page);
    await expect.poll(() => step(page, 2).isVisible()).toBe(true);
    await next(page);
    await expect.poll(() => step(page, 3).isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(() => step(page, 2).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    // Step 1 kept its slider and its hint stays gone.
    expect(await page.getByRole("slider").getAttribute("aria-valuenow")).toBe("0");
    expect(await page.getByText("Move the slider!").count()).toBe(0);
    await next(page);
    await expect.poll(() => step(page, 2).isVisible()).toBe(true);
    // Going back reports nothing, and Next was not pressed on step 3. The second "Step 1" comes
    // from pressing Next again after the return.
    expect(onboardingStages(p)).toEqual(["Step 1", "Step 2", "Step 1"]);
  });
});

describe("lifecycle", () => {
  /** What the attribution stand-in printed for the app going away and coming back. */
  const adjustCalls = (lines: string[]) =>
    lines.filter((l) => /^\[Adjust\] on(Pause|Resume)/.test(l)).map((l) => l.slice(9));

  it("tells attribution of a real pause and resume, not of a mere loss of focus", async () => {
    const p = await open({ accepted: true });
    const { page } = p;
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await expect.poll(() => entryPage(page).isVisible()).toBe(true);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    // The lifecycle's code comes right after the first screen, maybe after the entry screen shows:
    // once a pause is heard, the listeners are live.
    await expect
      .poll(async () => {
        await setHidden(true);
        await setHidden(false);
        return adjustCalls(lines).length > 0;
      })
      .toBe(true);
    lines.length = 0;
    await page.evaluate(() => {
      window.dispatchEvent(new Event("blur"));
      window.dispatchEvent(new Event("focus"));
    });
    await setHidden(true);
    await setHidden(false);
    await expect.poll(() => adjustCalls(lines)).toEqual(["onPause", "onResume"]);
  });
});

describe("looks", () => {
  // Reads the computed style, which the browser gives as `rgb(…)` text however the stylesheet
  // wrote the colour, so plain string comparison works.
  const colour = (locator: Locator, property: "backgroundColor" | "color") =>
    locator.evaluate((el, prop) => getComputedStyle(el)[prop as "color"], property);

  it("follows the system's dark mode from the first frame, and switches with it", async () => {
    const p = await open({ colorScheme: "dark" });
    const { page } = p;
    const name = page.getByRole("heading", { name: "AI Photo Lumora" });
    await expect.poll(() => name.isVisible()).toBe(true);
    const background = page.locator(".lumora-page").first();
    expect(await colour(background, "backgroundColor")).toBe("rgb(0, 0, 0)");
    expect(await colour(name, "color")).toBe("rgb(255, 255, 255)");
    const panel = page.getByRole("button", { name: "Continue" }).locator("xpath=../..");
    expect(await colour(panel, "backgroundColor")).toBe("rgb(117, 117, 117)");
    await p.screenshot("08-privacy-dark");
    expect(await seriousA11yViolations(page)).toEqual([]);

    // A change of the system setting fades over 200 ms.
    expect(await background.evaluate((el) => getComputedStyle(el).transition)).toContain(
      "background-color 0.2s linear",
    );
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => colour(background, "backgroundColor")).toBe("rgb(255, 255, 255)");
    expect(await colour(name, "color")).toBe("rgb(0, 0, 0)");
    expect(await colour(panel, "backgroundColor")).toBe("rgb(117, 117, 117)");
  });

  it.each([
    { colorScheme: "light" as const, page: "rgb(255, 255, 255)" },
    { colorScheme: "dark" as const, page: "rgb(0, 0, 0)" },
  ])(
    "gives the entry screen an invisible title bar in the $colorScheme theme: transparent and flat, the app's name kept for screen readers",
    async ({ colorScheme, page }) => {
      const p = await open({ colorScheme, accepted: true });
      const title = entryPage(p.page);
      await expect.poll(() => title.isVisible()).toBe(true);
      expect(await colour(p.page.locator("header"), "backgroundColor")).toBe("rgba(0, 0, 0, 0)");
      expect(await p.page.locator("header").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
      expect(await colour(p.page.locator('[data-screen="entry_page"]'), "backgroundColor")).toBe(page);
    },
  );

  it("mirrors the layout in Hebrew but keeps the comparison and its labels left to right", async () => {
    const p = await open({ locale: "he-IL", remoteConfig: { onBoarding2: false, isAskPhotosAccess: true } });
    const { page } = p;
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    const proceed = page.getByRole("button", {
      name: "\u05DC\u05B0\u05D4\u05B7\u05DE\u05E9\u05C1\u05B4\u05D9\u05DA",
    });
    await expect.poll(() => proceed.isVisible()).toBe(true);
    await proceed.click();

    const before = page.getByText("לפני", { exact: true });
    const after = page.getByText("לאחר", { exact: true });
    await expect.poll(() => before.isVisible()).toBe(true);
    expect((await before.boundingBox())!.x).toBeLessThan((await after.boundingBox())!.x);
    expect(await page.locator('[data-testid="before-after"]').first().getAttribute("dir")).toBe("ltr");
    // The title starts at the right.
    const title = (await page.getByRole("heading", { name: "שפר תמונות עם AI" }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { textRight: text.right, boxRight: el.getBoundingClientRect().right };
    }))!;
    expect(title.textRight).toBeCloseTo(title.boxRight, 0);
    // The slider keeps its direction: its end is on the right, where the cut goes.
    await expect.poll(() => page.locator('[data-part="thumb"]').count()).toBeGreaterThan(0);
    await page.getByRole("slider").focus();
    await page.keyboard.press("End");
    await expect.poll(() => page.getByRole("slider").getAttribute("aria-valuenow")).toBe("1");
    const g = await geometry(page);
    expect(g.cut).toBeCloseTo(366, 0);
    expect(g.thumbCentre - g.viewLeft).toBeCloseTo(366, 0);
    await page.keyboard.press("ArrowLeft");
    await expect
      .poll(async () => Number(await page.getByRole("slider").getAttribute("aria-valuenow")))
      .toBeLessThan(1);
    await page.waitForTimeout(400);
    await p.screenshot("09-step1-hebrew");

    await page.getByRole("button", { name: "\u05D4\u05B7\u05D1\u05BC\u05B8\u05D0" }).click();
    const later = page.getByRole("button", { name: "מאוחר יותר" });
    await expect.poll(() => later.isVisible()).toBe(true);
    // "Later" stands at the end of its row: on the left in Hebrew.
    expect((await later.boundingBox())!.x).toBeLessThan(100);
    await page.waitForTimeout(400);
    await p.screenshot("10-access-hebrew");
  });
});

/** The lines a text is laid out in, as the page broke them. */
function lineTexts(locator: Locator): Promise<string[]> {
  // Goes through the text one character at a time and groups characters by their height on the
  // page. They are added in the document's order, so a right-to-left line reads in its logical
  // order and can be compared with an ordinary string.
  return locator.evaluate((el) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character may have no box with any width, such as a space swallowed at a line break.
        // It is skipped, as it belongs to no visible line.
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (!rect) continue;
        // Characters of one line can differ a little in their tops, for example with mixed fonts.
        // With 20 px high boxes, tops of 100 and 106 fall on one line, while 130 starts a new one.
        const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
        if (line) line.text += text[i];
        else lines.push({ top: rect.top, text: text[i] });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text.trim());
  });
}

/** Whether a tap anywhere in the 44 × 44 px square around the control's centre reaches it. */
async function tapArea(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Four corners are tried in place of the whole square, 21 px from the centre so that they fall
    // 1 px inside its 22 px half width. For a centre at (100, 300) they are (79, 279), (79, 321),
    // (121, 279) and (121, 321).
    const corners = [-21, 21].flatMap((dx) => [-21, 21].map((dy) => [x + dx, y + dy]));
    return corners.every(([cx, cy]) => {
      // Answers with the topmost element at the point, so a neighbour lying over a corner fails
      // the check. Outside the window it gives null, which fails it too.
      const hit = document.elementFromPoint(cx, cy);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}

/** Holds the start-up's name-service probe back, so the splash stays up for `ms`. */
async function slowStartUp(page: Page, ms: number): Promise<void> {
  // Has to be set before Continue is pressed, as both callers do, or the request may already have
  // been answered.
  await page.route(/^https:\/\/example\.com\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may have closed during the wait; answering then fails, and the failure is ignored
    // since nobody needs the answer any more.
    await route.fulfill({ status: 200, body: "" }).catch(() => undefined);
  });
}

describe("hand-overs between the first-run screens", () => {
  it.each([
    { colorScheme: "light" as const, background: [255, 255, 255] as const, startUpMs: 0 },
    { colorScheme: "dark" as const, background: [0, 0, 0] as const, startUpMs: 0 },
    { colorScheme: "light" as const, background: [255, 255, 255] as const, startUpMs: 900 },
  ])(
    "go from Continue to step 1 without an empty frame and with one splash ($colorScheme, start-up $startUpMs ms)",
    async ({ colorScheme, background, startUpMs }) => {
      const p = await open({ colorScheme });
      const { page } = p;
      if (startUpMs > 0) await slowStartUp(page, startUpMs);
      const proceed = page.getByRole("button", { name: "Continue" });
      await expect.poll(() => proceed.isVisible()).toBe(true);
      await page.waitForTimeout(300);
      // Every splash that gets into the page, counted as it comes.
      await page.evaluate(() => {
        const w = window as unknown as { splashes: number };
        w.splashes = 0;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (
                node instanceof Element &&
                (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]'))
              )
                w.splashes++;
            }
          }
        }).observe(document.body, { subtree: true, childList: true });
      });
      const frames = await recordFrames(
        page,
        async () => {
          await proceed.click();
          await expect.poll(() => step(page, 1).isVisible(), { timeout: 10_000 }).toBe(true);
        },
        800,
      );
      expect(frames.length).toBeGreaterThan(10);
      // The privacy screen is about 70 % background, the splash about 94 %; an empty frame is all of it.
      const shares = await Promise.all(frames.map((frame) => shareOfColour(frame, background)));
      expect(Math.max(...shares)).toBeLessThan(0.98);
      expect(await page.evaluate(() => (window as unknown as { splashes: number }).splashes)).toBe(1);
    },
  );

  it("passes the accessibility scan on the splash", async () => {
    const p = await open();
    const { page } = p;
    // The timing keeps the scan on the splash: the answer is held for 2500 ms, and the scan starts
    // some 1100 ms after the splash appears. The check that step 1 is absent confirms it.
    await slowStartUp(page, 2500);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => page.locator('[data-testid="splash"]').count()).toBe(1);
    await page.waitForTimeout(1100);
    expect(await step(page, 1).count()).toBe(0);
    expect(await seriousA11yViolations(page)).toEqual([]);
  });

  it("keeps the one entry screen it shows when the theme changes, fading the splash over it and back", async () => {
    const p = await open({ accepted: true });
    const { page } = p;
    await expect.poll(() => entryPage(page).isVisible()).toBe(true);
    await page.waitForTimeout(600);
    // The most entry screens (each has one app bar) in the page at any moment, and what came.
    await page.evaluate(() => {
      const w = window as unknown as { seen: { most: number; screens: number; splashes: number } };
      w.seen = { most: 0, screens: 0, splashes: 0 };
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.matches("header") || node.querySelector("header")) w.seen.screens++;
            if (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]'))
              w.seen.splashes++;
          }
        }
        w.seen.most = Math.max(w.seen.most, document.querySelectorAll("header").length);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.emulateMedia({ colorScheme: "dark" });
    await page.waitForTimeout(1000);
    expect(await entryPage(page).isVisible()).toBe(true);
    // The entry screen's page now wears the dark theme's black.
    await expect
      .poll(() =>
        page
          .locator("header")
          .evaluate((el) => getComputedStyle(el.closest(".lumora-page") ?? document.body).backgroundColor),
      )
      .toBe("rgb(0, 0, 0)");
    // The start-up answers at once now, so the splash need not show; the entry screen is never built twice.
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { most: number; screens: number } }).seen,
    );
    expect(seen.screens).toBe(0);
    expect(seen.most).toBeLessThanOrEqual(1);
  });
});

describe("taps and focus", () => {
  it.each([100, 350])(
    "takes a second tap on Next %i ms after the first as nothing, not as a tap on the next step",
    async (gap) => {
      const p = await open();
      const { page } = p;
      await acceptPrivacy(page);
      await expect.poll(() => step(page, 1).isVisible()).toBe(true);
      await page.waitForTimeout(600);
      const box = (await page.getByRole("button", { name: "Next" }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(800);
      expect(await step(page, 2).isVisible()).toBe(true);
      expect(await step(page, 3).count()).toBe(0);
      expect(onboardingStages(p)).toEqual(["Step 1"]);
      // Once the step has come in, its Next takes taps again.
      await page.touchscreen.tap(x, y);
      await expect.poll(() => step(page, 3).isVisible()).toBe(true);
    },
  );

  it("moves the focus to the new step's title, and back to Next on the way back", async () => {
    const p = await open();
    const { page } = p;
    await acceptPrivacy(page);
    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    const focused = () =>
      page.evaluate(() => ({
        text: document.activeElement?.textContent,
        tag: document.activeElement?.tagName,
      }));
    await next(page);
    await expect.poll(focused).toEqual({ text: TITLES[1], tag: "H2" });
    await page.goBack();
    await expect.poll(focused).toEqual({ text: "Next", tag: "BUTTON" });
    expect(await page.evaluate(() => document.activeElement?.closest("[inert]") ?? null)).toBeNull();
  });

  it("gives Later and the two links tap areas of 44 × 44 px, and the Before/After labels no focus", async () => {
    const p = await open({ remoteConfig: { onBoarding3: false, isAskPhotosAccess: true } });
    const { page } = p;
    await expect.poll(() => page.getByRole("button", { name: "Terms of Use" }).isVisible()).toBe(true);
    expect(await tapArea(page.getByRole("button", { name: "Privacy Policy" }))).toBe(true);
    expect(await tapArea(page.getByRole("button", { name: "Terms of Use" }))).toBe(true);
    await acceptPrivacy(page);
    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    await next(page);
    await expect.poll(() => step(page, 2).isVisible()).toBe(true);
    for (const label of ["Before", "After"]) {
      const el = page.locator(".lumora-page:not([inert])").getByText(label, { exact: true });
      expect(
        await el.evaluate((e) => ({
          tabIndex: e.tabIndex,
          control: e.closest("button, a, [role=button]") !== null,
        })),
      ).toEqual({ tabIndex: -1, control: false });
    }
    await next(page);
    const later = page.getByRole("button", { name: "Later" });
    await expect.poll(() => later.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    expect(await tapArea(later)).toBe(true);
  });
});

describe("languages", () => {
  it.each([
    { locale: "he-IL", joined: "מדיניות פרטיות ותנאי שימוש" },
    { locale: "ko-KR", joined: "개인 정보 정책 그리고 이용약관" },
    { locale: "tr-TR", joined: "Gizlilik Politikası ve Kullanım Şartları" },
    { locale: "ja-JP", joined: "プライバシーポリシーと利用規約" },
  ])("keeps the two policy links apart in $locale", async ({ locale, joined }) => {
    const p = await open({ locale });
    // The sentence is found by the buttons inside it and not by its words, so one locator serves
    // the four languages.
    const sentence = p.page.locator("p").filter({ has: p.page.getByRole("button") });
    await expect.poll(() => sentence.isVisible()).toBe(true);
    // Comparing the whole last line catches a lost space around the joining word, and also a break
    // between the two links.
    expect((await lineTexts(sentence)).at(-1)).toBe(joined);
    if (locale === "he-IL") await p.screenshot("11-privacy-hebrew");
  });

  it.each([
    // Japanese breaks between phrases, not inside a word.
    {
      locale: "ja-JP",
      viewport: undefined,
      text: "あなたの写真で試してみてください",
      lines: ["あなたの写真で", "試してみてください"],
    },
    // Korean breaks between words (on a screen as narrow as a folding phone's cover).
    {
      locale: "ko-KR",
      viewport: { width: 280, height: 640 },
      text: "사진에 대한 액세스 권한이 필요합니다.",
      lines: ["사진을 개선하려면", "사진에 대한 액세스 권한이", "필요합니다."],
    },
  ])("breaks $locale lines where the language breaks them", async ({ locale, viewport, text, lines }) => {
    const p = await open({ locale, viewport, remoteConfig: { onBoarding1: false, isAskPhotosAccess: true } });
    const { page } = p;
    await page.locator(".lumora-standard-button").first().click();
    const shown = page.locator("h1, p").filter({ hasText: text }).last();
    await expect.poll(() => shown.isVisible()).toBe(true);
    await page.waitForTimeout(600);
    expect(await lineTexts(shown)).toEqual(lines);
    await p.screenshot(`12-access-${locale}`);
  });
});

describe("a wide window", () => {
  const wide = { width: 1280, height: 800 };

  it("keeps the app in a phone-wide column in the middle, its toast too", async () => {
    const p = await open({ viewport: wide });
    const { page } = p;
    const proceed = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => proceed.isVisible()).toBe(true);
    const column = (await page.locator(".lumora-column").boundingBox())!;
    // The column is 480 px wide in a 1280 px window, which leaves (1280 - 480) / 2 = 400 px on
    // either side.
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    await p.screenshot("13-wide-privacy");

    // A store that fails: the toast says so, inside the column, and Continue works again.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      // Kept on `window` because the later `evaluate` call cannot reach the variables of this one.
      (window as unknown as { restore: () => void }).restore = () => (Storage.prototype.setItem = setItem);
      Storage.prototype.setItem = function (key: string, value: string) {
        // Fails for the acceptance key alone; other keys still go to the real method, so the rest
        // of the app keeps its storage.
        if (key.includes("is_privacy_policy_accepted")) throw new Error("The storage is full");
        setItem.call(this, key, value);
      };
    });
    await proceed.click();
    const toast = page.getByRole("status").filter({ hasText: "Error!" });
    await expect.poll(() => toast.isVisible()).toBe(true);
    const toastBox = (await toast.boundingBox())!;
    expect(toastBox.x).toBeGreaterThanOrEqual(column.x);
    expect(toastBox.x + toastBox.width).toBeLessThanOrEqual(column.x + column.width);
    // The column's middle is 400 + 480 / 2 = 640, the same as the window's.
    expect(toastBox.x + toastBox.width / 2).toBeCloseTo(640, 0);
    await p.screenshot("14-wide-toast");
    await page.evaluate(() => (window as unknown as { restore: () => void }).restore());
    // The second press comes after the storage works again, so reaching step 1 shows that the
    // failed attempt did not leave the button blocked.
    await proceed.click();

    await expect.poll(() => step(page, 1).isVisible()).toBe(true);
    await page.waitForTimeout(600);
    const nextBox = (await page.getByRole("button", { name: "Next" }).boundingBox())!;
    // 432 px is the column's 480 px less 24 px on either side.
    expect(nextBox.width).toBeCloseTo(432, 0);
    expect(nextBox.x + nextBox.width / 2).toBeCloseTo(640, 0);
    const view = (await page.locator('[data-testid="before-after"]').boundingBox())!;
    expect(view).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    await p.screenshot("15-wide-step1");
  });
});

describe("theme changes", () => {
  it("fades the texts' colours with the surfaces, over the same 200 ms", async () => {
    const p = await open({ colorScheme: "dark" });
    const { page } = p;
    const name = page.getByRole("heading", { name: "AI Photo Lumora" });
    await expect.poll(() => name.isVisible()).toBe(true);
    // Watches the colours frame by frame from the switch on.
    const watching = page.evaluate(
      () =>
        new Promise<{ text: string[]; surface: string[] }>((resolve) => {
          const heading = document.querySelector("h1")!;
          const surface = document.querySelector(".lumora-page")!;
          const seen = { text: [] as string[], surface: [] as string[] };
          const started = performance.now();
          const frame = () => {
            seen.text.push(getComputedStyle(heading).color);
            seen.surface.push(getComputedStyle(surface).backgroundColor);
            // Records for 600 ms, three times the length of the fade, so the last values are the
            // settled ones even if the switch comes a little late.
            if (performance.now() - started < 600) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The recording was started without waiting for it, so it runs while the theme switches.
    // Awaiting it first would record nothing but the old theme.
    await page.emulateMedia({ colorScheme: "light" });
    const seen = await watching;
    // Counts the frames whose colour is neither the old nor the new one. A sudden jump gives 0,
    // while a fade passes through several greys, so more than 2 proves that it was gradual.
    const between = (values: string[], ends: string[]) => values.filter((v) => !ends.includes(v)).length;
    expect(seen.text.at(-1)).toBe("rgb(0, 0, 0)");
    expect(between(seen.text, ["rgb(255, 255, 255)", "rgb(0, 0, 0)"])).toBeGreaterThan(2);
    expect(between(seen.surface, ["rgb(0, 0, 0)", "rgb(255, 255, 255)"])).toBeGreaterThan(2);
  });
});
