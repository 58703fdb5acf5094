// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, type Fakes } from "../../platform/testing";
import { getThemeData } from "../shell/themes";
import { imagesGridView } from "./history_page";
import { FIRST_TILES } from "./history_tiles";
import { tilePicture } from "./tile_picture";

/** A decoded photo of a given size, as the browser's createImageBitmap would answer it. */
class FakeBitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close() {
    this.closed = true;
  }
}

/** The photo sizes the fake decoder gives, by the photo's length in bytes; the resize asked is honoured. */
const photoSizes: Record<number, [number, number]> = { 1: [1024, 768], 2: [768, 1024], 3: [100, 50] };
let bitmaps: FakeBitmap[];
let canvases: Array<{ width: number; height: number; drawn: unknown[] }>;

function stubPictureMaking(): void {
  bitmaps = [];
  canvases = [];
  vi.stubGlobal("createImageBitmap", async (photo: Blob, options: ImageBitmapOptions) => {
    const [w, h] = photoSizes[photo.size]!;
    const width = options.resizeWidth ?? w;
    const bitmap = new FakeBitmap(width, Math.round((h * width) / w));
    bitmaps.push(bitmap);
    return bitmap;
  });
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      drawn: unknown[] = [];
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        canvases.push(this);
      }
      getContext() {
        return { drawImage: (...args: unknown[]) => this.drawn.push(args) };
      }
      async convertToBlob(options: { type: string }) {
        return Object.assign(new Blob(["picture"], { type: options.type }), {
          made: `${this.width}x${this.height}`,
        });
      }
    },
  );
}

describe("a tile's picture", () => {
  beforeEach(stubPictureMaking);
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { photo: "landscape", first: 1, side: 352, size: [352, 264] },
    { photo: "portrait", first: 2, side: 352, size: [264, 352] },
    { photo: "smaller than the tile", first: 3, side: 352, size: [352, 176] },
  ])("of a $photo fits the tile's square in its proportions", async ({ first, side, size }) => {
    const picture = await tilePicture(new Blob([new Uint8Array(first)]), side);
    expect((picture as Blob & { made: string }).made).toBe(`${size[0]}x${size[1]}`);
    expect(picture.type).toBe("image/jpeg");
    expect([canvases[0]!.width, canvases[0]!.height]).toEqual(size);
    // Decoded at the tile's width, not the photo's, and let go once drawn.
    expect(bitmaps.map((b) => b.width)).toEqual([side]);
    expect(bitmaps.every((b) => b.closed)).toBe(true);
  });

  it("lets the decoded photo go when it cannot be drawn", async () => {
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        getContext() {
          return null;
        }
      },
    );
    await expect(tilePicture(new Blob([new Uint8Array(1)]), 100)).rejects.toThrow();
    expect(bitmaps.every((b) => b.closed)).toBe(true);
  });
});

/** IntersectionObservers the test moves by hand: which tiles are within their margin. */
class FakeObservers {
  static all: FakeObservers[] = [];
  targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObservers.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Tells the observer with `margin` that `targets` are (or are no longer) within it. */
  static move(margin: string, targets: Element[], isIntersecting: boolean) {
    for (const observer of FakeObservers.all.filter((o) => o.options.rootMargin === margin)) {
      const entries = targets
        .filter((t) => observer.targets.has(t))
        .map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
      if (entries.length) act(() => observer.callback(entries, observer as unknown as IntersectionObserver));
    }
  }
}

describe("the history's tiles", () => {
  let fakes: Fakes;
  let live: Set<string>;
  const DIR = "/app-support";

  beforeEach(async () => {
    fakes = installFakes({ quiet: true });
    stubPictureMaking();
    FakeObservers.all = [];
    vi.stubGlobal("IntersectionObserver", FakeObservers);
    live = new Set();
    let n = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      const url = `blob:tile-${++n}`;
      live.add(url);
      return url;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url: string) => void live.delete(url));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function grid(count: number): Promise<string[]> {
    const paths: string[] = [];
    for (let i = 0; i < count; i++) {
      const path = `${DIR}/p${i}-photo-processed.jpg`;
      await fakes.files.writeBytes(path, Uint8Array.of(1));
      paths.push(path);
    }
    render(
      <ThemeProvider theme={getThemeData()}>{imagesGridView(() => undefined, paths, "en")}</ThemeProvider>,
    );
    return paths;
  }

  const cards = () => [...document.querySelectorAll<HTMLElement>("[data-path]")].map((a) => a.parentElement!);
  const shownImages = () =>
    [...document.querySelectorAll("[data-path] img")].map((i) => i.getAttribute("src"));

  it("shows a small picture once a tile comes near the screen, and gives it back once it is far", async () => {
    await grid(6);
    await waitFor(() => expect(cards()).toHaveLength(6));
    await waitFor(() => expect(FakeObservers.all.some((o) => o.targets.size === 6)).toBe(true));
    expect(shownImages()).toEqual([]);

    FakeObservers.move("100% 0px", cards().slice(0, 3), true);
    await waitFor(() => expect(shownImages()).toHaveLength(3));
    expect(new Set(shownImages())).toEqual(live);
    // Made at the tile's size: the pictures are the canvases' encodings, not the photos.
    expect(canvases).toHaveLength(3);

    // A small move out of the near margin keeps them; past the far one they go.
    FakeObservers.move("100% 0px", cards().slice(0, 3), false);
    expect(shownImages()).toHaveLength(3);
    FakeObservers.move("200% 0px", cards().slice(0, 2), false);
    await waitFor(() => expect(shownImages()).toHaveLength(1));
    expect(live.size).toBe(1);
    expect(bitmaps.every((b) => b.closed)).toBe(true);

    // Back near: made again.
    FakeObservers.move("100% 0px", cards().slice(0, 1), true);
    await waitFor(() => expect(shownImages()).toHaveLength(2));
    expect(live.size).toBe(2);
  });

  it("gives every picture back when the grid goes", async () => {
    await grid(4);
    await waitFor(() => expect(FakeObservers.all.some((o) => o.targets.size === 4)).toBe(true));
    FakeObservers.move("100% 0px", cards(), true);
    await waitFor(() => expect(shownImages()).toHaveLength(4));
    cleanup();
    expect(live.size).toBe(0);
  });

  it("builds a long history's tiles after its first screens, every one of them in the end", async () => {
    const paths = await grid(FIRST_TILES * 3 + 5);
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(FIRST_TILES));
    await waitFor(() => expect(cards()).toHaveLength(paths.length), { timeout: 5000 });
    expect([...document.querySelectorAll<HTMLElement>("[data-path]")].map((t) => t.dataset.path)).toEqual(
      paths,
    );
    expect(
      [...document.querySelectorAll<HTMLElement>("[data-path]")].map((t) => t.getAttribute("aria-label")),
    ).toEqual(paths.map((_, i) => `Photo ${i + 1}`));
  });
});
