// A port whose implementation (and the plugin under it) comes in a chunk of its own, loaded at
// its first call, so the first screen does not wait for code it never runs.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

const waiting = new Set<() => Promise<unknown>>();

/** Stands for the port that `load` makes; every method of the port answers a promise. */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let port: Promise<T> | null = null;
  const loaded = () => {
    port ??= load().catch((error: unknown) => {
      port = null; // a failed load (a lost connection) is tried again at the next call
      throw error;
    });
    return port;
  };
  waiting.add(loaded);
  return new Proxy({} as T, {
    get: (_, name) =>
      typeof name === "symbol" || name === "then"
        ? undefined
        : (...args: unknown[]) => loaded().then((p) => (p[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(p, args)),
  });
}

/** Loads every lazy port now (while the user reads a screen), so a later call waits for nothing. */
export async function preloadLazyPorts(): Promise<void> {
  await Promise.all([...waiting].map((load) => load().catch(() => undefined)));
}
