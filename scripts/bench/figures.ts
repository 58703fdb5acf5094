import { CPU_SLOWDOWN, DRAG_MS } from "./browser.ts";
import type { HistoryFigures } from "./history.ts";
import type { LighthouseFigures } from "./lighthouse.ts";
import type { StartFigures } from "./start.ts";
import { median, type DragFigures, type Row } from "./stats.ts";

// What the bench gathers of each page, and the table it prints of it: a row per figure, the
// app's and the floor's medians side by side with the goal.

/** The history's two lengths: a long-time user's, and one that fits a screen or two. */
export const HISTORY_LONG = 500;
export const HISTORY_SHORT = 20;
/** What a few screens of tiles need: five screens of six rows of three. */
const HISTORY_HELD_MAX = 90;

export function describeHistory(h: HistoryFigures): string {
  const held = (x: HistoryFigures["opened"]) =>
    `${x.objectUrls} addresses, ${x.bitmaps} bitmaps, ${x.tileImages} tile images (${x.tileMegapixels.toFixed(1)} MP), heap ${x.heapMb.toFixed(1)} MB`;
  const scrolled = h.scrolled
    ? `; scroll ${h.scrollFps!.toFixed(1)} fps, ${h.scrollLongFrames} long frames; at the end ${held(h.scrolled)}`
    : "";
  return `listed at ${h.listedMs.toFixed(0)} ms, first tiles at ${h.firstTilesMs.toFixed(0)} ms; opened: ${held(h.opened)}${scrolled}`;
}

export interface Samples {
  drag: DragFigures[];
  /** The same drag on the preview's comparison, after a job (the app only). */
  previewDrag: DragFigures[];
  jsGzip: number[];
  lighthouse: LighthouseFigures[];
  previewMs: number[];
  /** The history: in the app's column with the long history, in the floor's with the short one. */
  history: HistoryFigures[];
  /** The same swipes over the floor's grid of plain boxes (the floor only). */
  floorScroll: Array<{ fps: number; longFrames: number }>;
  /** A first run (the floor: its only start), and a returning user's start (the app only). */
  firstStart: StartFigures[];
  returningStart: StartFigures[];
}

export const empty = (): Samples => ({
  drag: [],
  previewDrag: [],
  jsGzip: [],
  lighthouse: [],
  previewMs: [],
  history: [],
  floorScroll: [],
  firstStart: [],
  returningStart: [],
});

