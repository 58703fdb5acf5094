import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import { firstScreenChunks, VENDOR_MODULE } from "../scripts/first_chunks";
import { startService } from "../service/server.ts";
import { staticContentType } from "../scripts/static_types";
import {
  buildRealCloudApp,
  REAL_CLOUD_ENV,
  REAL_DIST,
  TEST_ADJUST_TOKEN,
  TEST_AMPLITUDE_KEY,
  TEST_MEASUREMENT_ID,
  TEST_WEB_APP_ID,
} from "./cloud_build";
import { failOnPageErrors, launchBrowser, serveBuild, type StaticServer } from "./harness";
import { routeVendors, type VendorRouteOptions, type VendorTraffic } from "./vendor_routes";

// The app built with the vendors' own SDKs (VITE_CLOUD=real, test keys), every vendor host
// answered in the browser as the service answers: what the SDKs send is checked here.

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  buildRealCloudApp();
  [browser, server] = await Promise.all([launchBrowser(), serveBuild(REAL_DIST)]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const chunksOf = (dir: string) => readdirSync(join(dir, "assets")).filter((name) => name.endsWith(".js"));

describe("the vendors' code", () => {
  it.each([
    ["the stand-ins' build", resolve(__dirname, "../dist")],
    ["the real services' build", REAL_DIST],
  ])("stays out of the first screen's chunks in %s", (_, dir) => {
    const first = firstScreenChunks(dir, chunksOf(dir));
    expect(first.sources.filter((source) => VENDOR_MODULE.test(source))).toEqual([]);
    // The real services' build has it all the same, in chunks of its own (the stand-ins' build
    // leaves the Firebase SDKs out altogether: the build settles which Firebase there is).
    const vendorChunks = chunksOf(dir).filter((chunk) =>
      (
        JSON.parse(readFileSync(join(dir, "assets", `${chunk}.map`), "utf8")) as { sources: string[] }
      ).sources.some((source) => VENDOR_MODULE.test(source)),
    );
    if (dir === REAL_DIST) expect(vendorChunks.length).toBeGreaterThan(3);
    expect(vendorChunks.filter((chunk) => first.chunks.includes(chunk))).toEqual([]);
    // And the first screen's script stays within its 120 KiB (gzip) with the facades in.
    const gzip = first.chunks.reduce(
      (sum, chunk) => sum + gzipSync(readFileSync(join(dir, "assets", chunk))).length,
      0,
    );
    expect(gzip / 1024, first.chunks.join(" ")).toBeLessThanOrEqual(120);
  });
});

interface RealPhone {
  context: BrowserContext;
  page: Page;
  traffic: VendorTraffic;
  lines: string[];
}

const phones: BrowserContext[] = [];
afterAll(async () => {
  for (const context of phones) await context.close().catch(() => undefined);
});

/** The app's own file for a path, as the static server answers it. */
function ownFile(url: URL): { body: Buffer; contentType: string } {
  let file = normalize(join(REAL_DIST, decodeURIComponent(url.pathname)));
  if (!file.startsWith(REAL_DIST) || !existsSync(file) || statSync(file).isDirectory())
    file = join(REAL_DIST, "index.html");
  return { body: readFileSync(file), contentType: staticContentType(file) };
}

async function openRealPhone(
  options: VendorRouteOptions & { accepted?: boolean; url?: string } = {},
): Promise<RealPhone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    serviceWorkers: "block",
  });
  phones.push(context);
  const traffic = await routeVendors(context, { ...options, ownFile });
  if (options.accepted)
    await context.addInitScript(() => {
      if (sessionStorage.getItem("e2e-prepared") !== null) return;
      sessionStorage.setItem("e2e-prepared", "1");
      localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true");
    });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  failOnPageErrors(page);
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(options.url ?? server.url);
  return { context, page, traffic, lines };
}

const entryScreen = (page: Page) =>
  page.locator("header").getByRole("heading", { name: "AI Photo Lumora", exact: true });

/** What the page's gtag calls left in its data layer, each call as a list of its arguments. */
const dataLayer = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((call) =>
      Array.from(call),
    ),
  );

