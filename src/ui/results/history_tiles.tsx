import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { styled } from "@mui/material/styles";
import { platform } from "../../platform";
import { blobOf } from "../../platform/bytes";
import { FOCUS_RING } from "../shell/themes";
import { releaseFileUrl } from "./file_image";
import { canMakeTilePictures, tilePicture } from "./tile_picture";
import type { PictureAnswer, PictureAsked } from "./tile_picture_worker";

// The history's tiles: each shows a small picture of its photo, made at the tile's size while the
// tile is near the visible part of the grid and given back once it is far from it, so that a long
// history holds a few screens of small pictures, never every photo it has shown.

/** Tiles within a screen above or below the visible part of the grid get their picture... */
const NEAR_SCREENS = 1;
/** ...and give it back once they are more than two screens away. */
const KEEP_SCREENS = 2;
/** Pictures made at once: those of the first screen come before the rest are started. */
const PICTURES_AT_ONCE = 4;
/** The pixel size of a picture is rounded up to a multiple of this, so that nearby sizes share one. */
const SIDE_STEP_PX = 32;
/** The worker goes once it has had nothing to do for this long. */
const WORKER_IDLE_MS = 10_000;

/** Tiles built with the grid's first frame (two screens of them); the rest follow in slices of `LATER_TILES`. */
export const FIRST_TILES = 36;
const LATER_TILES = 48;
/** How long a slice waits for the pictures of the tiles before it at most. */
const SLICE_WAIT_MS = 1000;
/** A slice is built only once the grid has stood still this long: building it would cost frames of a scroll. */
const STILL_MS = 150;

/** Runs at most `limit` tasks at a time, in the order asked; a task whose signal aborted before its turn is dropped. */
class TaskQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly drained: Array<() => void> = [];

  /** Calls `then` once no task runs or waits (at once when none does); answers a function that cancels it. */
  whenIdle(then: () => void): () => void {
    if (this.running === 0 && this.waiting.length === 0) {
      then();
      return () => undefined;
    }
    this.drained.push(then);
    return () => {
      const at = this.drained.indexOf(then);
      if (at >= 0) this.drained.splice(at, 1);
    };
  }

  constructor(private readonly limit: number) {}

  run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        if (signal.aborted) {
          reject(new Error("No longer wanted"));
          this.next();
          return;
        }
        this.running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      if (this.running < this.limit) start();
      else this.waiting.push(start);
    });
  }

  private next(): void {
    if (this.running < this.limit) this.waiting.shift()?.();
    if (this.running === 0 && this.waiting.length === 0) for (const then of this.drained.splice(0)) then();
  }
}

const pictures = new TaskQueue(PICTURES_AT_ONCE);

/** The worker could not be had, or failed as a whole (not one picture of it). */
class WorkerFailed extends Error {}

/** Makes pictures in a worker of their own, started when first needed and ended once idle. */
class PictureWorker {
  private worker?: Worker;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();
  private idleTimer?: ReturnType<typeof setTimeout>;
  /** Set once a worker could not be had: pictures are then made on the page's thread. */
  private broken = false;

  /** The picture, or undefined when no worker can make it. */
  make(photo: Blob, side: number): Promise<Blob> | undefined {
    const worker = this.start();
    if (!worker) return undefined;
    clearTimeout(this.idleTimer);
    const id = ++this.nextId;
    return new Promise<Blob>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, photo, side } satisfies PictureAsked);
    });
  }

  private start(): Worker | undefined {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = new Worker(new URL("./tile_picture_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<PictureAnswer>) => this.answer(event.data);
      worker.onerror = (event) => {
        // The worker itself failed (it could not load): what it had is asked again on this thread.
        event.preventDefault();
        this.broken = true;
        this.stop(new WorkerFailed("The picture worker failed"));
      };
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  private answer(answer: PictureAnswer): void {
    const waiter = this.waiting.get(answer.id);
    this.waiting.delete(answer.id);
    if ("picture" in answer) waiter?.resolve(answer.picture);
    else waiter?.reject(new Error(answer.error));
    if (this.waiting.size === 0) {
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.stop(), WORKER_IDLE_MS);
    }
  }

  private stop(failure?: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiter of this.waiting.values()) waiter.reject(failure ?? new WorkerFailed("Stopped"));
    this.waiting.clear();
  }
}

const worker = new PictureWorker();

