import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import { S } from "../../l10n/l10n";
import { RTL_LANGUAGES, useAppLocale } from "../shell/app_locale";
import { assetUrl } from "../assets";
import { FOCUS_RING_OVER_PHOTO } from "../shell/themes";

// Before/after comparison: the before image lies over the after image, cut off at a vertical
// line that the user drags sideways; the line is a thin divider image with a thumb image on it.
// A drag never renders React: once a frame the new position goes straight into the transforms of
// the cut and of the thumb, which the compositor moves without painting anything again.

export const SLIDER_THUMB_ASSET = "assets/images/slider_thumb.png";
export const SLIDER_DIVIDER_ASSET = "assets/images/slider_divider.png";

/** Inset of the slider's usable track from each side: the radius of the thumb's touch halo. */
export const TRACK_INSET = 24;
/** Size of the drawn thumb. */
export const THUMB_SIZE = 40;
/** Natural height of the slider (its touch area). */
export const SLIDER_HEIGHT = 48;
/** The divider line: its width, and how far it reaches above and below the thumb's centre. */
export const DIVIDER = { width: 4, above: 262, below: 264 } as const;

/** x of the cut, and of the thumb's centre, in a box `width` wide at slider `position` (0..1). */
export function clipX(width: number, position: number): number {
  return (width - 2 * TRACK_INSET) * position + TRACK_INSET;
}

/** The outline that keeps the before image: from the left edge to the cut, full height. */
export function rectClipperOutline(width: number, height: number, position: number): Array<[number, number]> {
  const x = clipX(width, position);
  return [
    [0, 0],
    [x, 0],
    [x, height],
    [0, height],
  ];
}

/**
 * The transforms that show slider `position`, each resolved against its own box's width:
 * - `clip`: the clipping box, as wide as the view, moved right so that it ends at the cut;
 * - `image`: the before image inside it, moved back left by as much, so it stays in place;
 * - `rail`: a box as wide as the slider's track, moved by the position times its width; the
 *   thumb's centre stands at its left edge.
 */
export function cutTransforms(position: number): { clip: string; image: string; rail: string } {
  const x = `(100% - ${2 * TRACK_INSET}px) * ${position} + ${TRACK_INSET}px`;
  return {
    clip: `translateX(calc(${x} - 100%))`,
    image: `translateX(calc(100% - (${x})))`,
    rail: `translateX(calc(100% * ${position}))`,
  };
}

/** Where the drawn parts of the thumb go, relative to the thumb's centre. */
export function thumbDrawing(): {
  divider: { left: number; top: number; width: number; height: number };
  thumb: { left: number; top: number; size: number };
} {
  return {
    divider: {
      left: -DIVIDER.width / 2,
      top: -DIVIDER.above,
      width: DIVIDER.width,
      height: DIVIDER.above + DIVIDER.below,
    },
    thumb: { left: -THUMB_SIZE / 2, top: -THUMB_SIZE / 2, size: THUMB_SIZE },
  };
}

/** A decoded image of the app, ready to draw. */
export type LoadedImage = HTMLImageElement;

/** The shipped images decoded in this run: a view made later draws them in its first frame. */
const loadedImages = new Map<string, LoadedImage>();

/** Reads a shipped image and decodes it. */
export async function loadImage(assetPath: string): Promise<LoadedImage> {
  const image = new Image();
  image.src = assetUrl(assetPath);
  await image.decode();
  loadedImages.set(assetPath, image);
  return image;
}

/** Loads an asset image once for the life of the calling view (at once when this run has it decoded). */
export function useAssetImage(assetPath: string, wanted = true): LoadedImage | undefined {
  const [loadedHere, setImage] = useState<LoadedImage | undefined>();
  // One decoded since this view was built (out of sight, say) is drawn as soon as it is built
  // again, and needs no build of its own.
  const image = loadedHere ?? loadedImages.get(assetPath);
  const drawn = useRef(image);
  drawn.current = image;
  useEffect(() => {
    if (!wanted) return undefined;
    const loaded = loadedImages.get(assetPath);
    if (loaded) {
      if (drawn.current !== loaded) setImage(loaded);
      return undefined;
    }
    let shown = true;
    loadImage(assetPath).then(
      (loaded) => {
        if (shown) setImage(loaded);
      },
      (error: unknown) => console.warn(`Could not load ${assetPath}`, error),
    );
    return () => {
      shown = false;
    };
  }, [assetPath, wanted]);
  return wanted ? image : undefined;
}

