import { memo, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { beforeImageFileNextTo, fileExists, getBeforeImageFile } from "../../jobs/file_store";
import { useIsTopPage } from "../navigation/navigator";
import { BeforeAfter } from "../widgets/before_after";
import type { Size } from "../widgets/before_after_geometry";
import {
  decodePhoto,
  peekDecodedPhotos,
  releaseFileUrl,
  takeDecodedPhotos,
  takeDisplayUrl,
  type DecodedPhoto,
} from "./file_image";

// The result screen's comparison of the picked file with its unprocessed photo (from memory when
// the download handed the photos over, else read from the files), and the wait for the screen's
// first frames that it and the screen's later work share.

/** Settles once the frame after the next one has begun (at once where there are no frames). */
export function afterFirstFrames(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") resolve();
    else requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/** A blank picture, for a comparison built before its photos are there. */
export const BLANK_PICTURE = "data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=";
export const BLANK_SIZE: Size = { width: 1, height: 1 };

/** The preview's comparison with blank photos: its parts built ahead of the job's own photos. */
export function BlankComparison() {
  return (
    <BeforeAfter
      before={BLANK_PICTURE}
      after={BLANK_PICTURE}
      naturalSize={BLANK_SIZE}
      radius={16}
      fill={false}
      showThumb
      lowSlider={false}
    />
  );
}

interface ImagePair {
  before: string;
  after: string;
  /** The processed photo's own size, when its decoding told it. */
  size?: Size;
  /** The photos' decoded image elements, shown themselves (their decoding is kept while the pair is shown). */
  decoded?: { before: HTMLImageElement; after: HTMLImageElement };
}

const pairPaths = (processedFile: string) => [beforeImageFileNextTo(processedFile), processedFile];

/**
 * The pair at once, when both photos were handed over from memory and are decoded already. They
 * are only looked at here, during a build: `claimPair` takes them once the screen is on.
 */
function pairInMemory(processedFile: string): ImagePair | null {
  const photos = peekDecodedPhotos(pairPaths(processedFile));
  if (!photos) return null;
  const [before, after] = photos as [DecodedPhoto, DecodedPhoto];
  return {
    before: before.url,
    after: after.url,
    size: after.size,
    decoded: { before: before.image, after: after.image },
  };
}

/** Takes the photos of a pair built from memory; false when they were given back meanwhile. */
function claimPair(processedFile: string, pair: ImagePair): boolean {
  const photos = takeDecodedPhotos(pairPaths(processedFile));
  if (photos?.[0]?.url === pair.before && photos[1]?.url === pair.after) return true;
  photos?.forEach((photo) => releaseFileUrl(photo.url));
  return false;
}

/** Decodes the photo at `url` ahead of its first frame; answers its size, or nothing when it cannot tell. */
function decodedSize(url: string): Promise<Size | undefined> {
  return decodePhoto(url)?.size ?? Promise.resolve(undefined);
}

/**
 * The comparison of the selected file with its unprocessed file. Empty until both are readable
 * and when they are not; while a newly selected pair loads, the last one stays (so does the slider).
 */
export const PreviewComparison = memo(function PreviewComparison({
  selectedProcessedFile,
  build,
}: {
  selectedProcessedFile: string;
  build: number;
}) {
  // A result just downloaded has its photos in memory, decoded: the comparison is there in the screen's first frame.
  const shown = useIsTopPage();
  const [pair, setPair] = useState<ImagePair | null>(() =>
    shown ? pairInMemory(selectedProcessedFile) : null,
  );
  const fromMemory = useRef(pair);
  // Built ahead, out of sight, while the job ran: the photos came meanwhile, and are taken as the
  // screen is shown.
  const [awaitingShow, setAwaitingShow] = useState(!shown);
  if (awaitingShow && shown) {
    setAwaitingShow(false);
    const inMemory = pairInMemory(selectedProcessedFile);
    if (inMemory) {
      fromMemory.current = inMemory;
      setPair(inMemory);
    }
  }

  useEffect(() => {
    let live = true;
    const inMemory = fromMemory.current;
    fromMemory.current = null;
    if (inMemory && claimPair(selectedProcessedFile, inMemory)) {
      // Shown from memory: the pair stays as long as its files are there (looked at once the
      // screen's first frames are painted, which it would hold up).
      void afterFirstFrames()
        .then(() =>
          Promise.all([
            getBeforeImageFile(selectedProcessedFile).then(fileExists),
            fileExists(selectedProcessedFile),
          ]),
        )
        .then(
          (there) => {
            if (live && !there.every(Boolean)) setPair(null);
          },
          () => {
            if (live) setPair(null);
          },
        );
      return () => {
        live = false;
      };
    }
    const made: string[] = [];
    (async () => {
      const beforeFile = await getBeforeImageFile(selectedProcessedFile);
      // Both files are checked and read side by side: the screen's first frame waits for them.
      const url = async (file: string) => {
        const reading = takeDisplayUrl(file).then((address) => (made.push(address), address));
        const [exists, address] = await Promise.allSettled([fileExists(file), reading]);
        if (exists.status === "rejected") throw exists.reason;
        if (!exists.value) throw new Error(`Missing ${file}`);
        if (address.status === "rejected") throw address.reason;
        return address.value;
      };
      const [before, after] = await Promise.allSettled([url(beforeFile), url(selectedProcessedFile)]);
      if (before.status === "rejected") throw before.reason;
      if (after.status === "rejected") throw after.reason;
      // Both decoded before the comparison is built, so its first frame shows them at their size.
      const [size] = await Promise.all([decodedSize(after.value), decodedSize(before.value)]);
      return { before: before.value, after: after.value, size };
    })().then(
      (next) => {
        if (live) setPair(next);
        else made.forEach(releaseFileUrl);
      },
      () => {
        made.forEach(releaseFileUrl);
        if (live) setPair(null);
      },
    );
    return () => {
      live = false;
    };
  }, [selectedProcessedFile, build]);

  // A pair's addresses are given back once another pair (or nothing) is shown, and when the view goes.
  useEffect(
    () => () => {
      if (pair) [pair.before, pair.after].forEach(releaseFileUrl);
    },
    [pair],
  );

  // Built ahead: the comparison's parts are there already, with blank photos; the job's own come
  // as the screen is shown.
  if (!pair && awaitingShow) return <BlankComparison />;
  if (!pair) return <Box data-testid="comparison-empty" sx={{ width: "100%", height: "100%" }} />;
  return (
    <BeforeAfter
      before={pair.before}
      after={pair.after}
      naturalSize={pair.size}
      decoded={pair.decoded}
      radius={16}
      fill={false}
      showThumb
      lowSlider={false}
    />
  );
});
