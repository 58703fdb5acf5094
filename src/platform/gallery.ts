import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Media, type MediaAlbum } from "@capacitor-community/media";
import { baseName } from "./files";
import { imageMimeType, isGalleryImagePath } from "./image_types";
import { downloadBytes } from "./web_download";

/** What the system answers about the permission to write to the shared photo storage. */
export type StoragePermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** The device's photo gallery. */
export interface GalleryPort {
  /** Whether the app may write to the shared storage (Android before 13 asks for it; elsewhere granted). */
  checkStoragePermission(): Promise<StoragePermissionState>;
  /** Asks the user for that permission (the system's dialog), answering the outcome. */
  requestStoragePermission(): Promise<StoragePermissionState>;
  /**
   * Copies the image file at `path` (one of ours) into the album named `album`, making the album
   * when it is missing. Fails for a path that names no image (see `isGalleryImagePath`).
   */
  savePhoto(path: string, album: string): Promise<void>;
}

/** A path the gallery does not take. */
export class GalleryRefusedError extends Error {
  constructor(path: string) {
    super(path === "" ? "No file to save" : `Not an image the gallery takes: ${path}`);
    this.name = "GalleryRefusedError";
  }
}

/** Checks a path against the gallery's filter; throws what the gallery would. */
export function checkGalleryPath(path: string): void {
  if (!isGalleryImagePath(path)) throw new GalleryRefusedError(path);
}

export interface GalleryFiles {
  /** The platform's address of one of our files, which the media plugin reads. */
  nativeUri(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

/**
 * Phones: the community Media plugin, into an album of the app's own (on Android a folder under
 * the shared Pictures, on iOS a user album of the Photos library). Browsers have no gallery: the
 * photo is downloaded as a file under its own name.
 */
export class CapacitorGallery implements GalleryPort {
  constructor(private readonly files: GalleryFiles) {}

  async checkStoragePermission(): Promise<StoragePermissionState> {
    if (!Capacitor.isNativePlatform()) return "granted";
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  async requestStoragePermission(): Promise<StoragePermissionState> {
    if (!Capacitor.isNativePlatform()) return "granted";
    return (await Filesystem.requestPermissions()).publicStorage;
  }

  async savePhoto(path: string, album: string): Promise<void> {
    checkGalleryPath(path);
    if (!Capacitor.isNativePlatform()) {
      downloadBytes(await this.files.readBytes(path), baseName(path), imageMimeType(path));
      return;
    }
    const albumIdentifier = await this.albumIdentifier(album);
    await Media.savePhoto({ path: await this.files.nativeUri(path), albumIdentifier });
  }

  private async albumIdentifier(name: string): Promise<string> {
    const existing = await this.findAlbum(name);
    if (existing) return existing.identifier;
    await Media.createAlbum({ name });
    const made = await this.findAlbum(name);
    if (!made) throw new Error(`The album ${name} could not be made`);
    return made.identifier;
  }

  /** Our album: on Android the one under the plugin's albums folder (other apps' albums may share the name). */
  private async findAlbum(name: string): Promise<MediaAlbum | undefined> {
    const { albums } = await Media.getAlbums();
    if (Capacitor.getPlatform() === "android") {
      const { path } = await Media.getAlbumsPath();
      return albums.find((album) => album.name === name && album.identifier.startsWith(path));
    }
    // The plugin declares the album types as an enum it does not ship, so its value is written out.
    return albums.find(
      (album) => album.name === name && (album.type === undefined || String(album.type) === "user"),
    );
  }
}
