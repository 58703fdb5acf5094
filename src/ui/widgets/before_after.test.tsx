// @vitest-environment jsdom
import { Activity, Profiler } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocaleContext } from "../shell/app_locale";
import {
  BeforeAfter,
  clipX,
  cutTransforms,
  fittedBox,
  positionAfterKey,
  positionText,
  rectClipperOutline,
  thumbDrawing,
  TRACK_INSET,
  type BeforeAfterProps,
} from "./before_after";

/** jsdom decodes no images: each test says when (if ever) the asset images arrive. */
function decodeImages(answer: () => Promise<void>) {
  Object.defineProperty(HTMLImageElement.prototype, "decode", {
    configurable: true,
    writable: true,
    value: answer,
  });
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

describe("keys and what the slider announces", () => {
  it.each([
    { key: "ArrowRight", from: 0.5, to: 0.55 },
    { key: "ArrowUp", from: 0.5, to: 0.55 },
    { key: "ArrowLeft", from: 0.5, to: 0.45 },
    { key: "ArrowDown", from: 0.5, to: 0.45 },
    { key: "PageUp", from: 0.5, to: 0.75 },
    { key: "PageDown", from: 0.5, to: 0.25 },
    { key: "Home", from: 0.7, to: 0 },
    { key: "End", from: 0.2, to: 1 },
    // Never past the ends.
    { key: "ArrowRight", from: 0.98, to: 1 },
    { key: "PageDown", from: 0.1, to: 0 },
    { key: "Tab", from: 0.5, to: undefined },
    { key: "a", from: 0.5, to: undefined },
  ])("$key from $from goes to $to", ({ key, from, to }) => {
    expect(positionAfterKey(key, from)).toBe(to);
  });

  it("lands exactly on the end after twenty arrow presses from the start", () => {
    let position = 0;
    for (let i = 0; i < 20; i++) position = positionAfterKey("ArrowRight", position)!;
    expect(position).toBe(1);
  });

  it.each([
    { position: 0.5, language: "en", text: "50%" },
    { position: 0.05, language: "en", text: "5%" },
    { position: 1, language: "de", text: "100\u00A0%" },
  ])("reads $position as $text in $language", ({ position, language, text }) => {
    expect(positionText(position, language)).toBe(text);
  });
});

/** jsdom has no pointer events: a mouse event with a pointer id and kind. */
class FakePointerEvent extends MouseEvent {
  pointerId: number;
  pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? "touch";
  }
}

