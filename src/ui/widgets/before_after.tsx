import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { RTL_LANGUAGES, useAppLocale } from "../shell/app_locale";
import { CutController } from "./before_after_drag";
import { fittedBox, type Size } from "./before_after_geometry";
import { SLIDER_DIVIDER_ASSET, SLIDER_THUMB_ASSET, useAssetImage } from "./before_after_images";
import { ComparisonSlider, CutBefore, OWN_BOX_SIZING } from "./before_after_slider";

// Before/after comparison: the before image lies over the after image, cut off at a vertical
// line that the user drags sideways; the line is a thin divider image with a thumb image on it.
// A drag never renders React: once a frame the new position goes straight into the transforms of
// the cut and of the thumb, which the compositor moves without painting anything again.

export interface FittedImageProps {
  image: string;
  radius: number;
  fill: boolean;
  style?: CSSProperties;
}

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
