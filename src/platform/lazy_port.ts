// A port whose implementation (and the plugin under it) comes in a chunk of its own, loaded at
// its first call, so the first screen does not wait for code it never runs.

const waiting = new Set<() => Promise<unknown>>();

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** Stands for the port that `load` makes; every method of the port answers a promise. */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  return lazyListeningPort(load, []);
}

/**
 * A lazy port whose `listeners` methods take their listener at once (they answer a way to take it
 * back, or nothing). A listener alone does not fetch the code: it is handed over when the code
 * comes (with the port's first call, or `preloadLazyPorts`), and taking it back works before and
 * after. The methods in `untilLoaded` answer at once: the loaded port's answer, or theirs while
 * the code is not there (they fetch nothing). Every other method answers a promise.
 */
export function lazyListeningPort<T>(
  load: () => Promise<T>,
  listeners: readonly (keyof T)[],
  untilLoaded: Partial<T> = {},
): T {
  interface Listening {
    name: keyof T;
    args: unknown[];
    stop?: unknown;
  }
  let port: Promise<T> | null = null;
  let ready: T | null = null;
  const pending = new Set<Listening>();
  const call = (p: T, name: keyof T, args: unknown[]) =>
    (p[name] as (...a: unknown[]) => unknown).apply(p, args);
  const loaded = () => {
    port ??= load().then(
      (p) => {
        ready = p;
        for (const listening of pending) listening.stop = call(p, listening.name, listening.args);
        pending.clear();
        return p;
      },
      (error: unknown) => {
        port = null; // a failed load (a lost connection) is tried again at the next call
        throw error;
      },
    );
    return port;
  };
  waiting.add(loaded);
  const listen = (name: keyof T, args: unknown[]) => {
    const listening: Listening = { name, args };
    if (ready) listening.stop = call(ready, name, args);
    else pending.add(listening);
    return () => {
      pending.delete(listening);
      if (typeof listening.stop === "function") (listening.stop as () => void)();
    };
  };
  return new Proxy({} as object, {
    get: (_, name) => {
      if (typeof name === "symbol" || name === "then") return undefined;
      const key = name as keyof T;
      if (listeners.includes(key)) return (...args: unknown[]) => listen(key, args);
      if (Object.prototype.hasOwnProperty.call(untilLoaded, key))
        return (...args: unknown[]) => call(ready ?? (untilLoaded as T), key, args);
      return (...args: unknown[]) => loaded().then((p) => call(p, key, args));
    },
  }) as T;
}

/** Loads every lazy port now (while the user reads a screen), so a later call waits for nothing. */
export async function preloadLazyPorts(): Promise<void> {
  await Promise.all([...waiting].map((load) => load().catch(() => undefined)));
}