describe("BeforeAfter", () => {
  /** Animation frames run when the test says so. */
  let frames: Array<FrameRequestCallback> = [];
  const runFrame = () =>
    act(() => {
      const due = frames;
      frames = [];
      for (const callback of due) callback(performance.now());
    });

  beforeEach(() => {
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    vi.stubGlobal("PointerEvent", FakePointerEvent);
  });
  afterEach(() => vi.unstubAllGlobals());

  const view = (showThumb: boolean, props: Partial<BeforeAfterProps> = {}) => (
    <BeforeAfter
      before="before.jpg"
      after="after.jpg"
      radius={0}
      fill
      showThumb={showThumb}
      lowSlider={false}
      {...props}
    />
  );
  /** The position the cut and the thumb show; they must agree. */
  const cut = () => {
    const rail = document.querySelector<HTMLElement>('[data-part="thumb-rail"]')!.style.transform;
    const position = /\* ([\d.e-]+)\)\)$/.exec(rail)![1];
    const expected = cutTransforms(Number(position));
    expect(document.querySelector<HTMLElement>('[data-part="before-clip"]')!.style.transform).toBe(
      expected.clip,
    );
    const image = document.querySelector<HTMLElement>('[data-part="before-clip"] > div')!;
    expect(image.style.transform).toBe(expected.image);
    return position;
  };
  /** The slider as a 342 px track starting 24 px in, as in a 390 px wide view. */
  const slider = () => {
    const element = screen.getByRole("slider");
    element.getBoundingClientRect = () => ({
      left: 24,
      width: 342,
      top: 0,
      height: 48,
      right: 366,
      bottom: 48,
      x: 24,
      y: 0,
      toJSON: () => "",
    });
    return element;
  };

  it("follows a finger once a frame, without rendering, and keeps the cut and the thumb on one value", () => {
    decodeImages(() => new Promise(() => undefined));
    const heard: number[] = [];
    let commits = 0;
    let rested = 0;
    render(
      <Profiler id="view" onRender={() => commits++}>
        {view(true, { onPositionChange: (p) => heard.push(p), onMoveEnd: () => rested++ })}
      </Profiler>,
    );
    const committed = commits;
    expect(cut()).toBe("0.5");

    const s = slider();
    fireEvent.pointerDown(s, { pointerId: 7, clientX: 24, button: 0 });
    // Three moves within one frame: only the last is shown, at the next frame.
    for (const x of [100, 150, 229.2]) fireEvent.pointerMove(s, { pointerId: 7, clientX: x });
    expect(cut()).toBe("0.5");
    expect(frames).toHaveLength(1);
    runFrame();
    expect(cut()).toBe(String((229.2 - 24) / 342));
    fireEvent.pointerMove(s, { pointerId: 7, clientX: 366 + 80 });
    runFrame();
    expect(cut()).toBe("1");
    // Assistive technology hears where the drag ends, when it ends.
    expect(s.getAttribute("aria-valuenow")).toBe("0.5");
    // Another finger does not take over.
    fireEvent.pointerMove(s, { pointerId: 8, clientX: 24 });
    runFrame();
    expect(cut()).toBe("1");
    // The move rests only when the finger lifts.
    expect(rested).toBe(0);
    fireEvent.pointerUp(s, { pointerId: 7 });
    expect(rested).toBe(1);
    // The keys go on from where the finger left it.
    expect(document.activeElement).toBe(s);
    expect(s.getAttribute("aria-valuenow")).toBe("1");
    expect(s.getAttribute("aria-valuetext")).toBe("100%");
    fireEvent.pointerMove(s, { pointerId: 7, clientX: 24 });
    runFrame();
    expect(cut()).toBe("1");

    expect(commits).toBe(committed);
    expect(heard).toEqual([(229.2 - 24) / 342, 1]);
    expect(rested).toBe(1);
  });

  it("moves by keys, says the percentage, and keeps its position when rebuilt with other images", () => {
    decodeImages(() => new Promise(() => undefined));
    let rested = 0;
    const { rerender } = render(view(true, { onMoveEnd: () => rested++ }));
    const s = slider();
    expect(s.getAttribute("aria-valuenow")).toBe("0.5");
    expect(s.getAttribute("aria-valuetext")).toBe("50%");
    expect(s.tabIndex).toBe(0);
    for (const [key, value] of [
      ["End", "1"],
      ["PageDown", "0.75"],
      ["ArrowLeft", "0.7"],
      ["Home", "0"],
      ["ArrowUp", "0.05"],
    ] as const) {
      const before = rested;
      fireEvent.keyDown(s, { key });
      runFrame();
      expect(s.getAttribute("aria-valuenow")).toBe(value);
      expect(cut()).toBe(value);
      // Each step rests as soon as it is shown.
      expect(rested).toBe(before + 1);
    }
    expect(s.getAttribute("aria-valuetext")).toBe("5%");
    rerender(
      <BeforeAfter
        before="face-before.jpg"
        after="face-after.jpg"
        radius={0}
        fill
        showThumb
        lowSlider={false}
      />,
    );
    expect(cut()).toBe("0.05");
    expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("0.05");
  });

  it("works before its images have arrived, with no line and no thumb drawn", () => {
    decodeImages(() => new Promise(() => undefined));
    render(view(true));
    fireEvent.keyDown(slider(), { key: "End" });
    runFrame();
    expect(cut()).toBe("1");
    expect(document.querySelector('[data-part="divider"]')).toBeNull();
    expect(document.querySelector('[data-part="thumb"]')).toBeNull();
  });

  it.each([
    { showThumb: true, thumb: true },
    { showThumb: false, thumb: false },
  ])(
    "draws the line once loaded, and the thumb only when shown (showThumb $showThumb)",
    async ({ showThumb, thumb }) => {
      decodeImages(() => Promise.resolve());
      render(view(showThumb));
      await act(async () => {
        await Promise.resolve();
      });
      expect(document.querySelector('[data-part="divider"]')).not.toBeNull();
      expect(document.querySelector('[data-part="thumb"]') !== null).toBe(thumb);
    },
  );

  // jsdom lays nothing out: these check the style that sizes the view; the browser tests of the
  // preview check the size it gets.
  it("without fill takes the proportions of its images once they have loaded, with rounded corners", () => {
    decodeImages(() => new Promise(() => undefined));
    render(
      <BeforeAfter
        before="before.jpg"
        after="after.jpg"
        radius={16}
        fill={false}
        showThumb
        lowSlider={false}
      />,
    );
    const view = screen.getByTestId("before-after");
    expect(getComputedStyle(view).width).toBe("0px");
    const after = document.querySelector('img[src="after.jpg"]') as HTMLImageElement;
    Object.defineProperty(after, "naturalWidth", { value: 300 });
    Object.defineProperty(after, "naturalHeight", { value: 200 });
    fireEvent.load(after);
    expect(getComputedStyle(view).aspectRatio).toMatch(/^300 ?\/ ?200$/);
    expect(getComputedStyle(view).borderRadius).toBe("16px");
    expect(cut()).toBe("0.5");
  });

  it("without fill has its size in its first build when the caller knows the photos' size, with nothing measured", () => {
    decodeImages(() => new Promise(() => undefined));
    const measure = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    try {
      render(
        <BeforeAfter
          before="before.jpg"
          after="after.jpg"
          naturalSize={{ width: 300, height: 200 }}
          radius={16}
          fill={false}
          showThumb
          lowSlider={false}
        />,
      );
      const view = screen.getByTestId("before-after");
      expect(getComputedStyle(view).aspectRatio).toMatch(/^300 ?\/ ?200$/);
      expect(measure).not.toHaveBeenCalled();
    } finally {
      measure.mockRestore();
    }
  });

  it("built out of sight before the slider's images were decoded, draws them as it is shown, with no build of its own", async () => {
    // A fresh copy of the module: no slider image decoded in this run yet.
    vi.resetModules();
    const fresh = await import("./before_after");
    let decode!: () => void;
    const decoded = new Promise<void>((resolve) => (decode = resolve));
    decodeImages(() => decoded);
    const commits = vi.fn();
    const shown = (mode: "hidden" | "visible") => (
      <Profiler id="comparison" onRender={commits}>
        <Activity mode={mode}>
          <fresh.BeforeAfter
            before="before.jpg"
            after="after.jpg"
            radius={0}
            fill
            showThumb
            lowSlider={false}
          />
        </Activity>
      </Profiler>
    );
    const { rerender } = render(shown("hidden"));
    // Decoded meanwhile, as the job screen does while the job runs.
    const loading = Promise.all([
      fresh.loadImage(fresh.SLIDER_THUMB_ASSET),
      fresh.loadImage(fresh.SLIDER_DIVIDER_ASSET),
    ]);
    decode();
    await act(() => loading);
    commits.mockClear();
    rerender(shown("visible"));
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.querySelector('[data-part="divider"]')).not.toBeNull();
    expect(document.querySelector('[data-part="thumb"]')).not.toBeNull();
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it.each([
    { language: "he", hint: "rtl", valueText: "50%" },
    // In Arabic digits or Latin ones, as the phone's number data has it.
    {
      language: "ar",
      hint: "rtl",
      valueText: /^[\u200E\u061C]?(50|\u0665\u0660)[\u200E\u061C]?[%\u066A][\u200E\u061C]?$/,
    },
    { language: "en", hint: "ltr", valueText: "50%" },
  ])(
    "stays left to right in $language, while the text under the slider keeps the language's direction",
    ({ language, hint, valueText }) => {
      decodeImages(() => new Promise(() => undefined));
      render(
        <AppLocaleContext.Provider value={language}>
          <div dir={language === "en" ? "ltr" : "rtl"}>{view(true, { below: <span>hint!</span> })}</div>
        </AppLocaleContext.Provider>,
      );
      expect(screen.getByTestId("before-after").getAttribute("dir")).toBe("ltr");
      expect(screen.getByRole("slider").getAttribute("dir")).toBe("ltr");
      expect(screen.getByText("hint!").closest("[dir]")!.getAttribute("dir")).toBe(hint);
      expect(screen.getByRole("slider").getAttribute("aria-valuetext")).toMatch(valueText);
    },
  );
});
