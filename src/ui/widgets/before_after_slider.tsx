import type { CSSProperties, ReactNode } from "react";
import Box from "@mui/material/Box";
import { S } from "../../l10n/l10n";
import { FOCUS_RING_OVER_PHOTO } from "../shell/themes";
import type { CutController } from "./before_after_drag";
import { SLIDER_HEIGHT, THUMB_SIZE, TRACK_INSET, thumbDrawing } from "./before_after_geometry";
import type { LoadedImage } from "./before_after_images";

// The comparison's moving parts: the cut-off before image and the slider drawn as the divider line
// and the thumb, each a layer of its own that a drag only moves.

/**
 * What the moving parts and their direct children state for themselves. The page's base styles give
 * every element `box-sizing: inherit`, and a child that inherits a property its parent does not pass
 * on by itself has its style worked out again whenever the parent's changes, that is at every frame
 * of a drag; with its own value it is left alone, and the moving parts' own style passes are
 * lighter too.
 */
export const OWN_BOX_SIZING: CSSProperties = { boxSizing: "border-box" };

/**
 * The before image cut off at the slider position: a clipping box the width of the view, moved
 * right to end at the cut, with the image inside moved back left by as much. Both are layers of
 * their own, so a new position only moves them.
 */
export function CutBefore({ controller, children }: { controller: CutController; children: ReactNode }) {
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
export function ComparisonSlider({
  controller,
  dividerImage,
  thumbImage,
  describedBy,
}: ComparisonSliderProps) {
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
