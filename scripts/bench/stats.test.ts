import { describe, expect, it } from "vitest";
import { dragFigures, formatTable, median, ratio } from "./stats.ts";

/** Frame times from the gaps between frames. */
function framesFrom(gaps: number[], start = 1000): number[] {
  const frames = [start];
  for (const gap of gaps) frames.push(frames[frames.length - 1] + gap);
  return frames;
}

describe("a drag's figures", () => {
  it.each([
    {
      name: "a steady 60 Hz with a move every frame",
      gaps: Array(60).fill(1000 / 60),
      positions: (n: number) => Array.from({ length: n }, (_, i) => 100 + i),
      fps: 60,
      moves: 60,
      long: 0,
    },
    {
      name: "dropped frames: each gap over 20 ms counts once, however long",
      gaps: [...Array(50).fill(1000 / 60), 40, 100, 21, 20],
      positions: (n: number) => Array(n).fill(100),
      fps: 54 / ((50 * 1000) / 60 / 1000 + 0.181),
      moves: 0,
      long: 3,
    },
    {
      name: "the thumb moving every other frame, and sub-pixel jitter ignored",
      gaps: Array(60).fill(1000 / 60),
      positions: (n: number) =>
        Array.from({ length: n }, (_, i) => 100 + Math.floor(i / 2) * 3 + (i % 2) * 0.2),
      fps: 60,
      moves: 30,
      long: 0,
    },
  ])("$name", ({ gaps, positions, fps, moves, long }) => {
    const frames = framesFrom(gaps);
    const figures = dragFigures({ frames, positions: positions(frames.length) });
    expect(figures.fps).toBeCloseTo(fps, 1);
    expect(figures.movesPerSecond).toBeCloseTo(moves, 0);
    expect(figures.longFrames).toBe(long);
  });

  it("answers zeros for a recording too short to time", () => {
    expect(dragFigures({ frames: [5], positions: [1] })).toEqual({
      fps: 0,
      movesPerSecond: 0,
      longFrames: 0,
    });
  });
});

describe("medians and the table", () => {
  it.each([
    { values: [3, 1, 2], median: 2 },
    { values: [4, 1, 3, 2], median: 2.5 },
    // A run that could not measure does not drag the median.
    { values: [Number.NaN, 5, 7, 6], median: 6 },
    { values: [], median: Number.NaN },
  ])("the median of $values is $median", ({ values, median: expected }) => {
    expect(median(values)).toEqual(expected);
  });

  it.each([
    { app: 154, floor: 101, text: "1.52" },
    { app: 0, floor: 0, text: "1.00" },
    { app: 3, floor: 0, text: "n/a" },
    { app: Number.NaN, floor: 10, text: "n/a" },
  ])("the ratio of $app to $floor reads $text", ({ app, floor, text }) => {
    expect(ratio(app, floor)).toBe(text);
  });

  it("prints each figure for both pages with its ratio, and says which goals are missed", () => {
    const table = formatTable([
      {
        figure: "fps",
        app: 43.5,
        floor: 60,
        unit: "",
        digits: 1,
        goal: { text: ">= 58", met: (a) => a >= 58 },
      },
      {
        figure: "JS",
        app: 118.04,
        floor: 101.2,
        unit: "KiB",
        digits: 1,
        goal: { text: "<= 120 KiB", met: (a) => a <= 120 },
      },
      {
        figure: "preview",
        app: Number.NaN,
        floor: Number.NaN,
        unit: "ms",
        digits: 0,
        goal: { text: "<= 300 ms", met: (a) => a <= 300 },
      },
    ]);
    const lines = table.split("\n");
    expect(lines).toHaveLength(5);
    expect(lines[2].split(/\s{2,}/)).toEqual(["fps", "43.5", "60.0", "0.72", ">= 58", "MISSED"]);
    expect(lines[3].split(/\s{2,}/)).toEqual(["JS", "118.0 KiB", "101.2 KiB", "1.17", "<= 120 KiB", "met"]);
    // A figure not measured is neither met nor missed.
    expect(lines[4].split(/\s{2,}/)).toEqual(["preview", "n/a", "n/a", "n/a", "<= 300 ms"]);
  });
});
