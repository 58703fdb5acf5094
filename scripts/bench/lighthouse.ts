import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "./browser.ts";

// Lighthouse's mobile audit (its own phone, slowed network and CPU), performance only.

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  /** Savings Lighthouse estimates from not blocking the first paint on style sheets, and their size. */
  blockingCssMs: number;
  /** Total blocking time: the long tasks' time over 50 ms each, between the first paint and interactive. */
  tbtMs: number;
  blockingCssBytes: number;
}

interface AuditDetails {
  items?: Array<Record<string, unknown>>;
}

interface TraceEvent {
  name: string;
  args?: Record<string, unknown>;
}

/**
 * Newer Chromium names the frame data of its "PipelineReporter" trace events `frame_reporter`;
 * this Lighthouse still reads `chrome_frame_reporter`, and without it fails the audit of
 * render-blocking resources. Renames it in place. (The gatherers that name the LCP element read
 * the trace before it can be mended; the benchmark names that element from the page itself.)
 */
export function fixFrameReporters(events: TraceEvent[]): number {
  let fixed = 0;
  for (const event of events) {
    if (
      event.name === "PipelineReporter" &&
      event.args?.frame_reporter &&
      !event.args.chrome_frame_reporter
    ) {
      event.args.chrome_frame_reporter = event.args.frame_reporter;
      fixed++;
    }
  }
  return fixed;
}

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const artifacts = mkdtempSync(join(tmpdir(), "lumora-lighthouse-"));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--ignore-certificate-errors"],
  });
  try {
    const flags = { output: "json" as const, logLevel: "error" as const, onlyCategories: ["performance"] };
    // Gathered first, the trace mended, then audited.
    await lighthouse(url, { ...flags, port: chrome.port, gatherMode: artifacts });
    const tracePath = join(artifacts, "defaultPass.trace.json");
    const trace = JSON.parse(readFileSync(tracePath, "utf8")) as { traceEvents: TraceEvent[] };
    fixFrameReporters(trace.traceEvents);
    writeFileSync(tracePath, JSON.stringify(trace));
    const result = await lighthouse(url, { ...flags, auditMode: artifacts });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits;
    const blocking = (
      (audits["render-blocking-resources"]?.details as AuditDetails | undefined)?.items ?? []
    ).filter((item) => /\.css(\?|$)/.test(String(item.url)));
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: audits["largest-contentful-paint"].numericValue ?? Number.NaN,
      tbtMs: audits["total-blocking-time"]?.numericValue ?? Number.NaN,
      blockingCssMs: blocking.reduce((sum, item) => sum + Number(item.wastedMs ?? 0), 0),
      blockingCssBytes: blocking.reduce((sum, item) => sum + Number(item.totalBytes ?? 0), 0),
    };
  } finally {
    chrome.kill();
    rmSync(artifacts, { recursive: true, force: true });
  }
}
