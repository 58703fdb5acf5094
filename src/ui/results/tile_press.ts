// A pressed history tile shows a tint, marked from the grid's own pointer events: the toolkit's
// touch ripple measured the tile (a layout of the whole grid) at every touch, a swipe's too, and
// the browser's own pressed state does not come with every touch.

/** The mark of a pressed tile. */
export const PRESSED_ATTRIBUTE = "data-pressed";
/** A touch shows as a press only once it has stayed this long without turning into a scroll... */
export const PRESS_DELAY_MS = 80;
/** ...and a tap quicker than that still shows it this long. */
export const TAP_SHOWN_MS = 120;

/** Marks the tile (`[data-path]`) a pointer presses in `grid`; answers a way to stop. */
export function markTilePresses(grid: HTMLElement): () => void {
  let pressed: Element | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const mark = (tile: Element) => tile.setAttribute(PRESSED_ATTRIBUTE, "");
  const release = () => {
    clearTimeout(timer);
    timer = undefined;
    pressed?.removeAttribute(PRESSED_ATTRIBUTE);
    pressed = null;
  };
  const down = (event: PointerEvent) => {
    release();
    if (!event.isPrimary || !(event.target instanceof Element)) return;
    const tile = event.target.closest("[data-path]");
    if (!tile || !grid.contains(tile)) return;
    pressed = tile;
    // A mouse press shows at once; a touch may still become a scroll.
    if (event.pointerType === "mouse") mark(tile);
    else
      timer = setTimeout(() => {
        timer = undefined;
        mark(tile);
      }, PRESS_DELAY_MS);
  };
  const up = () => {
    const tile = pressed;
    if (!tile || timer === undefined) return release();
    // A quick tap: shown briefly, still.
    clearTimeout(timer);
    mark(tile);
    timer = setTimeout(release, TAP_SHOWN_MS);
  };
  grid.addEventListener("pointerdown", down, { passive: true });
  grid.addEventListener("pointerup", up, { passive: true });
  // A touch the browser takes for a scroll is cancelled; a mouse may leave the tile pressed.
  grid.addEventListener("pointercancel", release, { passive: true });
  grid.addEventListener("pointerleave", release, { passive: true });
  grid.addEventListener("scroll", release, { passive: true });
  return () => {
    release();
    grid.removeEventListener("pointerdown", down);
    grid.removeEventListener("pointerup", up);
    grid.removeEventListener("pointercancel", release);
    grid.removeEventListener("pointerleave", release);
    grid.removeEventListener("scroll", release);
  };
}
