import { describe, expect, it } from "vitest";
import {
  clipX,
  cutTransforms,
  fittedBox,
  rectClipperOutline,
  thumbDrawing,
  TRACK_INSET,
} from "./before_after_geometry";

describe("before/after geometry", () => {
  it.each([
    { width: 390, position: 0, x: 24 },
    { width: 390, position: 1, x: 366 },
    { width: 390, position: 0.5, x: 195 },
    { width: 1000, position: 0.25, x: 24 + 952 * 0.25 },
    // A view narrower than both insets still keeps the cut inside the halo's reach.
    { width: 48, position: 0.7, x: 24 },
  ])("cuts a box $width wide at slider position $position at x = $x", ({ width, position, x }) => {
    expect(clipX(width, position)).toBeCloseTo(x, 9);
    expect(rectClipperOutline(width, 500, position)).toEqual([
      [0, 0],
      [clipX(width, position), 0],
      [clipX(width, position), 500],
      [0, 500],
    ]);
  });

  /** Evaluates `translateX(calc(...))` the way the browser does, with 100% = `width`. */
  const translation = (transform: string, width: number) => {
    const body = /^translateX\(calc\((.*)\)\)$/.exec(transform)![1];
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the browser's own calc() arithmetic
    return Function(`return ${body.replaceAll("100%", String(width)).replaceAll("px", "")}`)() as number;
  };

  it.each([
    { width: 390, position: 0.3 },
    { width: 412, position: 0 },
    { width: 1000, position: 1 },
  ])(
    "moves the clipping box to end at the cut and the thumb onto it (width $width, position $position)",
    ({ width, position }) => {
      const { clip, image, rail } = cutTransforms(position);
      const x = clipX(width, position);
      // The clipping box is as wide as the view: its right edge is the cut.
      expect(translation(clip, width) + width).toBeCloseTo(x, 9);
      // The image inside it stays where the view is.
      expect(translation(clip, width) + translation(image, width)).toBeCloseTo(0, 9);
      // The rail is as wide as the track, which starts 24 px in: the thumb's centre is on the cut.
      expect(TRACK_INSET + translation(rail, width - 2 * TRACK_INSET)).toBeCloseTo(x, 9);
    },
  );

  it("draws the divider 4 × 526 from 262 above to 264 below the thumb's centre, and the thumb 40 × 40 on it", () => {
    const { divider, thumb } = thumbDrawing();
    expect(divider).toEqual({ left: -2, top: -262, width: 4, height: 526 });
    expect(divider.top + divider.height).toBe(264);
    expect(thumb).toEqual({ left: -20, top: -20, size: 40 });
  });
});

describe("an image without fill", () => {
  it.each([
    { natural: [800, 600], box: [400, 800], fitted: [400, 300] },
    { natural: [600, 1200], box: [390, 500], fitted: [250, 500] },
    // Never scaled up.
    { natural: [200, 100], box: [390, 800], fitted: [200, 100] },
    { natural: [0, 100], box: [390, 800], fitted: [0, 0] },
  ])("an image of $natural in a box of $box is shown at $fitted", ({ natural, box, fitted }) => {
    // The style's width worked out the way the browser does, in a container of the box's size.
    const style = fittedBox({ width: natural[0], height: natural[1] });
    const width =
      typeof style.width === "number"
        ? style.width
        : // eslint-disable-next-line @typescript-eslint/no-implied-eval -- as above
          (Function(
            `return Math.${style.width.replaceAll("100cqw", String(box[0])).replaceAll("100cqh", String(box[1])).replaceAll("px", "")}`,
          )() as number);
    const ratio = style.aspectRatio?.split("/").map(Number);
    const height = ratio ? (width * ratio[1]!) / ratio[0]! : style.height;
    expect([width, height]).toEqual(fitted);
  });
});