export interface FittedImageProps {
  image: string;
  radius: number;
  fill: boolean;
  style?: CSSProperties;
}

/**
 * What the moving parts and their direct children state for themselves. The page's base styles give
 * every element `box-sizing: inherit`, and a child that inherits a property its parent does not pass
 * on by itself has its style worked out again whenever the parent's changes, that is at every frame
 * of a drag; with its own value it is left alone, and the moving parts' own style passes are
 * lighter too.
 */
export const OWN_BOX_SIZING: CSSProperties = { boxSizing: "border-box" };

/** An image that covers its box (`fill`), or keeps its own size, scaled down to fit, with rounded corners. */
export function FittedImage({ image, radius, fill, style }: FittedImageProps) {
  const common: CSSProperties = {
    display: "block",
    userSelect: "none",
    pointerEvents: "none",
    WebkitUserSelect: "none",
    ...OWN_BOX_SIZING,
  };
  if (fill) {
    return (
      <img
        src={image}
        alt=""
        draggable={false}
        style={{
          ...common,
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={image}
      alt=""
      draggable={false}
      style={{
        ...common,
        maxWidth: "100%",
        maxHeight: "100%",
        objectFit: "contain",
        borderRadius: radius,
        ...style,
      }}
    />
  );
}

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
class CutController {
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

/**
 * The before image cut off at the slider position: a clipping box the width of the view, moved
 * right to end at the cut, with the image inside moved back left by as much. Both are layers of
 * their own, so a new position only moves them.
 */
function CutBefore({ controller, children }: { controller: CutController; children: ReactNode }) {
  const transforms = controller.transforms();
  return (
    <div
      ref={controller.attach.clip}
      data-part="before-clip"
      style={{
        ...OWN_BOX_SIZING,
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        transform: transforms.clip,
        willChange: "transform",
      }}
    >
      <div
        ref={controller.attach.image}
        style={{
          ...OWN_BOX_SIZING,
          position: "absolute",
          inset: 0,
          transform: transforms.image,
          willChange: "transform",
        }}
      >
        {children}
      </div>
    </div>
  );
}

interface ComparisonSliderProps {
  controller: CutController;
  dividerImage?: LoadedImage;
  thumbImage?: LoadedImage;
  /** What describes the slider (the hint next to it), if anything. */
  describedBy?: string;
}

/**
 * The halo round the thumb: a white ring, fainter under a mouse than under a press (the
 * keyboard's focus has a ring of its own). It is drawn once at the pressed strength and faded in and out by its opacity,
 * which the compositor animates without painting anything.
 */
export const HALO = { width: 4, pressedAlpha: 0.28, hoverAlpha: 0.16 } as const;

/**
 * A continuous slider from 0 to 1 with an invisible track, inset by the halo radius on each side:
 * its own touch area and keyboard control, drawn as the divider line and the thumb.
 */
function ComparisonSlider({ controller, dividerImage, thumbImage, describedBy }: ComparisonSliderProps) {
  const drawing = thumbDrawing();
  const centre = THUMB_SIZE / 2;
  return (
    <Box
      ref={controller.attachSlider}
      dir="ltr"
      role="slider"
      tabIndex={0}
      aria-label={`${S.current.before} / ${S.current.after}`}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-describedby={describedBy}
      onKeyDown={controller.onKeyDown}
      sx={{
        position: "relative",
        flex: "none",
        height: SLIDER_HEIGHT,
        mx: `${TRACK_INSET}px`,
        touchAction: "none",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        cursor: "pointer",
        outline: 0,
        "& [data-part=halo]": { opacity: 0, transition: "opacity 150ms" },
        // A finger's touch leaves no hover behind: only a real pointer's hover shows.
        "@media (hover: hover)": {
          "&:hover [data-part=halo]": { opacity: HALO.hoverAlpha / HALO.pressedAlpha },
        },
        // The keyboard's focus rings the thumb in white between black lines, clear on any photo.
        "&&:focus-visible": { outline: "none" },
        "&:focus-visible [data-part=thumb-box]": { borderRadius: "50%", boxShadow: FOCUS_RING_OVER_PHOTO },
        "&[data-active] [data-part=halo]": { opacity: 1 },
      }}
    >
      <span
        ref={controller.attach.rail}
        data-part="thumb-rail"
        style={{
          ...OWN_BOX_SIZING,
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          transform: controller.transforms().rail,
          willChange: "transform",
        }}
      >
        <span
          data-part="thumb-box"
          style={{
            ...OWN_BOX_SIZING,
            position: "absolute",
            left: -centre,
            top: "50%",
            marginTop: -centre,
            width: THUMB_SIZE,
            height: THUMB_SIZE,
          }}
        >
          <span
            data-part="halo"
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: "50%",
              boxShadow: `0 0 0 ${HALO.width}px rgba(255, 255, 255, ${HALO.pressedAlpha})`,
              willChange: "opacity",
            }}
          />
          {dividerImage && (
            <img
              src={dividerImage.src}
              alt=""
              draggable={false}
              data-part="divider"
              style={{
                position: "absolute",
                left: centre + drawing.divider.left,
                top: centre + drawing.divider.top,
                width: drawing.divider.width,
                height: drawing.divider.height,
              }}
            />
          )}
          {thumbImage && (
            <span
              data-part="thumb"
              style={{
                position: "absolute",
                left: centre + drawing.thumb.left,
                top: centre + drawing.thumb.top,
                width: drawing.thumb.size,
                height: drawing.thumb.size,
                // The top square of the thumb image, scaled to the thumb.
                backgroundImage: `url("${thumbImage.src}")`,
                backgroundSize: `${drawing.thumb.size}px auto`,
                backgroundPosition: "0 0",
                backgroundRepeat: "no-repeat",
              }}
            />
          )}
        </span>
      </span>
    </Box>
  );
}

export interface BeforeAfterProps {
  before: string;
  after: string;
  radius: number;
  fill: boolean;
  showThumb: boolean;
  lowSlider: boolean;
  /** Shown under the slider (a hint); its texts keep the app's own direction. */
  below?: ReactNode;
  /** The id of the element that describes the slider (the hint), while there is one. */
  describedBy?: string;
  /**
   * Hears the position once per frame in which it changed (not once per pointer move). It is
   * called while a finger drags: what it does must cost the frame next to nothing.
   */
  onPositionChange?: (position: number) => void;
  /** Hears that a move has come to rest: the finger that dragged lifted, or a key's step is shown. */
  onMoveEnd?: () => void;
  /**
   * The photos' own size when the caller knows it already (it has decoded `after`): without `fill`
   * the view then has its size in its first frame, instead of after the photo's load event.
   */
  naturalSize?: Size;
  /**
   * Image elements of `before` and `after` that have decoded them already: shown themselves, so
   * the view's first frame has the photos painted (an element made anew loads its address first).
   */
  decoded?: { before: HTMLImageElement; after: HTMLImageElement };
}

/** One photo of the comparison: the decoded element when there is one for its address, else a new one. */
function Photo({
  src,
  decoded,
  style,
  onLoad,
}: {
  src: string;
  decoded?: HTMLImageElement;
  style: CSSProperties;
  onLoad?: (image: HTMLImageElement) => void;
}) {
  const shown = decoded?.src === src ? decoded : undefined;
  const adopt = useCallback(
    (host: HTMLSpanElement | null) => {
      if (!host || !shown) return;
      shown.alt = "";
      shown.draggable = false;
      // The style's values are written out in full (lengths with their unit), as the element takes them.
      shown.style.cssText = "";
      Object.assign(shown.style, style);
      if (host.firstChild !== shown) host.replaceChildren(shown);
    },
    [shown, style],
  );
  if (shown) return <span ref={adopt} style={{ display: "contents" }} />;
  return (
    <img src={src} alt="" draggable={false} onLoad={(event) => onLoad?.(event.currentTarget)} style={style} />
  );
}

/** Compares `before` (left of the line) with `after` (right of it); always laid out left to right. */
export function BeforeAfter(props: BeforeAfterProps) {
  const {
    before,
    after,
    radius,
    fill,
    showThumb,
    lowSlider,
    below,
    describedBy,
    onPositionChange,
    onMoveEnd,
    naturalSize,
    decoded,
  } = props;
  const language = useAppLocale();
  const latest = useRef({ language, onPositionChange, onMoveEnd });
  latest.current = { language, onPositionChange, onMoveEnd };
  // The position survives rebuilds, also with other images, and is never stored.
  const [controller] = useState(
    () =>
      new CutController(0.5, {
        language: () => latest.current.language,
        onChange: () => latest.current.onPositionChange,
        onMoveEnd: () => latest.current.onMoveEnd,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.describe(), [controller, language]);
  const thumbImage = useAssetImage(SLIDER_THUMB_ASSET, showThumb);
  const dividerImage = useAssetImage(SLIDER_DIVIDER_ASSET);
  const [loadedSize, setNatural] = useState<Size | null>(null);
  const natural = naturalSize ?? loadedSize;
  const photoStyle = useMemo(
    (): CSSProperties => ({
      ...OWN_BOX_SIZING,
      position: "absolute",
      inset: 0,
      width: "100%",
      height: "100%",
      borderRadius: `${radius}px`,
      display: "block",
      pointerEvents: "none",
      objectFit: "contain",
    }),
    [radius],
  );

  const slider = (
    <ComparisonSlider
      controller={controller}
      dividerImage={dividerImage}
      thumbImage={thumbImage}
      describedBy={describedBy}
    />
  );
  // The comparison reads left to right in every language; texts in it keep their own direction.
  const hint =
    below === undefined ? undefined : <div dir={RTL_LANGUAGES.has(language) ? "rtl" : "ltr"}>{below}</div>;

  if (fill) {
    return (
      <Box
        dir="ltr"
        data-testid="before-after"
        sx={{ position: "relative", overflow: "hidden", width: "100%", height: "100%" }}
      >
        <FittedImage image={after} radius={0} fill />
        <CutBefore controller={controller}>
          <FittedImage image={before} radius={0} fill />
        </CutBefore>
        <SliderArea lowSlider={lowSlider} below={hint}>
          {slider}
        </SliderArea>
      </Box>
    );
  }

  // Without `fill` the view takes the size of its images, scaled down to the space it is given, by
  // the style alone: no measuring before the first paint, and it follows that space as it changes.
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        containerType: "size",
      }}
    >
      <div
        dir="ltr"
        data-testid="before-after"
        style={{
          position: "relative",
          overflow: "hidden",
          flex: "none",
          borderRadius: radius,
          ...fittedBox(natural),
        }}
      >
        <Photo
          src={after}
          decoded={decoded?.after}
          onLoad={(image) => setNatural({ width: image.naturalWidth, height: image.naturalHeight })}
          style={photoStyle}
        />
        <CutBefore controller={controller}>
          <Photo src={before} decoded={decoded?.before} style={photoStyle} />
        </CutBefore>
        <SliderArea lowSlider={lowSlider} below={hint}>
          {slider}
        </SliderArea>
      </div>
    </div>
  );
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The style of a box of the image's proportions, as large as the image or less, that fits inside
 * its container (which must be a size container): no size while the image's size is unknown.
 */
export function fittedBox(natural: Size | null | undefined): {
  width: string | number;
  aspectRatio?: string;
  height?: number;
} {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return { width: 0, height: 0 };
  const { width, height } = natural;
  return {
    width: `min(${width}px, 100cqw, ${width / height} * 100cqh)`,
    aspectRatio: `${width} / ${height}`,
  };
}

/** The slider over the whole view, clear of the system insets: at mid-height, or low (shares 5 above, 2 below). */
export function SliderArea({
  lowSlider,
  children,
  below,
}: {
  lowSlider: boolean;
  children: ReactNode;
  below?: ReactNode;
}) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {lowSlider && <div style={{ flex: 5 }} />}
      {children}
      {below}
      {lowSlider && <div style={{ flex: 2 }} />}
    </div>
  );
}
