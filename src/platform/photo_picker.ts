import { Camera } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { baseName, type FilesPort } from "./files";
import { hasExtension, withImageExtension } from "./image_types";

/** A photo picked from the gallery, as a file in the app's files under the photo's own name. */
export interface PickedImage {
  path: string;
  /** The picked file's base name. */
  name: string;
}

export interface PickOptions {
  /** A larger photo comes back scaled down to fit, keeping its aspect ratio. */
  maxWidth: number;
  maxHeight: number;
}

/** The gallery picker. A cancel gives undefined; a failure throws. */
export interface PhotoPickerPort {
  pick(options: PickOptions): Promise<PickedImage | undefined>;
}

/** Where picked photos wait for their upload; only the latest pick is kept. */
export const pickedFolder = "picked";

/** Size that fits into the box, keeping the aspect ratio; never larger than the photo itself. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Clears earlier picks and gives the path the new pick is stored under. */
async function pickedPath(files: FilesPort, name: string): Promise<string> {
  const folder = `${await files.appSupportDir()}/${pickedFolder}`;
  for (const old of await files.list(folder)) await files.delete(old);
  return `${folder}/${name}`;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: string } | null)?.message ?? error));
}

/** The phone's own gallery picker (Capacitor Camera), which does the scaling itself. */
export class CapacitorPhotoPicker implements PhotoPickerPort {
  constructor(private readonly files: () => FilesPort) {}

  async pick(options: PickOptions): Promise<PickedImage | undefined> {
    let photos;
    try {
      photos = await Camera.pickImages({
        limit: 1,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const photo = photos.photos[0];
    if (!photo) return undefined;
    // The web view can fetch the web path; the native path carries the photo's own file name.
    const source = photo.webPath ?? photo.path;
    let name = baseName((photo.path ?? photo.webPath).split("?")[0]);
    // Every name derived from the copy's needs an extension (the history finds results by it).
    if (!hasExtension(name)) name = `${name}.${photo.format || "jpg"}`;
    const files = this.files();
    const path = await pickedPath(files, name);
    await files.copy(source, path);
    return { path, name };
  }
}

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const encodable = new Set(["image/jpeg", "image/png", "image/webp"]);

async function scaledBytes(file: File, options: PickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitInside(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) {
      return new Uint8Array(await file.arrayBuffer());
    }
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2d canvas to scale the photo");
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = encodable.has(file.type) ? file.type : "image/jpeg";
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) throw new Error("The scaled photo could not be encoded");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The browser's file input; the photo keeps its own name (given the extension of its format when it has none) and is scaled on a canvas. */
export class WebPhotoPicker implements PhotoPickerPort {
  constructor(
    private readonly files: () => FilesPort,
    private readonly choose: () => Promise<File | undefined> = chooseFile,
  ) {}

  async pick(options: PickOptions): Promise<PickedImage | undefined> {
    const file = await this.choose();
    if (!file) return undefined;
    const bytes = await scaledBytes(file, options);
    const files = this.files();
    // A browser keeps a bare name ("IMG_0001"); every name derived from the copy's needs an
    // extension (the history finds results by it, the gallery takes files by it).
    const name = withImageExtension(baseName(file.name) || "photo", bytes);
    const path = await pickedPath(files, name);
    await files.writeBytes(path, bytes);
    return { path, name };
  }
}

/** The picker of the running platform. */
export function defaultPhotoPicker(files: () => FilesPort): PhotoPickerPort {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoPicker(files) : new WebPhotoPicker(files);
}