describe("the real services in a browser", () => {
  it("fetches the remote values, signs in, starts Amplitude and Adjust, and acts on a remote value", async () => {
    const { page, traffic } = await openRealPhone({
      remoteValues: {
        isInitializeAmplitude: "true",
        isInitializeAdjust: "true",
        experimentName: "Group B",
        onBoarding2: "false",
      },
    });
    await page.getByRole("button", { name: "Continue" }).click();
    await expect
      .poll(() => page.getByRole("heading", { name: "Enhance photos with AI" }).isVisible())
      .toBe(true);
    await page.getByRole("button", { name: "Next" }).click();
    // The second step is switched off remotely: the chain ends after the first.
    await expect.poll(() => entryScreen(page).isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain("Colorize & restore");

    expect(traffic.installations.length).toBeGreaterThanOrEqual(1);
    expect(traffic.remoteConfigFetches).toEqual([expect.objectContaining({ app_id: TEST_WEB_APP_ID })]);
    expect(traffic.signUps).toBe(1);
    await expect
      .poll(() => traffic.amplitudeEvents.map((e) => e.event_type), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(["$identify", "Session start", "Onboarding pressed"]));
    const session = traffic.amplitudeEvents.find((e) => e.event_type === "Session start")!;
    expect(session.user_id).toBe(traffic.localId);
    expect(session.event_properties).toMatchObject({
      "Launch first time": true,
      "Experiment group": "Group B",
    });
    const identify = traffic.amplitudeEvents.find((e) => e.event_type === "$identify")!;
    expect(identify.user_properties?.$set).toEqual({
      "Experiment group": "Group B",
      "App name": "Lumora Android",
    });
    await expect.poll(() => traffic.adjust.map((r) => r.path)).toContain("/session");
    expect(traffic.adjust[0]!.form.get("app_token")).toBe(TEST_ADJUST_TOKEN);

    // Analytics: the consent given by default, then the entry screen's event.
    await expect
      .poll(async () => (await dataLayer(page)).filter((call) => call[0] === "event").map((call) => call[1]))
      .toContain("entry_page");
    const layer = await dataLayer(page);
    expect(layer).toContainEqual([
      "consent",
      "default",
      { ad_storage: "granted", analytics_storage: "granted" },
    ]);
    expect(layer).toContainEqual([
      "config",
      TEST_MEASUREMENT_ID,
      expect.objectContaining({ send_page_view: false }),
    ]);

    // The activated values are kept for the next start's first screen, outside the "rc_" keys.
    const kept = await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.remote_config_active_values"),
    );
    expect(JSON.parse(kept!.slice(2))).toMatchObject({ onBoarding2: "false", experimentName: "Group B" });
    expect(traffic.unanswered).toEqual([]);
    // No key is printed.
    expect(JSON.stringify(traffic.amplitudeEvents)).not.toContain(TEST_AMPLITUDE_KEY);
  });

  it("stops Amplitude's uploads at once when the analytics consent is withdrawn in the dialog", async () => {
    const { page, traffic } = await openRealPhone({
      accepted: true,
      remoteValues: { isInitializeAmplitude: "true" },
    });
    await expect
      .poll(() => traffic.amplitudeEvents.some((e) => e.event_type === "Session start"), { timeout: 20_000 })
      .toBe(true);
    await page.evaluate(() =>
      Object.defineProperty(navigator, "share", { configurable: true, value: async () => undefined }),
    );
    const told = () => traffic.amplitudeEvents.filter((e) => e.event_type === "Pressed tell friends").length;
    const uploads = () => traffic.seen.filter((r) => r.startsWith("POST https://api2.amplitude.com")).length;
    await page.getByTestId("header-bar").getByRole("button", { name: "Settings" }).click();
    const row = (name: string) =>
      page.getByRole("main").getByRole("button", { name: new RegExp(`^${name}`) });
    await expect.poll(() => row("Tell your friends").isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await row("Tell your friends").click();
    await expect.poll(told, { timeout: 10_000 }).toBe(1);

    await row("Consent settings").click();
    const dialog = page.getByRole("dialog", { name: "Consent settings" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await dialog
      .getByRole("checkbox", { name: "Include device and user meta data in analytics events" })
      .click();
    const sentBefore = uploads();
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    await row("Tell your friends").click();
    // Amplitude uploads within a second of an event: twice that passes with nothing sent.
    await page.waitForTimeout(2500);
    expect(told()).toBe(1);
    expect(uploads()).toBe(sentBefore);
    // Analytics is told the withdrawn storage consent as an update.
    expect(await dataLayer(page)).toContainEqual([
      "consent",
      "update",
      { ad_storage: "granted", analytics_storage: "denied" },
    ]);
    expect(traffic.unanswered).toEqual([]);
  });

  it("sends the processing service the signed-in user's ID token, and Adjust the saved photo", async () => {
    const service = await startService({ appDir: REAL_DIST, timing: { queuedMs: 0, processingMs: 500 } });
    let phone: RealPhone | undefined;
    try {
      phone = await openRealPhone({
        accepted: true,
        url: service.url,
        remoteValues: { isInitializeAdjust: "true" },
      });
      const { page, traffic } = phone;
      const card = page.getByRole("button", { name: "Enhance Sharpen and clear faces" });
      await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
      const chooser = page.waitForEvent("filechooser");
      await card.click();
      await (
        await chooser
      ).setFiles(fileURLToPath(new URL("../service/fixtures/coffee.jpg", import.meta.url)));
      await page.getByRole("button", { name: "ENHANCE PHOTO" }).click();
      await expect
        .poll(() => service.control.requests("send-photo-to-process").length, { timeout: 15_000 })
        .toBe(1);
      const token = service.control.requests("send-photo-to-process")[0]!.headers.authorization ?? "";
      const payload = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString()) as {
        user_id?: string;
      };
      expect(payload.user_id).toBe(traffic.localId);

      const preview = page.locator('[data-screen="preview_page"]').filter({ visible: true });
      await expect.poll(() => preview.count(), { timeout: 30_000 }).toBe(1);
      const saved = page.waitForEvent("download");
      await page.getByRole("button", { name: "Save" }).click();
      await saved;
      await expect
        .poll(() => traffic.adjust.filter((r) => r.path === "/event").map((r) => r.form.get("event_token")))
        .toEqual([REAL_CLOUD_ENV.VITE_ADJUST_PHOTO_SAVED_TOKEN]);
      expect(traffic.unanswered).toEqual([]);
    } finally {
      // The job would go on polling a service that is gone.
      await phone?.context.close();
      await service.close();
    }
  });

  it("reaches the entry screen from an offline start, with no error on the page", async () => {
    const { page, traffic } = await openRealPhone({ accepted: true, offline: true });
    await expect.poll(() => entryScreen(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // Give the SDKs that started the time to fail; the page must stay free of errors.
    await page.waitForTimeout(1500);
    expect(traffic.unanswered.every((request) => !request.includes("localhost"))).toBe(true);
  });
});
