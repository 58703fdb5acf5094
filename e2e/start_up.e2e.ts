import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { preview, type PreviewServer } from "vite";
import type { Browser } from "playwright-core";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { recordFirstScreen } from "../scripts/bench/browser";
import { COMPILE_ALL_HINT } from "../scripts/compile_hints_plugin";
import { firstScreenChunks } from "../scripts/first_chunks";
import { failOnPageErrors, launchBrowser } from "./harness";

// The production build, served by `vite preview` with the processing-service stand-in, in a
// phone-sized Chromium: the start-up runs through the browser sides of the platform ports.

let server: PreviewServer;
let browser: Browser;
let url: string;

beforeAll(async () => {
  server = await preview({ preview: { port: 0, strictPort: false }, logLevel: "silent" });
  url = server.resolvedUrls?.local[0] ?? "";
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
});

describe("app start in the browser", () => {
  it("prepares the services in order, starts them, and counts the launch across reloads", async () => {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    // The start-up runs once the privacy policy is accepted (the first run asks for it first).
    await context.addInitScript(() =>
      localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true"),
    );
    const page = await context.newPage();
    failOnPageErrors(page);
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // The page holds its style sheet: the chunks the start loads after it fetch it no second time.
    const sheets: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "stylesheet") sheets.push(request.url());
    });

    await page.goto(url);
    await expect
      .poll(() => lines.some((line) => line.includes("services started")), { timeout: 20_000 })
      .toBe(true);
    const order = [
      "opening the preference store",
      "[Firebase] initializeApp",
      "[RemoteConfig] setDefaults",
      "removing expired configuration overrides",
      "registering the background message handler",
      "checking reachability",
      "[FirebaseAuth] signInAnonymously",
      "services started",
    ];
    const at = order.map((text) => lines.findIndex((line) => line.includes(text)));
    expect(
      at.every((i) => i >= 0),
      lines.join("\n"),
    ).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The messaging code comes after the first screen and takes the handler then.
    await expect.poll(() => lines.some((line) => line.includes("onBackgroundMessage"))).toBe(true);
    await expect
      .poll(() => lines.find((l) => l.includes('"Session start"')))
      .toContain('"Launch first time":true');
    expect(lines.join("\n")).not.toContain("AIzaDev");

    lines.length = 0;
    await page.reload();
    await expect
      .poll(() => lines.some((line) => line.includes("services started")), { timeout: 20_000 })
      .toBe(true);
    await expect
      .poll(() => lines.find((l) => l.includes('"Session start"')))
      .toContain('"Launch first time":false');
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.launch_count"))).toBe("i:2");
    expect(sheets).toEqual([]);
    await context.close();
  });

  it("fetches at most 120 KiB of script (gzip) before the first screen can be used, and no later screen's", async () => {
    // A first run on a slowed-down phone, weighed as the benchmark weighs it.
    const first = await recordFirstScreen(browser, {
      url,
      dir: resolve(__dirname, "../dist"),
      readySelector: "button",
    });
    expect(
      first.files.filter((file) => /(entry|onboarding|settings|history|preview)_page|process_/.test(file)),
    ).toEqual([]);
    expect(first.jsGzip / 1024, first.files.join(" ")).toBeLessThanOrEqual(120);
  });

  it("has the first screen's chunk compiled whole while it loads", () => {
    // The engine takes the hint on a chunk's first line only.
    const dir = resolve(__dirname, "../dist");
    const chunks = readdirSync(join(dir, "assets")).filter((name) => name.endsWith(".js"));
    const main = firstScreenChunks(dir, chunks).chunks.find((chunk) => chunk.startsWith("main-"));
    expect(readFileSync(join(dir, "assets", main!), "utf8").split("\n", 1)[0]).toBe(COMPILE_ALL_HINT);
  });
});
