import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import RtlProvider from "@mui/system/RtlProvider";
import { S } from "../../l10n/l10n";
import { assetUrl } from "../assets";

// Before/after comparison: the before image lies over the after image, cut off at a vertical
// line that the user drags sideways; the line is a thin divider image with a thumb image on it.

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

/** The same outline as a CSS clip path, resolved against the clipped box's own width. */
export function rectClipperPath(position: number): string {
  const x = `calc((100% - ${2 * TRACK_INSET}px) * ${position} + ${TRACK_INSET}px)`;
  return `polygon(0 0, ${x} 0, ${x} 100%, 0 100%)`;
}

/** Where the drawn parts of the thumb go, relative to the thumb's centre. */
export function thumbDrawing(): { divider: { left: number; top: number; width: number; height: number }; thumb: { left: number; top: number; size: number } } {
  return {
    divider: { left: -DIVIDER.width / 2, top: -DIVIDER.above, width: DIVIDER.width, height: DIVIDER.above + DIVIDER.below },
    thumb: { left: -THUMB_SIZE / 2, top: -THUMB_SIZE / 2, size: THUMB_SIZE },
  };
}

/** A decoded image of the app, ready to draw. */
export type LoadedImage = HTMLImageElement;

/** Reads a shipped image and decodes it. */
export async function loadImage(assetPath: string): Promise<LoadedImage> {
  const image = new Image();
  image.src = assetUrl(assetPath);
  await image.decode();
  return image;
}

/** Loads an asset image once for the life of the calling view. */
export function useAssetImage(assetPath: string, wanted = true): LoadedImage | undefined {
  const [image, setImage] = useState<LoadedImage>();
  useEffect(() => {
    if (!wanted) return undefined;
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

/** An image that covers its box (`fill`), or keeps its own size, scaled down to fit, with rounded corners. */
export function FittedImage({ image, radius, fill, style }: FittedImageProps) {
  const common: CSSProperties = { display: "block", userSelect: "none", pointerEvents: "none", WebkitUserSelect: "none" };
  if (fill) {
    return (
      <img
        src={image}
        alt=""
        draggable={false}
        style={{ ...common, position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", ...style }}
      />
    );
  }
  return (
    <img
      src={image}
      alt=""
      draggable={false}
      style={{ ...common, maxWidth: "100%", maxHeight: "100%", objectFit: "contain", borderRadius: radius, ...style }}
    />
  );
}

interface ThumbImages {
  dividerImage?: LoadedImage;
  thumbImage?: LoadedImage;
}

const ThumbImagesContext = createContext<ThumbImages>({});

/** The slider's thumb: a 40 × 40 touch target that draws the divider line and the thumb image once loaded. */
function CustomThumbShape(props: Record<string, unknown> & { children?: ReactNode }) {
  const { children, ownerState: _ownerState, style, ...rest } = props;
  const { dividerImage, thumbImage } = useContext(ThumbImagesContext);
  const drawing = thumbDrawing();
  const centre = THUMB_SIZE / 2;
  return (
    // Placed by inline style: the slider sets its left edge, and the page's right-to-left styles
    // (which swap sides in style sheets) must not move it.
    <span
      {...(rest as object)}
      style={{
        ...(style as CSSProperties),
        position: "absolute",
        top: "50%",
        width: THUMB_SIZE,
        height: THUMB_SIZE,
        transform: "translate(-50%, -50%)",
        boxSizing: "border-box",
        borderRadius: "50%",
      }}
    >
      {children}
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
            pointerEvents: "none",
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
            pointerEvents: "none",
          }}
        />
      )}
    </span>
  );
}

export interface ComparisonSliderProps {
  position: number;
  onChange: (position: number) => void;
  dividerImage?: LoadedImage;
  thumbImage?: LoadedImage;
}

/** A continuous slider from 0 to 1 with an invisible track, inset by the halo radius on each side. */
export function ComparisonSlider({ position, onChange, dividerImage, thumbImage }: ComparisonSliderProps) {
  return (
    <ThumbImagesContext.Provider value={{ dividerImage, thumbImage }}>
      {/* The comparison reads left to right in every language, and so does its slider. */}
      <RtlProvider value={false}>
      <Box dir="ltr" sx={{ position: "relative", height: SLIDER_HEIGHT, mx: `${TRACK_INSET}px` }}>
        <Slider
          value={position}
          aria-label={`${S.current.before} / ${S.current.after}`}
          min={0}
          max={1}
          step={0.001}
          shiftStep={0.1}
          onChange={(_, value) => onChange(value as number)}
          slots={{ thumb: CustomThumbShape }}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: SLIDER_HEIGHT,
            padding: 0,
            boxSizing: "border-box",
            display: "block",
            "@media (pointer: coarse)": { padding: 0 },
            "& .MuiSlider-rail, & .MuiSlider-track": { display: "none" },
            "& .MuiSlider-thumb": {
              outline: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: "transparent",
              boxShadow: "none",
              overflow: "visible",
              transition: "box-shadow 150ms",
              "&::before": { display: "none" },
              "&:hover, &.Mui-focusVisible": { boxShadow: "0 0 0 4px rgba(255, 255, 255, 0.16)" },
              "&.Mui-active": { boxShadow: "0 0 0 4px rgba(255, 255, 255, 0.28)" },
            },
          }}
        />
      </Box>
      </RtlProvider>
    </ThumbImagesContext.Provider>
  );
}

