import { platform } from "../../platform";
import { blobOf } from "../../platform/bytes";
import { releaseFileUrl } from "./file_image";
import { canMakeTilePictures, tilePicture } from "./tile_picture";
import type { PictureAnswer, PictureAsked } from "./tile_picture_worker";

// The history tiles' pictures: made a few at a time, in a worker of their own where there is one,
// and put into their tiles by a slot per tile, which shows and drops its picture as the tile
// comes near the screen and goes far from it.

/** Pictures made at once: those of the first screen come before the rest are started. */
const PICTURES_AT_ONCE = 4;
/** The pixel size of a picture is rounded up to a multiple of this, so that nearby sizes share one. */
const SIDE_STEP_PX = 32;
/** The worker goes once it has had nothing to do for this long. */
const WORKER_IDLE_MS = 10_000;

/** Runs at most `limit` tasks at a time, in the order asked; a task whose signal aborted before its turn is dropped. */
class TaskQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly drained: Array<() => void> = [];

  /** Calls `then` once no task runs or waits (at once when none does); answers a function that cancels it. */
  whenIdle(then: () => void): () => void {
    if (this.running === 0 && this.waiting.length === 0) {
      then();
      return () => undefined;
    }
    this.drained.push(then);
    return () => {
      const at = this.drained.indexOf(then);
      if (at >= 0) this.drained.splice(at, 1);
    };
  }

  constructor(private readonly limit: number) {}

  run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        if (signal.aborted) {
          reject(new Error("No longer wanted"));
          this.next();
          return;
        }
        this.running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      if (this.running < this.limit) start();
      else this.waiting.push(start);
    });
  }

  private next(): void {
    if (this.running < this.limit) this.waiting.shift()?.();
    if (this.running === 0 && this.waiting.length === 0) for (const then of this.drained.splice(0)) then();
  }
}

const pictures = new TaskQueue(PICTURES_AT_ONCE);

/** Calls `then` once no picture is being made or waits to be (at once when none is); answers a function that cancels it. */
export function whenPicturesIdle(then: () => void): () => void {
  return pictures.whenIdle(then);
}

/** The worker could not be had, or failed as a whole (not one picture of it). */
class WorkerFailed extends Error {}

/** Makes pictures in a worker of their own, started when first needed and ended once idle. */
class PictureWorker {
  private worker?: Worker;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();
  private idleTimer?: ReturnType<typeof setTimeout>;
  /** Set once a worker could not be had: pictures are then made on the page's thread. */
  private broken = false;

  /** The picture, or undefined when no worker can make it. */
  make(photo: Blob, side: number): Promise<Blob> | undefined {
    const worker = this.start();
    if (!worker) return undefined;
    clearTimeout(this.idleTimer);
    const id = ++this.nextId;
    return new Promise<Blob>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, photo, side } satisfies PictureAsked);
    });
  }

  private start(): Worker | undefined {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = new Worker(new URL("./tile_picture_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<PictureAnswer>) => this.answer(event.data);
      worker.onerror = (event) => {
        // The worker itself failed (it could not load): what it had is asked again on this thread.
        event.preventDefault();
        this.broken = true;
        this.stop(new WorkerFailed("The picture worker failed"));
      };
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  private answer(answer: PictureAnswer): void {
    const waiter = this.waiting.get(answer.id);
    this.waiting.delete(answer.id);
    if ("picture" in answer) waiter?.resolve(answer.picture);
    else waiter?.reject(new Error(answer.error));
    if (this.waiting.size === 0) {
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.stop(), WORKER_IDLE_MS);
    }
  }

  private stop(failure?: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiter of this.waiting.values()) waiter.reject(failure ?? new WorkerFailed("Stopped"));
    this.waiting.clear();
  }
}

const worker = new PictureWorker();

/** The picture of `photo`, from the worker where one runs, else made here. */
async function makePicture(photo: Blob, side: number): Promise<Blob> {
  const fromWorker = typeof Worker === "function" ? worker.make(photo, side) : undefined;
  if (fromWorker) {
    try {
      return await fromWorker;
    } catch (error) {
      if (!(error instanceof WorkerFailed)) throw error;
    }
  }
  return tilePicture(photo, side);
}

/** An address for the tile of the photo at `path`, `side` pixels square: its small picture, or the photo where none can be made. */
export function tilePictureUrl(path: string, side: number, signal: AbortSignal): Promise<string> {
  if (!canMakeTilePictures()) return platform.files.displayUrl(path);
  return pictures.run(async () => {
    const picture = await makePicture(blobOf(await platform.files.readBytes(path)), side);
    return URL.createObjectURL(picture);
  }, signal);
}

/** Pixels of the square picture that fills `element` on this screen. */
function pictureSide(element: HTMLElement): number {
  const css = element.clientWidth || 1;
  const px = css * (window.devicePixelRatio || 1);
  return Math.ceil(px / SIDE_STEP_PX) * SIDE_STEP_PX;
}

const PICTURE_STYLE =
  "display:block;max-width:100%;max-height:100%;object-fit:contain;border-radius:inherit;pointer-events:none";

/**
 * A tile's picture, put into the tile's element without a React build: asked when the tile comes
 * near, shown once decoded, taken out and its address given back when it goes far. A scroll
 * brings pictures in and out of many tiles a second, and a build and commit for each of them had
 * been most of the page's script during a scroll.
 */
export class TilePictureSlot {
  private asked?: AbortController;
  private url?: string;
  private image?: HTMLImageElement;

  constructor(
    private readonly holder: HTMLElement,
    private readonly path: string,
  ) {}

  show(): void {
    if (this.asked) return;
    const asked = (this.asked = new AbortController());
    tilePictureUrl(this.path, pictureSide(this.holder), asked.signal).then(
      (url) => {
        if (asked.signal.aborted) return releaseFileUrl(url);
        this.url = url;
        const image = document.createElement("img");
        image.alt = "";
        image.draggable = false;
        image.style.cssText = PICTURE_STYLE;
        image.src = url;
        // Decoded before it is shown, so that no frame draws it half-way or has to wait for it.
        const decoded = typeof image.decode === "function" ? image.decode() : Promise.resolve();
        void decoded
          .catch(() => undefined)
          .then(() => {
            if (asked.signal.aborted) return;
            this.image = image;
            this.holder.prepend(image);
          });
      },
      () => undefined, // a photo that cannot be read or decoded leaves its tile empty
    );
  }

  hide(): void {
    this.asked?.abort();
    this.asked = undefined;
    this.image?.remove();
    this.image = undefined;
    releaseFileUrl(this.url);
    this.url = undefined;
  }
}
