import { tilePicture } from "./tile_picture";

// The tile pictures' worker: answers each asked picture, or why it could not be made, by its id.

export interface PictureAsked {
  id: number;
  photo: Blob;
  side: number;
}

export type PictureAnswer = { id: number; picture: Blob } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureAsked>) => void) | null;
  postMessage(answer: PictureAnswer): void;
};

scope.onmessage = (event) => {
  const { id, photo, side } = event.data;
  tilePicture(photo, side).then(
    (picture) => scope.postMessage({ id, picture }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
