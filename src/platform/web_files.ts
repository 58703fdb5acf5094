import { blobOf } from "./bytes";
import type { FilesPort, FileStat, Move, MovesDone } from "./files";
import { APP_SUPPORT_ROOT } from "./paths";
import {
  BY_FOLDER,
  contentBytes,
  DB_NAME,
  DB_VERSION,
  entryAt,
  foldersAbove,
  keyOf,
  makeFolders,
  missingParents,
  moveStep,
  parentOf,
  request,
  STORE,
  type Entry,
} from "./web_file_records";

// The web build's files, kept in IndexedDB in the layout the Capacitor Filesystem plugin uses on
// the web, so either reads what the other wrote: database "Disc" (version 1), object store
// "FileStorage" keyed by "path", index "by_folder" on "folder"; one record per file and per
// folder, its path the directory's name ("/LIBRARY" for the Library directory) and the path under
// it; a file's content a Blob (or, when written as text, base64). The plugin takes several
// database round trips for each step (a move: about a dozen); here each step is done in one
// transaction, never seen half done, and the changes asked for together (moves side by side) share
// one transaction, each step still failing on its own; those on different files run side by side.
// A result's moves, asked for right behind its last write, take the next transaction, so that the
// write is over without waiting for them.

interface Change {
  /** The records the change writes (or deletes), and those it only looks at. */
  writes: readonly string[];
  reads: readonly string[];
  body: (store: IDBObjectStore) => Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class WebFiles implements FilesPort {
  private db?: Promise<IDBDatabase>;
  /** The changes asked for since the last transaction started; they go in the next one together. */
  private changes?: Change[];

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(DB_NAME, DB_VERSION);
      opening.onupgradeneeded = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(STORE))
          db.createObjectStore(STORE, { keyPath: "path" }).createIndex(BY_FOLDER, "folder");
      };
      opening.onsuccess = () => {
        const db = opening.result;
        // Another tab upgrading, or the browser closing the database: the next step opens it again.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        db.onclose = () => {
          this.db = undefined;
        };
        resolve(db);
      };
      opening.onerror = () => {
        this.db = undefined;
        reject(opening.error ?? new Error("Could not open the file storage"));
      };
    });
    return this.db;
  }

  /** Runs `body` in one transaction; answers once it is committed, and undoes all of it when `body` fails. */
  private async transact<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("File storage step undone"));
      tx.onerror = () => undefined; // the request's own failure reaches `body`, the abort comes after
    });
    let result: T;
    try {
      result = await body(tx.objectStore(STORE));
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already over
      }
      await done.catch(() => undefined);
      throw error;
    }
    await done;
    return result;
  }

  /**
   * Runs `body` in the transaction shared by the changes asked for in the same turn. Changes that
   * touch none of the same records run side by side; one that writes a record an earlier one
   * touches (or touches one it writes) waits for it, so they take effect in the order asked. A
   * change that fails its own checks fails alone (a body checks before it writes); a transaction
   * that fails takes every change in it along.
   */
  private change(
    writes: readonly string[],
    reads: readonly string[],
    body: (store: IDBObjectStore) => Promise<void>,
    alone = false,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!this.changes || alone) {
        const batch: Change[] = [];
        this.changes = batch;
        queueMicrotask(() => void this.flushChanges(batch));
      }
      this.changes.push({ writes, reads, body, resolve, reject });
      // One asked for alone gets a transaction of its own, right behind those asked before it in
      // this turn (the database runs them in the order they were opened); later ones get the next.
      if (alone) this.changes = undefined;
    });
  }

  private async flushChanges(changes: Change[]): Promise<void> {
    if (this.changes === changes) this.changes = undefined;
    const failures = new Map<Change, unknown>();
    const clash = (a: Change, b: Change) =>
      a.writes.some((key) => b.writes.includes(key) || b.reads.includes(key)) ||
      b.writes.some((key) => a.reads.includes(key));
    try {
      await this.transact("readwrite", async (store) => {
        const runs: Array<Promise<void>> = [];
        for (const change of changes) {
          const before = runs.filter((_, j) => clash(changes[j]!, change));
          runs.push(
            Promise.all(before)
              .then(() => change.body(store))
              .catch((error: unknown) => {
                failures.set(change, error);
              }),
          );
        }
        await Promise.all(runs);
      });
    } catch (error) {
      for (const change of changes) change.reject(failures.get(change) ?? error);
      return;
    }
    for (const change of changes) {
      if (failures.has(change)) change.reject(failures.get(change));
      else change.resolve();
    }
  }

  async appSupportDir(): Promise<string> {
    return APP_SUPPORT_ROOT;
  }

  private async readEntry(path: string): Promise<Entry> {
    const key = keyOf(path);
    const entry = await this.transact(
      "readonly",
      (store) => request(store.get(key)) as Promise<Entry | undefined>,
    );
    if (!entry || entry.type !== "file") throw new Error(`File does not exist: ${path}`);
    return entry;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = keyOf(path);
    const content = blobOf(bytes);
    await this.change([key], foldersAbove(key), async (store) => {
      const now = Date.now();
      const [old, parent] = await Promise.all([entryAt(store, key), entryAt(store, parentOf(key))]);
      if (old?.type === "directory") throw new Error(`A folder is there: ${path}`);
      const folder = makeFolders(store, key, await missingParents(store, key, parent), now);
      store.put({
        path: key,
        folder,
        type: "file",
        size: content.size,
        ctime: now,
        mtime: now,
        content,
      } satisfies Entry);
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return contentBytes((await this.readEntry(path)).content);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async delete(path: string): Promise<void> {
    const key = keyOf(path);
    await this.change([key], foldersAbove(key), async (store) => {
      const entry = await entryAt(store, key);
      if (!entry) return;
      if (
        entry.type === "directory" &&
        (await request(store.index(BY_FOLDER).count(IDBKeyRange.only(entry.path)))) > 0
      ) {
        throw new Error(`Folder is not empty: ${path}`);
      }
      await request(store.delete(entry.path));
    });
  }

  async list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const key = keyOf(dir);
    return this.transact("readonly", async (store) => {
      const out: string[] = [];
      const walk = async (folderKey: string, folderPath: string) => {
        const children = (await request(
          store.index(BY_FOLDER).getAll(IDBKeyRange.only(folderKey)),
        )) as Entry[];
        for (const child of children) {
          const path = `${folderPath}/${child.path.slice(folderKey.length + 1).replace(/\/$/, "")}`;
          if (child.type === "directory") {
            if (options.recursive) await walk(child.path.replace(/\/$/, ""), path);
          } else {
            out.push(path);
          }
        }
      };
      if ((await entryAt(store, key))?.type === "directory") await walk(key, dir.replace(/\/+$/, ""));
      return out;
    });
  }

  async copy(from: string, to: string): Promise<void> {
    if (from === APP_SUPPORT_ROOT || from.startsWith(APP_SUPPORT_ROOT + "/")) {
      await this.move(from, to, false);
      return;
    }
    // A picked photo: a blob:, data: or http(s): address the page can fetch.
    const answer = await fetch(from);
    if (!answer.ok) throw new Error(`Could not read ${from}: status ${answer.status}`);
    await this.writeBytes(to, new Uint8Array(await answer.arrayBuffer()));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.move(from, to, true);
  }

  /** The file at `from` under the name `to` (replacing a file there), in one step; the source goes when `removeSource`. */
  private async move(from: string, to: string, removeSource: boolean): Promise<void> {
    const step = moveStep(from, to, removeSource);
    if (!step) return;
    await this.change(step.writes, step.reads, async (store) => {
      const write = await step.check(store);
      write();
    });
  }

  /**
   * All the moves in one step: every one of them is done, or none when one cannot be. They are
   * asked for at once, in a transaction of their own: the steps asked before them (the writes in
   * `after`) are done first, and are over without waiting for the moves; a file whose write failed
   * is not there to be moved.
   */
  async renameAll(moves: readonly Move[], after: readonly Promise<unknown>[] = []): Promise<MovesDone> {
    const steps = moves.map(([from, to]) => moveStep(from, to, true)).filter((step) => step !== undefined);
    try {
      await this.change(
        steps.flatMap((step) => step.writes),
        steps.flatMap((step) => step.reads),
        async (store) => {
          // Every move looked at first; nothing is written unless all of them can be done.
          const writes = await Promise.all(steps.map((step) => step.check(store)));
          for (const write of writes) write();
        },
        true,
      );
    } catch (failure) {
      // A failed write's own failure says more than the missing file it left.
      const writes = await Promise.allSettled(after);
      const failed = writes.find((outcome) => outcome.status === "rejected");
      return { moved: [], failure: failed ? failed.reason : failure };
    }
    return { moved: moves.map(([, to]) => to) };
  }

  async stat(path: string): Promise<FileStat | null> {
    const key = keyOf(path);
    const entry = await this.transact("readonly", (store) => entryAt(store, key));
    if (!entry) return null;
    return { size: entry.size, modifiedMs: entry.mtime, isDirectory: entry.type === "directory" };
  }

  async displayUrl(path: string): Promise<string> {
    const { content } = await this.readEntry(path);
    return URL.createObjectURL(
      content instanceof Blob ? content : new Blob([(await contentBytes(content)) as BlobPart]),
    );
  }
}
