import { base64ToBytes } from "./bytes";
import { APP_SUPPORT_ROOT } from "./paths";

// The web build's file records in IndexedDB (where each lives, and its layout) and the steps on
// them inside one transaction: looking a path up, making the folders above it, a move.

/** The database the plugin opens, its object store, and the store's index by folder. */
export const DB_NAME = "Disc";
export const DB_VERSION = 1;
export const STORE = "FileStorage";
export const BY_FOLDER = "by_folder";

/** Where the plugin keeps the Library directory's "app_support" folder, which holds our files. */
const ROOT_KEY = "/LIBRARY/app_support";

/** The record of one file or folder, as the plugin keeps it. */
export interface Entry {
  path: string;
  folder: string;
  type: "file" | "directory";
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

/** The record key of one of the app's paths; fails for a path outside the app's files. */
export function keyOf(path: string): string {
  if (path !== APP_SUPPORT_ROOT && !path.startsWith(APP_SUPPORT_ROOT + "/")) {
    throw new Error(`Not a path of the app's files: ${path}`);
  }
  return ROOT_KEY + path.slice(APP_SUPPORT_ROOT.length).replace(/\/+$/, "");
}

/** The key of the folder that holds `key`. */
export function parentOf(key: string): string {
  return key.slice(0, key.lastIndexOf("/"));
}

/** The folders above `key`, up to our root folder. */
export function foldersAbove(key: string): string[] {
  const out: string[] = [];
  for (let folder = parentOf(key); folder.length >= ROOT_KEY.length; folder = parentOf(folder))
    out.push(folder);
  return out;
}

/** The result of one database request, once it has succeeded. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("File storage request failed"));
  });
}

/** A file's content as bytes (content written as text is base64). */
export async function contentBytes(content: Blob | string | undefined): Promise<Uint8Array> {
  if (content === undefined) return new Uint8Array(0);
  if (typeof content === "string") return base64ToBytes(content);
  return new Uint8Array(await content.arrayBuffer());
}

/**
 * The record of a path: the plugin looks a folder up with a trailing "/" too. Both are asked in
 * one request, for the keys from the path to the path and "/" (a few other names sort between
 * them, "a.jpg-1" after "a.jpg", and are passed over).
 */
export async function entryAt(store: IDBObjectStore, key: string): Promise<Entry | undefined> {
  const found = (await request(store.getAll(IDBKeyRange.bound(key, key + "/")))) as Entry[];
  return found.find((entry) => entry.path === key) ?? found.find((entry) => entry.path === key + "/");
}

/**
 * The folders above `key` that are missing, up to our root folder (which is counted too); `parent`
 * is the record of the folder right above, already looked up. Fails when a file stands where one
 * of them should be.
 */
export async function missingParents(
  store: IDBObjectStore,
  key: string,
  parent: Entry | undefined,
): Promise<string[]> {
  const parentKey = parentOf(key);
  const missing: string[] = [];
  let found = parent;
  for (let folder = parentKey; folder.length >= ROOT_KEY.length; folder = parentOf(folder)) {
    if (folder !== parentKey) found = await entryAt(store, folder);
    if (found) {
      if (found.type !== "directory") throw new Error(`Not a folder: ${folder}`);
      break;
    }
    missing.push(folder);
  }
  return missing;
}

/**
 * Makes the folders of `missingParents`. The writes are asked for, not awaited: the transaction
 * holds them, and fails whole if one fails. Answers the folder right above `key`.
 */
export function makeFolders(
  store: IDBObjectStore,
  key: string,
  missing: readonly string[],
  now: number,
): string {
  for (const folder of missing)
    store.put({
      path: folder,
      folder: parentOf(folder),
      type: "directory",
      size: 0,
      ctime: now,
      mtime: now,
    } satisfies Entry);
  return parentOf(key);
}

/**
 * One move, in two halves: `check` looks at everything the move needs (asked at once) and fails
 * when it cannot be done; the function it answers writes it. Undefined for a file moved onto itself.
 */
export function moveStep(from: string, to: string, removeSource: boolean) {
  const source = keyOf(from);
  const target = keyOf(to);
  if (source === target) return undefined;
  return {
    writes: removeSource ? [source, target] : [target],
    reads: [source, ...foldersAbove(target)],
    async check(store: IDBObjectStore): Promise<() => void> {
      const [entry, old, parent] = await Promise.all([
        request(store.get(source)) as Promise<Entry | undefined>,
        entryAt(store, target),
        entryAt(store, parentOf(target)),
      ]);
      if (!entry || entry.type !== "file") throw new Error(`File does not exist: ${from}`);
      if (old?.type === "directory") throw new Error(`A folder is there: ${to}`);
      const missing = await missingParents(store, target, parent);
      return () => {
        const now = Date.now();
        const folder = makeFolders(store, target, missing, now);
        const moved: Entry = removeSource
          ? { ...entry, path: target, folder }
          : { ...entry, path: target, folder, ctime: now, mtime: now };
        store.put(moved);
        if (removeSource) store.delete(source);
      };
    },
  };
}