/** The picture of `photo`, from the worker where one runs, else made here. */
async function makePicture(photo: Blob, side: number): Promise<Blob> {
  const fromWorker = typeof Worker === "function" ? worker.make(photo, side) : undefined;
  if (fromWorker) {
    try {
      return await fromWorker;
    } catch (error) {
      if (!(error instanceof WorkerFailed)) throw error;
    }
  }
  return tilePicture(photo, side);
}

/** An address for the tile of the photo at `path`, `side` pixels square: its small picture, or the photo where none can be made. */
export function tilePictureUrl(path: string, side: number, signal: AbortSignal): Promise<string> {
  if (!canMakeTilePictures()) return platform.files.displayUrl(path);
  return pictures.run(async () => {
    const picture = await makePicture(blobOf(await platform.files.readBytes(path)), side);
    return URL.createObjectURL(picture);
  }, signal);
}

interface WatchedTile {
  element: Element;
  listener: (near: boolean) => void;
  near: boolean;
  /** Where the tile stands in the grid's scrolled content, once measured. */
  top?: number;
  bottom?: number;
}

/**
 * Tells each tile whether it is near the visible part of the grid: near once it comes within
 * `NEAR_SCREENS`, no longer once it is past `KEEP_SCREENS` (between the two it stays as it was, so
 * that a small scroll back and forth neither makes nor drops pictures).
 *
 * Worked out from the scroll position and where each tile stands (measured once, again only when
 * the grid changes size or gets tiles), at most once a frame: watching every tile with intersection
 * observers cost a long grid's scroll a good part of each frame.
 */
export class TileWatcher {
  private readonly tiles = new Map<Element, WatchedTile>();
  private measured = false;
  private frame?: number;
  private lastScrollAt = -Infinity;
  private readonly resized?: ResizeObserver;
  private readonly onScroll = () => {
    this.lastScrollAt = performance.now();
    this.schedule();
  };

  constructor(private readonly root: HTMLElement) {
    root.addEventListener("scroll", this.onScroll, { passive: true });
    if (typeof ResizeObserver === "function") {
      // The grid's own size, and its content's (tiles added, wider columns), move the tiles.
      this.resized = new ResizeObserver(() => this.remeasure());
      this.resized.observe(root);
      if (root.firstElementChild) this.resized.observe(root.firstElementChild);
    }
  }

  watch(element: Element, listener: (near: boolean) => void): () => void {
    const tile: WatchedTile = { element, listener, near: false };
    this.tiles.set(element, tile);
    this.remeasure();
    return () => {
      if (this.tiles.get(element) === tile) this.tiles.delete(element);
    };
  }

  /** Calls `then` once the grid has not scrolled for `STILL_MS`; answers a function that cancels it. */
  whenStill(then: () => void): () => void {
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const still = performance.now() - this.lastScrollAt;
      if (still >= STILL_MS) then();
      else timer = setTimeout(check, STILL_MS - still);
    };
    timer = setTimeout(check, 0);
    return () => clearTimeout(timer);
  }

  disconnect(): void {
    this.root.removeEventListener("scroll", this.onScroll);
    this.resized?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.tiles.clear();
  }

  private remeasure(): void {
    this.measured = false;
    this.schedule();
  }

  private schedule(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  }

  private measure(): void {
    const origin = this.root.getBoundingClientRect().top - this.root.scrollTop;
    for (const tile of this.tiles.values()) {
      const box = tile.element.getBoundingClientRect();
      tile.top = box.top - origin;
      tile.bottom = box.bottom - origin;
    }
    this.measured = true;
  }

  private update(): void {
    if (!this.measured) this.measure();
    const view = this.root.clientHeight;
    const from = this.root.scrollTop;
    const within = (tile: WatchedTile, screens: number) =>
      tile.bottom! >= from - screens * view && tile.top! <= from + view + screens * view;
    const changed: WatchedTile[] = [];
    for (const tile of this.tiles.values()) {
      const near = tile.near ? within(tile, KEEP_SCREENS) : within(tile, NEAR_SCREENS);
      if (near !== tile.near) {
        tile.near = near;
        changed.push(tile);
      }
    }
    // Pictures asked or given back are no reason to hold up a frame of the scroll.
    if (changed.length) startTransition(() => changed.forEach((tile) => tile.listener(tile.near)));
  }
}

/** The grid's watcher; none before the grid is on the page (every tile then shows its picture). */
const TileWatcherContext = createContext<TileWatcher | undefined>(undefined);

