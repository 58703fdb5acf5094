import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, blobOf, bytesToBase64 } from "./bytes";
import { renameEachInTurn, type Move, type MovesDone } from "./file_moves";
import { APP_SUPPORT_ROOT } from "./paths";

export interface FileStat {
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modifiedMs: number;
  isDirectory: boolean;
}

/**
 * Files in the app's private application-support directory. Paths are full paths as handed out by
 * `appSupportDir()` joined with "/" and a name; every operation is asynchronous.
 */
export interface FilesPort {
  /** The application-support directory, without a trailing "/". */
  appSupportDir(): Promise<string>;
  /** Writes a file, replacing one of that name (parent directories are made). */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a whole file; fails when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a file that is not there is no error. */
  delete(path: string): Promise<void>;
  /** Paths of the files under a directory (recursively when asked), symbolic links not followed. */
  list(dir: string, options?: { recursive?: boolean }): Promise<string[]>;
  /** Copies a file, replacing the target. The source may also be a platform address of a picked file. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Moves a file of the app's files to another path, replacing a file there (parent directories are
   * made). The file is never seen half-written under its new name; fails when the source is missing.
   */
  rename(from: string, to: string): Promise<void>;
  /**
   * Moves files as `rename` does, the last one only once every other one is moved: a store that
   * can does them all in one step (all of them or none). Answers the paths moved to, and the first
   * failure when one could not be moved. The moves wait for `after` (the writes of those files):
   * none is done when one of them failed. A store that does every step in the order it was asked
   * (the web's) asks for the moves at once, behind those writes.
   */
  renameAll(moves: readonly Move[], after?: readonly Promise<unknown>[]): Promise<MovesDone>;
  /** Size and time of a file or directory, or null when there is nothing there. */
  stat(path: string): Promise<FileStat | null>;
  /** An address an image element can show the file from. */
  displayUrl(path: string): Promise<string>;
}

export type { Move, MovesDone } from "./file_moves";

export { APP_SUPPORT_ROOT, baseName } from "./paths";

/** The folder of our files in the platform's Library directory (on Android, the app's files directory). */
export const FOLDER = "app_support";

/** Where the plugin keeps a file of ours. */
function capacitorLocation(path: string): { directory: Directory; path: string } {
  if (path !== APP_SUPPORT_ROOT && !path.startsWith(APP_SUPPORT_ROOT + "/")) {
    throw new Error(`Not a path of the app's files: ${path}`);
  }
  return { directory: Directory.Library, path: FOLDER + path.slice(APP_SUPPORT_ROOT.length) };
}

/** The platform's own address of one of our files (file://… on a phone), for plugins that take files. */
export async function nativeFileUri(path: string): Promise<string> {
  return (await Filesystem.getUri(capacitorLocation(path))).uri;
}

/**
 * Capacitor Filesystem: the app's own files directory on Android and the Library directory on iOS;
 * on the web the plugin keeps files in IndexedDB, which works in every Chromium.
 */
export class CapacitorFiles implements FilesPort {
  async appSupportDir(): Promise<string> {
    return APP_SUPPORT_ROOT;
  }

  private where(path: string): { directory: Directory; path: string } {
    return capacitorLocation(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Native sides take base64; the web side keeps a Blob as it is (and then reports its true size).
    const data = Capacitor.isNativePlatform() ? bytesToBase64(bytes) : blobOf(bytes);
    await Filesystem.writeFile({ ...this.where(path), data, recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(this.where(path));
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile(this.where(path));
  }

  async list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    if (!(await this.exists(dir))) return [];
    const { files } = await Filesystem.readdir(this.where(dir));
    const out: string[] = [];
    for (const entry of files) {
      const path = `${dir}/${entry.name}`;
      if (entry.type === "directory") {
        if (options.recursive) out.push(...(await this.list(path, options)));
      } else {
        out.push(path);
      }
    }
    return out;
  }

  async copy(from: string, to: string): Promise<void> {
    if (from === APP_SUPPORT_ROOT || from.startsWith(APP_SUPPORT_ROOT + "/")) {
      await this.writeBytes(to, await this.readBytes(from));
      return;
    }
    // A picked photo: a blob:, data:, file: or http(s): address the web view can fetch.
    const source = /^[a-z]+:/.test(from) ? from : Capacitor.convertFileSrc(from);
    const answer = await fetch(source);
    if (!answer.ok) throw new Error(`Could not read ${from}: status ${answer.status}`);
    await this.writeBytes(to, new Uint8Array(await answer.arrayBuffer()));
  }

  renameAll(moves: readonly Move[], after?: readonly Promise<unknown>[]): Promise<MovesDone> {
    return renameEachInTurn((from, to) => this.rename(from, to), moves, after);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.where(from);
    const target = this.where(to);
    if (!Capacitor.isNativePlatform()) {
      // The web side's own move copies and deletes in a dozen small database steps, the source
      // deleted before the copy is written; this takes half as many, the copy written first.
      const { data } = await Filesystem.readFile(source);
      if (data instanceof Blob) {
        await Filesystem.writeFile({ ...target, data, recursive: true });
        await Filesystem.deleteFile(source);
        return;
      }
    }
    // iOS does not move onto an existing file; Android and the web replace it.
    if (await this.exists(to)) await Filesystem.deleteFile(target);
    const parent = to.slice(0, to.lastIndexOf("/"));
    if (parent !== APP_SUPPORT_ROOT && !(await this.exists(parent))) {
      await Filesystem.mkdir({ ...this.where(parent), recursive: true });
    }
    await Filesystem.rename({
      from: source.path,
      to: target.path,
      directory: source.directory,
      toDirectory: target.directory,
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await Filesystem.stat(this.where(path));
      return { size: info.size, modifiedMs: info.mtime, isDirectory: info.type === "directory" };
    } catch {
      return null;
    }
  }

  async displayUrl(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri(this.where(path));
      return Capacitor.convertFileSrc(uri);
    }
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
}
