import type { KeyboardEvent as ReactKeyboardEvent } from "react";
import { cutTransforms } from "./before_after_geometry";

// The slider's position and what moves it: the pointer's drag and the keys, shown on the moving
// parts once a frame without a React render, and told to assistive technology.

/** Keyboard steps of the slider, as parts of its range. */
export const KEY_STEP = 0.05;
export const PAGE_STEP = 0.25;

/** Where a key takes the slider from `position`; undefined for a key the slider leaves alone. */
export function positionAfterKey(key: string, position: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowLeft: position - KEY_STEP,
    ArrowDown: position - KEY_STEP,
    ArrowRight: position + KEY_STEP,
    ArrowUp: position + KEY_STEP,
    PageDown: position - PAGE_STEP,
    PageUp: position + PAGE_STEP,
    Home: 0,
    End: 1,
  };
  if (!(key in moves)) return undefined;
  // Rounded, so a run of key presses lands exactly on 5 %, 10 % … and on the ends.
  return clamp01(Math.round(moves[key] * 1000) / 1000);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

const percentFormats = new Map<string, Intl.NumberFormat>();

/** The slider position as the percentage a screen reader announces, in the app's language. */
export function positionText(position: number, language: string): string {
  let format = percentFormats.get(language);
  if (!format)
    percentFormats.set(
      language,
      (format = new Intl.NumberFormat(language, { style: "percent", maximumFractionDigits: 0 })),
    );
  return format.format(position);
}

type Part = "clip" | "image" | "rail";

/**
 * The position of one view, and what follows it: takes pointer moves and keys, and sets the new
 * position on the moving parts at the next frame, at most once a frame, without a React render.
 */
export class CutController {
  /** The position asked for; what the parts show from the next frame on. */
  position: number;
  private shown: number;
  private readonly parts: Record<Part, HTMLElement | null> = { clip: null, image: null, rail: null };
  private slider: HTMLElement | null = null;
  private frame = 0;
  private track: { left: number; width: number } | null = null;
  private pointer: number | null = null;

  constructor(
    initial: number,
    private readonly listener: {
      language: () => string;
      onChange: () => ((position: number) => void) | undefined;
      onMoveEnd: () => (() => void) | undefined;
    },
  ) {
    this.position = initial;
    this.shown = initial;
  }

  /** The transforms as they are to be shown, for a render. */
  transforms() {
    return cutTransforms(this.shown);
  }

  /** Ref callbacks of the moving parts. */
  readonly attach: Record<Part, (element: HTMLElement | null) => void> = {
    clip: (element) => (this.parts.clip = element),
    image: (element) => (this.parts.image = element),
    rail: (element) => (this.parts.rail = element),
  };

  /**
   * The slider's own pointer listeners, straight on the element: a move costs no walk through the
   * component tree, and goes no further up the page.
   */
  attachSlider = (element: HTMLElement | null) => {
    const listeners = [
      ["pointerdown", this.onPointerDown],
      ["pointerup", this.onPointerEnd],
      ["pointercancel", this.onPointerEnd],
      ["lostpointercapture", this.onPointerEnd],
    ] as const;
    for (const [type, listener] of listeners) this.slider?.removeEventListener(type, listener);
    this.slider = element;
    for (const [type, listener] of listeners) element?.addEventListener(type, listener);
    this.describe();
  };

  /** Asks for `position` to be shown at the next frame. */
  moveTo(position: number) {
    this.position = clamp01(position);
    if (this.frame === 0) this.frame = requestAnimationFrame(this.paint);
  }

  dispose() {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    removeEventListener("pointermove", this.onPointerMove, { capture: true });
    removeEventListener("touchmove", this.stopTouchMove, { capture: true });
  }

  private paint = () => {
    this.frame = 0;
    if (this.position === this.shown) return;
    this.shown = this.position;
    const transforms = cutTransforms(this.shown);
    for (const part of ["clip", "image", "rail"] as const) {
      const element = this.parts[part];
      if (element) element.style.transform = transforms[part];
    }
    this.listener.onChange()?.(this.shown);
    // A finger's drag is told to assistive technology when the finger lifts, not every frame.
    if (this.pointer === null) {
      this.describe();
      this.listener.onMoveEnd()?.();
    }
  };

  /** Tells assistive technology the position (again, in a new language). */
  describe(position = this.shown) {
    if (!this.slider) return;
    this.slider.setAttribute("aria-valuenow", String(position));
    this.slider.setAttribute("aria-valuetext", positionText(position, this.listener.language()));
  }

  private positionAt(clientX: number): number {
    const track = this.track;
    return track && track.width > 0 ? (clientX - track.left) / track.width : this.position;
  }

  private onPointerDown = (event: PointerEvent) => {
    const element = this.slider;
    if (!element || this.pointer !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    // The pressed mark first: the measurement below brings the styles up to date once, with the
    // mark and the touch's own hover in it, instead of again at the next frame.
    element.dataset.active = "";
    // Measured once per touch: the moves that follow only do arithmetic.
    const box = element.getBoundingClientRect();
    this.track = { left: box.left, width: box.width };
    this.pointer = event.pointerId;
    // While the finger is down its moves are taken at the window, before they travel through the
    // page (and the component tree's own listeners) at all.
    addEventListener("pointermove", this.onPointerMove, { capture: true });
    addEventListener("touchmove", this.stopTouchMove, { capture: true, passive: true });
    element.setPointerCapture?.(event.pointerId);
    // No text selection and no emulated mouse events from this touch.
    event.preventDefault();
    this.moveTo(this.positionAt(event.clientX));
  };

  private onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== this.pointer) return;
    event.stopPropagation();
    this.moveTo(this.positionAt(event.clientX));
  };

  /** The touch events under the drag's pointer events: nothing on the page needs them. */
  private stopTouchMove = (event: TouchEvent) => {
    if (this.pointer !== null) event.stopPropagation();
  };

  private onPointerEnd = (event: PointerEvent) => {
    if (event.pointerId !== this.pointer) return;
    this.pointer = null;
    removeEventListener("pointermove", this.onPointerMove, { capture: true });
    removeEventListener("touchmove", this.stopTouchMove, { capture: true });
    const slider = this.slider;
    if (slider) {
      // The keys take over from where the finger left the slider. Focus moves now rather than when
      // the finger went down: moving it (with the page's focus events and styles) would lengthen
      // the drag's first frame, and the press's default focus is prevented. It moves before the
      // pressed mark goes, so that the styles are brought up to date for it once, not twice.
      if (document.activeElement !== slider) slider.focus({ preventScroll: true });
      delete slider.dataset.active;
    }
    // The last frame of the drag may still be due: say where it will end.
    this.describe(this.position);
    this.listener.onMoveEnd()?.();
  };

  onKeyDown = (event: ReactKeyboardEvent<HTMLElement>) => {
    const next = positionAfterKey(event.key, this.position);
    if (next === undefined) return;
    event.preventDefault();
    this.moveTo(next);
  };
}
