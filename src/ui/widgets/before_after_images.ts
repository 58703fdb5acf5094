import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../assets";

// The slider's shipped images (the thumb and the divider line), decoded once a run and kept for
// every comparison built after.

export const SLIDER_THUMB_ASSET = "assets/images/slider_thumb.png";
export const SLIDER_DIVIDER_ASSET = "assets/images/slider_divider.png";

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
