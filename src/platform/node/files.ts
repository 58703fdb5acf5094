import { copyFile, lstat, mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { FilesPort, FileStat } from "../files";
import { renameEachInTurn, type Move, type MovesDone } from "../file_moves";

/** Real files on disk, for Node tests that want the operating system's behaviour. */
export class NodeFiles implements FilesPort {
  constructor(readonly root: string) {}

  /** A fresh directory under the system temp directory. */
  static async inTempDir(): Promise<NodeFiles> {
    return new NodeFiles(await mkdtemp(join(tmpdir(), "lumora-files-")));
  }

  async appSupportDir(): Promise<string> {
    await mkdir(this.root, { recursive: true });
    return this.root;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw error;
    }
    const out: string[] = [];
    for (const entry of entries) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (options.recursive) out.push(...(await this.list(path, options)));
      } else {
        out.push(path);
      }
    }
    return out;
  }

  async copy(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await copyFile(from, to);
  }

  renameAll(moves: readonly Move[], after?: readonly Promise<unknown>[]): Promise<MovesDone> {
    return renameEachInTurn((from, to) => this.rename(from, to), moves, after);
  }

  async rename(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await lstat(path);
      return { size: info.size, modifiedMs: info.mtimeMs, isDirectory: info.isDirectory() };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  async displayUrl(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }

  /** Removes the whole directory (end of a test). */
  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}