export interface BeforeAfterProps {
  before: string;
  after: string;
  radius: number;
  fill: boolean;
  showThumb: boolean;
  lowSlider: boolean;
}

/** Compares `before` (left of the line) with `after` (right of it); always laid out left to right. */
export function BeforeAfter({ before, after, radius, fill, showThumb, lowSlider }: BeforeAfterProps) {
  const [position, setPosition] = useState(0.5);
  const thumbImage = useAssetImage(SLIDER_THUMB_ASSET, showThumb);
  const dividerImage = useAssetImage(SLIDER_DIVIDER_ASSET);
  const [natural, setNatural] = useState<Size | null>(null);
  const [box, setBox] = useState<Size | null>(null);
  const outer = useRef<HTMLDivElement>(null);

  // Without `fill` the view takes the size of its images, scaled down to the space it is given.
  useEffect(() => {
    const element = outer.current;
    if (fill || !element || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(([entry]) => setBox({ width: entry.contentRect.width, height: entry.contentRect.height }));
    observer.observe(element);
    return () => observer.disconnect();
  }, [fill]);

  const slider = <ComparisonSlider position={position} onChange={setPosition} dividerImage={dividerImage} thumbImage={thumbImage} />;
  const clip: CSSProperties = { clipPath: rectClipperPath(position) };

  if (fill) {
    return (
      <Box dir="ltr" data-testid="before-after" sx={{ position: "relative", overflow: "hidden", width: "100%", height: "100%" }}>
        <FittedImage image={after} radius={0} fill />
        <FittedImage image={before} radius={0} fill style={clip} />
        <SliderArea lowSlider={lowSlider}>{slider}</SliderArea>
      </Box>
    );
  }

  const size = natural && box ? fittedSize(natural, box) : natural;
  const layer: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", borderRadius: radius };
  return (
    <Box ref={outer} sx={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
      <Box
        dir="ltr"
        data-testid="before-after"
        sx={{ position: "relative", overflow: "hidden", flex: "none", borderRadius: `${radius}px`, width: size?.width ?? 0, height: size?.height ?? 0 }}
      >
        <img
          src={after}
          alt=""
          draggable={false}
          onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          style={{ ...layer, display: "block", pointerEvents: "none", objectFit: "contain" }}
        />
        <img src={before} alt="" draggable={false} style={{ ...layer, ...clip, display: "block", pointerEvents: "none", objectFit: "contain" }} />
        <SliderArea lowSlider={lowSlider}>{slider}</SliderArea>
      </Box>
    </Box>
  );
}

export interface Size {
  width: number;
  height: number;
}

/** An image's size scaled down (never up) to fit a box, keeping its proportions. */
export function fittedSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** The slider over the whole view, clear of the system insets: at mid-height, or low (shares 5 above, 2 below). */
export function SliderArea({ lowSlider, children, below }: { lowSlider: boolean; children: ReactNode; below?: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {lowSlider && <Box sx={{ flex: 5 }} />}
      {children}
      {below}
      {lowSlider && <Box sx={{ flex: 2 }} />}
    </Box>
  );
}
