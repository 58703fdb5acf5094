// @vitest-environment jsdom
import { Activity, Profiler } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocaleContext } from "../shell/app_locale";
import { BeforeAfter, type BeforeAfterProps } from "./before_after";
import { cutTransforms } from "./before_after_geometry";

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
    // Fresh copies of the modules: no slider image decoded in this run yet.
    vi.resetModules();
    const fresh = await import("./before_after");
    const freshImages = await import("./before_after_images");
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
      freshImages.loadImage(freshImages.SLIDER_THUMB_ASSET),
      freshImages.loadImage(freshImages.SLIDER_DIVIDER_ASSET),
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
