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
import { keyframes, styled } from "@mui/material/styles";
import { FOCUS_RING } from "../shell/themes";
import { TilePictureSlot, whenPicturesIdle } from "./tile_picture_slot";
import { markTilePresses, PRESSED_ATTRIBUTE } from "./tile_press";

// The history's tiles: each shows a small picture of its photo, made at the tile's size while the
// tile is near the visible part of the grid and given back once it is far from it, so that a long
// history holds a few screens of small pictures, never every photo it has shown.

/** Tiles within a screen above or below the visible part of the grid get their picture... */
const NEAR_SCREENS = 1;
/** ...and give it back once they are more than two screens away. */
const KEEP_SCREENS = 2;

/** Tiles built with the grid's first frame (two screens of them); the rest follow in slices of `LATER_TILES`. */
export const FIRST_TILES = 36;
const LATER_TILES = 48;
/** How long a slice waits for the pictures of the tiles before it at most. */
const SLICE_WAIT_MS = 1000;
/** A slice is built only once the grid has stood still this long: building it would cost frames of a scroll. */
const STILL_MS = 150;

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
    // In the grid's order, so that the pictures nearest the top are asked first.
    for (const tile of changed) tile.listener(tile.near);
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
    const stopPresses = markTilePresses(element);
    setWatcher(made);
    return () => {
      stopPresses();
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

/** Shows the tile's picture in `holder` while it is near the visible part of the grid. */
function useTilePicture(holder: HTMLElement | null, path: string): void {
  const watcher = useContext(TileWatcherContext);
  useEffect(() => {
    // Until the grid's watcher is set up no tile counts as near.
    if (!holder || !watcher) return undefined;
    const picture = new TilePictureSlot(holder, path);
    const unwatch = watcher.watch(holder, (near) => (near ? picture.show() : picture.hide()));
    return () => {
      unwatch();
      picture.hide();
    };
  }, [holder, path, watcher]);
}

/** How strongly a pressed tile is tinted with its text colour, as the toolkit's ripple is. */
const PRESS_OPACITY = 0.2;
const pressIn = keyframes`from { opacity: 0; }`;

// Styled once for every tile: a long grid does not work its styles out again per tile. One
// element per tile, a card that is the button itself: each positioned or clipping box would be a
// layer of its own, and the browser walks every layer of the grid to find what a finger touches,
// several times a frame while it scrolls. The button contains its layout and paint, so that a
// picture coming in lays out its own tile, not the whole grid, and the press tint is placed in it.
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
  // The press shows as a tint over the tile, made only while the tile is pressed (`markTilePresses`).
  [`&[${PRESSED_ATTRIBUTE}]::after`]: {
    content: '""',
    position: "absolute",
    inset: 0,
    borderRadius: "inherit",
    backgroundColor: "currentColor",
    opacity: PRESS_OPACITY,
    animation: `${pressIn} 150ms ease-out`,
    pointerEvents: "none",
  },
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
  // The picture is the tile's own child, put in and taken out by the slot, never by React.
  useTilePicture(holder, path);
  return (
    <Paper
      component={TileButton}
      ref={setHolder}
      elevation={1}
      aria-label={label}
      data-path={path}
      disableTouchRipple
      onClick={() => onOpen(path)}
    />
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
    cancel = whenPicturesIdle(() => setTimeout(ready, 0));
    return () => {
      asked = true;
      clearTimeout(soon);
      cancel();
    };
  }, [built, total, watcher]);
  return Math.min(built, total);
}