/** The grid's scrolling box, which watches its tiles. */
export function TileGrid({ children }: { children: ReactNode }) {
  const [watcher, setWatcher] = useState<TileWatcher>();
  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    const made = new TileWatcher(element);
    setWatcher(made);
    return () => {
      made.disconnect();
      setWatcher(undefined);
    };
  }, []);
  return (
    <Box ref={ref} data-testid="history-grid" sx={{ flex: "0 1 auto", minHeight: 0, overflowY: "auto" }}>
      <TileWatcherContext.Provider value={watcher}>{children}</TileWatcherContext.Provider>
    </Box>
  );
}

/** Whether the tile `element` is near the visible part of the grid. */
function useNearGrid(element: HTMLElement | null): boolean {
  const watcher = useContext(TileWatcherContext);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!element || !watcher) return undefined;
    return watcher.watch(element, setNear);
  }, [element, watcher]);
  // Until the grid's watcher is set up no tile counts as near.
  return watcher !== undefined && near;
}

/** Pixels of the square picture that fills `element` on this screen. */
function pictureSide(element: HTMLElement): number {
  const css = element.clientWidth || 1;
  const px = css * (window.devicePixelRatio || 1);
  return Math.ceil(px / SIDE_STEP_PX) * SIDE_STEP_PX;
}

/** The tile's picture: made when it mounts, given back when it goes. */
function TilePicture({ path, holder }: { path: string; holder: HTMLElement }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const abort = new AbortController();
    let made: string | undefined;
    tilePictureUrl(path, pictureSide(holder), abort.signal).then(
      (answer) => {
        if (abort.signal.aborted) releaseFileUrl(answer);
        else setUrl((made = answer));
      },
      () => undefined, // a photo that cannot be read or decoded leaves its tile empty
    );
    return () => {
      abort.abort();
      releaseFileUrl(made);
    };
  }, [path, holder]);
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{
        display: "block",
        maxWidth: "100%",
        maxHeight: "100%",
        objectFit: "contain",
        borderRadius: "inherit",
        pointerEvents: "none",
      }}
    />
  );
}

// Styled once for every tile: a long grid does not work its styles out again per tile. One
// element per tile, a card that is the button itself: each positioned or clipping box would be a
// layer of its own, and the browser walks every layer of the grid to find what a finger touches,
// several times a frame while it scrolls. The button contains its layout and paint, so that a
// picture coming in lays out its own tile, not the whole grid, and the press ripple is placed in it.
const TileButton = styled(ButtonBase)({
  position: "static",
  contain: "strict",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  // Drawn just inside the tile's edge, where nothing around the tile can clip it.
  "&.Mui-focusVisible": { outlineOffset: -FOCUS_RING.width },
});

/**
 * One tile of the grid: a card that opens the result at `path`, showing its picture while near the
 * screen. Built again only when its own props change, not with each slice of the grid.
 */
export const HistoryTile = memo(function HistoryTile({
  path,
  label,
  onOpen,
}: {
  path: string;
  label: string;
  onOpen: (path: string) => void;
}) {
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  const near = useNearGrid(holder);
  return (
    <Paper
      component={TileButton}
      ref={setHolder}
      elevation={1}
      aria-label={label}
      data-path={path}
      onClick={() => onOpen(path)}
    >
      {near && holder && <TilePicture path={path} holder={holder} />}
    </Paper>
  );
});

/**
 * How many of `total` tiles to build so far: the first screens' at once, the rest in slices
 * after it, each at a low priority, so that a long history shows its first tiles as soon as a
 * short one does and stays free to scroll while the rest come.
 */
export function useTilesBuilt(total: number): number {
  const watcher = useContext(TileWatcherContext);
  const [built, setBuilt] = useState(FIRST_TILES);
  useEffect(() => {
    if (built >= total) return undefined;
    // The pictures of the tiles already built come first (a slice waits for them a while at
    // most), and a scroll goes on undisturbed.
    let cancel = () => undefined as void;
    let asked = false;
    const build = () => startTransition(() => setBuilt((n) => n + LATER_TILES));
    const ready = () => {
      if (asked) return;
      asked = true;
      cancel();
      cancel = watcher ? watcher.whenStill(build) : (build(), () => undefined);
    };
    const soon = setTimeout(ready, SLICE_WAIT_MS);
    cancel = pictures.whenIdle(() => setTimeout(ready, 0));
    return () => {
      asked = true;
      clearTimeout(soon);
      cancel();
    };
  }, [built, total, watcher]);
  return Math.min(built, total);
}
