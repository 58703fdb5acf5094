import type { Browser } from "playwright-core";
import { answerAsOnline, CPU_SLOWDOWN, phone } from "./browser.ts";

// The cold start, on a phone with the CPU slowed down and no cache: when what the user waits for
// is on screen and the page answers a tap, in ms from the navigation's start.
// - first run: the privacy screen's Continue (the floor: its Continue);
// - returning user: the splash, then the entry screen's four cards.
// "On screen and answering": the first frame in which it stands laid out inside the window, and
// the first task the page runs after that frame (a tap waits for no more than that).

export interface StartFigures {
  /** What was waited for, by name, when it was on screen and the page answered. */
  at: Record<string, number>;
  /** Main-thread script in long animation frames before the last of them. */
  scriptMs: number;
  /** The scripts fetched before then, with when each was asked for and arrived. */
  chunks: Array<{ name: string; start: number; end: number }>;
}

/** What to wait for: names and the page's test for each, as text of a function of no arguments. */
export type Awaited = Record<string, string>;

/** A button of the window with that label, laid out inside the window. */
const buttonNamed = (label: string) => `() => [...document.querySelectorAll("button")].some((b) => {
  const r = b.getBoundingClientRect();
  return b.textContent.trim() === ${JSON.stringify(label)} && r.width > 0 && r.bottom <= innerHeight && r.top >= 0;
})`;

export const FIRST_RUN: Awaited = { continue: buttonNamed("Continue") };
export const FLOOR: Awaited = { continue: buttonNamed("Continue") };
export const RETURNING: Awaited = {
  // The app's splash, or the page's own, which shows the same before the app's script has run.
  splash: `() => [...document.querySelectorAll('[data-testid="splash"], html.lumora-started #lumora-shell p')]
    .some((s) => s.getBoundingClientRect().width > 0)`,
  cards: `() => {
    const cards = [...document.querySelectorAll('[data-screen="entry_page"] [data-testid="job-cards"] button')]
      .filter((b) => { const r = b.getBoundingClientRect(); return r.width > 0 && r.top < innerHeight && r.bottom > 0; });
    return cards.length >= 4;
  }`,
};

/** What the page logs once it has seen everything awaited. */
const DONE = "lumora-bench: start seen";

const watch = (awaited: Awaited) => `(() => {
  const tests = { ${Object.entries(awaited)
    .map(([name, test]) => `${JSON.stringify(name)}: ${test}`)
    .join(", ")} };
  window.__at = {};
  const pending = new Set(Object.keys(tests));
  const channel = new MessageChannel();
  let seen = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const n of seen) window.__at[n] = now;
    seen = [];
    if (!pending.size) console.debug(${JSON.stringify(DONE)});
  };
  const frame = () => {
    for (const name of [...pending]) {
      let ok = false;
      try { ok = tests[name](); } catch (_) {}
      if (ok) { pending.delete(name); seen.push(name); }
    }
    if (seen.length) channel.port2.postMessage(0);
    if (pending.size) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__script = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) for (const s of e.scripts || []) window.__script.push([s.startTime, s.duration]);
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch (_) {}
})()`;

export interface StartRun {
  url: string;
  awaited: Awaited;
  /** A returning user: the privacy policy was accepted and the app started before. */
  returning?: boolean;
}

export async function recordStart(browser: Browser, run: StartRun): Promise<StartFigures> {
  const { context, page, cdp } = await phone(browser);
  try {
    await answerAsOnline(context);
    if (run.returning)
      await context.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.is_privacy_policy_accepted", "b:true");
        localStorage.setItem("lumora.started", "1");
      });
    await context.addInitScript(watch(run.awaited));
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The page says when it is done, rather than being polled: Playwright's polling would put its
    // own script (tens of ms at 4x) into the start it measures.
    const seen = page.waitForEvent("console", { predicate: (m) => m.text() === DONE, timeout: 60000 });
    await page.goto(run.url);
    await seen;
    const { at, script, chunks } = (await page.evaluate(`(() => {
      const path = (u) => new URL(u).pathname;
      return {
        at: window.__at,
        script: window.__script,
        chunks: performance.getEntriesByType("resource").filter((e) => /\\.m?js$/.test(path(e.name)))
          .map((e) => ({ name: path(e.name), start: e.startTime, end: e.responseEnd })),
      };
    })()`)) as {
      at: Record<string, number>;
      script: Array<[number, number]>;
      chunks: StartFigures["chunks"];
    };
    const last = Math.max(...Object.values(at));
    return {
      at,
      scriptMs: script.filter(([start]) => start < last).reduce((sum, [, d]) => sum + d, 0),
      chunks: chunks.filter((c) => c.start < last),
    };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}
