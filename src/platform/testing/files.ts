/*
 * Keeps files in one map from full path to bytes and modification time, so a folder exists only as
 * a prefix of stored paths. Operations on files pass a shared failure check before they touch the
 * map. Copying is a read followed by a write, and a batch of moves is handed the single rename, so
 * both meet that check too.
 */
import { APP_SUPPORT_ROOT, type FilesPort, type FileStat } from "../files";
import { renameEachInTurn, type Move, type MovesDone } from "../file_moves";

/** Files in memory under the same root as the app's; tests can make every operation fail. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>();
  failWith: Error | null = null;
  now: () => number = () => Date.now();

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async appSupportDir(): Promise<string> {
    return APP_SUPPORT_ROOT;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    // The bytes are copied here and again in `readBytes`, so a caller changing its array never
    // alters the stored file.
    this.files.set(path, { bytes: new Uint8Array(bytes), modifiedMs: this.now() });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check();
    const file = this.files.get(path);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return new Uint8Array(file.bytes);
  }

  async exists(path: string): Promise<boolean> {
    this.check();
    return this.files.has(path) || [...this.files.keys()].some((p) => p.startsWith(path + "/"));
  }

  async delete(path: string): Promise<void> {
    this.check();
    this.files.delete(path);
  }

  async list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    this.check();
    // Ending the prefix in exactly one slash makes "a" and "a/" both list "a/x" but not "ab/x".
    const prefix = dir.replace(/\/+$/, "") + "/";
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && (options.recursive || !p.slice(prefix.length).includes("/")),
    );
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  renameAll(moves: readonly Move[], after?: readonly Promise<unknown>[]): Promise<MovesDone> {
    return renameEachInTurn((from, to) => this.rename(from, to), moves, after);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check();
    const file = this.files.get(from);
    if (!file) throw new Error(`File does not exist: ${from}`);
    // Deleting before setting keeps the file when both paths are equal; the entry keeps its old
    // `modifiedMs` and replaces one at the target.
    this.files.delete(from);
    this.files.set(to, file);
  }

  async stat(path: string): Promise<FileStat | null> {
    this.check();
    const file = this.files.get(path);
    if (file) return { size: file.bytes.length, modifiedMs: file.modifiedMs, isDirectory: false };
    return (await this.exists(path)) ? { size: 0, modifiedMs: 0, isDirectory: true } : null;
  }

  async displayUrl(path: string): Promise<string> {
    return `memory:${path}`;
  }
}
