// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markTilePresses, PRESS_DELAY_MS, PRESSED_ATTRIBUTE, TAP_SHOWN_MS } from "./tile_press";

let grid: HTMLElement;
let tile: HTMLElement;
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  grid = document.createElement("div");
  grid.innerHTML = '<ul><li><button data-path="/a.jpg"><img alt=""></button></li></ul>';
  document.body.append(grid);
  tile = grid.querySelector("button")!;
  stop = markTilePresses(grid);
});
afterEach(() => {
  stop();
  grid.remove();
  vi.useRealTimers();
});

/** A pointer event of `type` on the tile's picture (jsdom has no PointerEvent of its own). */
function pointer(type: string, pointerType = "touch", on: Element = tile.querySelector("img")!): void {
  const event = new MouseEvent(type, { bubbles: true });
  Object.assign(event, { pointerType, isPrimary: true });
  on.dispatchEvent(event);
}
const pressed = () => tile.hasAttribute(PRESSED_ATTRIBUTE);

describe("a pressed tile", () => {
  it("shows a held touch once it stayed a moment, until the finger lifts", () => {
    pointer("pointerdown");
    expect(pressed()).toBe(false);
    vi.advanceTimersByTime(PRESS_DELAY_MS);
    expect(pressed()).toBe(true);
    pointer("pointerup");
    expect(pressed()).toBe(false);
  });

  it("shows a quick tap briefly", () => {
    pointer("pointerdown");
    vi.advanceTimersByTime(PRESS_DELAY_MS / 2);
    pointer("pointerup");
    expect(pressed()).toBe(true);
    vi.advanceTimersByTime(TAP_SHOWN_MS);
    expect(pressed()).toBe(false);
  });

  it.each(["pointercancel", "scroll"])("shows nothing of a touch that becomes a swipe (%s)", (type) => {
    pointer("pointerdown");
    if (type === "scroll") grid.dispatchEvent(new Event("scroll"));
    else pointer(type);
    vi.advanceTimersByTime(PRESS_DELAY_MS * 2);
    expect(pressed()).toBe(false);
  });

  it("shows a mouse press at once, and nothing outside a tile", () => {
    pointer("pointerdown", "mouse");
    expect(pressed()).toBe(true);
    pointer("pointerup", "mouse");
    pointer("pointerdown", "mouse", grid.querySelector("ul")!);
    expect(pressed()).toBe(false);
  });
});