/** The table's rows for the parts `wanted`, from both pages' samples. */
export function figureRows(
  samples: { app: Samples; floor: Samples },
  wanted: (part: string) => boolean,
): Row[] {
  const m = (side: Samples, pick: (s: Samples) => number[]) => median(pick(side));
  const both = (pick: (s: Samples) => number[]) => ({
    app: m(samples.app, pick),
    floor: m(samples.floor, pick),
  });
  const rows: Row[] = [];
  // A drag's three figures: frames per second, slider moves shown, long frames.
  const dragRows = (
    fps: string,
    named: { moves: string; long: string; pick: (s: Samples) => DragFigures[] },
  ): Row[] => [
    {
      figure: fps,
      ...both((s) => named.pick(s).map((d) => d.fps)),
      unit: "",
      digits: 1,
      goal: { text: ">= 58", met: (a) => a >= 58 },
    },
    {
      figure: named.moves,
      ...both((s) => named.pick(s).map((d) => d.movesPerSecond)),
      unit: "",
      digits: 1,
      goal: { text: ">= 40", met: (a) => a >= 40 },
    },
    {
      figure: named.long,
      ...both((s) => named.pick(s).map((d) => d.longFrames)),
      unit: "",
      digits: 0,
      goal: { text: "<= 2", met: (a) => a <= 2 },
    },
  ];
  if (wanted("drag")) {
    rows.push(
      ...dragRows(`drag, frames per second (touch, ${CPU_SLOWDOWN}x)`, {
        moves: `slider moves shown per second (touch, ${CPU_SLOWDOWN}x)`,
        long: `frames over 20 ms in a ${DRAG_MS / 1000} s drag`,
        pick: (s) => s.drag,
      }),
      ...dragRows(`drag on the preview, frames per second (touch, ${CPU_SLOWDOWN}x)`, {
        moves: "drag on the preview, slider moves shown per second",
        long: "drag on the preview, frames over 20 ms",
        pick: (s) => s.previewDrag,
      }),
    );
  }
  if (wanted("first")) {
    rows.push({
      figure: "first-screen JS, gzip",
      ...both((s) => s.jsGzip.map((b) => b / 1024)),
      unit: "KiB",
      digits: 1,
      goal: { text: "<= 120 KiB", met: (a) => a <= 120 },
    });
  }
  if (wanted("lighthouse")) {
    rows.push(
      {
        figure: "Lighthouse mobile performance score",
        ...both((s) => s.lighthouse.map((l) => l.score)),
        unit: "",
        digits: 0,
        goal: { text: "100", met: (a) => a >= 100 },
      },
      {
        figure: "Lighthouse LCP",
        ...both((s) => s.lighthouse.map((l) => l.lcpMs)),
        unit: "ms",
        digits: 0,
        goal: { text: "ratio <= 1.15", met: (a, f) => a / f <= 1.15 },
      },
      {
        figure: "render-blocking CSS (est. savings)",
        ...both((s) => s.lighthouse.map((l) => l.blockingCssMs)),
        unit: "ms",
        digits: 0,
        goal: { text: "none", met: (a) => a === 0 },
      },
    );
  }
  if (wanted("preview")) {
    rows.push({
      figure: `finished -> preview on screen (${CPU_SLOWDOWN}x)`,
      ...both((s) => s.previewMs),
      unit: "ms",
      digits: 0,
      goal: { text: "<= 300 ms", met: (a) => a <= 300 },
    });
  }
  if (wanted("start")) {
    const floorFirst = median(samples.floor.firstStart.map((f) => f.at.continue!));
    const returning = (name: string) => ({
      app: median(samples.app.returningStart.map((f) => f.at[name]!)),
      floor: floorFirst,
    });
    rows.push(
      {
        figure: `first run: privacy screen's Continue on screen, answering (${CPU_SLOWDOWN}x)`,
        ...both((s) => s.firstStart.map((f) => f.at.continue!)),
        unit: "ms",
        digits: 0,
        goal: { text: "ratio <= 1.3", met: (a, f) => a / f <= 1.3 },
      },
      {
        figure: "first run: main-thread script until then (long frames)",
        ...both((s) => s.firstStart.map((f) => f.scriptMs)),
        unit: "ms",
        digits: 0,
      },
      {
        figure: `returning user: the splash on screen (floor: its first screen)`,
        ...returning("splash"),
        unit: "ms",
        digits: 0,
        goal: { text: "ratio <= 1.3", met: (a, f) => a / f <= 1.3 },
      },
      {
        figure: `returning user: entry screen's four cards on screen`,
        ...returning("cards"),
        unit: "ms",
        digits: 0,
        goal: { text: "ratio <= 1.7", met: (a, f) => a / f <= 1.7 },
      },
    );
  }
  if (wanted("history")) {
    const long = samples.app.history;
    const end = (pick: (h: HistoryFigures) => number) => median(long.filter((h) => h.scrolled).map(pick));
    const appOnly = (value: number) => ({ app: value, floor: Number.NaN });
    rows.push(
      {
        figure: `history listed (${HISTORY_LONG} results; floor column: ${HISTORY_SHORT})`,
        ...both((s) => s.history.map((h) => h.listedMs)),
        unit: "ms",
        digits: 0,
      },
      {
        figure: `history's first tiles shown (${HISTORY_LONG} results; floor column: ${HISTORY_SHORT})`,
        ...both((s) => s.history.map((h) => h.firstTilesMs)),
        unit: "ms",
        digits: 0,
        goal: { text: "ratio <= 1.5", met: (a, f) => a / f <= 1.5 },
      },
      {
        figure: `history scrolled to the end, frames per second (touch, ${CPU_SLOWDOWN}x; floor: plain grid)`,
        app: end((h) => h.scrollFps!),
        floor: median(samples.floor.floorScroll.map((f) => f.fps)),
        unit: "",
        digits: 1,
        goal: { text: ">= 58", met: (a) => a >= 58 },
      },
      {
        figure: "history scroll: frames over 20 ms (floor: plain grid)",
        app: end((h) => h.scrollLongFrames!),
        floor: median(samples.floor.floorScroll.map((f) => f.longFrames)),
        unit: "",
        digits: 0,
      },
      {
        figure: "history at the end: object addresses held",
        ...appOnly(end((h) => h.scrolled!.objectUrls)),
        unit: "",
        digits: 0,
        goal: { text: `<= ${HISTORY_HELD_MAX}`, met: (a) => a <= HISTORY_HELD_MAX },
      },
      {
        figure: "history at the end: decoded tile images held",
        ...appOnly(end((h) => h.scrolled!.tileImages + h.scrolled!.bitmaps)),
        unit: "",
        digits: 0,
        goal: { text: `<= ${HISTORY_HELD_MAX}`, met: (a) => a <= HISTORY_HELD_MAX },
      },
      {
        figure: "history at the end: their decoded pixels",
        ...appOnly(end((h) => h.scrolled!.tileMegapixels)),
        unit: "MP",
        digits: 1,
      },
      {
        figure: "history: JS heap at the end / at opening",
        ...appOnly(end((h) => h.scrolled!.heapMb / h.opened.heapMb)),
        unit: "",
        digits: 2,
        goal: { text: "<= 1.5", met: (a) => a <= 1.5 },
      },
    );
  }
  return rows;
}
