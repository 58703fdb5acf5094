// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, type Fakes } from "../../platform/testing";
import { getThemeData } from "../shell/themes";
import { imagesGridView } from "./history_page";
import { FIRST_TILES } from "./history_tiles";
import { TilePictureSlot } from "./tile_picture_slot";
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

/** The object addresses made and not yet given back, counted through the stubbed URL calls. */
function trackObjectUrls(): Set<string> {
  const live = new Set<string>();
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:tile-${++n}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url: string) => void live.delete(url));
  return live;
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

/**
 * Where the grid's tiles stand, set by hand (the test page lays nothing out): each tile's top in
 * the scrolled content, the grid's height, and how far it is scrolled.
 */
class FakeLayout {
  tops: number[] = [];
  tileHeight = 100;
  view = 1000;
  scrolled = 0;

  install(): void {
    const { tileTop, tileHeight, viewHeight } = this.readers();
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const at = [...document.querySelectorAll("[data-path]")].indexOf(this);
      const top = at >= 0 ? tileTop(at) : 0;
      const height = at >= 0 ? tileHeight() : viewHeight();
      return { top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(viewHeight);
  }

  private readers() {
    return {
      tileTop: (at: number) => (this.tops[at] ?? 0) - this.scrolled,
      tileHeight: () => this.tileHeight,
      viewHeight: () => this.view,
    };
  }

  /** Scrolls the grid to `y`, as a finger would. */
  scrollTo(y: number): void {
    this.scrolled = y;
    const grid = document.querySelector<HTMLElement>('[data-testid="history-grid"]')!;
    Object.defineProperty(grid, "scrollTop", { configurable: true, get: () => this.scrolled });
    act(() => void grid.dispatchEvent(new Event("scroll")));
  }
}

describe("the history's tiles", () => {
  let fakes: Fakes;
  let live: Set<string>;
  let layout: FakeLayout;
  const DIR = "/app-support";

  beforeEach(async () => {
    fakes = installFakes({ quiet: true });
    stubPictureMaking();
    layout = new FakeLayout();
    layout.install();
    live = trackObjectUrls();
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
    // A screen of 1000 px; three tiles at the top, three far below.
    layout.tops = [0, 100, 200, 5000, 5000, 5000];
    layout.scrolled = 10_000;
    await grid(6);
    await waitFor(() => expect(cards()).toHaveLength(6));
    layout.scrollTo(10_000);
    await new Promise((ok) => setTimeout(ok, 50));
    expect(shownImages()).toEqual([]);

    // Within a screen of the visible part: the first three.
    layout.scrollTo(1000);
    await waitFor(() => expect(shownImages()).toHaveLength(3));
    expect(new Set(shownImages())).toEqual(live);
    // Made at the tile's size: the pictures are the canvases' encodings, not the photos.
    expect(canvases).toHaveLength(3);

    // A small move out of the near margin keeps them; past the far one they go.
    layout.scrollTo(1500);
    await new Promise((ok) => setTimeout(ok, 50));
    expect(shownImages()).toHaveLength(3);
    layout.scrollTo(2250);
    await waitFor(() => expect(shownImages()).toHaveLength(1));
    expect(live.size).toBe(1);
    expect(bitmaps.every((b) => b.closed)).toBe(true);

    // Back near: made again.
    layout.scrollTo(1150);
    await waitFor(() => expect(shownImages()).toHaveLength(2));
    expect(live.size).toBe(2);
  });

  it("gives every picture back when the grid goes", async () => {
    layout.tops = [0, 0, 0, 100];
    await grid(4);
    await waitFor(() => expect(shownImages()).toHaveLength(4));
    cleanup();
    expect(live.size).toBe(0);
  });

  it("measures the tiles the grid gets later, as it gets them", async () => {
    // The first screens' tiles far away, those of the next slice on screen.
    const count = FIRST_TILES + 6;
    layout.tops = Array.from({ length: count }, (_, i) => (i < FIRST_TILES ? 50_000 : 0));
    await grid(count);
    await waitFor(() => expect(cards()).toHaveLength(count), { timeout: 5000 });
    await waitFor(() => expect(shownImages()).toHaveLength(6));
    const withPicture = [...document.querySelectorAll<HTMLElement>("[data-path]")].filter((t) =>
      t.querySelector("img"),
    );
    expect(withPicture.map((t) => t.getAttribute("aria-label"))).toEqual(
      Array.from({ length: 6 }, (_, i) => `Photo ${FIRST_TILES + i + 1}`),
    );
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

describe("a tile's picture slot", () => {
  let fakes: Fakes;
  let live: Set<string>;
  let decodes: Array<{ image: HTMLImageElement; done: () => void; fail: () => void }>;

  beforeEach(async () => {
    fakes = installFakes({ quiet: true });
    stubPictureMaking();
    live = trackObjectUrls();
    decodes = [];
    // The decoding before a picture is shown, ended by the test.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return new Promise<void>((done, fail) =>
        decodes.push({ image: this, done, fail: () => fail(new Error("bad")) }),
      );
    };
    await fakes.files.writeBytes("/app-support/p-photo-processed.jpg", Uint8Array.of(1));
  });
  afterEach(() => {
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const slotIn = () => {
    const tile = document.createElement("button");
    return { tile, slot: new TilePictureSlot(tile, "/app-support/p-photo-processed.jpg") };
  };

  it.each([
    { ending: "decoded", end: (d: { done: () => void }) => d.done() },
    { ending: "failed to decode", end: (d: { fail: () => void }) => d.fail() },
  ])("puts the picture in once it has $ending, and takes it out again", async ({ end }) => {
    const { tile, slot } = slotIn();
    slot.show();
    await waitFor(() => expect(decodes).toHaveLength(1));
    // Not shown while it decodes.
    expect(tile.querySelector("img")).toBeNull();
    end(decodes[0]!);
    await waitFor(() => expect(tile.querySelector("img")?.getAttribute("src")).toBe([...live][0]));
    slot.hide();
    expect(tile.querySelector("img")).toBeNull();
    expect(live.size).toBe(0);
  });

  it("never shows a picture whose tile went far while it was decoded, and gives its address back", async () => {
    const { tile, slot } = slotIn();
    slot.show();
    await waitFor(() => expect(decodes).toHaveLength(1));
    slot.hide();
    expect(live.size).toBe(0);
    decodes[0]!.done();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(tile.querySelector("img")).toBeNull();
  });

  it("asks once for a tile told it is near again and again", async () => {
    const { tile, slot } = slotIn();
    slot.show();
    slot.show();
    await waitFor(() => expect(decodes).toHaveLength(1));
    decodes[0]!.done();
    await waitFor(() => expect(tile.querySelectorAll("img")).toHaveLength(1));
    slot.show();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(tile.querySelectorAll("img")).toHaveLength(1);
    expect(live.size).toBe(1);
  });
});
