// Arithmetic of the benchmark: what one drag recording says, medians over runs, the printed table.

/** What the page recorded during one drag: a timestamp per animation frame and where the probe stood then. */
export interface DragRecording {
  /** requestAnimationFrame timestamps, in ms. */
  frames: number[];
  /** The probe's x in the frame of the same index (what the previous frame painted). */
  positions: number[];
}

export interface DragFigures {
  fps: number;
  /** Distinct positions shown per second. */
  movesPerSecond: number;
  /** Frames that took longer than `LONG_FRAME_MS`. */
  longFrames: number;
}

export const LONG_FRAME_MS = 20;

/** Frame rate, moves shown and long frames of one drag. */
export function dragFigures({ frames, positions }: DragRecording): DragFigures {
  if (frames.length < 2) return { fps: 0, movesPerSecond: 0, longFrames: 0 };
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  let longFrames = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > LONG_FRAME_MS) longFrames++;
  let moves = 0;
  for (let i = 1; i < positions.length; i++) {
    // Sub-pixel jitter of layout is no move.
    if (Math.abs(positions[i] - positions[i - 1]) >= 0.5) moves++;
  }
  return { fps: (frames.length - 1) / seconds, movesPerSecond: moves / seconds, longFrames };
}

export function median(values: readonly number[]): number {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const mid = finite.length >> 1;
  return finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
}

/** One row of the table: a figure for both pages, and whether the app meets its goal. */
export interface Row {
  figure: string;
  app: number;
  floor: number;
  unit: string;
  digits: number;
  goal?: { text: string; met: (app: number, floor: number) => boolean };
}

function show(value: number, digits: number, unit: string): string {
  if (!Number.isFinite(value)) return "n/a";
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
}

/** app / floor; "n/a" when there is nothing to divide by. */
export function ratio(app: number, floor: number): string {
  if (!Number.isFinite(app) || !Number.isFinite(floor)) return "n/a";
  if (floor === 0) return app === 0 ? "1.00" : "n/a";
  return (app / floor).toFixed(2);
}

/** The table as text, one line per figure, columns padded. */
export function formatTable(rows: readonly Row[]): string {
  const header = ["figure", "Lumora", "floor", "ratio", "goal", ""];
  const body = rows.map((r) => {
    const met = r.goal && Number.isFinite(r.app) ? (r.goal.met(r.app, r.floor) ? "met" : "MISSED") : "";
    return [
      r.figure,
      show(r.app, r.digits, r.unit),
      show(r.floor, r.digits, r.unit),
      ratio(r.app, r.floor),
      r.goal?.text ?? "",
      met,
    ];
  });
  const widths = header.map((_, i) => Math.max(header[i].length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...body.map(line)].join("\n");
}
