// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BeforeAfter, clipX, fittedSize, rectClipperOutline, rectClipperPath, thumbDrawing } from "./before_after";

/** jsdom decodes no images: each test says when (if ever) the asset images arrive. */
function decodeImages(answer: () => Promise<void>) {
  Object.defineProperty(HTMLImageElement.prototype, "decode", { configurable: true, writable: true, value: answer });
}

afterEach(() => {
  cleanup();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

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

  it("resolves the CSS cut against the box so it agrees with the outline at any width", () => {
    const path = rectClipperPath(0.3);
    expect(path).toBe(
      "polygon(0 0, calc((100% - 48px) * 0.3 + 24px) 0, calc((100% - 48px) * 0.3 + 24px) 100%, 0 100%)",
    );
    // Evaluate the calc() for a concrete width the way the browser does.
    const width = 412;
    const expr = /calc\(\(100% - 48px\) \* ([\d.]+) \+ 24px\)/.exec(path)!;
    expect((width - 48) * Number(expr[1]) + 24).toBeCloseTo(clipX(width, 0.3), 9);
  });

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
    const size = fittedSize({ width: natural[0], height: natural[1] }, { width: box[0], height: box[1] });
    expect([size.width, size.height]).toEqual(fitted);
  });
});

describe("BeforeAfter", () => {
  const view = (showThumb: boolean) => (
    <BeforeAfter before="before.jpg" after="after.jpg" radius={0} fill showThumb={showThumb} lowSlider={false} />
  );
  const beforeImage = () => document.querySelector('img[src="before.jpg"]') as HTMLImageElement;

  it("works before its images have arrived, with no line and no thumb drawn", () => {
    decodeImages(() => new Promise(() => undefined));
    render(view(true));
    expect(beforeImage().style.clipPath).toContain("* 0.5 +");
    const slider = screen.getByRole("slider");
    fireEvent.keyDown(slider, { key: "End" });
    fireEvent.change(slider, { target: { value: "1" } });
    expect(beforeImage().style.clipPath).toContain("* 1 +");
    expect(document.querySelector('[data-part="divider"]')).toBeNull();
    expect(document.querySelector('[data-part="thumb"]')).toBeNull();
  });

  it.each([
    { showThumb: true, thumb: true },
    { showThumb: false, thumb: false },
  ])("draws the line once loaded, and the thumb only when shown (showThumb $showThumb)", async ({ showThumb, thumb }) => {
    decodeImages(() => Promise.resolve());
    render(view(showThumb));
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.querySelector('[data-part="divider"]')).not.toBeNull();
    expect(document.querySelector('[data-part="thumb"]') !== null).toBe(thumb);
  });

  it("without fill takes the size of its images once they have loaded, with rounded corners", () => {
    decodeImages(() => new Promise(() => undefined));
    render(<BeforeAfter before="before.jpg" after="after.jpg" radius={16} fill={false} showThumb lowSlider={false} />);
    const view = screen.getByTestId("before-after");
    expect(view.getBoundingClientRect().width).toBe(0);
    const after = document.querySelector('img[src="after.jpg"]') as HTMLImageElement;
    Object.defineProperty(after, "naturalWidth", { value: 300 });
    Object.defineProperty(after, "naturalHeight", { value: 200 });
    fireEvent.load(after);
    expect(getComputedStyle(view).width).toBe("300px");
    expect(getComputedStyle(view).height).toBe("200px");
    expect(getComputedStyle(view).borderRadius).toBe("16px");
    expect(beforeImage().style.clipPath).toContain("* 0.5 +");
  });

  it("stays left to right inside a right-to-left page", () => {
    decodeImages(() => new Promise(() => undefined));
    render(<div dir="rtl">{view(true)}</div>);
    expect(screen.getByTestId("before-after").getAttribute("dir")).toBe("ltr");
  });
});
