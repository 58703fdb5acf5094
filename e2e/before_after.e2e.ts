import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneSuite, seriousA11yViolations, type Phone, type PhoneOptions } from "./harness";

// The before/after view of onboarding step 1 under a finger and the keys, and the page's own
// first paint before the app's script.

const suite = phoneSuite();

async function stepOne(options: PhoneOptions = {}, continueName = "Continue"): Promise<Phone> {
  const phone = await suite.open(options);
  await phone.page.getByRole("button", { name: continueName }).click();
  await expect.poll(() => phone.page.locator('[data-part="thumb"]').count()).toBeGreaterThan(0);
  // The splash's cross-fade is over.
  await phone.page.waitForTimeout(600);
  return phone;
}

/** The cut (right edge of the before image's clip) and the thumb's centre, from the view's left edge. */
function geometry(page: Page) {
  return page.evaluate(() => {
    const view = document
      .querySelector('[data-testid="before-after"]:not([inert] *)')!
      .getBoundingClientRect();
    const clip = document.querySelector('[data-part="before-clip"]')!.getBoundingClientRect();
    const thumb = document.querySelector('[data-part="thumb"]')!.getBoundingClientRect();
    return {
      cut: clip.right - view.left,
      thumb: thumb.left + thumb.width / 2 - view.left,
      width: view.width,
    };
  });
}

describe("onboarding step 1's comparison", () => {
  it("follows a finger with the cut and the thumb together, touching nothing but their transforms", async () => {
    const { page, context } = await stepOne();
    const start = await geometry(page);
    expect(start.cut).toBeCloseTo(195, 0);
    const box = (await page.getByRole("slider").boundingBox())!;
    const y = box.y + box.height / 2;
    // Every change to the page while the finger moves.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __changes: string[] }).__changes = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          const element = r.target as HTMLElement;
          const part = element.dataset?.part ?? element.getAttribute?.("role") ?? element.tagName;
          seen.push(r.type === "attributes" ? `${part}@${r.attributeName}` : `${part}:children`);
        }
      }).observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
    });
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    await touch("touchStart", 195);
    for (let x = 195; x >= 60; x -= 15) {
      await touch("touchMove", x);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(100);
    const moved = await geometry(page);
    // The finger ended 60 px in: the cut and the thumb are there, on one line.
    expect(moved.cut).toBeCloseTo(60, 0);
    expect(moved.thumb).toBeCloseTo(moved.cut, 0);
    const seen = () =>
      page.evaluate(() => [...new Set((window as unknown as { __changes: string[] }).__changes)].sort());
    // Under the finger the hint is already out of sight, and nothing was built again: only the
    // moving parts' transforms, the hint's visibility, and the slider's pressed mark changed.
    expect(await page.getByText("Move the slider!").isVisible()).toBe(false);
    expect(await seen()).toEqual(
      ["before-clip@style", "thumb-rail@style", "DIV@style", "slider@data-active"].sort(),
    );
    // The pressed halo shows under the finger, and no hover halo stays once it has lifted.
    const halo = () => page.locator('[data-part="halo"]').evaluate((el) => getComputedStyle(el).opacity);
    expect(await halo()).toBe("1");
    await touch("touchEnd", 60);
    await expect.poll(halo).toBe("0");

    // Once the finger lifts the hint goes for good (its text and its looks; its empty place stays).
    await expect.poll(() => page.getByText("Move the slider!").count()).toBe(0);
    const changes = await seen();
    expect(
      changes.filter(
        (c) => !c.endsWith("@style") && !c.includes("@aria-value") && !c.endsWith("@data-active"),
      ),
    ).toEqual(["DIV:children", "DIV@class"]);
    expect(changes.filter((c) => c.endsWith("@style"))).toEqual(
      ["before-clip@style", "thumb-rail@style", "DIV@style"].sort(),
    );
  });

  it("costs each frame of a drag a style pass over the three moving parts, and no layout, paint or render", async () => {
    const { page, context } = await stepOne();
    const box = (await page.getByRole("slider").boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove", x: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y, id: 1 }] });
    // The finger goes down and starts moving: the press's own work (its mark, the hint going) is done.
    await touch("touchStart", 195);
    for (const x of [190, 185, 180]) {
      await touch("touchMove", x);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);

    const events: Array<{
      name: string;
      ph: string;
      args?: { elementCount?: number; data?: { functionName?: string } };
    }> = [];
    cdp.on("Tracing.dataCollected", (batch) => events.push(...(batch.value as unknown as typeof events)));
    const done = new Promise((ok) => cdp.once("Tracing.tracingComplete", ok));
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: ["devtools.timeline"] },
      transferMode: "ReportEvents",
    });
    for (let x = 175; x >= 75; x -= 10) {
      await touch("touchMove", x);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(100);
    await cdp.send("Tracing.end");
    await done;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    const passes = events
      .filter((e) => e.name === "UpdateLayoutTree" && e.ph === "X")
      .map((e) => e.args?.elementCount ?? -1);
    expect(passes.length).toBeGreaterThan(5);
    // The clipping box, the image in it and the thumb's rail; nothing that merely inherits from them.
    expect(Math.max(...passes)).toBe(3);
    expect(events.filter((e) => e.name === "Layout" || e.name === "Paint").map((e) => e.name)).toEqual([]);
    // No script ran but the move listeners and the frame that shows the move.
    const scripts = new Set(
      events.filter((e) => e.name === "FunctionCall").map((e) => e.args?.data?.functionName),
    );
    expect(
      [...scripts].filter((name) => !["onPointerMove", "stopTouchMove", "paint"].includes(name!)),
    ).toEqual([]);
  });

  it("moves by 5 % with the arrows, 25 % a page, to the ends with Home and End, and says where it stands", async () => {
    const { page } = await stepOne();
    const slider = page.getByRole("slider");
    // The hint is no control: from the slider, Tab goes straight on to Next.
    await slider.focus();
    expect(await slider.getAttribute("aria-describedby")).toBeTruthy();
    expect(
      await page.getByText("Move the slider!").evaluate((el) => el.closest("button, [tabindex]")),
    ).toBeNull();
    const steps: Array<[string, string, string]> = [
      ["ArrowRight", "0.55", "55%"],
      ["ArrowUp", "0.6", "60%"],
      ["PageUp", "0.85", "85%"],
      ["End", "1", "100%"],
      ["ArrowLeft", "0.95", "95%"],
      ["PageDown", "0.7", "70%"],
      ["ArrowDown", "0.65", "65%"],
      ["Home", "0", "0%"],
    ];
    for (const [key, value, text] of steps) {
      await page.keyboard.press(key);
      await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe(value);
      expect(await slider.getAttribute("aria-valuetext")).toBe(text);
      const g = await geometry(page);
      expect(g.cut).toBeCloseTo(24 + (g.width - 48) * Number(value), 0);
    }
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Next");
    expect(await seriousA11yViolations(page)).toEqual([]);
  });

  it("keeps the hint's Hebrew reading right to left inside the left-to-right comparison", async () => {
    const p = await stepOne(
      { locale: "he-IL" },
      "\u05DC\u05B0\u05D4\u05B7\u05DE\u05E9\u05C1\u05B4\u05D9\u05DA",
    );
    const hint = p.page.getByText("הזז את המחוון!");
    await expect.poll(() => hint.count()).toBe(1);
    const ends = await hint.evaluate((el) => {
      const text = el.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, text.length - 1);
      range.setEnd(text, text.length);
      const bang = range.getBoundingClientRect();
      range.selectNodeContents(el);
      const all = range.getBoundingClientRect();
      return {
        direction: getComputedStyle(el).direction,
        bangLeft: bang.left,
        textLeft: all.left,
        last: text.data.at(-1),
      };
    });
    expect(ends.last).toBe("!");
    expect(ends.direction).toBe("rtl");
    // The last character of a right-to-left text ends it on the left.
    expect(ends.bangLeft).toBeCloseTo(ends.textLeft, 0);
    expect(await p.page.getByRole("slider").getAttribute("dir")).toBe("ltr");
    await p.screenshot("11-step1-hint-hebrew");
    expect(await seriousA11yViolations(p.page)).toEqual([]);
  });
});

