// The comparison's measures: the slider's sizes, where the cut and the thumb stand for a position,
// and the box a photo of a known size is shown in.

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