describe("the page's first paint", () => {
  it("shows the app icon where the privacy screen will, before the app's script has come", async () => {
    const phone = await suite.open();
    const { page, context } = phone;
    // Still a first start: the page is opened again with the app's script held back.
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await context.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: "commit" });
    const shellIcon = page.locator("#lumora-shell img");
    await expect
      .poll(() => shellIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const early = (await shellIcon.boundingBox())!;
    await phone.screenshot("12-first-paint");
    release();
    await expect.poll(() => page.getByRole("button", { name: "Continue" }).isVisible()).toBe(true);
    const icon = (await page.locator('[data-testid="app-icon"] img').boundingBox())!;
    for (const side of ["x", "y", "width", "height"] as const) expect(icon[side]).toBeCloseTo(early[side], 0);
    // Once the screen is up, the page's own paint is gone.
    await expect.poll(() => page.locator("#lumora-shell").count()).toBe(0);
  });

  it("opens a later start on the splash, before the app's script has run", async () => {
    const phone = await suite.open();
    const { page, context } = phone;
    await page.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => page.getByRole("button", { name: "Next" }).isVisible()).toBe(true);
    await context.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await new Promise((ok) => setTimeout(ok, 300));
      await route.continue();
    });
    await page.reload();
    // The page's paint is there (the app's script is held back): the splash, not the privacy
    // screen's icon, and it stays in front until the entry screen is ready, then goes.
    expect(await page.locator("#lumora-shell").count()).toBe(1);
    await expect.poll(() => page.locator("#lumora-shell p").isVisible()).toBe(true);
    expect(await page.locator("#lumora-shell p").textContent()).toBe("AI Photo Lumora");
    await expect.poll(() => page.locator("#lumora-shell").count(), { timeout: 20000 }).toBe(0);
    expect(await page.getByTestId("job-cards").getByRole("button").first().isVisible()).toBe(true);
  });
});
